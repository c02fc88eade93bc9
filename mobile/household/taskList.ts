// What the task list shows, which tasks are overdue, how a due day reads, and what the task sheet
// saves.
import type { Day } from "../core/format";
import type { Repeat, Slot, Task } from "../core/protocol";

/** The repeats in the order the sheet offers them, with their labels (source texts). */
export const REPEAT_LABELS = [
  { repeat: "none", label: "Без повтора" },
  { repeat: "daily", label: "Каждый день" },
  { repeat: "weekly", label: "Каждую неделю" },
  { repeat: "monthly", label: "Каждый месяц" },
] as const satisfies readonly { repeat: Repeat; label: string }[];

export type TaskFilter = "all" | "repeat";

/** Past this many tasks, open and done, the list offers its search field. */
export const SEARCH_FROM = 12;

export function showsSearch(count: number, search: string): boolean {
  return count > SEARCH_FROM || search !== "";
}

export function visibleTasks(
  tasks: readonly Task[],
  filter: TaskFilter,
  search: string,
): { open: Task[]; done: Task[] } {
  const query = search.trim().toLowerCase();
  const shown = tasks.filter(
    (task) =>
      (filter === "all" || task.repeat !== "none") &&
      (query === "" || task.title.toLowerCase().includes(query)),
  );
  return { open: shown.filter((task) => !task.done), done: shown.filter((task) => task.done) };
}

export function isOverdue(task: Pick<Task, "due" | "done">, today: Day): boolean {
  return typeof task.due === "string" && task.due !== "" && !task.done && task.due < today;
}

export type TaskForm = { title: string; assignee: Slot | null; repeat: Repeat; due: Day | null };

/** The fields a save hands on, or null when the title is blank; a repeat without a day starts today. */
export function savedFields(form: TaskForm, today: Day): TaskForm | null {
  const title = form.title.trim();
  if (title === "") return null;
  const due = form.due ?? (form.repeat === "none" ? null : today);
  return { title, assignee: form.assignee, repeat: form.repeat, due };
}
