// An administrator's change reaches both partners' phones through the real server: a save gives
// both the new code and labels at their next poll, and a delete empties both, so a House made
// afterwards carries none of the old rows.
import { act, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import { request } from "../core/client";
import { useStore, type StoreValue } from "../core/store";
import { advance, settle } from "../test/clock";
import { renderPhones } from "../test/partnerPhone";
import { serverDatabases, serverLists } from "../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";

// Replaces Jest's default limit of five seconds, since each case goes through a real server and
// several polls.
jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server } = suite;
/**
 * Probe writes each phone's store here at every render, so read it afresh after a step; a saved
 * copy would be stale.
 */
const stores: Record<string, StoreValue> = {};

function Probe({ name }: { name: string }) {
  const store = useStore();
  stores[name] = store;
  return <Text testID="probe">{`${store.house?.code ?? "none"} ${store.names.a}/${store.names.b}`}</Text>;
}

/**
 * Both phones contain a "probe", so the search starts inside the named phone. The children are one
 * string because Probe builds them as a single template.
 */
const shown = (name: string) =>
  within(screen.getByTestId(name)).getByTestId("probe").props.children as string;

for (const label of serverDatabases()) {
  describe(`an administrator's change on both phones (${label})`, () => {
    suite.partnersEach(label, new Date(2026, 5, 1, 19, 0));

    it("saves the code and labels onto both phones, then deletes the House from under both", async () => {
      renderPhones(server, (name) => <Probe name={name} />);
      await settle(net);
      // Gives the House a row, without which the empty lists checked at the end would prove
      // nothing.
      act(() => stores.Alice!.addItem("Сыр"));
      await advance(net, SYNCED_MS);
      expect(shown("Bob")).toMatch(/^DUVO01 /);

      // The changes go straight to the server under Dave's token, so neither phone learns of them
      // except by polling.
      const admin = { token: server.dave.token };
      const data = await request<{ houses: Record<string, { code: string }> }>("/api/admin/data", admin);
      if (!data.ok) throw new Error("no admin data");
      // The reply is keyed by House id, so the id is found through the code both partners share.
      const [id] = Object.entries(data.data.houses).find(([, house]) => house.code === "DUVO01")!;
      const saved = await request(`/api/admin/house/${id}`, {
        ...admin,
        method: "PUT",
        body: { code: "newcode2", names: { a: "Аня", b: "Боря" } },
      });
      expect(saved.ok).toBe(true);
      await advance(net, SYNCED_MS);
      // The code was sent in lower case and comes back in capitals from the server itself.
      expect(shown("Alice")).toBe("NEWCODE2 Аня/Боря");
      expect(shown("Bob")).toBe("NEWCODE2 Аня/Боря");

      const removed = await request(`/api/admin/house/${id}`, { ...admin, method: "DELETE" });
      expect(removed.ok).toBe(true);
      await advance(net, SYNCED_MS);
      expect(shown("Alice")).toMatch(/^none /);
      expect(shown("Bob")).toMatch(/^none /);
      expect(stores.Alice!.items).toEqual([]);

      await act(async () => {
        await stores.Alice!.createHouse();
      });
      // Leaves time for a phone to send anything it still held, so an old row that survived would
      // reach the new House before the check.
      await advance(net, SYNCED_MS);
      const lists = await serverLists(server.alice);
      expect(lists.items).toEqual([]);
    });
  });
}
