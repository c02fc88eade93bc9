/*
 * Pins down the surprise rules with plain numbers: the countdown wording, the wizard's starting
 * values, the trip of a hint between stored moment and lead, the choice for the main-screen card,
 * and the reading of incomplete rows. The cases share one fixed moment, `AT`, and move away from
 * it in whole or half hours, so each boundary shows in the case itself. Nothing is rendered or
 * stored; only the new-surprise case depends on the current day.
 */
import { dayOf, today } from "../core/format";

import {
  HOUR_MS,
  cardCandidates,
  envelopeWhen,
  leadOf,
  savedHints,
  surpriseOf,
  wizardStart,
  type Surprise,
} from "./surpriseRules";

/**
 * Built from local date parts, so it reads 19:00 in whatever time zone the tests run; the edited
 * wizard's expected time relies on that.
 */
const AT = new Date(2026, 5, 20, 19, 0).getTime();

/**
 * By default the row is sealed and by person 2, so it counts as the partner's when the card is
 * asked for person 1.
 */
function surprise(id: string, fields: Partial<Surprise> = {}): Surprise {
  return {
    id,
    by: 2,
    title: "",
    note: "",
    place: "",
    at: AT,
    hints: [],
    photos: [],
    opened: false,
    hintsTotal: 0,
    ...fields,
  };
}

describe("the envelope's wording", () => {
  it.each([
    ["25 hours", 25 * HOUR_MS, "через 2 дн."],
    ["exactly 24 hours", 24 * HOUR_MS, "через 24 ч"],
    ["90 minutes", 1.5 * HOUR_MS, "через 2 ч"],
    ["one hour", HOUR_MS, "совсем скоро"],
    ["a moment past, still sealed", -5000, "совсем скоро"],
  ])("%s left reads %j", (_, left, text) => {
    // Both units round up: 25 h is 1.04 days and reads 2, 1.5 h reads 2. The limits are strict, so
    // exactly 24 h is still told in hours, and a negative remainder counts as zero.
    expect(envelopeWhen(left)).toBe(text);
  });
});

describe("the wizard", () => {
  it("starts a new surprise from a past calendar day on today at 19:00, with one hint 3 hours ahead", () => {
    expect(wizardStart(null, "2020-01-01")).toMatchObject({
      date: today(),
      time: "19:00",
      hints: [{ text: "", lead: 3 * HOUR_MS }],
    });
  });

  it.each([
    ["90 minutes before", 1.5 * HOUR_MS, HOUR_MS],
    ["2 hours before, a tie, takes the longer", 2 * HOUR_MS, 3 * HOUR_MS],
    ["a day before", 24 * HOUR_MS, 24 * HOUR_MS],
    ["two days before", 48 * HOUR_MS, 24 * HOUR_MS],
  ])("derives a hint stored %s again as its lead", (_, before, lead) => {
    // For 2 hours before, the 3-hour and 1-hour leads are both 1 hour off; the longer is met first
    // and only a strictly nearer one replaces it.
    expect(leadOf(AT, AT - before)).toBe(lead);
  });

  it("takes the edited surprise's day, time and leads", () => {
    const start = wizardStart(
      surprise("s", { hints: [{ text: "Тепло", at: AT - 1.5 * HOUR_MS }] }),
      "2020-01-01",
    );
    expect(start).toMatchObject({
      date: dayOf(AT),
      time: "19:00",
      hints: [{ text: "Тепло", lead: HOUR_MS }],
    });
  });

  it("drops blank hints and moves each with the open moment, keeping its lead", () => {
    const hints = [
      { text: "  Тепло ", lead: HOUR_MS },
      { text: "   ", lead: 3 * HOUR_MS },
      { text: "Обувь", lead: 24 * HOUR_MS },
    ];
    // The new moment is a day after `AT`, so hints still tied to the old moment would fail here.
    const later = AT + 24 * HOUR_MS;
    expect(savedHints(hints, later)).toEqual([
      { text: "Тепло", at: later - HOUR_MS },
      { text: "Обувь", at: later - 24 * HOUR_MS },
    ]);
  });
});

describe("the main screen's card", () => {
  const reference = AT;
  it.each([
    ["never one's own", [surprise("own", { by: 1 }), surprise("theirs")], ["theirs"]],
    [
      "the earliest first",
      [surprise("late", { at: AT + 9 * HOUR_MS }), surprise("soon", { at: AT + HOUR_MS })],
      ["soon", "late"],
    ],
    [
      "opened yesterday before sealed next week",
      [
        surprise("week", { at: AT + 7 * 24 * HOUR_MS }),
        surprise("yesterday", { at: AT - 24 * HOUR_MS, opened: true }),
      ],
      ["yesterday", "week"],
    ],
    ["not an opened one of three days ago", [surprise("old", { at: AT - 72 * HOUR_MS, opened: true })], []],
    ["a past one the server has not opened yet", [surprise("due", { at: AT - 72 * HOUR_MS })], ["due"]],
  ])("%s", (_, rows, ids) => {
    // With the reference at `AT`, an opened surprise stays for 48 hours: 24 hours ago passes, 72
    // does not. The limit does not touch sealed ones, so the equally old `due` stays.
    expect(cardCandidates(rows, 1, reference).map((row) => row.id)).toEqual(ids);
  });

  it("reads a sealed copy without its content, and a row without a moment as none", () => {
    const sealed = surpriseOf({
      id: "s",
      u: 1,
      type: "surprise",
      by: 2,
      at: AT,
      hints: [{ text: "Тепло" }],
      hintsTotal: 2,
    });
    expect(sealed).toMatchObject({
      title: "",
      opened: false,
      hintsTotal: 2,
      hints: [{ text: "Тепло" }],
      photos: [],
    });
    expect(surpriseOf({ id: "s", u: 1, type: "surprise", title: "Ужин" })).toBeNull();
  });
});
