// Both partners swipe on their own phones against the real server: a film both like is a match on
// both phones after a sync, and each keeps one vote per person and key.
import { within } from "@testing-library/react-native";

import { advance, settle } from "../test/clock";
import { loopbackFetch } from "../test/loopbackFetch";
import { renderPhones, partnerOn, startPartners, stopPartners } from "../test/partnerPhone";
import { serverDatabases, serverLists, type RealServer } from "../test/realServer";

import Swipe from "./swipeScreen";

jest.setTimeout(60000);

/**
 * How long a test waits before it expects one phone's vote to have reached the other.
 */
const SYNCED_MS = 7000;
const FILM = "Когда Гарри встретил Салли";

let server: RealServer;
/**
 * The port is read through a function because this line runs before any server exists. Each
 * beforeEach assigns a new server, so a port copied here would fail at load or go stale.
 */
const net = loopbackFetch(() => server.port);

beforeAll(() => {
  globalThis.fetch = net.fetch;
});

const on = partnerOn;

// The whole suite is registered once for each database label, so the same expectations hold for
// every store listed.
for (const label of serverDatabases()) {
  describe(`choosing together (${label})`, () => {
    beforeEach(async () => {
      server = await startPartners(label, new Date(2026, 5, 1, 19, 0));
    });
    afterEach(() => stopPartners(net, server));

    it("shows a match on both phones once both like one film", async () => {
      // No draw: the deck stays in its built-in order.
      renderPhones(server, () => <Swipe random={() => 0} />);
      await settle(net);
      const [alice, bob] = [on("Alice"), on("Bob")];
      expect(alice.shows("Пока совпадений нет")).toBe(true);
      expect(within(alice.phone().getByTestId("swipe-card")).queryAllByText(FILM)).toHaveLength(1);

      alice.press("Нравится");
      // Bob has to receive Alice's like before he votes, since the next check expects his card to
      // show it while the same film is still on top.
      await advance(net, SYNCED_MS);
      expect(bob.shows("💗 Партнёру нравится")).toBe(true);
      expect(within(bob.phone().getByTestId("swipe-card")).queryAllByText(FILM)).toHaveLength(1);
      bob.press("Нравится");
      // Half a second is enough here, far less than a sync wait: Bob's phone already holds Alice's
      // like, so his own vote completes the match.
      await advance(net, 500);
      expect(bob.shows("Совпадение 💞")).toBe(true);
      // Two further waits, 14000 ms in all, bring the match to Alice's phone and give repeated
      // syncs a chance to double it. The loop below then expects exactly one match on each phone.
      await advance(net, 2 * SYNCED_MS);

      for (const phone of [alice, bob]) {
        expect(phone.shows("Вам обоим понравилось · 1")).toBe(true);
        expect(phone.phone().getAllByTestId("swipe-match")).toHaveLength(1);
      }
      const votes = (await serverLists(server.alice)).entities.filter((row) => row.type === "vote");
      // Both sides are sorted because the order in which the server lists the two votes doesn't
      // matter. The default sort compares each row as joined text, which is enough since the ids
      // differ.
      expect(votes.map((row) => [row.key, row.like, row.by]).sort()).toEqual(
        [
          [`film:${FILM}|1989`, true, server.alice.id],
          [`film:${FILM}|1989`, true, server.bob.id],
        ].sort(),
      );
    });
  });
}
