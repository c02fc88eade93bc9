// A done repeating task reopens the next morning on each phone; a phone that opens late, with
// yesterday's copy, must not undo the tick its partner gave the task that morning.
import { act } from "@testing-library/react-native";

import { advance } from "../../test/clock";
import { mountPhone, type Phone } from "../../test/phone";
import { serverDatabases, serverLists } from "../../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../../test/twoPhoneSuite";

jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server } = suite;

function open(who: "alice" | "bob"): Phone {
  const partner = server[who];
  return mountPhone({ id: partner.id, name: who, username: "" }, partner.token);
}

for (const label of serverDatabases()) {
  describe(`a repeating task over two phones (${label})`, () => {
    suite.phonesEach(label);

    it("stays done when the partner ticked it the morning before the other phone reopened it", async () => {
      // Wednesday evening: Anya adds a daily task and ticks it; both phones hear of it.
      jest.setSystemTime(new Date(2026, 3, 1, 20, 0));
      let anya = open("alice");
      let borya = open("bob");
      await advance(net, SYNCED_MS);
      act(() =>
        anya.store().addTask({ title: "Полить цветы", assignee: null, repeat: "daily", due: "2026-04-01" }),
      );
      await advance(net, SYNCED_MS);
      const id = anya.store().tasks[0]!.id;
      act(() => anya.store().toggleTask(id));
      await advance(net, SYNCED_MS);
      expect(borya.store().tasks[0]).toMatchObject({ id, done: true });
      anya.unmount();
      borya.unmount();

      // Thursday 09:00: Anya's phone reopens the task for the day, and she ticks it again.
      jest.setSystemTime(new Date(2026, 3, 2, 9, 0));
      anya = open("alice");
      await advance(net, SYNCED_MS);
      expect(anya.store().tasks[0]).toMatchObject({ done: false, due: "2026-04-02" });
      act(() => anya.store().toggleTask(id));
      await advance(net, SYNCED_MS);

      // 10:00: Borya's phone opens with Wednesday's copy and reopens the task before it syncs.
      jest.setSystemTime(new Date(2026, 3, 2, 10, 0));
      borya = open("bob");
      await advance(net, 2 * SYNCED_MS);

      for (const phone of [anya, borya])
        expect(phone.store().tasks[0]).toMatchObject({ done: true, due: "2026-04-02" });
      expect((await serverLists(server.alice)).tasks[0]).toMatchObject({ id, done: true, due: "2026-04-02" });
      anya.unmount();
      borya.unmount();
    });
  });
}
