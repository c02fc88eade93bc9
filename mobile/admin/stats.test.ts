/*
 * Checks the texts and bar heights of the usage sheet, and the test a server reply must pass
 * before it is used. Expected texts are in Russian because the sheet has no other language. The
 * bars and the caption are checked on the same days, since both scale by the same maximum.
 */
import { barHeights, chartCaption, readStats, retentionText, tallyText } from "./stats";

/**
 * Numbers the days from 1 January 2026, one per argument, so a list must stay within 31 entries to
 * give real dates.
 */
const days = (...active: number[]) =>
  active.map((n, i) => ({ day: `2026-01-${String(i + 1).padStart(2, "0")}`, active: n }));

describe("the usage figures as the sheet shows them", () => {
  // 3 of 7 is 42.86%, rounded to 43. An empty cohort reads as a dash, which avoids dividing 0 by
  // 0.
  it.each([
    [{ cohort: 7, back: 3 }, "3 из 7 · 43%"],
    [{ cohort: 0, back: 0 }, "—"],
    [{ cohort: 4, back: 4 }, "4 из 4 · 100%"],
  ])("retention %p reads %p", (retention, text) => {
    expect(retentionText(retention)).toBe(text);
  });

  // With a maximum of 40, a day of 10 gets 10 / 40 * 80 = 20 px, and a day of 0 is raised to the 2
  // px minimum. When all days are idle the maximum is held at 1, so the heights don't become NaN.
  it.each([
    ["the busiest day 80 px, an idle one 2", days(40, 0, 10), [80, 2, 20], "01-01 — 01-03, максимум 40"],
    ["every day idle: all at 2, a maximum of 1", days(0, 0), [2, 2], "01-01 — 01-02, максимум 1"],
    ["one day", days(3), [80], "01-01 — 01-01, максимум 3"],
    ["no days: no bars, no caption", [], [], null],
  ])("%s", (_name, daily, bars, caption) => {
    expect(barHeights(daily)).toEqual(bars);
    expect(chartCaption(daily)).toBe(caption);
  });

  it.each([
    ["largest first", { ru: 2, en: 5, sk: 1 }, undefined, "en 5 · ru 2 · sk 1"],
    ["empty", {}, undefined, "—"],
    ["absent", undefined, undefined, "—"],
    [
      "named by a table, an unknown type by itself",
      { task: 3, mood: 1 },
      (n: string) => (n === "task" ? "Дела" : n),
      "Дела 3 · mood 1",
    ],
  ])("a tally %s", (_name, tally, label, text) => {
    expect(tallyText(tally, label)).toBe(text);
  });

  it("takes a reply only with the fields the sheet must have", () => {
    const good = {
      active: { day: 1, week: 2, month: 3 },
      newAccounts: { day: 0, week: 0, month: 0 },
      accounts: 3,
      houses: 1,
      couples: 1,
      withPush: 0,
      daily: [],
      providers: {},
      langs: {},
      records: {},
    };
    // `toBe` requires the very same object back: the reply is checked, not copied.
    expect(readStats(good)).toBe(good);
    expect(readStats({ ...good, active: { day: 1 } })).toBeNull();
    expect(readStats({ ...good, daily: {} })).toBeNull();
    expect(readStats({})).toBeNull();
  });
});
