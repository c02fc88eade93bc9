// Run under TZ=Europe/Kyiv and TZ=America/Los_Angeles too (see the package's test script).
import { saveLang } from "../core/i18n";

import {
  anniversaryOf,
  days,
  daysBetween,
  milestonesOn,
  months,
  nextMilestone,
  together,
  togetherLabel,
  togetherOf,
  years,
} from "./coupleDates";

// The expected labels are Russian and the language is shared by the whole module, so it is set
// before any test runs.
beforeAll(() => saveLang("ru"));

describe("counting words", () => {
  // The Russian forms go by the last digits: 21 takes the singular, 12 takes the form for many,
  // and 432 follows its final 2.
  it.each([
    [years, 1, "1 год"],
    [years, 21, "21 год"],
    [years, 12, "12 лет"],
    [years, 3, "3 года"],
    [months, 1, "1 месяц"],
    [months, 3, "3 месяца"],
    [months, 11, "11 месяцев"],
    [days, 1, "1 день"],
    [days, 3, "3 дня"],
    [days, 5, "5 дней"],
    [days, 432, "432 дня"],
    [days, 10000, "10000 дней"],
  ])("%p(%d) is %p: plain digits, one space, the word", (word, n, text) => {
    expect(word(n)).toBe(text);
  });

  it("follows the language's plural rule", async () => {
    // The language is put back in `finally`, so a failed expectation here does not leave the later
    // tests reading English labels.
    await saveLang("en");
    try {
      expect([years(1), years(2), months(5), days(1)]).toEqual(["1 year", "2 years", "5 months", "1 day"]);
    } finally {
      await saveLang("ru");
    }
  });
});

describe("together", () => {
  // From 2024-01-31 to 2024-03-01 the months differ by 2, less one because 1 < 31. The anchor is
  // then 31 January plus a month, cut to 29 February, which leaves one day. A day before the start
  // clamps y, m and d to 0, while `total` stays negative.
  it.each([
    ["2023-05-10", "2024-07-15", { y: 1, m: 2, d: 5, total: 432 }],
    ["2024-01-31", "2024-03-01", { y: 0, m: 1, d: 1, total: 30 }],
    ["2024-02-29", "2025-02-28", { y: 0, m: 11, d: 30, total: 365 }],
    ["2024-02-29", "2025-03-01", { y: 1, m: 0, d: 1, total: 366 }],
    ["2025-01-15", "2025-01-15", { y: 0, m: 0, d: 0, total: 0 }],
    ["2025-03-10", "2025-03-01", { y: 0, m: 0, d: 0, total: -9 }],
    // Across both daylight-saving changes of 2025 in Europe and in the United States.
    ["2025-03-01", "2025-11-15", { y: 0, m: 8, d: 14, total: 259 }],
  ])("from %s on %s", (start, day, expected) => {
    expect(together(start, day)).toEqual(expected);
  });

  // Noon to noon over a clock change is not a whole number of days. In Los Angeles 8 to 10 March
  // 2025 lasts 47 hours, about 1.96 days, and rounding makes it 2; without rounding the count
  // would be fractional.
  it.each([
    ["2025-03-08", "2025-03-10", 2],
    ["2025-03-29", "2025-03-31", 2],
    ["2025-10-25", "2025-10-27", 2],
    ["2025-11-03", "2025-11-01", -2],
    ["2024-01-01", "2025-01-01", 366],
  ])("daysBetween(%s, %s) is %d, whatever the clock change", (from, to, n) => {
    expect(daysBetween(from, to)).toBe(n);
  });
});

// Each row: start, day, the label, the milestones on the day, the next milestone from the day.
const COUPLE: [string, string, string, string[], [string, number] | null][] = [
  ["2025-01-15", "2025-01-15", "первый день", [], ["1 месяц вместе", 31]],
  ["2025-01-15", "2025-02-01", "17 дней", [], ["1 месяц вместе", 14]],
  ["2024-01-01", "2024-04-10", "3 месяца", ["100 дней вместе"], ["4 месяца вместе", 21]],
  ["2023-01-10", "2025-01-09", "1 год 11 месяцев", [], ["2 года вместе", 1]],
  ["2023-01-10", "2025-01-10", "2 года", ["2 года вместе"], ["800 дней вместе", 69]],
  ["2023-05-10", "2024-07-15", "1 год 2 месяца", [], ["500 дней вместе", 68]],
  ["2000-03-01", "2023-03-01", "23 года", ["23 года вместе", "8400 дней вместе"], ["8500 дней вместе", 100]],
  ["2000-03-01", "2023-02-28", "22 года 11 месяцев", [], ["8400 дней вместе", 1]],
  ["2025-01-31", "2025-01-31", "первый день", [], ["2 месяца вместе", 59]],
  ["2025-01-31", "2025-02-28", "28 дней", [], ["2 месяца вместе", 31]],
  ["2025-01-31", "2025-03-01", "1 месяц", [], ["2 месяца вместе", 30]],
  ["2024-02-29", "2025-02-28", "11 месяцев", [], ["400 дней вместе", 35]],
  ["2024-02-29", "2025-03-01", "1 год", [], ["400 дней вместе", 34]],
  ["2024-02-29", "2024-06-08", "3 месяца", ["100 дней вместе"], ["4 месяца вместе", 21]],
  ["2026-06-01", "2026-05-01", "скоро", [], ["1 месяц вместе", 61]],
];

// On 2023-03-01 a start of 2000-03-01 has both 23 years and 8400 days. Asked the day before,
// `nextMilestone` names the 8400 days, because it takes the last label of the day it finds.
describe.each(COUPLE)("start %s, on %s", (start, day, text, labels, next) => {
  it(`reads "${text}"`, () => expect(togetherLabel(start, day)).toBe(text));
  it(`has ${labels.length} milestones`, () => expect(milestonesOn(start, day)).toEqual(labels));
  // The row's pair is turned into the milestone's shape; a null in the table would pass through as
  // null.
  it("names the next milestone", () =>
    expect(nextMilestone(start, day)).toEqual(next && { label: next[0], in: next[1] }));
});

describe("milestones through the first year", () => {
  // Collects each day from `from` to `to`, both included, that has at least one milestone.
  function all(start: string, from: string, to: string): [string, string[]][] {
    const found: [string, string[]][] = [];
    // Starting at noon and stepping with `setDate` moves by calendar days, so a clock change
    // cannot skip or repeat one. The loop has no condition of its own; the comparison with `to`
    // ends it.
    for (let d = new Date(`${from}T12:00:00`); ; d.setDate(d.getDate() + 1)) {
      const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      if (day > to) return found;
      const labels = milestonesOn(start, day);
      if (labels.length > 0) found.push([day, labels]);
    }
  }

  it("a start on the 31st has monthly ones only in months of 31 days, and the twelfth month is a year", () => {
    // February, April, June, September and November are absent because they have no 31st. The
    // hundreds fall on any date: 28 + 31 + 30 + 11 days after 31 January is 11 May. On 2026-01-31
    // the yearly branch is tried first, so the label is a year and not twelve months.
    expect(all("2025-01-31", "2025-01-31", "2026-01-31")).toEqual([
      ["2025-03-31", ["2 месяца вместе"]],
      ["2025-05-11", ["100 дней вместе"]],
      ["2025-05-31", ["4 месяца вместе"]],
      ["2025-07-31", ["6 месяцев вместе"]],
      ["2025-08-19", ["200 дней вместе"]],
      ["2025-08-31", ["7 месяцев вместе"]],
      ["2025-10-31", ["9 месяцев вместе"]],
      ["2025-11-27", ["300 дней вместе"]],
      ["2025-12-31", ["11 месяцев вместе"]],
      ["2026-01-31", ["1 год вместе"]],
    ]);
  });

  it("a start on February 29 has its yearly milestones on February 29 alone", () => {
    // The window takes in 2025, 2026 and 2027, where neither 28 February nor 1 March may stand in
    // for the 29th. The filter drops the monthly and hundred-day labels: "год" also matches
    // "года", and "лет" covers the rest.
    const found = all("2024-02-29", "2025-02-01", "2028-03-01").filter(([, labels]) =>
      labels.some((text) => text.includes("год") || text.includes("лет")),
    );
    expect(found).toEqual([["2028-02-29", ["4 года вместе"]]]);
  });

  // 400 days after 2025-01-01 is 2026-02-05, still well before the start in 2030.
  it("nothing is found beyond the horizon", () => {
    // From a start far ahead, no day of the next 400 comes after it.
    expect(nextMilestone("2030-01-01", "2025-01-01")).toBeNull();
  });
});

describe("anniversaryOf", () => {
  // Only the year numbers are subtracted. An event of 2020-06-01 gives "1 год" on 2021-01-01,
  // after seven months, and null on 2020-12-31; the caller has to ask on the event's own day for a
  // true anniversary.
  it.each([
    ["2020-06-01", "2020-12-31", null],
    ["2020-06-01", "2020-06-01", null],
    ["2020-06-01", "2023-06-01", "3 года"],
    ["2020-06-01", "2025-06-01", "5 лет"],
    ["2020-06-01", "2021-01-01", "1 год"],
    ["2020-06-01", "2019-06-01", null],
  ])("of an event dated %s on %s is %p", (date, day, text) => {
    expect(anniversaryOf({ date }, day)).toBe(text);
  });

  it("an event without a date has none", () => expect(anniversaryOf({}, "2025-01-01")).toBeNull());
});

describe("togetherOf", () => {
  // The date is the same in every row, so only `kind`, `u` and the order can decide.
  const event = (id: string, kind: string, u: number) => ({ id, type: "event", kind, u, date: "2024-01-01" });

  // A later row must have a strictly greater `u` to replace the one found, which is why a tie
  // keeps the first. In the mixed list, `u` of 99 and 100 lose to 1, because kind and type are
  // checked before `u` is compared.
  it.each([
    ["the greater u wins", [event("1", "together", 5), event("2", "together", 9)], "2"],
    ["a tie keeps the first in the list", [event("1", "together", 7), event("2", "together", 7)], "1"],
    [
      "ordinary events and other types are left out",
      [
        event("1", "normal", 99),
        { id: "3", type: "mood", kind: "together", u: 100 },
        event("2", "together", 1),
      ],
      "2",
    ],
    ["none gives null", [event("1", "important", 5)], null],
  ])("%s", (_rule, rows, id) => {
    expect(togetherOf(rows)?.id ?? null).toBe(id);
  });
});
