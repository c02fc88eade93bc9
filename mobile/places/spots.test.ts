/*
 * Checks how spots and shared positions are prepared for display: the wording of an age, the
 * reading of stored rows, the order of the list and the markers for people. The current time is
 * passed in as an argument, so no clock has to be faked.
 */
import { saveLang } from "../core/i18n";
import type { EntityRow } from "../core/protocol";

import { agoText, mapPeople, spotList, spotOf } from "./spots";

const NOW = 1_800_000_000_000;
const MIN = 60000;

beforeAll(() => saveLang("ru"));

describe("agoText", () => {
  // The cases sit on both sides of each rounding step. 89 seconds still count as one minute, 59
  // minutes 31 seconds become an hour, and 90 minutes become two.
  it.each([
    ["a stamp ahead of the clock", -10 * MIN, "только что"],
    ["1 minute", 1 * MIN, "только что"],
    ["1 minute 29 seconds", 89 * 1000, "только что"],
    ["2 minutes", 2 * MIN, "2 мин назад"],
    ["59 minutes", 59 * MIN, "59 мин назад"],
    ["59 minutes 31 seconds", 59 * MIN + 31000, "1 ч назад"],
    ["89 minutes", 89 * MIN, "1 ч назад"],
    ["90 minutes", 90 * MIN, "2 ч назад"],
    ["23 hours 29 minutes", (23 * 60 + 29) * MIN, "23 ч назад"],
    ["23 hours 30 minutes", (23 * 60 + 30) * MIN, "1 дн назад"],
    ["35 hours 29 minutes", (35 * 60 + 29) * MIN, "1 дн назад"],
    ["36 hours", 36 * 60 * MIN, "2 дн назад"],
  ])("%s ago", (_label, age, text) => {
    expect(agoText(NOW - age, NOW)).toBe(text);
  });
});

describe("the spots and markers", () => {
  // The given fields are spread last, so a case can replace a good value with one of the wrong
  // type.
  const row = (id: string, u: number, fields: Record<string, unknown>): EntityRow<"spot"> => ({
    id,
    type: "spot",
    u,
    lat: 48,
    lng: 17,
    name: id,
    kind: "want",
    note: "",
    date: null,
    ...fields,
  });

  // The unknown kind falls back to "want", and that is why the valid date is dropped too.
  it("reads a row of another form with fallbacks, keeping a date only on a spot they have been to", () => {
    expect(
      spotOf(row("a", 1, { kind: "castle", lat: "48", name: 5, note: null, date: "2026-01-02" })),
    ).toEqual({
      id: "a",
      u: 1,
      lat: null,
      lng: 17,
      name: "",
      kind: "want",
      note: "",
      date: null,
    });
    expect(spotOf(row("b", 1, { kind: "been", date: "2026-01-02" })).date).toBe("2026-01-02");
    expect(spotOf(row("c", 1, { kind: "been", date: "вчера" })).date).toBeNull();
  });

  it("lists the spots of the filter newest first", () => {
    const spots = [row("old", 1, { kind: "love" }), row("new", 3, {}), row("mid", 2, { kind: "love" })].map(
      spotOf,
    );
    expect(spotList(spots, null).map((spot) => spot.id)).toEqual(["new", "mid", "old"]);
    expect(spotList(spots, "love").map((spot) => spot.id)).toEqual(["mid", "old"]);
    expect(spotList(spots, "been")).toEqual([]);
  });

  // Id 1 equals meId and becomes the user's own marker; the other takes the partner's name. The
  // third has a text latitude and is left out, and "as never" gets it past the type check.
  it("names the user's own position and the partner's, and leaves off what cannot be drawn", () => {
    const people = { meId: 1, partnerName: "боря" };
    const markers = mapPeople(
      {
        "1": { lat: 48.1, lng: 17.1, acc: null, at: NOW - 5 * MIN },
        "2": { lat: 50.4, lng: 30.5, acc: 12, at: NOW },
        "3": { lat: "50", lng: 30, acc: 1, at: NOW } as never,
      },
      people,
      NOW,
    );
    expect(markers).toEqual([
      { name: "Вы", initial: "Я", lat: 48.1, lng: 17.1, acc: null, ago: "5 мин назад" },
      { name: "боря", initial: "Б", lat: 50.4, lng: 30.5, acc: 12, ago: "только что" },
    ]);
  });
});
