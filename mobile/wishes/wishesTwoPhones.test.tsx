// Both partners keep their wishlists on their own phones against the real server: a gift reserved
// by one leaves no trace of the reservation on the other's phone, in its store, its cache or its
// screen, through the gift's removal and its undo, which brings the reservation back.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { advance, settle } from "../test/clock";
import { loopbackFetch } from "../test/loopbackFetch";
import { renderPhones, partnerOn, startPartners, stopPartners } from "../test/partnerPhone";
import { serverDatabases, serverLists, type RealServer } from "../test/realServer";

import { Wishlist } from "./wishlistScreen";

// Each test runs two phones against a real server through many synced steps, so it gets 60 seconds
// instead of Jest's default five.
jest.setTimeout(60000);

/**
 * The clock is moved on by this much for a change on one phone to pass through the server to the
 * other; the longer steps take two spans, 14000 ms.
 */
const SYNCED_MS = 7000;
/**
 * Searched for on Alice's side after Bob types it. It also becomes a regular expression below, so
 * it must hold no characters special to one.
 */
const NOTE = "Взять в синем цвете";

let server: RealServer;
/**
 * The port is read through a function because `server` is assigned only in beforeEach, anew for
 * each test.
 */
const net = loopbackFetch(() => server.port);
/**
 * The undo last offered on Alice's phone. It is cleared before each test, so the not-null check
 * proves that this test's removal offered one.
 */
let undo: (() => void) | null = null;

beforeAll(() => {
  globalThis.fetch = net.fetch;
});

async function mountBoth() {
  // Only Alice's phone is given a handler for undo, since she is the one who removes the gift.
  renderPhones(
    server,
    () => <Wishlist />,
    (name) => (name === "Alice" ? (offered) => (undo = offered) : undefined),
  );
  await settle(net);
  return [on("Alice"), on("Bob")] as const;
}

const on = partnerOn;

/** Everything the phones keep on disk but under the author's own keys, as one text. */
async function storedText(): Promise<string> {
  // Both phones share one storage in the test process. Bob's keys, which end in his id, may hold
  // his reservation and are left out; a key with no such ending is searched.
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => !key.endsWith(`:${server.bob.id}`));
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

for (const label of serverDatabases()) {
  describe(`a gift reserved in secret (${label})`, () => {
    beforeEach(async () => {
      server = await startPartners(label, new Date(2026, 5, 1, 19, 0));
      undo = null;
    });
    afterEach(() => stopPartners(net, server));

    it("never reaches the owner, and comes back to its author with the gift's undo", async () => {
      const [alice, bob] = await mountBoth();
      alice.press("Добавить");
      fireEvent.changeText(alice.phone().getByPlaceholderText("Что хочется?"), "Шарф");
      fireEvent.press(
        within(alice.phone().getByTestId("wish-sheet")).getByRole("button", { name: "Добавить" }),
      );
      await advance(net, SYNCED_MS);

      fireEvent.press(bob.phone().getByRole("radio", { name: /Хочет Alice/ }));
      expect(bob.shows("Шарф")).toBe(true);
      bob.press("Я подарю");
      fireEvent.changeText(bob.phone().getByPlaceholderText("Заметка себе: где купить, когда вручить"), NOTE);
      bob.press("Готовлю подарок");
      expect(bob.shows("Вы готовите подарок: " + NOTE)).toBe(true);
      bob.press("Собираюсь");
      expect(bob.shows("Заказано")).toBe(true);
      await advance(net, 2 * SYNCED_MS);

      // Proves that the reservation did reach the server. Without it, the checks for no trace
      // would also pass if nothing had ever been sent.
      const [reserve] = (await serverLists(server.bob)).entities.filter((row) => row.type === "reserve");
      expect(reserve).toMatchObject({ note: NOTE, status: "ordered", by: server.bob.id });
      // Run after the reservation, after the gift's removal and after its undo. It looks at the
      // server's answer to Alice first, so a reservation merely hidden by her phone would still
      // fail.
      const assertNoTrace = async () => {
        expect(JSON.stringify(await serverLists(server.alice))).not.toContain(reserve!.id);
        const disk = await storedText();
        expect(disk).not.toContain(NOTE);
        expect(disk).not.toContain(reserve!.id);
        expect(alice.shows(/Вы готовите подарок|Заказано|Собираюсь/)).toBe(false);
        expect(alice.phone().queryAllByText(new RegExp(NOTE)).length).toBe(0);
      };
      await assertNoTrace();

      alice.press("Удалить");
      await advance(net, SYNCED_MS);
      expect(bob.shows("Шарф")).toBe(false);
      // The gift's removal leaves Bob's reservation in his lists as a row marked deleted, so it is
      // found by its id.
      const removed = (await serverLists(server.bob)).entities.find((row) => row.id === reserve!.id);
      expect(removed?.deleted).toBe(true);
      await assertNoTrace();

      expect(undo).not.toBeNull();
      act(() => undo!());
      await advance(net, 2 * SYNCED_MS);
      expect(bob.shows("Вы готовите подарок: " + NOTE)).toBe(true);
      expect(bob.shows("Заказано")).toBe(true);
      await assertNoTrace();
    });

    it("a film added from a collection reaches the partner's list, and its suggestion opens the partner's film tab", async () => {
      const [alice] = await mountBoth();
      fireEvent.press(alice.phone().getByRole("tab", { name: "Посмотреть" }));
      alice.press("Для вечера вдвоём");
      // Taken once and used for both the collection and the film's detail, because one sheet shows
      // them in turn.
      const sheet = within(alice.phone().getByTestId("sheet-panel"));
      fireEvent.press(sheet.getByRole("button", { name: "Добавить Перед рассветом" }));
      expect(sheet.getByLabelText("Уже в списке")).toBeTruthy();
      fireEvent.press(sheet.getByRole("button", { name: "Подробнее: Перед рассветом" }));
      await settle(net);
      // No film service is configured: the detail says so and no poster is filled in.
      expect(sheet.getByText("Описания пока нет.")).toBeTruthy();
      expect(sheet.getByText("Уже в вашем списке")).toBeTruthy();
      fireEvent.press(sheet.getByRole("button", { name: "Предложить: Bob" }));
      expect(sheet.getByText("Предложено: Bob увидит это")).toBeTruthy();
      await advance(net, 2 * SYNCED_MS);

      const films = (await serverLists(server.bob)).entities.filter((row) => row.type === "wish");
      expect(films).toEqual([
        expect.objectContaining({
          kind: "watch",
          title: "Перед рассветом",
          year: 1995,
          genre: "Мелодрама",
          image: null,
        }),
      ]);
      // The phones are mounted anew with the suggestion already synced, and Bob presses no tab:
      // the film tab must be the one he opens on.
      screen.unmount();
      const [, bob] = await mountBoth();
      expect(bob.shows("Alice предлагает посмотреть")).toBe(true);
      expect(bob.shows("Перед рассветом")).toBe(true);
    });
  });
}
