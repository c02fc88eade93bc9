/*
 * Checks how a repeating task moves on, from single date steps up to whole rows. Date stepping is
 * tested alone first, then a monthly task is ticked and reopened over several months, and last
 * come the conditions under which a done task reopens at all. The rows are built by `task` and
 * stamped through `at`, and "today" is always passed in, so no case depends on the real clock.
 * Expected stamps are local midnights, since a reopened row carries the start of its day.
 */
import { dayOf } from "./format";
import type { Repeat, Task } from "./protocol";
import { addToDate, needsRoll, rollRepeats } from "./taskRepeats";

/** A moment of a local day, whatever zone the tests run in. */
function at(day: string, hour = 12): number {
  // Built from its parts because `new Date("2026-03-28")` is read as UTC midnight, which is still
  // the 27th in zones west of it. Months count from 0, hence m - 1.
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y!, m! - 1, d!, hour).getTime();
}

/**
 * A done daily task by default, so a case names only what differs. `fields` is spread last, so
 * even an explicit `repeat: undefined` replaces the default.
 */
function task(fields: Partial<Task>): Task {
  return {
    id: "t",
    title: "Полить цветы",
    assignee: null,
    repeat: "daily",
    due: null,
    done: true,
    u: 0,
    ...fields,
  };
}

describe("addToDate", () => {
  // The third column is the day of the month to keep; undefined falls back to the date's own day.
  // From 2025-02-28 a kept 31 gives 2025-03-31, where the default would give the 28th.
  it.each<[string, Repeat, number | undefined, string]>([
    ["2026-03-28", "daily", undefined, "2026-03-29"],
    ["2026-12-31", "daily", undefined, "2027-01-01"],
    ["2026-03-25", "weekly", undefined, "2026-04-01"],
    ["2026-03-28", "none", undefined, "2026-03-28"],
    // A monthly step keeps the day of the month, on the last day of a shorter month.
    ["2026-03-15", "monthly", undefined, "2026-04-15"],
    ["2024-01-31", "monthly", undefined, "2024-02-29"],
    ["2025-01-31", "monthly", undefined, "2025-02-28"],
    ["2025-01-29", "monthly", undefined, "2025-02-28"],
    ["2026-03-31", "monthly", undefined, "2026-04-30"],
    ["2026-12-31", "monthly", undefined, "2027-01-31"],
    ["2025-02-28", "monthly", 31, "2025-03-31"],
    ["2025-02-28", "monthly", 30, "2025-03-30"],
    ["2026-04-30", "monthly", 31, "2026-05-31"],
    ["2026-08-31", "monthly", 31, "2026-09-30"],
  ])("%s + %s keeping day %p = %s", (day, repeat, monthDay, next) => {
    expect(addToDate(day, repeat, monthDay)).toBe(next);
  });
});

describe("a monthly task month after month", () => {
  /** Ticked on each due day and reopened the next morning: the due days it goes through. */
  function dueDays(first: Partial<Task>, months: number): (string | null)[] {
    let row = task({ repeat: "monthly", ...first });
    const seen = [];
    for (let i = 0; i < months; i++) {
      // The morning after the due day, or after the day of the tick when there is no due day yet:
      // the earliest day on which the row may reopen.
      const today = addToDate(row.due ?? dayOf(row.u), "daily");
      [row] = rollRepeats([row], today) as [Task];
      seen.push(row.due);
      // The rolled row is carried on, with any `repeatDay` it gained. Due 2026-01-31 rolls to
      // 02-28 keeping 31; as the 28th is February's last day, the next roll uses the 31 and gives
      // 03-31.
      row = { ...row, done: true, u: at(row.due!) };
    }
    return seen;
  }

  it.each<[string, Partial<Task>, string[]]>([
    [
      "due on the 31st: the last day of each shorter month, then the 31st again",
      { due: "2026-01-31", u: at("2026-01-31") },
      ["2026-02-28", "2026-03-31", "2026-04-30", "2026-05-31", "2026-06-30"],
    ],
    [
      "in a leap year February's 29th",
      { due: "2024-01-31", u: at("2024-01-31") },
      ["2024-02-29", "2024-03-31", "2024-04-30"],
    ],
    [
      "due on the 30th: February's last day, then the 30th, never the 31st",
      { due: "2026-01-30", u: at("2026-01-30") },
      ["2026-02-28", "2026-03-30", "2026-04-30", "2026-05-30"],
    ],
    [
      "due on the 28th: the 28th throughout",
      { due: "2026-01-28", u: at("2026-01-28") },
      ["2026-02-28", "2026-03-28", "2026-04-28"],
    ],
    [
      "without a due day, done on the 31st: the done day's day of the month",
      { u: at("2026-03-31") },
      ["2026-04-30", "2026-05-31", "2026-06-30"],
    ],
  ])("%s", (_rule, first, days) => {
    expect(dueDays(first, days.length)).toEqual(days);
  });

  // One roll each, the last column being the fields it must set. A kept 31 with a due day of 02-14
  // is ignored, as the 14th does not end its month; a kept 45 is ignored for being above 31.
  it.each<[string, Partial<Task>, Partial<Task>]>([
    [
      "keeps the day in the row only while the due day falls short of it",
      { due: "2026-01-31", u: at("2026-01-31") },
      { due: "2026-02-28", repeatDay: 31 },
    ],
    [
      "a row stored without the kept day takes its due day's",
      { due: "2026-03-30", u: at("2026-03-30") },
      { due: "2026-04-30" },
    ],
    [
      "drops the kept day once the due day says it again",
      { due: "2026-02-28", repeatDay: 31, u: at("2026-02-28") },
      { due: "2026-03-31" },
    ],
    [
      "a kept day the due day was changed away from gives way to the due day",
      { due: "2026-02-14", repeatDay: 31, u: at("2026-02-14") },
      { due: "2026-03-14" },
    ],
    [
      "a kept day that is no day of a month counts for nothing",
      { due: "2026-02-28", repeatDay: 45, u: at("2026-02-28") },
      { due: "2026-03-28" },
    ],
    [
      "a task no longer monthly drops the kept day",
      { repeat: "weekly", due: "2026-02-28", repeatDay: 31, u: at("2026-02-28") },
      { due: "2026-03-07" },
    ],
  ])("%s", (_rule, fields, rolled) => {
    const row = task({ repeat: "monthly", ...fields });
    // The expected row starts without the kept day, so a `repeatDay` left on the result fails
    // unless the case names it.
    const { repeatDay: _kept, ...rest } = row;
    const [next] = rollRepeats([row], addToDate(row.due!, "daily"));
    expect(next).toEqual({ ...rest, ...rolled, done: false, u: at(addToDate(row.due!, "daily"), 0) });
  });
});

describe("needsRoll and rollRepeats", () => {
  // A reopened task is stamped with the start of the day it reopens on.
  const DAY_START = at("2026-04-02", 0);

  // The last column is the new due day, or null when the row must stay as it is. The new day has
  // to lie after the day of the tick, not after today: due 01-15 and done 01-31 needs one step, to
  // 02-15, while due 03-01 and done 04-01 steps daily until 04-02.
  it.each<[string, Partial<Task>, string | null]>([
    [
      "a daily task done yesterday reopens due the day after",
      { due: "2026-04-01", u: at("2026-04-01") },
      "2026-04-02",
    ],
    ["a daily task done today waits", { due: "2026-04-02", u: at("2026-04-02", 8) }, null],
    [
      "a weekly task without due reopens a week after it was done",
      { repeat: "weekly", u: at("2026-03-25") },
      "2026-04-01",
    ],
    [
      "a weekly task done before its due day moves past that due day",
      { repeat: "weekly", due: "2026-03-27", u: at("2026-03-25") },
      "2026-04-03",
    ],
    [
      "a monthly task done late steps on from its due day, keeping its day of the month",
      { repeat: "monthly", due: "2026-01-15", u: at("2026-01-31") },
      "2026-02-15",
    ],
    [
      "a daily task reopened days later is due the day after it was done",
      { due: "2026-03-30", u: at("2026-03-30") },
      "2026-03-31",
    ],
    [
      "a daily task due weeks ago and done yesterday steps past every missed day",
      { due: "2026-03-01", u: at("2026-04-01") },
      "2026-04-02",
    ],
    ["a task that does not repeat", { repeat: "none", u: at("2026-03-01") }, null],
    ["a deleted task", { deleted: true, u: at("2026-03-01") }, null],
    ["a task that was never done", { done: false, due: "2026-03-01", u: at("2026-03-01") }, null],
    ["an unknown repeat value", { repeat: "yearly" as Task["repeat"], u: at("2026-03-01") }, null],
    ["a missing repeat value", { repeat: undefined, u: at("2026-03-01") }, null],
    ["a due day that is not a real day", { due: "2026-02-30", u: at("2026-03-01") }, null],
    ["a due day that is not a day at all", { due: "soon", u: at("2026-03-01") }, null],
    ["a time that is not a number", { u: Number.NaN }, null],
  ])("%s", (_label, fields, due) => {
    const row = task(fields);
    expect(needsRoll(row, "2026-04-02")).toBe(due !== null);
    const [rolled] = rollRepeats([row], "2026-04-02");
    // `toBe` asks for the very same object, so a row that does not roll must not even be copied.
    if (due === null) expect(rolled).toBe(row);
    else expect(rolled).toEqual({ ...row, done: false, due, u: DAY_START });
  });

  it("leaves the other rows as they are and in their place", () => {
    const open = task({ id: "open", done: false });
    const done = task({ id: "done", u: at("2026-04-01") });
    const rows = rollRepeats([open, done], "2026-04-02");
    expect(rows.map((row) => row.id)).toEqual(["open", "done"]);
    // Identity again: reopening one row must not replace its neighbour with an equal copy.
    expect(rows[0]).toBe(open);
  });
});
