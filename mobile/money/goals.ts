// Savings goals and the money put aside for them, read with a fallback on every field, since the
// rows come from the partner's phone and older versions; what a goal holds and its status line.
import { CURRENCY, daysUntil, fmtDay, fmtMoney, roundCents } from "../core/format";
import { t } from "../core/i18n";
import { readRow, type EntityRow, type ReadRow } from "../core/protocol";

export const GOAL_EMOJIS = ["🎯", "🏝\uFE0F", "✈\uFE0F", "🏠", "🚗", "💍", "🎁", "💻"] as const;

export { DEPOSIT_NOTE_MAX, GOAL_TITLE_MAX } from "../core/protocol";
/** How many of a goal's deposits its history lists, the newest ones. */
export const HISTORY_MAX = 30;

export type Goal = Pick<ReadRow<"goal">, "id" | "u" | "title" | "target" | "currency" | "deadline" | "emoji">;

/** A deposit as read; a date that is no day reads as the empty text. */
export type Deposit = Pick<ReadRow<"deposit">, "id" | "u" | "goalId" | "amount" | "by" | "note"> & {
  date: string;
};

export function goalOf(row: EntityRow<"goal">): Goal {
  const { id, u, title, target, currency, deadline, emoji } = readRow("goal", row);
  return { id, u, title, target, currency: currency || CURRENCY, deadline, emoji: emoji || GOAL_EMOJIS[0] };
}

export function depositOf(row: EntityRow<"deposit">): Deposit {
  const { id, u, goalId, amount, by, note, date } = readRow("deposit", row);
  return { id, u, goalId, amount, by, note, date: date ?? "" };
}

/** What the deposits hold, rounded to cents. */
export function haveOf(deposits: readonly Deposit[]): number {
  return roundCents(deposits.reduce((sum, deposit) => sum + deposit.amount, 0));
}

/** have ÷ target within 0 to 1; 0 for a target that is not above 0. */
export function progressOf(have: number, target: number): number {
  if (!(target > 0)) return 0;
  return Math.min(1, Math.max(0, have / target));
}

export function percentText(progress: number): string {
  return `${Math.round(progress * 100)}%`;
}

export function isReached(have: number, target: number): boolean {
  return have >= target;
}

/** The line under a goal's title: reached, or what is left and how long. */
export function statusLine(goal: Goal, have: number): string {
  if (isReached(have, goal.target)) return t("Цель достигнута 🎉");
  const left = t("Осталось {sum}", { sum: fmtMoney(goal.target - have, goal.currency) });
  if (goal.deadline === null) return left;
  const n = daysUntil(goal.deadline);
  const when =
    n > 0
      ? t("до {date} ({n} дн.)", { date: fmtDay(goal.deadline), n })
      : n === 0
        ? t("срок сегодня")
        : t("срок прошёл");
  return `${left} · ${when}`;
}

// An undo brings a removed goal's deposits back at one `u`, and the server lists rows of one `u`
// in an order of its own: among those the id, which begins with the time the deposit was made
// (`uid`), puts the newest made first, the same on both phones.
const newerFirst = (a: Deposit, b: Deposit) => b.u - a.u || (a.id < b.id ? 1 : a.id > b.id ? -1 : 0);

/** The deposits of each goal, newest change first; of one change, newest made first. */
export function depositsByGoal(deposits: readonly Deposit[]): Map<string, Deposit[]> {
  const byGoal = new Map<string, Deposit[]>();
  for (const deposit of [...deposits].sort(newerFirst)) {
    const list = byGoal.get(deposit.goalId);
    if (list) list.push(deposit);
    else byGoal.set(deposit.goalId, [deposit]);
  }
  return byGoal;
}

/** Whether an amount typed in may be put aside, and taken out of what the goal holds. */
export function depositChoices(amount: number | null, have: number): { put: boolean; take: boolean } {
  const positive = amount !== null && amount > 0;
  return { put: positive, take: positive && amount <= have };
}
