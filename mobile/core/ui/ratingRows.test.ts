/*
 * Checks how stored `rate` rows are read and which of them count for a key. The first two blocks
 * push out-of-range, mistyped and missing values through `starsText` and `ratingOf`. The last one
 * hands whole lists to `ratingsOf` and compares only the ids it picked, so a case fails when the
 * wrong row wins. `rate` builds a complete row, which lets each case state just what differs.
 */
import type { Entity } from "../protocol";

import { ratingOf, ratingsOf, starsText } from "./ratingRows";

const ME = 1;
const PARTNER = 2;
const KEY = "recipe:r5";

/**
 * `stars` is `unknown` so that a case can pass a text or null, and `extra` is spread last so that
 * it can replace the key, type or kind.
 */
function rate(id: string, by: number | undefined, stars: unknown, extra: Partial<Entity> = {}): Entity {
  return { id, type: "rate", u: 1, key: KEY, kind: "recipe", title: "Борщ", note: "", stars, by, ...extra };
}

describe("starsText", () => {
  it.each([
    [0, "☆☆☆☆☆"],
    [1, "★☆☆☆☆"],
    [2, "★★☆☆☆"],
    [3, "★★★☆☆"],
    [4, "★★★★☆"],
    [5, "★★★★★"],
  ])("%i stars read %s", (n, text) => {
    expect(starsText(n)).toBe(text);
  });

  // Without the clamp, 9 would ask for 5 - 9 = -4 hollow stars, and `repeat` throws on a negative
  // count.
  it.each([
    ["above five", 9, "★★★★★"],
    ["below zero", -2, "☆☆☆☆☆"],
    ["not whole", 3.6, "★★★★☆"],
    ["not a number", NaN, "☆☆☆☆☆"],
  ])("a count %s is kept within the five stars", (_case, n, text) => {
    expect(starsText(n)).toBe(text);
  });
});

describe("a rate row as it is read", () => {
  it.each([
    ["more than five stars", 9, 5],
    ["fewer than none", -3, 0],
    ["a fraction", 2.4, 2],
    ["a text", "4", 0],
    ["nothing", null, 0],
    ["infinity", Infinity, 0],
  ])("with %s holds a whole 0 to 5", (_case, stars, read) => {
    // Infinity reads as 0, not 5, because the check for a finite number runs before the clamp. The
    // text "4" is not parsed either.
    expect(ratingOf(rate("x", ME, stars)).stars).toBe(read);
  });

  it("fills what a row from elsewhere left out", () => {
    const row = { id: "x", type: "rate", u: 1 } as Entity;
    // The null `by` matters beyond this row: `ratingsOf` gives a rating without an author to
    // neither side.
    expect(ratingOf(row)).toEqual({
      id: "x",
      key: "",
      kind: "recipe",
      title: "",
      stars: 0,
      note: "",
      by: null,
    });
    expect(ratingOf(rate("y", ME, 3, { kind: "film", note: "н".repeat(400) })).note).toHaveLength(300);
  });
});

describe("which rows count for a key", () => {
  it.each<[string, Entity[], string | null, string | null]>([
    ["none", [], null, null],
    ["the first own row in list order", [rate("m1", ME, 4), rate("m2", ME, 2)], "m1", null],
    ["the partner's first row with stars", [rate("p0", PARTNER, 0), rate("p1", PARTNER, 3)], null, "p1"],
    ["a partner's skip is no rating", [rate("p0", PARTNER, 0)], null, null],
    ["a partner's row clamped to nothing is no rating", [rate("p0", PARTNER, -4)], null, null],
    ["an own skip is still the own row", [rate("m0", ME, 0), rate("p1", PARTNER, 5)], "m0", "p1"],
    ["removed rows are left out", [rate("m1", ME, 4, { deleted: true }), rate("m2", ME, 1)], "m2", null],
    ["a row without an author is nobody's", [rate("n", undefined, 5)], null, null],
    [
      "other keys and types are left out, keys compared whole",
      [
        rate("k", ME, 4, { key: "recipe:r50" }),
        rate("v", PARTNER, 5, { type: "vote" }),
        rate("w", PARTNER, 5, { key: "wish:r5" }),
      ],
      null,
      null,
    ],
  ])("%s", (_case, rows, mine, partner) => {
    const found = ratingsOf(rows, KEY, ME);
    expect([found.mine?.id ?? null, found.partner?.id ?? null]).toEqual([mine, partner]);
  });
});
