/*
 * Pins down the row merge by comparing ids: which copy of a row stays, in what order rows come out
 * and when a tombstone is dropped. Hand-written cases cover the single rules, then pseudo-random
 * lists are run through both `mergeLists` and a slower, simpler merge that must agree with it. A
 * last case covers lists that repeat an id.
 */
import type { Row } from "../protocol";

import { distinctRows, mergeLists, TOMBSTONE_TTL_MS } from "./merge";

/**
 * Passed in as the current time, so the age limit can be tested to the millisecond.
 */
const NOW = 1_800_000_000_000;

/**
 * `v` marks which copy a row is, as the id alone cannot show which side won.
 */
type R = Row & { v?: string };

const ids = (rows: R[]) => rows.map((row) => `${row.id}${row.v ?? ""}`);

describe("mergeLists", () => {
  it.each<[string, R[], R[], string[]]>([
    ["an equal u takes the server's row", [{ id: "a", u: 5, v: "L" }], [{ id: "a", u: 5, v: "R" }], ["aR"]],
    [
      "a greater remote u replaces the local row",
      [{ id: "a", u: 5, v: "L" }],
      [{ id: "a", u: 6, v: "R" }],
      ["aR"],
    ],
    ["a smaller remote u is ignored", [{ id: "a", u: 5, v: "L" }], [{ id: "a", u: 4, v: "R" }], ["aL"]],
    [
      "new remote rows join and all are sorted newest first",
      [
        { id: "a", u: 1 },
        { id: "b", u: 3 },
      ],
      [
        { id: "c", u: 2 },
        { id: "d", u: 9 },
      ],
      ["d", "b", "c", "a"],
    ],
    [
      "rows of equal u keep remote order, then local order",
      [
        { id: "a", u: 1 },
        { id: "b", u: 1 },
      ],
      [
        { id: "c", u: 1 },
        { id: "a", u: 1, v: "R" },
      ],
      ["c", "aR", "b"],
    ],
    [
      "a newer remote copy moves to its place among lists kept newest first",
      [
        { id: "b", u: 3 },
        { id: "a", u: 1, v: "L" },
      ],
      [
        { id: "a", u: 9, v: "R" },
        { id: "b", u: 3 },
      ],
      ["aR", "b"],
    ],
    ["a row the remote lacks stays", [{ id: "a", u: 1 }], [], ["a"]],
    [
      "a list found out of order only after the other ends is sorted too",
      [
        { id: "a", u: 5 },
        { id: "b", u: 1 },
        { id: "c", u: 3 },
      ],
      [{ id: "d", u: 9 }],
      ["d", "a", "c", "b"],
    ],
  ])("%s", (_label, local, remote, expected) => {
    // In the last case `d` is taken and the remote list ends; the rest then goes 5, 1, 3, and the
    // 3 after the 1 makes the merge start again on sorted lists.
    expect(ids(mergeLists(local, remote, NOW))).toEqual(expected);
  });

  it.each<[string, number, boolean]>([
    ["exactly 30 days old is kept", NOW - TOMBSTONE_TTL_MS, true],
    ["one millisecond older is dropped", NOW - TOMBSTONE_TTL_MS - 1, false],
  ])("a tombstone %s, on either side", (_label, u, kept) => {
    const tomb = { id: "t", u, deleted: true };
    // Twice the limit in age but not deleted, so it must stay: age removes only tombstones.
    const old = { id: "live", u: NOW - 2 * TOMBSTONE_TTL_MS };
    expect(ids(mergeLists([tomb, old], [], NOW))).toEqual(kept ? ["t", "live"] : ["live"]);
    expect(ids(mergeLists([old], [tomb], NOW))).toEqual(kept ? ["t", "live"] : ["live"]);
  });

  it("matches a plain keep-the-newest-then-sort merge on lists with ties, repeats and tombstones", () => {
    // A fixed seed gives the same lists on every run, so a failure can be repeated.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return (seed >>> 16) % n;
    };
    // Each list holds an id once, as the store's lists and the server's reply do.
    const list = (side: string): R[] =>
      Array.from({ length: next(12) }, (_, i) => ({
        id: `r${i}`,
        u: NOW - next(4) * TOMBSTONE_TTL_MS + next(3),
        v: `${side}${i}`,
        ...(next(4) === 0 ? { deleted: true } : {}),
      }));
    const reference = (local: R[], remote: R[]) => {
      const kept = new Map<string, R>();
      for (const row of [...remote, ...local]) {
        const there = kept.get(row.id);
        // Remote rows are visited first and only a strictly greater `u` replaces one, so a tie
        // stays with the server's copy.
        if (!there || row.u > there.u) kept.set(row.id, row);
      }
      const order = [...remote, ...local].filter((row) => kept.get(row.id) === row);
      return [...new Set(order)]
        .filter((row) => !(row.deleted === true && row.u < NOW - TOMBSTONE_TTL_MS))
        .sort((a, b) => b.u - a.u);
    };
    for (let run = 0; run < 300; run++) {
      // Dropping about a third of each side leaves some ids on one side only. Runs that are not
      // sorted below can also reach the merge's sorting path.
      const local = list("L").filter(() => next(3) > 0);
      const remote = list("R").filter(() => next(3) > 0);
      // Half the runs hand both lists newest first, as phones and the server keep them.
      if (run % 2) for (const rows of [local, remote]) rows.sort((a, b) => b.u - a.u);
      expect(ids(mergeLists(local, remote, NOW))).toEqual(ids(reference(local, remote)));
    }
  });

  it("keeps a list repeating an id (an old cache, say) to each id's newest copy", () => {
    const rows: R[] = [
      { id: "a", u: 1, v: "old" },
      { id: "b", u: 3 },
      { id: "a", u: 2, v: "new" },
      { id: "b", u: 3, v: "again" },
    ];
    // Sorted, the rows are b3, b3 "again", a2, a1; the first of each id stays, so the unmarked `b`
    // beats its equal copy.
    expect(ids(distinctRows(rows))).toEqual(["b", "anew"]);
  });
});
