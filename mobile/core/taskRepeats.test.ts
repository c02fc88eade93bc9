import type { Task } from "./protocol";
import { addToDate, needsRoll, rollRepeats } from "./taskRepeats";

/** A moment of a local day, whatever zone the tests run in. */
function at(day: string, hour = 12): number {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y!, m! - 1, d!, hour).getTime();
}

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
  it.each([
    ["2026-03-28", "daily", "2026-03-29"],
    ["2026-12-31", "daily", "2027-01-01"],
    ["2026-03-25", "weekly", "2026-04-01"],
    ["2024-01-31", "monthly", "2024-03-02"],
    ["2025-01-31", "monthly", "2025-03-03"],
    ["2026-03-31", "monthly", "2026-05-01"],
    ["2026-03-28", "none", "2026-03-28"],
  ] as const)("%s + %s = %s", (day, repeat, next) => {
    expect(addToDate(day, repeat)).toBe(next);
  });

  it("does not bring back the day of the month once it has run over", () => {
    let day = "2025-01-31";
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push((day = addToDate(day, "monthly")));
    expect(seen).toEqual(["2025-03-03", "2025-04-03", "2025-05-03"]);
  });
});

describe("needsRoll and rollRepeats", () => {
  // A reopened task is stamped with the start of the day it reopens on.
  const DAY_START = at("2026-04-02", 0);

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
      "a monthly task due on 31 January runs over into March",
      { repeat: "monthly", due: "2026-01-31", u: at("2026-01-31") },
      "2026-03-03",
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
    if (due === null) expect(rolled).toBe(row);
    else expect(rolled).toEqual({ ...row, done: false, due, u: DAY_START });
  });

  it("leaves the other rows as they are and in their place", () => {
    const open = task({ id: "open", done: false });
    const done = task({ id: "done", u: at("2026-04-01") });
    const rows = rollRepeats([open, done], "2026-04-02");
    expect(rows.map((row) => row.id)).toEqual(["open", "done"]);
    expect(rows[0]).toBe(open);
  });
});
