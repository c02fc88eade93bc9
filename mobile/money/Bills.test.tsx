/*
 * Drives the whole bills screen on a simulated offline phone, from cached rows to what is shown
 * and what lands in the store. Each test calls `phone` first, which mounts the screen and refills
 * the shared `store` and `undos`; later steps press buttons by their Russian labels and read the
 * rows back. The clock is fixed in June 2025, so month names, due dates and the steps to another
 * month are exact. The groups cover the balance between two members, recording and removing
 * payments, and the form with its slot-dependent shares.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { flush } from "../test/clock";
import { ANYA, offlinePhone } from "../test/phone";
import { press, screenSuite, sheet, shows } from "../test/screenSuite";
import type { Entity, User } from "../core/protocol";
import type { StoreValue } from "../core/store";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";
import { longDate } from "../core/ui/calendarMonth";

import Bills from "./Bills";

const BORYA: User = { id: 2, name: "Боря", username: "" };

/**
 * Set by `phone`, so it must be awaited before any helper that reads the store.
 */
let store: () => StoreValue;
/**
 * The undo callbacks offered so far. Tests look at it after pressing buttons, so it relies on the
 * mounted phone adding to this same array.
 */
let undos: readonly (() => void)[];

/**
 * `fields` is spread last and so overrides any default, including the title made from the id.
 * Properties not named here, such as the category, come from the sample bill.
 */
function bill(id: string, fields: Record<string, unknown> = {}): Entity {
  return { ...SAMPLE_ENTITIES.bill, id, u: 1000, title: `Счёт ${id}`, amount: 100, dueDay: null, ...fields };
}

/**
 * The default id comes from the bill's id, so two payments of one bill in the same test need ids
 * given by hand. `by` is fixed at 1 and is independent of who paid.
 */
function pay(billId: string, month: string, amount: number, paidBy: "a" | "b", id = `p-${billId}`): Entity {
  return { id, type: "billpay", u: 1001, by: 1, billId, month, amount, paidBy };
}

/** A phone offline, from a cache that knows the House and these rows; Аня is slot a, Боря b. */
async function phone(rows: Entity[], user: User = ANYA, partnerNick = "") {
  // The nickname belongs to the other member: with Боря as the user, it renames Аня.
  const partnerNickOf = user.id === ANYA.id ? 2 : ANYA.id;
  const mounted = await offlinePhone({ entities: rows, partnerNick, partnerNickOf }, <Bills />, user);
  store = mounted.store;
  undos = mounted.undos;
}

/**
 * Reads the store at each call, so it sees the rows as they are after the latest press.
 */
const rowsOf = (type: string) => store().entities.filter((row) => row.type === type);

// Friday, 20 June 2025.
screenSuite(new Date(2025, 5, 20, 12, 0));

describe("who owes whom", () => {
  // Slot a bears 70 of 100 and has paid it all, so slot b owes the remaining 30. The cases below
  // view this one debt from both sides.
  const rent = [bill("rent", { shareA: 70 }), pay("rent", "2025-06", 100, "a")];

  it.each<[string, User, string, string]>([
    ["slot a is owed, in green", ANYA, "", "Боря должен(на) вам 30 €"],
    ["slot b owes slot a", BORYA, "", "Вы должны: Аня, 30 €"],
    ["a partner nicknamed «Я» is still the partner", BORYA, "Я", "Вы должны: Я, 30 €"],
  ])("%s", async (_label, user, nick, line) => {
    await phone(rent, user, nick);
    expect(shows(line)).toBe(true);
    expect(shows("оплачено 100 € из 100 €")).toBe(true);
    // The user's own part follows the slot: 70 for Аня, 30 for Боря.
    const mine = user.id === 1 ? "70 €" : "30 €";
    // The string matches a whole text, so the balance line ending in the same sum is not counted.
    // One match means the two parts were not both given the user's figure.
    expect(within(screen.getByTestId("summary-€")).getAllByText(mine)).toHaveLength(1);
  });

  it("names the user's own button by their slot, not by the names", async () => {
    // The partner's nickname makes the two button labels differ by the case of one letter, so a
    // choice made by comparing names would go wrong here.
    await phone([bill("rent")], BORYA, "Я");
    expect(screen.getByRole("button", { name: "Оплатил(а) Я" })).toBeTruthy();
    press("Оплатил(а) я");
    // The screen passes 0 as the author; the row must come out with the user's id, 2, filled in on
    // the way to the store.
    expect(rowsOf("billpay")).toEqual([
      expect.objectContaining({ billId: "rent", month: "2025-06", amount: 100, paidBy: "b", by: 2 }),
    ]);
  });

  it("writes each currency's sums apart", async () => {
    await phone([
      bill("net", { amount: 100, currency: "€" }),
      bill("rent", { amount: 1000, currency: "₴" }),
      pay("net", "2025-06", 100, "b"),
    ]);
    expect(within(screen.getByTestId("summary-€")).getByText("оплачено 100 € из 100 €")).toBeTruthy();
    // Slot b paid the whole 100 and half of it is slot a's, hence 50.
    expect(within(screen.getByTestId("summary-€")).getByText("Вы должны: Боря, 50 €")).toBeTruthy();
    expect(within(screen.getByTestId("summary-₴")).getByText("оплачено 0 ₴ из 1 000 ₴")).toBeTruthy();
    // An unpaid bill creates no debt, however large: nobody has yet paid for the other.
    expect(
      within(screen.getByTestId("summary-₴")).getByText("Всё ровно, никто никому не должен"),
    ).toBeTruthy();
  });
});

describe("payments", () => {
  it("marks a bill paid for the month shown and takes the payment back at once, with no undo", async () => {
    await phone([bill("rent", { dueDay: 10 })]);
    press("Предыдущий месяц");
    expect(shows("Май 2025 г.")).toBe(true);
    expect(shows("Ближайшие оплаты")).toBe(false);
    press("Оплатил(а) Боря");
    // The payment takes the month on display, May, though the clock stands in June.
    expect(rowsOf("billpay")).toEqual([expect.objectContaining({ month: "2025-05", paidBy: "b" })]);
    expect(shows("Оплатил(а): Боря")).toBe(true);
    press("Отменить оплату");
    expect(rowsOf("billpay")).toEqual([]);
    // Taking a payment back offers no undo, as pressing the payer's button again restores it.
    expect(undos).toHaveLength(0);
    press("Следующий месяц");
    expect(shows("Ближайшие оплаты")).toBe(true);
  });

  it("lists the next dates: an open bill this month, a paid one next month", async () => {
    await phone([
      bill("open", { dueDay: 10, title: "Свет" }),
      bill("paid", { dueDay: 10, title: "Вода" }),
      pay("paid", "2025-06", 100, "a"),
    ]);
    // The 10th has passed by 20 June, yet the open bill keeps its June date, while the paid one
    // moves on to 10 July.
    expect(shows("10 июня")).toBe(true);
    expect(shows("10 июля")).toBe(true);
  });

  it("brings a removed bill back with its payments counting", async () => {
    await phone([bill("rent", { shareA: 70 }), pay("rent", "2025-06", 100, "a")]);
    // A pattern, because the pressable head's name joins the title with the other texts in it.
    press(/Счёт rent/);
    fireEvent.press(sheet().getByRole("button", { name: "Удалить счёт" }));
    expect(rowsOf("bill")).toEqual([]);
    expect(
      shows("Квартплата, коммуналка, интернет…\nДобавьте счёт, и Duvo посчитает, кто сколько платит"),
    ).toBe(true);
    act(() => undos.at(-1)!());
    await flush();
    // The 30 can return because deleting the bill left its payment row in place; undo has just the
    // bill to restore.
    expect(shows("Боря должен(на) вам 30 €")).toBe(true);
  });
});

describe("the bill form", () => {
  // Searches inside the sheet, so nothing on the screen behind it can match.
  const chip = (name: string) => fireEvent.press(sheet().getByRole("radio", { name }));
  // Looked up afresh at each use, so the value read is that of the latest render.
  const title = () => sheet().getByTestId("bill-title");

  it("fills an empty title from the category, empties it for «Другое», and keeps a typed one", async () => {
    await phone([]);
    press("Добавить счёт");
    chip("Интернет");
    expect(title().props.value).toBe("Интернет");
    chip("Связь");
    expect(title().props.value).toBe("Связь");
    chip("Другое");
    expect(title().props.value).toBe("");
    fireEvent.changeText(title(), "Спортзал");
    chip("Подписки");
    expect(title().props.value).toBe("Спортзал");
  });

  it("keeps Save off without a title or with an amount that does not read", async () => {
    await phone([]);
    press("Добавить счёт");
    const save = () => sheet().getByRole("button", { name: "Сохранить" });
    fireEvent.changeText(title(), "Свет");
    // An empty text, a negative number, letters and repeated commas: each must keep the button off
    // although the title is filled in.
    for (const amount of ["", "-5", "abc", "1,2,3"]) {
      fireEvent.changeText(sheet().getByTestId("bill-amount"), amount);
      expect(save()).toBeDisabled();
    }
    // A space between thousands and a decimal comma are accepted and give 1250.5.
    fireEvent.changeText(sheet().getByTestId("bill-amount"), "1 250,5");
    fireEvent.press(save());
    expect(rowsOf("bill")).toEqual([
      expect.objectContaining({
        title: "Свет",
        amount: 1250.5,
        currency: "€",
        category: "Квартплата",
        dueDay: null,
        shareA: 50,
      }),
    ]);
  });

  it("opens a 30 % share of slot a, seen from slot b, as 70 of one's own", async () => {
    await phone([bill("rent", { shareA: 30 })], BORYA);
    press(/Счёт rent/);
    expect(sheet().getByTestId("bill-own-share").props.value).toBe("70");
    expect(sheet().getByRole("radio", { name: "Свои доли", checked: true })).toBeTruthy();
    // "5,5" is no number to the share field and is passed over; the "80" that follows is Боря's
    // share, so slot a is left with 20.
    fireEvent.changeText(sheet().getByTestId("bill-own-share"), "5,5");
    fireEvent.changeText(sheet().getByTestId("bill-own-share"), "80");
    fireEvent.press(sheet().getByRole("button", { name: "Сохранить" }));
    expect(rowsOf("bill")[0]).toMatchObject({ shareA: 20 });
  });

  it("closes the own-share field when emptied, the partner then paying it all", async () => {
    await phone([bill("rent", { shareA: 40 })]);
    press(/Счёт rent/);
    fireEvent.changeText(sheet().getByTestId("bill-own-share"), "");
    expect(sheet().queryByTestId("bill-own-share")).toBeNull();
    // An empty text counts as a share of 0 for the user, which is just what the partner-pays chip
    // stands for.
    expect(sheet().getByRole("radio", { name: "Платит Боря", checked: true })).toBeTruthy();
  });

  it("keeps only the day of the month of a due date picked in another month", async () => {
    await phone([]);
    press("Добавить счёт");
    fireEvent.press(sheet().getByLabelText("Дата оплаты (необязательно)"));
    // Nine steps lead from June 2025 to March 2026. The lookup stays within the sheet because the
    // screen has a button with the same label.
    for (let i = 0; i < 9; i++) fireEvent.press(sheet().getByLabelText("Следующий месяц"));
    fireEvent.press(sheet().getByLabelText(longDate("2026-03-05")));
    expect(sheet().getByText("Каждый месяц до 5-го")).toBeTruthy();
    fireEvent.changeText(title(), "Свет");
    fireEvent.changeText(sheet().getByTestId("bill-amount"), "40");
    fireEvent.press(sheet().getByRole("button", { name: "Сохранить" }));
    expect(rowsOf("bill")[0]).toMatchObject({ dueDay: 5 });
    expect(shows("до 5-го · пополам")).toBe(true);
  });
});
