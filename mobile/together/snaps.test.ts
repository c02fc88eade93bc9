/*
 * Checks which snaps the strip and the archive show, the hours left on each and the keeps left in
 * the month. Rows go through snapShelf with a fixed clock, and hoursLeft is then asked about the
 * snap that came out, so reading a row and judging its age are tested together. The cases sit on
 * the borders: exactly 24 hours, and the turn of the UTC month.
 */
import type { EntityRow } from "../core/protocol";

import { hoursLeft, snapShelf } from "./snaps";

const HOUR = 3_600_000;
const NOW = Date.UTC(2027, 2, 15, 12);

/**
 * There is no `at` by default, so a snap's moment is its u, which is NOW, and it counts as just
 * taken unless a case says otherwise.
 */
function snap(id: string, fields: Partial<Record<string, unknown>> = {}): EntityRow<"snap"> {
  return { id, u: NOW, type: "snap", by: 1, image: `https://duvo.example/media/${id}.jpg`, ...fields };
}

describe("the strip's hours", () => {
  // Part of an hour rounds up. At 23.5 hours old, half an hour is left and reads 1; a minute short
  // of 23 hours old, 61 minutes are left and read 2.
  it.each([
    ["just taken", 0, 24],
    ["with 30 minutes left", 23.5 * HOUR, 1],
    ["with an hour and a minute left", 23 * HOUR - 60_000, 2],
  ])("a snap %s reads %s", (_name, age, hours) => {
    const [shown] = snapShelf([snap("s", { at: NOW - age })], NOW).strip;
    expect(hoursLeft(shown!, NOW)).toBe(hours);
  });

  // Each case gives the fields and the ids expected in the strip. At exactly 24 hours a snap is
  // already gone, since its moment has to be later than the limit.
  it.each([
    ["gone at exactly 24 hours", { at: NOW - 24 * HOUR }, []],
    ["counting from u without at", { u: NOW - 24 * HOUR }, []],
    ["kept only once savedAt is there, saved alone expiring", { at: NOW - 25 * HOUR, saved: true }, []],
    ["without a picture never shown", { image: "" }, []],
    ["removed never shown", { deleted: true }, []],
    ["still shown a minute before", { at: NOW - 24 * HOUR + 60_000 }, ["s"]],
  ])("%s", (_name, fields, ids) => {
    expect(snapShelf([snap("s", fields)], NOW).strip.map((shown) => shown.id)).toEqual(ids);
  });
});

describe("the strip and the archive", () => {
  it("keeps kept snaps in the archive for good, newest first, and none in the strip", () => {
    // The older snap is given first, so the expected order can come only from the sort. Both are
    // well past 24 hours and survive because they have savedAt.
    const shelf = snapShelf(
      [
        snap("old", { at: NOW - 40 * 24 * HOUR, savedAt: NOW - 40 * 24 * HOUR }),
        snap("new", { at: NOW - 48 * HOUR, savedAt: NOW - 47 * HOUR }),
      ],
      NOW,
    );
    expect(shelf.strip).toEqual([]);
    expect(shelf.archive.map((shown) => shown.id)).toEqual(["new", "old"]);
  });

  it("shows nothing without snaps", () => {
    expect(snapShelf([], NOW)).toEqual({ strip: [], archive: [], keepsLeft: 20 });
  });

  it("counts the House's keeps of the UTC month, both partners', not last month's", () => {
    // The 12 and 8 keeps use up all 20. The earliest is 11 hours before noon, still on 15 March,
    // and the one from 28 February must not count. Dropping one March row leaves 19 used and 1 to
    // go.
    const rows = [
      ...Array.from({ length: 12 }, (_, i) => snap(`a${i}`, { by: 1, savedAt: NOW - i * HOUR })),
      ...Array.from({ length: 8 }, (_, i) => snap(`b${i}`, { by: 2, savedAt: NOW - i * HOUR })),
      snap("feb", { savedAt: Date.UTC(2027, 1, 28, 23) }),
    ];
    expect(snapShelf(rows, NOW).keepsLeft).toBe(0);
    expect(snapShelf(rows.slice(1), NOW).keepsLeft).toBe(1);
  });

  it("counts a keep at 00:30 on the 1st in a zone ahead of UTC for the month before", () => {
    // 00:30 on 1 April in Kyiv (UTC+3) is still 31 March in UTC.
    const keep = Date.UTC(2027, 2, 31, 21, 30);
    // On 2 April the keep belongs to last month, so all 20 are free again. An hour after the keep
    // it is still 31 March in UTC, so it counts and 19 are left.
    const inApril = Date.UTC(2027, 3, 2, 9);
    const rows = [snap("k", { at: keep, savedAt: keep })];
    expect(snapShelf(rows, inApril).keepsLeft).toBe(20);
    expect(snapShelf(rows, keep + HOUR).keepsLeft).toBe(19);
  });
});
