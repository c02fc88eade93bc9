// A repeating task is one row: ticked done, it is reopened with its next due day once the day of
// its last change lies in the past.
import { dayOf, isIsoDate, noonOf, type Day } from "./format";
import type { Repeat, Task } from "./protocol";

const STEPS: Readonly<Record<Exclude<Repeat, "none">, (date: Date) => void>> = {
  daily: (date) => date.setDate(date.getDate() + 1),
  weekly: (date) => date.setDate(date.getDate() + 7),
  // setMonth keeps the day of the month and lets a day the next month lacks run over.
  monthly: (date) => date.setMonth(date.getMonth() + 1),
};

function stepOf(repeat: unknown): ((date: Date) => void) | undefined {
  return repeat === "daily" || repeat === "weekly" || repeat === "monthly" ? STEPS[repeat] : undefined;
}

/** The day one step later; a repeat value that is not a step leaves the day as it is. */
export function addToDate(day: Day, repeat: Repeat): Day {
  const step = stepOf(repeat);
  if (!step) return day;
  const date = noonOf(day);
  step(date);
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

function nextDue(task: Task): Day {
  const doneDay = dayOf(task.u);
  let due = addToDate(task.due ?? doneDay, task.repeat);
  while (due <= doneDay) due = addToDate(due, task.repeat);
  return due;
}

/**
 * The reopened row is stamped with the start of the day it reopens on, not the moment: a change
 * the partner made earlier that day wins over it, and two phones reopening it write the same row.
 */
export function rollRepeats(tasks: readonly Task[], today: Day): Task[] {
  const dayStart = noonOf(today).setHours(0, 0, 0, 0);
  return tasks.map((task) =>
    needsRoll(task, today)
      ? { ...task, done: false, due: nextDue(task), u: Math.max(dayStart, task.u + 1) }
      : task,
  );
}
