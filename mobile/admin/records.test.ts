/*
 * Checks how rows stored by phones turn into what the admin panel shows: one line of text, a
 * picture address, and groups by type. Rows are deliberately malformed in places, since the code
 * under test takes a field only when it has the right kind and range. The groups are built from a
 * whole House made by a small factory, while lines and pictures are tested on bare rows.
 */
import type { AdminHouse } from "../core/protocol";

import { GROUP_ROWS_MAX, createdText, imageOf, recordGroups, recordLine, type AdminRecord } from "./records";

const MEMBERS = [
  { id: 1, name: "Аня" },
  { id: 2, name: "Боря" },
];

/**
 * Gives an empty House with two members; `over` is spread last, so a test names just the lists it
 * cares about.
 */
function house(over: Partial<AdminHouse> = {}): AdminHouse {
  return {
    id: 1,
    code: "ABCDEFGH",
    names: { a: "", b: "" },
    members: MEMBERS,
    created: 0,
    tasks: [],
    items: [],
    entities: [],
    ...over,
  };
}

describe("a record's line", () => {
  // Each row pins one rule of the line. A field of the wrong kind counts as absent instead of
  // being converted, so amount "5" and day 5 vanish. Stars must be whole and from 1 to 5, which
  // also keeps a billion from being repeated into a huge string. A `u` of 1e20 is a finite number
  // but lies beyond the range a Date can hold, so the line stays empty.
  it.each<[string, AdminRecord, string]>([
    ["a vote: its key, the like and its author", { key: "film:1", like: true, by: 2 }, "film:1 — 👍 — Боря"],
    ["a dislike", { key: "film:2", like: false }, "film:2 — 👎"],
    ["a rating: its title and a star a point", { title: "Борщ", stars: 4, by: 1 }, "Борщ — ★★★★ — Аня"],
    ["the first text of title, name, text, key", { title: "", name: "Кафе", text: "т" }, "Кафе"],
    [
      "the details in order",
      { title: "x", amount: 12.5, day: "2026-01-02", done: true },
      "x — 12.5 · 2026-01-02 · ✓",
    ],
    ["a date where no day", { title: "x", date: "2026-03-04" }, "x — 2026-03-04"],
    ["an amount of 0 left out", { title: "x", amount: 0 }, "x"],
    ["an author not in the House left out", { title: "x", by: 9 }, "x"],
    ["an object in the title", { title: { a: 1 }, text: "ok" }, "ok"],
    ["a list in the name", { name: ["a"] }, ""],
    ["stars of a billion", { title: "x", stars: 1e9 }, "x"],
    ["stars below zero", { title: "x", stars: -3 }, "x"],
    ["stars not whole", { title: "x", stars: 2.5 }, "x"],
    ["an endless amount", { title: "x", amount: Infinity }, "x"],
    ["an amount as text", { title: "x", amount: "5" }, "x"],
    ["a day as a number", { title: "x", day: 5 }, "x"],
    ["nothing and no u", {}, ""],
    ["nothing and a u that makes no date", { u: 1e20 }, ""],
  ])("%s", (_name, row, line) => {
    expect(recordLine(row, MEMBERS, "ru-RU")).toBe(line);
  });

  it("shows the day of its last change when it has nothing else", () => {
    // Noon UTC keeps the local day at 2 January in zones from UTC-12 up to just under UTC+12;
    // midnight would slip to the 1st anywhere west of Greenwich.
    expect(recordLine({ u: Date.UTC(2026, 0, 2, 12) }, MEMBERS, "ru-RU")).toBe("02.01.2026");
  });

  it.each([
    ["https://x.test/a.jpg", "https://x.test/a.jpg"],
    ["http://x.test/a.jpg", "http://x.test/a.jpg"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    [42, null],
  ])("takes a picture %p only as a web address", (image, shown) => {
    expect(imageOf({ image })).toBe(shown);
  });
});

describe("a House's record groups", () => {
  it("lists the newest 200 of 350 under a head counting 350, rows without u last, the largest group first", () => {
    // The `u` values rise with the index, so t349 has u 350 and must come first; the 200 rows kept
    // run down to t150.
    const tasks = Array.from({ length: 350 }, (_, i) => ({ id: `t${i}`, u: i + 1 }));
    const groups = recordGroups(
      house({
        tasks: tasks as never,
        items: [{ id: "i", u: 5 }] as never,
        entities: [
          { id: "s", type: "surprise", u: 1 },
          { id: "v1", type: "vote" },
          { id: "v2", type: "vote", u: 3 },
          { id: "gone", type: "vote", u: 9, deleted: true },
        ] as never,
      }),
    );
    // The count is taken before the cut to 200, so the head says 350. The deleted vote is dropped
    // before grouping despite its high `u`, leaving 2. Purchases and "surprise" tie at 1 and keep
    // the order in which their groups were first met, as the sort is stable; "surprise" has no
    // label, so its type is shown.
    expect(groups.map((group) => [group.label, group.count])).toEqual([
      ["✅ Задачи", 350],
      ["👍 Свайпы", 2],
      ["🛒 Покупки", 1],
      ["surprise", 1],
    ]);
    expect(groups[0]!.rows).toHaveLength(GROUP_ROWS_MAX);
    expect(groups[0]!.rows[0]!.id).toBe("t349");
    expect(groups[1]!.rows.map((row) => row.id)).toEqual(["v2", "v1"]);
  });

  it("lists rows one undo brought back at one u newest made first, as the server lists them oldest first", () => {
    // Ids begin with the time the row was made, in base 36.
    const made = [1750000000000, 1750000001000, 1750000002000].map((ms) => ms.toString(36) + "x1y2z");
    // All three share one `u`, so only the id decides. The base-36 times have equal length, which
    // makes plain string order agree with time order.
    const deposits = made.map((id) => ({ id, type: "deposit", u: 1750000009000, amount: 5 }));
    const [group] = recordGroups(house({ entities: deposits as never }));
    // `reverse` works in place, so a copy is reversed to leave `made` as it was.
    expect(group!.rows.map((row) => row.id)).toEqual([...made].reverse());
  });

  it("has none for a House of tombstones, and no day for a creation that makes no date", () => {
    expect(recordGroups(house({ tasks: [{ id: "t", u: 1, deleted: true }] as never }))).toEqual([]);
    expect(createdText(house({ created: "soon" as never }))).toBeNull();
  });
});
