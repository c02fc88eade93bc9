// Both partners keep the trips on their own phones against the real server: expenses added by both
// while apart, with a note edited meanwhile, add up on both phones, and a removed trip comes back
// with its places and expenses on the partner's phone.
import { act } from "@testing-library/react-native";

import { advance, settle } from "../test/clock";
import { partnerOn } from "../test/partnerPhone";
import { serverDatabases } from "../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";

import Trips from "./Trips";

// Each case runs two phones against a real server, which may need more than Jest's default five
// seconds.
jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, undos } = suite;

/**
 * `on` is declared further down, which works because this function is first called inside a test,
 * after the whole module has run.
 */
async function mountBoth() {
  await suite.mountPhones(() => <Trips />);
  return [on("Alice"), on("Bob")] as const;
}

const on = partnerOn;

type Phone = ReturnType<typeof on>;

/**
 * Settling here covers the adding phone; a test that needs the trip on the partner's phone still
 * has to advance the clock by SYNCED_MS.
 */
async function addTrip(phone: Phone, title: string, budget: string) {
  phone.fillSheet("Новая поездка", { "trip-title": title, "trip-budget": budget }, "Добавить");
  await settle(net);
}

for (const label of serverDatabases()) {
  describe(`two partners share the trips (${label})`, () => {
    suite.partnersEach(label, new Date(2026, 5, 10, 19, 0));

    it("expenses both add while apart, with the note edited meanwhile, add up on both phones", async () => {
      const [alice, bob] = await mountBoth();
      await addTrip(alice, "Рим", "100");
      await advance(net, SYNCED_MS);
      expect(bob.shows("Рим")).toBe(true);
      alice.press(/Рим/);
      bob.press(/Рим/);

      // From here until the cut is lifted, each phone adds its expense without having seen the
      // other's.
      net.cutOff(() => true);
      alice.type("spend-amount", "60");
      alice.press("Добавить расход");
      await advance(net, 1000);
      bob.type("spend-amount", "50,5");
      bob.press("Добавить расход");
      // The note belongs to the trip's row while expenses are rows of their own, so saving it must
      // not disturb either amount.
      bob.press("Изменить");
      bob.type("trip-note", "билеты куплены");
      bob.inSheet("Сохранить");
      net.cutOff(() => false);
      await advance(net, 2 * SYNCED_MS);

      for (const phone of [alice, bob]) {
        // 60 + 50.5 = 110.5, which is over 100. A total kept on the trip itself could have lost
        // one of the two expenses.
        expect(phone.shows("Потрачено 110,5 € из 100 € — бюджет превышен")).toBe(true);
        expect(phone.shows("билеты куплены")).toBe(true);
      }
    });

    it("a trip removed on one phone comes back with its places and expenses on the other", async () => {
      const [alice, bob] = await mountBoth();
      await addTrip(alice, "Львов", "200");
      alice.press(/Львов/);
      alice.type("place-name", "Ратуша");
      alice.press("Добавить место");
      alice.type("spend-amount", "25");
      alice.press("Добавить расход");
      await advance(net, SYNCED_MS);
      // Bob must hold the place and the expense before he removes the trip, otherwise the undo
      // would not show that they come back with it.
      expect(bob.shows(/места: 0\/1/)).toBe(true);
      expect(bob.shows("Потрачено 25 € из 200 €")).toBe(true);

      bob.press(/Львов/);
      bob.press("Удалить поездку");
      await advance(net, SYNCED_MS);
      expect(alice.shows("Львов")).toBe(false);
      // The newest undo is the one for the removal just made. It is called directly, outside any
      // press, so `act` is needed to flush the updates it causes.
      act(() => undos.at(-1)!());
      await advance(net, SYNCED_MS);
      // Checked on Alice's phone, where the trip was already gone, so the restored rows must have
      // travelled through the server.
      expect(alice.shows(/места: 0\/1/)).toBe(true);
      expect(alice.shows("Потрачено 25 € из 200 €")).toBe(true);
    });
  });
}
