/*
 * Pins the day-to-question mapping at known dates, on both sides of the epoch, and the make-up of
 * the list it indexes.
 */
import { QUESTIONS, questionIndex, questionOf } from "./questions";

describe("the question of the day", () => {
  // The index is the count of days since the epoch modulo 60, kept from going negative: day -1
  // gives 59, where JavaScript's own remainder would be -1. 2024-01-01 is day 19723, and 19723 -
  // 328 × 60 = 43.
  it.each([
    ["the epoch's first day", "1970-01-01", 0],
    ["the day after it", "1970-01-02", 1],
    ["the day before the epoch", "1969-12-31", 59],
    ["60 days before the epoch", "1969-11-02", 0],
    ["a new year", "2024-01-01", 43],
    ["60 days after it", "2024-03-01", 43],
  ])("%s (%s) takes question %i, in every time zone", (_label, day, index) => {
    expect(questionIndex(day)).toBe(index);
    expect(questionOf(day)).toBe(QUESTIONS[index]);
  });

  it("has 60 distinct questions put to the partner, 21 of them with a bracketed feminine ending", () => {
    expect(QUESTIONS).toHaveLength(60);
    expect(new Set(QUESTIONS).size).toBe(60);
    for (const question of QUESTIONS) {
      expect(question.length).toBeGreaterThanOrEqual(21);
      expect(question.length).toBeLessThanOrEqual(65);
      expect(question.endsWith("?")).toBe(true);
    }
    const feminine = QUESTIONS.filter((question) => /\((а|на)\)/.test(question));
    expect(feminine).toHaveLength(21);
    expect(feminine.filter((question) => question.includes("(на)"))).toHaveLength(1);
  });
});
