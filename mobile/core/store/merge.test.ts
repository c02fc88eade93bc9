import type { Row } from "../protocol";

import { mergeLists, TOMBSTONE_TTL_MS } from "./merge";

const NOW = 1_800_000_000_000;

type R = Row & { v?: string };

const ids = (rows: R[]) => rows.map((row) => `${row.id}${row.v ?? ""}`);

describe("mergeLists", () => {
  it.each<[string, R[], R[], string[]]>([
    ["an equal u keeps the local row", [{ id: "a", u: 5, v: "L" }], [{ id: "a", u: 5, v: "R" }], ["aL"]],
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
      "rows of equal u keep local order, then remote order",
      [
        { id: "a", u: 1 },
        { id: "b", u: 1 },
      ],
      [
        { id: "c", u: 1 },
        { id: "a", u: 1, v: "R" },
      ],
      ["a", "b", "c"],
    ],
    ["a row the remote lacks stays", [{ id: "a", u: 1 }], [], ["a"]],
    [
      "a list repeating an id keeps its newest copy",
      [
        { id: "a", u: 1, v: "old" },
        { id: "a", u: 2, v: "new" },
      ],
      [],
      ["anew"],
    ],
  ])("%s", (_label, local, remote, expected) => {
    expect(ids(mergeLists(local, remote, NOW))).toEqual(expected);
  });

  it.each<[string, number, boolean]>([
    ["exactly 30 days old is kept", NOW - TOMBSTONE_TTL_MS, true],
    ["one millisecond older is dropped", NOW - TOMBSTONE_TTL_MS - 1, false],
  ])("a tombstone %s, on either side", (_label, u, kept) => {
    const tomb = { id: "t", u, deleted: true };
    const old = { id: "live", u: NOW - 2 * TOMBSTONE_TTL_MS };
    expect(ids(mergeLists([tomb, old], [], NOW))).toEqual(kept ? ["t", "live"] : ["live"]);
    expect(ids(mergeLists([old], [tomb], NOW))).toEqual(kept ? ["t", "live"] : ["live"]);
  });
});
