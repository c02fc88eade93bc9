/*
 * Checks the path outside data takes into the store's state: parseCache for the stored text,
 * readSyncReply and then applySyncReply for a server answer, and tieNick for the nickname once the
 * House is known. Every case starts from EMPTY_STATE or a spread of it, so an expected value names
 * just the fields that differ. Several cases compare with toBe rather than toEqual, because
 * keeping the same object is part of the result.
 */
import type { House, SyncResponse, Task } from "../protocol";

import {
  applySyncReply,
  EMPTY_STATE,
  parseCache,
  readSyncReply,
  revOf,
  tieNick,
  type StoreState,
} from "./state";

/**
 * Passed as the merge's current time; the row stamps used below are tiny beside it.
 */
const NOW = 1_800_000_000_000;
const HOUSE: House = { code: "AB12CD", members: [{ id: 1, name: "Аня" }], rev: 4 };

/**
 * The title defaults to the id; a merge case passes its own title to tell the local row from the
 * remote one under one id and stamp.
 */
function task(id: string, u: number, title = id): Task {
  return { id, title, assignee: null, repeat: "none", due: null, done: false, u };
}

describe("reading the cache", () => {
  it.each<[string, string | null, StoreState]>([
    ["nothing stored", null, EMPTY_STATE],
    ["text that does not parse", "{not json", EMPTY_STATE],
    ["JSON that is not a record", "[1,2]", EMPTY_STATE],
    ["a state without partnerNick", JSON.stringify({ namesU: 5 }), { ...EMPTY_STATE, namesU: 5 }],
    ["a House that is none", JSON.stringify({ house: null }), { ...EMPTY_STATE, house: null }],
    [
      "a cached names record replaces both labels",
      JSON.stringify({ names: { a: "Аня", b: "Боря" } }),
      { ...EMPTY_STATE, names: { a: "Аня", b: "Боря" } },
    ],
    [
      "fields of the wrong kind keep their defaults",
      JSON.stringify({
        names: { a: 1 },
        namesU: "5",
        tasks: {},
        house: "yes",
        partnerNick: 7,
        partnerNickOf: "2",
        partnerAnswered: [1],
      }),
      EMPTY_STATE,
    ],
  ])("%s", (_label, text, expected) => {
    // toEqual skips undefined keys but tells null from a missing one, so the null House case
    // really proves that null survives the cache.
    expect(parseCache(text)).toEqual(expected);
  });

  it("keeps the rows it can merge and leaves out the rest", () => {
    const good = task("t1", 5);
    // Four of the five entries go: null, a record without u, one whose id is a number, and a bare
    // string.
    const state = parseCache(
      JSON.stringify({ tasks: [good, null, { id: "x" }, { id: 3, u: 1 }, "t"], house: HOUSE }),
    );
    expect(state.tasks).toEqual([good]);
    expect(state.house).toEqual(HOUSE);
  });
});

describe("a sync reply", () => {
  // namesU 0 equals the default in EMPTY_STATE, so these names are not taken unless a case raises
  // the stamp.
  const reply = (fields: Partial<SyncResponse> = {}): SyncResponse => ({
    house: HOUSE,
    tasks: [],
    items: [],
    entities: [],
    names: { a: "Я", b: "Партнёр" },
    namesU: 0,
    ...fields,
  });

  it.each<[string, unknown, boolean]>([
    ["a full reply", reply(), true],
    ["a reply without entities", { ...reply(), entities: undefined }, true],
    ["no House and nothing else", { house: null }, true],
    ["a House without tasks", { ...reply(), tasks: undefined }, false],
    ["items that are not a list", { ...reply(), items: {} }, false],
    ["namesU that is not a number", { ...reply(), namesU: "1" }, false],
    ["no house field", { tasks: [], items: [] }, false],
  ])("%s can be merged: %s", (_label, data, ok) => {
    // Lists may be missing only when house is null. A missing house field is undefined, not null,
    // so it goes on to the House check and is refused.
    expect(readSyncReply(data) !== null).toBe(ok);
  });

  it("leaves a bad row of the reply out and merges the others", () => {
    // A bad row costs only itself, while a tasks value that is no list refuses the whole reply.
    const read = readSyncReply({ ...reply(), tasks: [task("t1", 1), { id: "t2" }, null] });
    expect(read?.tasks.map((row) => row.id)).toEqual(["t1"]);
  });

  it("merges the lists and takes the House", () => {
    const state: StoreState = { ...EMPTY_STATE, tasks: [task("t1", 5, "local"), task("t2", 1)] };
    const next = applySyncReply(state, reply({ tasks: [task("t1", 5, "remote"), task("t3", 9)] }), NOW);
    // Stamps 9, 5 and 1 give the order. At the equal stamp 5 the server's t1 wins, and t2, which
    // the reply does not mention, stays.
    expect(next.tasks.map((row) => `${row.id}:${row.title}`)).toEqual(["t3:t3", "t1:remote", "t2:t2"]);
    expect(next.house).toBe(HOUSE);
  });

  // Screens compare by identity: a reply repeating rows as new objects must not look like a change.
  it("keeps the objects of what the reply repeats unchanged, and takes what it changes", () => {
    const [t1, t2] = [task("t1", 5), task("t2", 1)];
    const state: StoreState = { ...EMPTY_STATE, tasks: [t1, t2], house: HOUSE };
    // A JSON round trip gives equal content in new objects, just as a parsed reply does.
    const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

    const same = applySyncReply(state, reply({ tasks: copy([t1, t2]), house: copy(HOUSE) }), NOW);
    expect(same.tasks).toBe(state.tasks);
    expect(same.items).toBe(state.items);
    expect(same.house).toBe(HOUSE);

    // Only rev differs, 4 against 5, so the House must be a new object while its members list
    // stays the stored one.
    const nextRev = { ...copy(HOUSE), rev: 5 };
    const moved = applySyncReply(
      state,
      reply({ tasks: [task("t3", 9), ...copy([t1, t2])], house: nextRev }),
      NOW,
    );
    expect(moved.tasks.map((row) => row.id)).toEqual(["t3", "t1", "t2"]);
    expect(moved.tasks[1]).toBe(t1);
    expect(moved.house).toEqual(nextRev);
    expect(moved.house!.members).toBe(HOUSE.members);

    // The same stamp with other content (as when the server stamps a row) is the server's row.
    const stamped = applySyncReply(state, reply({ tasks: [{ ...t1, title: "stamped" }, copy(t2)] }), NOW);
    expect(stamped.tasks[0]).toEqual({ ...t1, title: "stamped" });
    // One changed row makes a new list, yet the untouched row beside it keeps its identity.
    expect(stamped.tasks[1]).toBe(t2);
    expect(stamped.tasks).not.toBe(state.tasks);
  });

  it.each<[string, number, string]>([
    ["a later namesU takes the names", 11, "Аня"],
    ["an equal namesU keeps them", 10, "Я"],
    ["an earlier namesU keeps them", 9, "Я"],
  ])("%s", (_label, namesU, a) => {
    // The state holds stamp 10 and the reply brings 11, 10 or 9; only a strictly greater one
    // replaces the names.
    const state: StoreState = { ...EMPTY_STATE, namesU: 10 };
    const next = applySyncReply(state, reply({ names: { a: "Аня", b: "Боря" }, namesU }), NOW);
    expect(next.names.a).toBe(a);
    expect(next.namesU).toBe(Math.max(10, namesU));
  });

  it("keeps partnerAnswered when the reply has none, and the lists when it has no House", () => {
    const state: StoreState = { ...EMPTY_STATE, partnerAnswered: ["2026-04-01"], tasks: [task("t", 1)] };
    expect(applySyncReply(state, reply(), NOW).partnerAnswered).toEqual(["2026-04-01"]);
    expect(applySyncReply(state, reply({ partnerAnswered: ["2026-04-02"] }), NOW).partnerAnswered).toEqual([
      "2026-04-02",
    ]);
    // readSyncReply fills the missing lists with empty ones, and merging an empty list removes no
    // local task.
    const gone = applySyncReply(state, readSyncReply({ house: null })!, NOW);
    expect(gone.house).toBeNull();
    expect(gone.tasks).toEqual(state.tasks);
  });

  it.each<[string, House | null, number]>([
    ["a House with rev", HOUSE, 4],
    ["a House without rev", { code: "X", members: [] } as unknown as House, -1],
    ["no House", null, -1],
  ])("remembers the revision of %s", (_label, house, rev) => {
    // A House without a numeric rev counts the same as no House.
    expect(revOf(house)).toBe(rev);
  });
});

describe("the nickname across a change of partner", () => {
  const ME = 1;
  // Called without ids it gives a House holding the user alone.
  const withPartner = (...ids: number[]): House => ({
    code: "AB12CD",
    members: [{ id: ME, name: "Аня" }, ...ids.map((id) => ({ id, name: `№${id}` }))],
    rev: 1,
  });
  // Without `of` the key is left out altogether, like a cache that holds a nickname but no
  // account.
  const nick = (house: House | null | undefined, of?: number): StoreState => ({
    ...EMPTY_STATE,
    house,
    partnerNick: "Зайка",
    ...(of === undefined ? {} : { partnerNickOf: of }),
  });

  it.each<[string, StoreState, Pick<StoreState, "partnerNick" | "partnerNickOf">]>([
    [
      "kept for the partner it was given to",
      nick(withPartner(2), 2),
      { partnerNick: "Зайка", partnerNickOf: 2 },
    ],
    [
      "dropped when another partner takes the slot",
      nick(withPartner(3), 2),
      { partnerNick: "", partnerNickOf: 3 },
    ],
    [
      "kept while the partner's slot is empty",
      nick(withPartner(), 2),
      { partnerNick: "Зайка", partnerNickOf: 2 },
    ],
    [
      "given to the first partner when none was known",
      nick(withPartner(3)),
      { partnerNick: "Зайка", partnerNickOf: 3 },
    ],
    ["kept as it is without a House", nick(null, 2), { partnerNick: "Зайка", partnerNickOf: 2 }],
    [
      "kept as it is while the House is unknown",
      nick(undefined, 2),
      { partnerNick: "Зайка", partnerNickOf: 2 },
    ],
  ])("%s", (_case, state, expected) => {
    // For partner 3 against a stored 2 the nickname is emptied and the account becomes 3. With no
    // partner found, whether the House is null, undefined or has one member, the state comes back
    // untouched.
    expect(tieNick(state, ME)).toMatchObject(expected);
  });

  it("hands back the same state when nothing changes, so nothing is written again", () => {
    const state = nick(withPartner(2), 2);
    // toBe matters here: an equal copy would pass toEqual but look like a change to code comparing
    // by identity.
    expect(tieNick(state, ME)).toBe(state);
  });

  it("reads the nickname's account from the cache", () => {
    // The cache is read without a House here, and the account still comes back, ready for tieNick
    // to compare later.
    expect(parseCache(JSON.stringify({ partnerNick: "Зайка", partnerNickOf: 2 }))).toEqual({
      ...EMPTY_STATE,
      partnerNick: "Зайка",
      partnerNickOf: 2,
    });
  });
});
