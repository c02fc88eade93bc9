// A repeating task is one row: ticked done, it is reopened with its next due day once the day of
// its last change lies in the past.
import { dayOf, isIsoDate, noonOf, type Day } from "./format";
import type { Repeat, Task } from "./protocol";

const STEPS: Readonly<Record<Exclude<Repeat, "none">, (date: Date, monthDay: number) => void>> = {
  daily: (date) => date.setDate(date.getDate() + 1),
  weekly: (date) => date.setDate(date.getDate() + 7),
  // The next month's day `monthDay`, or its last day when it is shorter (31 January, 28 February).
  monthly: (date, monthDay) => {
    date.setDate(1);
    date.setMonth(date.getMonth() + 1);
    const last = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
    date.setDate(Math.min(monthDay, last));
  },
};

function stepOf(repeat: unknown): ((date: Date, monthDay: number) => void) | undefined {
  return repeat === "daily" || repeat === "weekly" || repeat === "monthly" ? STEPS[repeat] : undefined;
}

const dayOfMonth = (day: Day) => Number(day.slice(8));

const lastDayOfMonth = (day: Day) => {
  const date = noonOf(day);
  return new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
};

/**
 * The day one step later; a repeat value that is not a step leaves the day as it is. A monthly
 * step lands on `monthDay` (the day's own by default), on the month's last day when it is shorter.
 */
export function addToDate(day: Day, repeat: Repeat, monthDay = dayOfMonth(day)): Day {
  const step = stepOf(repeat);
  if (!step) return day;
  const date = noonOf(day);
  step(date, monthDay);
  return dayOf(date.getTime());
}

export function needsRoll(task: Task, today: Day): boolean {
  if (task.deleted === true || task.done !== true) return false;
  // A row from another client may carry a repeat or a due day this app never writes: stepping
  // from it would never end, or would write "NaN-NaN-NaN" to both phones.
  if (!stepOf(task.repeat)) return false;
  if (task.due !== null && task.due !== undefined && !(typeof task.due === "string" && isIsoDate(task.due)))
    return false;
  if (!Number.isFinite(task.u)) return false;
  return dayOf(task.u) < today;
}

/**
 * The day of the month a monthly task keeps. Its due day says it, except where a shorter month
 * moved the due day to its last day; then the row keeps the day in `repeatDay`. A kept day that
 * the due day no longer fits (the due day was changed since) gives way to the due day.
 */
function monthDayOf(task: Task, from: Day): number {
  const own = dayOfMonth(from);
  const kept = task.repeatDay;
  const fits =
    typeof kept === "number" &&
    Number.isInteger(kept) &&
    kept > own &&
    kept <= 31 &&
    own === lastDayOfMonth(from);
  return fits ? kept : own;
}

function nextDue(task: Task): { due: Day; repeatDay?: number } {
  const doneDay = dayOf(task.u);
  const from = task.due ?? doneDay;
  const monthDay = monthDayOf(task, from);
  let due = addToDate(from, task.repeat, monthDay);
  while (due <= doneDay) due = addToDate(due, task.repeat, monthDay);
  // Written only while the due day falls short of the kept day, so other rows stay as they were.
  return task.repeat === "monthly" && dayOfMonth(due) !== monthDay ? { due, repeatDay: monthDay } : { due };
}

/**
 * The reopened row is stamped with the start of the day it reopens on, not the moment: a change
 * the partner made earlier that day wins over it, and two phones reopening it write the same row.
 */
export function rollRepeats(tasks: readonly Task[], today: Day): Task[] {
  const dayStart = noonOf(today).setHours(0, 0, 0, 0);
  return tasks.map((task) => {
    if (!needsRoll(task, today)) return task;
    const { repeatDay: _before, ...row } = task;
    return { ...row, done: false, ...nextDue(task), u: Math.max(dayStart, task.u + 1) };
  });
}
