// Monthly bills and their payments: the rows as the screens read them, a month's sums and the
// next due dates. Rows come from the partner's phone and older versions, so every field is read
// with a fallback; the sums are plain functions of their inputs.
import { CURRENCY, dateFormat, pad2, roundCents, type Day } from "../core/format";
import { locale, t } from "../core/i18n";
import { readRow, type EntityRow, type ReadRow, type Slot } from "../core/protocol";
import type { IconName } from "../platform/icons";

/** The categories of a bill in display order; the key is the stored source word. */
export const BILL_CATEGORIES = [
  { key: "Квартплата", icon: "home-outline" },
  { key: "ЖКХ", icon: "flash-outline" },
  { key: "Интернет", icon: "wifi-outline" },
  { key: "Связь", icon: "call-outline" },
  { key: "Подписки", icon: "play-circle-outline" },
  { key: "Другое", icon: "receipt-outline" },
] as const satisfies readonly { key: string; icon: IconName }[];

export type BillCategory = (typeof BILL_CATEGORIES)[number]["key"];

export { BILL_NOTE_MAX, BILL_TITLE_MAX } from "../core/protocol";
/** Where a bill without a due day sorts: after every day of a month. */
const NO_DUE_DAY = 99;

export type Bill = Pick<
  ReadRow<"bill">,
  "id" | "title" | "amount" | "currency" | "category" | "dueDay" | "shareA" | "note"
>;

export type BillPay = Pick<ReadRow<"billpay">, "id" | "billId" | "month" | "amount" | "paidBy">;

export type MonthSummary = { total: number; paid: number; partA: number; partB: number; balance: number };

export type UpcomingPayment = { bill: Bill; date: Day };

export function billOf(row: EntityRow<"bill">): Bill {
  const { id, title, amount, currency, category, dueDay, shareA, note } = readRow("bill", row);
  return {
    id,
    title,
    amount,
    currency: currency || CURRENCY,
    category: category || "Другое",
    dueDay,
    shareA,
    note,
  };
}

export function billPayOf(row: EntityRow<"billpay">): BillPay {
  const { id, billId, month, amount, paidBy } = readRow("billpay", row);
  return { id, billId, month, amount, paidBy };
}

/** The category's icon; a category this version does not know shows the receipt. */
export function categoryIcon(category: string): IconName {
  return BILL_CATEGORIES.find((entry) => entry.key === category)?.icon ?? "receipt-outline";
}

/** By due day (none last), then by title in the language's order. */
export function sortBills(bills: readonly Bill[]): Bill[] {
  const collator = new Intl.Collator(locale());
  return [...bills].sort(
    (a, b) => (a.dueDay ?? NO_DUE_DAY) - (b.dueDay ?? NO_DUE_DAY) || collator.compare(a.title, b.title),
  );
}

/** A month as a payment names it: "2025-03". */
export type Month = string;

export function monthOfDate(date: Date): Month {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

/** The month `steps` months after `month` (before it when negative), carrying the year. */
export function shiftMonth(month: Month, steps: number): Month {
  const year = Number(month.slice(0, 4));
  const index = year * 12 + Number(month.slice(5, 7)) - 1 + steps;
  return `${String(Math.floor(index / 12)).padStart(4, "0")}-${pad2((index % 12) + 1)}`;
}

export function daysInMonth(month: Month): number {
  return new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)), 0).getDate();
}

/** The day of `month` on which a bill due on `dueDay` falls: the last day in a shorter month. */
export function dueDate(month: Month, dueDay: number): Day {
  return `${month}-${pad2(Math.min(dueDay, daysInMonth(month)))}`;
}

/** The month's long name and year, its first letter upper-cased. */
export function monthTitle(month: Month): string {
  const date = new Date(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1, 15, 12);
  const name = dateFormat({ month: "long", year: "numeric" }).format(date);
  return name.charAt(0).toLocaleUpperCase(locale()) + name.slice(1);
}

/** The payment that counts for a bill and month: the first in the store's order. */
export function paymentOf(pays: readonly BillPay[], billId: string, month: Month): BillPay | undefined {
  return pays.find((pay) => pay.billId === billId && pay.month === month);
}

/**
 * What the bills cost in a month, what is paid, each slot's part and the balance (> 0: slot "b"
 * owes slot "a"). The sums are rounded to cents once, at the end; the caller passes bills of one
 * currency, since no rate between two is known.
 */
export function monthSummary(bills: readonly Bill[], pays: readonly BillPay[], month: Month): MonthSummary {
  let total = 0;
  let paid = 0;
  let partA = 0;
  let partB = 0;
  let balance = 0;
  for (const bill of bills) {
    const pay = paymentOf(pays, bill.id, month);
    const amount = pay ? pay.amount : bill.amount;
    total += amount;
    partA += (amount * bill.shareA) / 100;
    partB += (amount * (100 - bill.shareA)) / 100;
    if (pay) {
      paid += pay.amount;
      const shareOfA = (pay.amount * bill.shareA) / 100;
      balance += pay.paidBy === "a" ? pay.amount - shareOfA : -shareOfA;
    }
  }
  return {
    total: roundCents(total),
    paid: roundCents(paid),
    partA: roundCents(partA),
    partB: roundCents(partB),
    balance: roundCents(balance),
  };
}

export type CurrencySummary = { currency: string; summary: MonthSummary };

/** One summary per currency, in the order the currencies first come among the bills. */
export function summariesByCurrency(
  bills: readonly Bill[],
  pays: readonly BillPay[],
  month: Month,
): CurrencySummary[] {
  const groups = new Map<string, Bill[]>();
  for (const bill of bills) {
    const group = groups.get(bill.currency);
    if (group) group.push(bill);
    else groups.set(bill.currency, [bill]);
  }
  return [...groups].map(([currency, group]) => ({ currency, summary: monthSummary(group, pays, month) }));
}

/**
 * The next due date of every bill with a due day, sorted by date: this month's, or next month's
 * when the bill is paid for this month.
 */
export function upcoming(
  bills: readonly Bill[],
  pays: readonly BillPay[],
  now = new Date(),
): UpcomingPayment[] {
  const month = monthOfDate(now);
  const next = shiftMonth(month, 1);
  const list: UpcomingPayment[] = [];
  for (const bill of bills) {
    if (bill.dueDay === null) continue;
    const paid = paymentOf(pays, bill.id, month) !== undefined;
    list.push({ bill, date: dueDate(paid ? next : month, bill.dueDay) });
  }
  // Array sort is stable: bills of one date keep their order.
  return list.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** Balances closer to 0 than this read as settled. */
const SETTLED = 0.009;

export type BalanceLine = { tone: "owed" | "owing" | "even"; text: string };

/**
 * Who owes whom, from the user's side. `balance` is the summary's (> 0: "b" owes "a"); the
 * user's slot comes from the House's members, never from the names.
 */
export function balanceLine(
  balance: number,
  mySlot: Slot,
  partner: string,
  fmt: (amount: number) => string,
): BalanceLine {
  const mine = mySlot === "a" ? balance : -balance;
  if (mine > SETTLED) return { tone: "owed", text: partner + t(" должен(на) вам ") + fmt(mine) };
  if (mine < -SETTLED) return { tone: "owing", text: t("Вы должны: ") + partner + ", " + fmt(-mine) };
  return { tone: "even", text: t("Всё ровно, никто никому не должен") };
}

/** The user's part and the partner's of a summary. */
export function partsOf(summary: MonthSummary, mySlot: Slot): { mine: number; theirs: number } {
  return mySlot === "a"
    ? { mine: summary.partA, theirs: summary.partB }
    : { mine: summary.partB, theirs: summary.partA };
}

/** The split as a bill's row reads it. */
export function splitText(shareA: number, names: { a: string; b: string }): string {
  if (shareA === 50) return t("пополам");
  return `${names.a} ${shareA}% · ${names.b} ${100 - shareA}%`;
}
