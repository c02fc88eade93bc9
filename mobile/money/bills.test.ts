/*
 * Checks the arithmetic and wording of monthly bills without mounting a screen: plain bills and
 * payments go in, and sums, due dates, texts or orders come out. Small builders fill in the fields
 * a case does not care about, and most groups are tables whose first column names the rule. Row
 * parsing is tested separately, on raw rows with wrong types and ranges, because the other
 * functions take their input as already read. Language is the one piece of shared state, reset
 * before each test.
 */
import { fmtMoney } from "../core/format";
import { saveLang } from "../core/i18n";
import type { EntityRow } from "../core/protocol";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";

import {
  balanceLine,
  billOf,
  billPayOf,
  monthSummary,
  monthTitle,
  shiftMonth,
  sortBills,
  summariesByCurrency,
  upcoming,
  type Bill,
  type BillPay,
  type MonthSummary,
} from "./bills";

/**
 * Without a due day unless one is given, so upcoming skips such a bill. The share and currency
 * come from the sample row; cases that leave shareA out expect an even split, so the sample has to
 * keep it at 50. The given fields are spread last and win.
 */
function bill(id: string, fields: Partial<Bill> = {}): Bill {
  const { type: _type, ...sample } = SAMPLE_ENTITIES.bill;
  return { ...sample, id, title: id, amount: 100, dueDay: null, ...fields };
}

/**
 * The default id is built from bill and month, so two payments for the same pair need ids of their
 * own.
 */
function pay(
  billId: string,
  month: string,
  amount: number,
  paidBy: "a" | "b",
  id = `${billId}-${month}`,
): BillPay {
  return { id, billId, month, amount, paidBy };
}

// The month title cases switch to other languages, and the texts and money formats expected below
// are Russian. The arrow returns the promise, so Jest waits for the switch before the test starts.
beforeEach(() => saveLang("ru"));

describe("monthSummary", () => {
  const MARCH = "2025-03";
  // A balance above 0 means b owes a. In the mixed case the parts add up as 400 + 0 + 12 = 412 for
  // a and 400 + 30 + 0 = 430 for b; the open tv bill counts there but not in the balance. In the
  // last case, rounding each bill first would give 0.33 three times, a total of 0.99 instead of 1.
  it.each<[string, Bill[], BillPay[], MonthSummary]>([
    [
      "a bill split 70/30 paid by a: b owes a their 30",
      [bill("rent", { shareA: 70 })],
      [pay("rent", MARCH, 100, "a")],
      { total: 100, paid: 100, partA: 70, partB: 30, balance: 30 },
    ],
    [
      "the same paid by b: a owes b their 70",
      [bill("rent", { shareA: 70 })],
      [pay("rent", MARCH, 100, "b")],
      { total: 100, paid: 100, partA: 70, partB: 30, balance: -70 },
    ],
    [
      "an open bill counts in the parts, not in paid or the balance",
      [bill("rent", { shareA: 70 })],
      [],
      { total: 100, paid: 0, partA: 70, partB: 30, balance: 0 },
    ],
    [
      "mixed splits and payers, one open",
      [
        bill("rent", { amount: 800, shareA: 50 }),
        bill("net", { amount: 30, shareA: 0 }),
        bill("tv", { amount: 12, shareA: 100 }),
      ],
      [pay("rent", MARCH, 800, "b"), pay("net", MARCH, 30, "a")],
      // rent: a owes b 400; net, all b's, paid by a: b owes a 30; tv open.
      { total: 842, paid: 830, partA: 412, partB: 430, balance: -370 },
    ],
    [
      "a share of 33 of 10 paid by b rounds to cents",
      [bill("phone", { amount: 10, shareA: 33 })],
      [pay("phone", MARCH, 10, "b")],
      { total: 10, paid: 10, partA: 3.3, partB: 6.7, balance: -3.3 },
    ],
    [
      "a paid month keeps the amount paid, not the bill's new one",
      [bill("gym", { amount: 60 })],
      [pay("gym", MARCH, 50, "a")],
      { total: 50, paid: 50, partA: 25, partB: 25, balance: 25 },
    ],
    [
      "another month takes the bill's amount as it stands",
      [bill("gym", { amount: 60 })],
      [pay("gym", "2025-04", 50, "a")],
      { total: 60, paid: 0, partA: 30, partB: 30, balance: 0 },
    ],
    [
      "of two payments of one month the first in the store's order counts",
      [bill("rent", { amount: 100, shareA: 50 })],
      [pay("rent", MARCH, 100, "b", "newer"), pay("rent", MARCH, 90, "a", "older")],
      { total: 100, paid: 100, partA: 50, partB: 50, balance: -50 },
    ],
    [
      "sums are rounded once, at the end",
      [
        bill("x", { amount: 0.333, shareA: 50 }),
        bill("y", { amount: 0.333, shareA: 50 }),
        bill("z", { amount: 0.334, shareA: 50 }),
      ],
      [],
      { total: 1, paid: 0, partA: 0.5, partB: 0.5, balance: 0 },
    ],
  ])("%s", (_label, bills, pays, expected) => {
    // toEqual compares the numbers exactly, so floating point remainders left by the percentages
    // would fail a case; the sums have to come back rounded.
    expect(monthSummary(bills, pays, MARCH)).toEqual(expected);
  });

  // Paid by the other partner, the same bill gives the same debt the other way round.
  it.each<[string, number, number]>([
    ["a cent split in half", 0.01, 50],
    ["three cents split in half", 0.03, 50],
    ["a cent and a half share", 10.01, 50],
    ["a third that ends in half a cent", 0.15, 30],
    ["a share of 70 of 0.05", 0.05, 70],
  ])("%s, paid by either, owes the same cents", (_label, amount, shareA) => {
    // With 0.15 and a share of 30, a pays and b owes 0.15 - 0.045 = 0.105, half a cent over. The
    // mirrored bill gives -(0.15 * 70 / 100) = -0.105. Both must round to the same size. Plain
    // Math.round would not do: it takes 0.5 to 1 but -0.5 to zero.
    const bills = [bill("x", { amount, shareA })];
    const byA = monthSummary(bills, [pay("x", MARCH, amount, "a")], MARCH).balance;
    // Swapping the shares along with the payer leaves the one who did not pay with the same
    // percentage, so just the sign may differ.
    const mirror = [bill("x", { amount, shareA: 100 - shareA })];
    const byB = monthSummary(mirror, [pay("x", MARCH, amount, "b")], MARCH).balance;
    // Rules out a pass in which both sides round away to nothing.
    expect(byA).toBeGreaterThan(0);
    expect(byB).toBe(-byA);
  });

  it("sums each currency on its own, never one with another", () => {
    const bills = [
      bill("rent", { amount: 1000, currency: "₴" }),
      bill("net", { amount: 100, currency: "€", shareA: 100 }),
    ];
    const pays = [pay("net", MARCH, 100, "b")];
    // Currencies come in the order of their first bill, so "₴" leads. The net bill is wholly a's
    // and was paid by b, hence -100, and the open rent leaves its own balance at 0.
    expect(summariesByCurrency(bills, pays, MARCH)).toEqual([
      { currency: "₴", summary: { total: 1000, paid: 0, partA: 500, partB: 500, balance: 0 } },
      { currency: "€", summary: { total: 100, paid: 100, partA: 100, partB: 0, balance: -100 } },
    ]);
  });
});

describe("upcoming", () => {
  // Months in these dates count from 0, so new Date(2025, 1, 3) is 3 February. An unpaid bill
  // stays in the current month even when its day has passed: on 20 June the open one still reads
  // 10 June, while the paid one moves to 10 July. The late hours on the last day of a month check
  // that the local date is used.
  it.each<[string, Bill[], BillPay[], Date, string[]]>([
    [
      "the 31st falls on 28 February",
      [bill("r", { dueDay: 31 })],
      [],
      new Date(2025, 1, 3, 9),
      ["2025-02-28"],
    ],
    [
      "and on the 29th in a leap year",
      [bill("r", { dueDay: 31 })],
      [],
      new Date(2024, 1, 3, 9),
      ["2024-02-29"],
    ],
    ["and on 30 April", [bill("r", { dueDay: 31 })], [], new Date(2025, 3, 30, 23), ["2025-04-30"]],
    [
      "paid in December it moves to 31 January of the next year",
      [bill("r", { dueDay: 31 })],
      [pay("r", "2025-12", 100, "a")],
      new Date(2025, 11, 31, 23, 30),
      ["2026-01-31"],
    ],
    [
      "open, today the 20th: this month's 10th; paid: next month's",
      [bill("open", { dueDay: 10 }), bill("paid", { dueDay: 10 })],
      [pay("paid", "2025-06", 100, "b")],
      new Date(2025, 5, 20, 12),
      ["2025-06-10", "2025-07-10"],
    ],
    [
      "sorted by date, bills without a day left out, equal dates in their order",
      [
        bill("late", { dueDay: 25 }),
        bill("none"),
        bill("first", { dueDay: 5 }),
        bill("second", { dueDay: 5 }),
      ],
      [],
      new Date(2025, 5, 1, 12),
      ["2025-06-05", "2025-06-05", "2025-06-25"],
    ],
  ])("%s", (_label, bills, pays, now, dates) => {
    // Dates alone are compared, which cannot tell two bills of one day apart; the next test checks
    // their order by id.
    expect(upcoming(bills, pays, now).map((entry) => entry.date)).toEqual(dates);
  });

  it("keeps the order of bills due on one date", () => {
    // Given as b before a, so a tie broken by id or title would turn them round and fail.
    const bills = [bill("b", { dueDay: 5 }), bill("a", { dueDay: 5 })];
    expect(upcoming(bills, [], new Date(2025, 5, 1)).map((entry) => entry.bill.id)).toEqual(["b", "a"]);
  });
});

describe("the balance line", () => {
  const euro = (amount: number) => fmtMoney(amount, "€");
  // The same balance reads the other way from slot b: -70 becomes 70 in the user's favour. Names
  // are only joined into the text, so a partner called «Я» ("I") must not change who owes. 0.004
  // lies under the 0.009 limit and counts as settled from either side.
  it.each<[string, number, "a" | "b", string, string, string]>([
    ["slot a is owed by the partner", 30, "a", "Боря", "owed", "Боря должен(на) вам 30 €"],
    ["slot b owes the partner", 30, "b", "Аня", "owing", "Вы должны: Аня, 30 €"],
    ["a negative balance from slot a", -70, "a", "Боря", "owing", "Вы должны: Боря, 70 €"],
    ["a negative balance from slot b", -70, "b", "Аня", "owed", "Аня должен(на) вам 70 €"],
    ["a partner nicknamed «Я» turns nothing round", 30, "b", "Я", "owing", "Вы должны: Я, 30 €"],
    ["a partner nicknamed «Я» in slot b", 30, "a", "Я", "owed", "Я должен(на) вам 30 €"],
    ["a balance under a cent is settled", 0.004, "a", "Боря", "even", "Всё ровно, никто никому не должен"],
    ["and from the other side", -0.004, "b", "Аня", "even", "Всё ровно, никто никому не должен"],
  ])("%s", (_label, balance, mySlot, partner, tone, text) => {
    expect(balanceLine(balance, mySlot, partner, euro)).toEqual({ tone, text });
  });
});

describe("rows as they come", () => {
  // The cast lets values of the wrong type through, as a row from another phone could hold them.
  const row = (fields: Record<string, unknown>) =>
    ({ id: "r", u: 1, type: "bill", ...fields }) as EntityRow<"bill">;
  // Each bad field falls back to its own default and the row is kept. The limits are tried one
  // step outside: day 32 and share 101.
  it.each<[string, Record<string, unknown>, Partial<Bill>]>([
    [
      "a whole row is read as it is",
      { title: "Свет", amount: 42.5, currency: "₴", category: "ЖКХ", dueDay: 5, shareA: 30, note: "счётчик" },
      { title: "Свет", amount: 42.5, currency: "₴", category: "ЖКХ", dueDay: 5, shareA: 30, note: "счётчик" },
    ],
    [
      "fields of other forms take the defaults",
      { title: 7, amount: "42", currency: null, category: 3, dueDay: "5", shareA: "30", note: {} },
      { title: "", amount: 0, currency: "€", category: "Другое", dueDay: null, shareA: 50, note: "" },
    ],
    [
      "out of range values take the defaults",
      { amount: -5, dueDay: 32, shareA: 101 },
      { amount: 0, dueDay: null, shareA: 50 },
    ],
    [
      "a fraction of a day or share is refused",
      { dueDay: 5.5, shareA: 33.3, amount: Number.NaN },
      { dueDay: null, shareA: 50, amount: 0 },
    ],
  ])("%s", (_label, fields, expected) => {
    // toMatchObject looks at the listed fields alone, so a case may leave out those it does not
    // concern.
    expect(billOf(row(fields))).toMatchObject(expected);
  });

  it("reads a payment by anyone but «a» as paid by «b», and a bad amount as 0", () => {
    const paid = billPayOf({
      id: "p",
      u: 1,
      type: "billpay",
      billId: "r",
      month: "2025-01",
      amount: "50",
      paidBy: "c",
    });
    // Exact equality also shows that u and type are dropped from the result.
    expect(paid).toEqual({ id: "p", billId: "r", month: "2025-01", amount: 0, paidBy: "b" });
  });
});

describe("the bills' order and the month", () => {
  it("sorts by due day, bills without one last, then by title", () => {
    // A missing day sorts as 99, after any real one. Свет is given before Банк, so keeping the
    // input order among bills without a day would not pass.
    const bills = [
      bill("x", { title: "Свет" }),
      bill("y", { title: "Аренда", dueDay: 20 }),
      bill("z", { title: "Вода", dueDay: 5 }),
      bill("w", { title: "Банк" }),
    ];
    expect(sortBills(bills).map((entry) => entry.title)).toEqual(["Вода", "Аренда", "Банк", "Свет"]);
  });

  it.each([
    ["2025-01", -1, "2024-12"],
    ["2025-12", 1, "2026-01"],
    ["2025-03", 14, "2026-05"],
    ["2025-03", -27, "2022-12"],
  ])("%s moved by %i is %s", (month, steps, expected) => {
    // Months are counted from year 0: 2025-03 is 2025 * 12 + 2 = 24302, and 27 back is 24275,
    // which is 2022 * 12 + 11, December 2022.
    expect(shiftMonth(month, steps)).toBe(expected);
  });

  it.each([
    ["ru", "Март 2025 г."],
    ["uk", "Березень 2025 р."],
    ["en", "March 2025"],
  ] as const)("names the month in %s, the first letter upper-cased", async (lang, name) => {
    // Awaited because the title is formatted in whatever language is set at the moment of the
    // call.
    await saveLang(lang);
    expect(monthTitle("2025-03")).toBe(name);
  });
});
