// Runs under the machine's zone and again under Kyiv and Los Angeles (see the package's test script).
import { today } from "../core/format";
import type { Task } from "../core/protocol";

import { isOverdue, savedFields, showsSearch, visibleTasks, type TaskForm } from "./taskList";

/**
 * The id doubles as the title, so a test can search by title and compare ids.
 */
function task(id: string, fields: Partial<Task> = {}): Task {
  return { id, title: id, assignee: null, repeat: "none", due: null, done: false, u: 1, ...fields };
}

describe("savedFields", () => {
  // The day is handed to savedFields rather than read from the clock, so these cases hold on any
  // date.
  const TODAY = "2026-04-02";
  // Each row gives the form and what is saved from it. The day is filled in only when the task
  // repeats and none was chosen; a blank title gives null even if the rest is filled in.
  it.each<[string, TaskForm, TaskForm | null]>([
    [
      "a repeat without a day starts today",
      { title: "Полить цветы", assignee: null, repeat: "weekly", due: null },
      { title: "Полить цветы", assignee: null, repeat: "weekly", due: TODAY },
    ],
    [
      "a task that does not repeat keeps no day",
      { title: "Полить цветы", assignee: "b", repeat: "none", due: null },
      { title: "Полить цветы", assignee: "b", repeat: "none", due: null },
    ],
    [
      "a chosen day stays, the title is trimmed",
      { title: "  Пылесос ", assignee: "a", repeat: "monthly", due: "2026-05-01" },
      { title: "Пылесос", assignee: "a", repeat: "monthly", due: "2026-05-01" },
    ],
    ["a blank title saves nothing", { title: "   ", assignee: null, repeat: "daily", due: null }, null],
  ])("%s", (_label, form, saved) => {
    expect(savedFields(form, TODAY)).toEqual(saved);
  });
});

describe("the list", () => {
  // The limit itself does not count as past it: 12 tasks hide the field, 13 show it. A search in
  // progress keeps the field even with no tasks, so the text can still be cleared.
  it.each([
    [12, "", false],
    [13, "", true],
    [0, "x", true],
  ])("with %i tasks and the search %p the field shows: %p", (count, search, shown) => {
    expect(showsSearch(count, search)).toBe(shown);
  });

  it("filters by repeat and by the trimmed, lower-cased search, keeping the store's order", () => {
    const tasks = [
      task("Полить цветы", { repeat: "daily", done: true }),
      task("Купить цветы"),
      task("Вынести мусор", { repeat: "weekly" }),
      task("Цветы маме", { repeat: "monthly" }),
    ];
    const titles = ({ open, done }: { open: Task[]; done: Task[] }) => [
      open.map((row) => row.id),
      done.map((row) => row.id),
    ];
    expect(titles(visibleTasks(tasks, "all", ""))).toEqual([
      ["Купить цветы", "Вынести мусор", "Цветы маме"],
      ["Полить цветы"],
    ]);
    // The query becomes "цвет". "Купить цветы" matches but does not repeat, "Вынести мусор"
    // repeats but does not match, and the two left are split by `done`.
    expect(titles(visibleTasks(tasks, "repeat", " ЦВЕТ "))).toEqual([["Цветы маме"], ["Полить цветы"]]);
  });
});

describe("due days", () => {
  // Days are compared as text, which works because year, month and day come in that order with
  // fixed widths: "2025-12-31" sorts before "2026-04-02". The comparison is strict, so a task due
  // today is not late yet.
  it.each<[string, Partial<Task>, boolean]>([
    ["due yesterday and open", { due: "2026-04-01" }, true],
    ["due yesterday and done", { due: "2026-04-01", done: true }, false],
    ["due today", { due: "2026-04-02" }, false],
    ["due tomorrow", { due: "2026-04-03" }, false],
    ["due last year", { due: "2025-12-31" }, true],
    ["without a day", { due: null }, false],
  ])("a task %s is overdue: %p", (_label, fields, overdue) => {
    expect(isOverdue(task("t", fields), "2026-04-02")).toBe(overdue);
  });

  it("goes by the phone's own day: at 02:00 UTC a task due the day before is late in Kyiv, not in Los Angeles", () => {
    jest.useFakeTimers();
    // Months count from 0, so 3 is April. At this moment it is 05:00 on 2 April in Kyiv but still
    // 19:00 on 1 April in Los Angeles, where the task is due that very day.
    jest.setSystemTime(Date.UTC(2026, 3, 2, 2, 0));
    const late = isOverdue(task("t", { due: "2026-04-01" }), today());
    // The real clock is back before the expectation runs, so a failed one can't leave the fake
    // clock to later tests.
    jest.useRealTimers();
    expect(late).toBe(process.env.TZ !== "America/Los_Angeles");
  });
});
