// Two phones against the real server: a mood and a busy time are their author's alone, so the
// partner's phone that changes one takes the author's copy back and the two phones agree again.
import { act } from "@testing-library/react-native";

import type { Entity } from "../core/protocol";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";
import { advance } from "../test/clock";
import { mountPhone } from "../test/phone";
import { serverDatabases, serverLists } from "../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";

// Every case runs a server and two mounted phones through several rounds of syncing, so it is
// given a full minute.
jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server } = suite;

/**
 * Returns the first row of the type, which is enough here because the test adds one mood and one
 * busy time. It does not look at the deleted mark, so a caller who cares must check that
 * separately.
 */
const rowOf = (rows: readonly Entity[], type: string) => rows.find((row) => row.type === type);

for (const label of serverDatabases()) {
  describe(`a row only its author changes, seen from two phones (${label})`, () => {
    // Months count from 0, so this is June 1, 2026 at 10:00 local time.
    suite.phonesEach(label, { at: new Date(2026, 5, 1, 10, 0) });

    it("gives the partner's phone the author's mood and busy time back after its change and removal", async () => {
      const alice = mountPhone({ id: server.alice.id, name: "Аня", username: "" }, server.alice.token);
      const bob = mountPhone({ id: server.bob.id, name: "Боря", username: "" }, server.bob.token);
      // Lets both phones finish their first sync before anything is added.
      await advance(net, SYNCED_MS);
      act(() => {
        alice.store().addEntity({ ...SAMPLE_ENTITIES.mood, note: "Солнечно" });
        alice.store().addEntity(SAMPLE_ENTITIES.busy);
      });
      await advance(net, SYNCED_MS);
      // The ids are taken from the partner's copy, which also proves that the rows arrived before
      // he changes them.
      const mood = rowOf(bob.store().entities, "mood")!;
      const busy = rowOf(bob.store().entities, "busy")!;
      expect([mood.note, busy.title]).toEqual(["Солнечно", "Спортзал"]);

      act(() => {
        bob.store().updateEntity<"mood">(mood.id, { level: 1, note: "Подменено" });
        bob.store().removeEntity(busy.id);
      });
      // A longer wait than before: the partner's change has to go out and the author's copy has to
      // come back.
      await advance(net, 3 * SYNCED_MS);
      for (const phone of [alice, bob]) {
        // Level 4 comes from the sample mood, whose note alone was replaced when it was added. The
        // partner wrote level 1, so both fields must have been restored.
        expect(rowOf(phone.store().entities, "mood")).toMatchObject({ level: 4, note: "Солнечно" });
        expect(rowOf(phone.store().entities, "busy")).toMatchObject({ title: "Спортзал" });
        // A removed row may still be in the list with its mark set, so finding it is not proof
        // enough.
        expect(rowOf(phone.store().entities, "busy")!.deleted).not.toBe(true);
      }
      // Asks the server as well, so that two phones agreeing on a wrong copy would not pass.
      expect(rowOf((await serverLists(server.bob)).entities, "mood")).toMatchObject({ note: "Солнечно" });
      alice.unmount();
      bob.unmount();
    });
  });
}
