// Two phones against the real server running its test-only entity rule on busy times: the
// author takes the server's corrected copy back, the partner is sent a reduced copy, and the
// partner's phone sending that copy back never overwrites the stored row.
import { act } from "@testing-library/react-native";

import { advance } from "../../test/clock";
import { mountPhone } from "../../test/phone";
import { serverDatabases, serverLists } from "../../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../../test/twoPhoneSuite";
import type { Entity } from "../protocol";
import { SAMPLE_ENTITIES } from "../testing/sampleEntities";

jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server } = suite;

const busyOf = (rows: readonly Entity[]) => rows.find((row) => row.type === "busy");

for (const label of serverDatabases()) {
  describe(`a server rule seen from two phones (${label})`, () => {
    suite.phonesEach(label, { at: new Date(2026, 5, 1, 10, 0), testRules: true });

    it("corrects the author's row, reduces the partner's copy, and keeps the stored row whole", async () => {
      const alice = mountPhone({ id: server.alice.id, name: "Аня", username: "" }, server.alice.token);
      const bob = mountPhone({ id: server.bob.id, name: "Боря", username: "" }, server.bob.token);
      await advance(net, SYNCED_MS);
      act(() => void alice.store().addEntity({ ...SAMPLE_ENTITIES.busy, days: [5, 1, 5] }));
      await advance(net, SYNCED_MS);

      const own = busyOf(alice.store().entities)!;
      expect(own).toMatchObject({ title: "Спортзал", days: [1, 5], by: server.alice.id });
      expect(busyOf(bob.store().entities)).toEqual({ ...own, title: "" });

      act(() => alice.store().updateEntity<"busy">(own.id, { title: "Бассейн" }));
      // Both phones sync many times over; the partner's reduced copy goes back with each.
      await advance(net, 4 * SYNCED_MS);
      expect(busyOf(bob.store().entities)).toMatchObject({ title: "", days: [1, 5] });
      expect(busyOf((await serverLists(server.alice)).entities)).toMatchObject({ title: "Бассейн" });
      expect(busyOf(alice.store().entities)).toMatchObject({ title: "Бассейн" });
      alice.unmount();
      bob.unmount();
    });
  });
}
