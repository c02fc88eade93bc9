// Both partners keep the bills and the savings goals on their own phones against the real server:
// a bill marked paid by both while apart counts once on both phones, the payment taken back lets
// the other count, a removed bill comes back with its payment, and deposits reach the partner.
import { act } from "@testing-library/react-native";

import { advance, settle } from "../test/clock";
import { partnerOn } from "../test/partnerPhone";
import { serverDatabases, serverLists } from "../test/realServer";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";

import Bills from "./Bills";
import Goals from "./Goals";

// Every test here runs two phones against a server, so the limit for one test is 60 seconds in
// place of Jest's default of five.
jest.setTimeout(60000);

const suite = twoPhoneSuite();
const { net, server, undos } = suite;

/**
 * Mounts the bills and the goals together on both phones, so a test reaches either without
 * changing tabs. The pair comes back as Alice, then Bob, and the tests take it apart in that
 * order.
 */
async function mountBoth() {
  await suite.mountPhones(() => (
    <>
      <Bills />
      <Goals />
    </>
  ));
  return [on("Alice"), on("Bob")] as const;
}

const on = partnerOn;

type Phone = ReturnType<typeof on>;

const addBill = (phone: Phone, title: string, amount: string) =>
  phone.fillSheet("Добавить счёт", { "bill-title": title, "bill-amount": amount }, "Сохранить");

/**
 * Lets the network settle before it returns; after `addBill` the test has to move the clock
 * itself.
 */
async function addGoal(phone: Phone, title: string, target: string) {
  phone.fillSheet("Новая цель", { "goal-title": title, "goal-target": target }, "Создать цель");
  await settle(net);
}

/**
 * Asks the server through Alice's account, so the check covers what was stored and not just what a
 * phone draws. Rows marked deleted are left out, so a payment taken back drops from the count.
 */
const pays = async () =>
  (await serverLists(server.alice)).entities.filter((row) => row.type === "billpay" && row.deleted !== true);

for (const label of serverDatabases()) {
  describe(`two partners share the money tab (${label})`, () => {
    // Months count from 0 in `Date`, so this is 10 June 2026, 19:00 local time.
    suite.partnersEach(label, new Date(2026, 5, 10, 19, 0));

    it("a bill paid by both while apart counts one payment on both phones, then the other", async () => {
      const [alice, bob] = await mountBoth();
      addBill(alice, "Квартира", "1000");
      await advance(net, SYNCED_MS);
      expect(bob.shows("Квартира")).toBe(true);

      // While both are cut off neither sees the other's press, so each phone writes a payment of
      // its own. The second between the presses makes Bob's the later one.
      net.cutOff(() => true);
      alice.press("Оплатил(а) я");
      await advance(net, 1000);
      bob.press("Оплатил(а) я");
      net.cutOff(() => false);
      await advance(net, 2 * SYNCED_MS);

      expect(await pays()).toHaveLength(2);
      // Bob's came later, so it is first in the store's order on both phones.
      expect(alice.shows(/^Оплатил\(а\): Bob/)).toBe(true);
      expect(bob.shows("Оплатил(а): Я")).toBe(true);
      // The bill of 1000 is split in half: Bob's payment counts, so Alice owes him 500.
      expect(alice.shows("Вы должны: Bob, 500 €")).toBe(true);
      expect(bob.shows("Alice должен(на) вам 500 €")).toBe(true);

      // Takes back the payment that counts, which is Bob's. Alice's own then counts, and the same
      // 500 is owed the other way.
      alice.press("Отменить оплату");
      await advance(net, SYNCED_MS);
      expect(alice.shows("Оплатил(а): Я")).toBe(true);
      expect(bob.shows(/^Оплатил\(а\): Alice/)).toBe(true);
      expect(bob.shows("Вы должны: Alice, 500 €")).toBe(true);
      expect(await pays()).toEqual([
        expect.objectContaining({ paidBy: "a", amount: 1000, by: server.alice.id }),
      ]);
    });

    it("a removed bill comes back with its payment counting, and a deposit reaches the partner", async () => {
      const [alice, bob] = await mountBoth();
      addBill(alice, "Интернет", "30");
      await settle(net);
      alice.press("Оплатил(а) Bob");
      await advance(net, SYNCED_MS);
      expect(alice.shows("Вы должны: Bob, 15 €")).toBe(true);

      bob.press(/Интернет/);
      bob.inSheet("Удалить счёт");
      await advance(net, SYNCED_MS);
      expect(alice.shows("Вы должны: Bob, 15 €")).toBe(false);
      // The last undo offered is the one for the bill just removed.
      act(() => undos.at(-1)!());
      await advance(net, SYNCED_MS);
      expect(alice.shows("Вы должны: Bob, 15 €")).toBe(true);
      expect(bob.shows("Alice должен(на) вам 15 €")).toBe(true);

      await addGoal(bob, "Отпуск", "200");
      bob.press(/Отпуск/);
      bob.type("deposit-amount", "50");
      bob.press("Отложить");
      await advance(net, SYNCED_MS);
      // 50 put aside of 200 is 25%.
      expect(alice.shows("25%")).toBe(true);
      alice.press(/Отпуск/);
      expect(alice.shows(/^Bob · /)).toBe(true);
    });

    it("a removed goal comes back with its history newest first on both phones", async () => {
      const [alice, bob] = await mountBoth();
      await addGoal(bob, "Отпуск", "200");
      bob.press(/Отпуск/);
      for (const amount of ["10", "20", "30"]) {
        bob.type("deposit-amount", amount);
        bob.press("Отложить");
        // A second apart, the deposits get ids that begin with different times. After the undo
        // they share one `u`, and those ids alone keep 30, 20, 10 in order.
        await advance(net, 1000);
      }
      await advance(net, SYNCED_MS);
      alice.press(/Отпуск/);
      // Reads the amounts in the order they are drawn; the anchored pattern passes over longer
      // texts that merely contain a sum.
      const history = (phone: typeof alice) =>
        phone
          .phone()
          .queryAllByText(/^\+\d+ €$/)
          .map((node) => node.props.children as string);
      expect(history(alice)).toEqual(["+30 €", "+20 €", "+10 €"]);

      bob.press("Удалить цель");
      await advance(net, SYNCED_MS);
      act(() => undos.at(-1)!());
      await advance(net, 2 * SYNCED_MS);
      // Bob opens the goal again, while Alice's history, opened before the removal, has to show
      // without another press.
      bob.press(/Отпуск/);
      for (const phone of [alice, bob]) expect(history(phone)).toEqual(["+30 €", "+20 €", "+10 €"]);
    });
  });
}
