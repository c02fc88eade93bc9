// Run under TZ=Europe/Kyiv and TZ=America/Los_Angeles too (see the package's test script).
import { isTime, occursOn, weekdayOf } from "./calendarEvents";

/** Every day of 2024 to 2028 on which the event falls, within [from, to]. */
function daysOf(event: { date?: unknown; repeat?: unknown }, from: string, to: string): string[] {
  const found: string[] = [];
  // Starts at noon so that a clock change of an hour can't carry the moment into a neighbouring
  // day. setDate moves the same object on by a calendar day and not by 24 hours.
  for (const d = new Date(2024, 0, 1, 12); d.getFullYear() <= 2028; d.setDate(d.getDate() + 1)) {
    // getMonth counts from 0, hence the 1. Padding to two digits keeps the strings in date order,
    // which the comparison with from and to on the next line needs.
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
    if (day >= from && day <= to && occursOn(event, day)) found.push(day);
  }
  return found;
}

describe("occursOn", () => {
  // Each row gives a rule, an event, a range and the full list of days expected, so a day too many
  // fails just like a missing one. The first weekly range spans the 2025 spring clock changes of
  // both America (March 9) and Europe (March 30); the autumn one spans October 26 and November 2.
  // Counting weeks as fixed spans of hours could slip a day there.
  it.each([
    [
      "monthly from the 31st: only months of 31 days",
      { date: "2025-01-31", repeat: "monthly" },
      "2025-01-01",
      "2025-12-31",
      ["2025-01-31", "2025-03-31", "2025-05-31", "2025-07-31", "2025-08-31", "2025-10-31", "2025-12-31"],
    ],
    [
      "monthly from the 29th skips February outside leap years",
      { date: "2025-01-29", repeat: "monthly" },
      "2025-01-01",
      "2025-04-30",
      ["2025-01-29", "2025-03-29", "2025-04-29"],
    ],
    [
      "yearly from February 29: leap years alone",
      { date: "2024-02-29", repeat: "yearly" },
      "2024-01-01",
      "2028-12-31",
      ["2024-02-29", "2028-02-29"],
    ],
    [
      "weekly: never before its date, and on across the clock changes",
      { date: "2025-03-05", repeat: "weekly" },
      "2025-02-01",
      "2025-04-09",
      ["2025-03-05", "2025-03-12", "2025-03-19", "2025-03-26", "2025-04-02", "2025-04-09"],
    ],
    [
      "weekly across the autumn change",
      { date: "2025-10-21", repeat: "weekly" },
      "2025-10-01",
      "2025-11-12",
      ["2025-10-21", "2025-10-28", "2025-11-04", "2025-11-11"],
    ],
    [
      "none: its date alone",
      { date: "2025-06-15", repeat: "none" },
      "2024-01-01",
      "2028-12-31",
      ["2025-06-15"],
    ],
    [
      "an unknown repeat counts as yearly",
      { date: "2025-06-15", repeat: "fortnightly" },
      "2024-01-01",
      "2028-12-31",
      ["2025-06-15", "2026-06-15", "2027-06-15", "2028-06-15"],
    ],
    [
      "a missing repeat counts as yearly",
      { date: "2026-01-01" },
      "2024-01-01",
      "2028-12-31",
      ["2026-01-01", "2027-01-01", "2028-01-01"],
    ],
    ["without a date, never", { repeat: "weekly" }, "2024-01-01", "2028-12-31", []],
    [
      "with a date that is not a day, never",
      { date: "soon", repeat: "monthly" },
      "2024-01-01",
      "2028-12-31",
      [],
    ],
  ])("%s", (_rule, event, from, to, expected) => {
    expect(daysOf(event, from, to)).toEqual(expected);
  });

  // States the monthly rule from the other side: a day the month lacks is skipped, not moved to
  // the 28th or 30th.
  it("a monthly event from the 31st never falls on the month's last shorter day", () => {
    const event = { date: "2025-01-31", repeat: "monthly" };
    expect(["2025-02-28", "2025-04-30", "2025-06-30"].filter((day) => occursOn(event, day))).toEqual([]);
  });
});

describe("weekdayOf", () => {
  // The numbers run from Monday 0 to Sunday 6. Three of these days are Sundays on which clocks
  // change in Europe or America, and the last is a leap day.
  it.each([
    ["2025-03-30", 6],
    ["2025-03-31", 0],
    ["2025-10-26", 6],
    ["2025-11-02", 6],
    ["2024-02-29", 3],
  ])("%s is %d (Monday 0), also on a clock-change day", (day, n) => {
    expect(weekdayOf(day)).toBe(n);
  });

  it("agrees with the local calendar on every day from 1999 to 2031", () => {
    const wrong: string[] = [];
    // The walk takes local noon again, for the same reason as in daysOf, and ends with December
    // 31, 2031.
    for (const d = new Date(1999, 0, 1, 12); d.getFullYear() < 2032; d.setDate(d.getDate() + 1)) {
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      // getDay gives Sunday as 0, so the shift turns it into the Monday-first count: Sunday (0 +
      // 6) % 7 = 6, Monday (1 + 6) % 7 = 0. Wrong days are collected, so a failure lists them
      // together instead of stopping at the first.
      if (weekdayOf(day) !== (d.getDay() + 6) % 7) wrong.push(day);
    }
    expect(wrong).toEqual([]);
  });
});

// A time needs two digits on both sides of the colon and must lie between 00:00 and 23:59, so
// 24:00 is refused as the end of a day. Empty text and null give false and do not throw.
it.each([
  ["00:00", true],
  ["23:59", true],
  ["09:05", true],
  ["24:00", false],
  ["12:60", false],
  ["9:05", false],
  ["", false],
  [null, false],
])("isTime(%p) is %p", (value, expected) => {
  expect(isTime(value)).toBe(expected);
});
