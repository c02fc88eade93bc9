// The quiet sync's cached reply: the same text the full sync builds, per member where a view rule
// applies, and never a revision's text after another server changed the House.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";

import { ReplyCache } from "./replyCache";
import { layOut, layOutOver } from "./sync/keptRows";
import { type SyncBody } from "./sync/context";
import { syncHouse } from "./sync/syncReply";
import type { RuleTable } from "./rules";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;

/**
 * Names just the reply fields the assertions read.
 */
type Reply = { house: { rev: number }; tasks: { id: string; u: number }[]; entities: { id: string }[] };

const task = (id: string, u = T0) => ({
  id,
  u,
  title: id,
  assignee: null,
  repeat: "none",
  due: null,
  done: false,
});
const reserve = (id: string) => ({ id, u: T0, type: "reserve", wishId: "w1", note: "" });

/**
 * The given lists are spread last, so they replace the empty defaults and a test names only what
 * it sends.
 */
function body(rows: Partial<SyncBody> = {}): SyncBody {
  return { tasks: [], items: [], entities: [], names: { a: "Я", b: "Партнёр" }, namesU: 0, ...rows };
}

/** The author alone sees a reserve. */
const authorOnly: RuleTable = {
  reserve: { view: ({ stored, viewer }) => (stored.by === viewer ? stored.row : null) },
};

/**
 * Returns the reply as raw JSON text, so two replies can be compared character for character;
 * callers parse it when they need fields. Without a rule table no view rule applies.
 */
async function sync(storage: Storage, who: number, rows: Partial<SyncBody> = {}, rules: RuleTable = {}) {
  return syncHouse(storage, who, body(rows), rules);
}

describe("the reply cache", () => {
  const lists = { lists: Buffer.from('"tasks":[]'), partnerAnswered: "[]" };

  // One entry is stored under House 1, code AAAA, revision 2, and each case changes at most one
  // part of that key. The code matters because a House id can be given out again: id 1 at revision
  // 2 with code BBBB must miss.
  for (const [label, houseId, code, rev, found] of [
    ["the same House and revision", 1, "AAAA", 2, true],
    ["another revision", 1, "AAAA", 3, false],
    ["a later House given the same id", 1, "BBBB", 2, false],
  ] as const) {
    it(`${label}: ${found ? "found" : "not found"}`, () => {
      const cache = new ReplyCache();
      cache.put(1, "AAAA", 2, new Map(), "*", lists);
      assert.equal(cache.at(houseId, code, rev) !== undefined, found);
    });
  }

  it("keeps the newer revision when an older one's text arrives late, and drops the least used past its budget", () => {
    const cache = new ReplyCache(130);
    cache.put(1, "AAAA", 3, new Map(), "*", lists);
    // Revision 2 arrives after revision 3 and must not replace it, as happens when a slower
    // request finishes last.
    cache.put(1, "AAAA", 2, new Map(), "*", lists);
    assert.ok(cache.at(1, "AAAA", 3));
    const big = { lists: Buffer.from("x".repeat(60)), partnerAnswered: "[]" };
    cache.put(2, "BBBB", 0, new Map(), "*", big);
    // This read makes House 2 the least recently used. With list bytes plus 4 for the short text,
    // the entries weigh 14 and 64; the next 64 makes 142, over 130, so House 2 goes. Without the
    // read House 1 would be the oldest, and dropping its 14 would leave 128, which fits.
    cache.at(1, "AAAA", 3);
    cache.put(3, "CCCC", 0, new Map(), "*", big);
    assert.equal(cache.at(2, "BBBB", 0), undefined, "the least recently used House went");
    assert.ok(cache.at(3, "CCCC", 0));
  });

  it("counts bytes made later for an entry, making room from other Houses, never pushing the entry itself out", () => {
    const cache = new ReplyCache(130);
    // The same map is kept for the later calls: bytes are counted only for the entry holding this
    // very object, so an equal but new Map is refused.
    const stamps = new Map();
    const big = { lists: Buffer.from("x".repeat(50)), partnerAnswered: "[]" };
    cache.put(1, "AAAA", 2, stamps, "*", big);
    cache.put(2, "BBBB", 0, new Map(), "*", big);
    const first = cache.bytesOf(1);
    // The entry weighs 54, so this asks for 77 more: 131 in total, one past the budget even with
    // every other House gone. It is refused without evicting House 2.
    assert.equal(cache.reckon(1, "AAAA", 2, stamps, 130 - first + 1), false, "past the budget alone");
    assert.equal(cache.reckon(1, "AAAA", 2, new Map(), 10), false, "another entry's stamps");
    assert.equal(cache.reckon(1, "AAAA", 3, stamps, 10), false, "another revision");
    assert.equal(cache.bytesOf(1), first, "nothing counted");
    // Besides checking that House 2 survived the refusals, this read makes it the more recently
    // used of the two, so plain age order would now evict House 1.
    assert.ok(cache.at(2, "BBBB", 0));
    // Two entries of 54 plus 40 make 148, over 130. House 2 is dropped to make room, leaving 94,
    // since the entry that grows must not be the one removed.
    assert.equal(cache.reckon(1, "AAAA", 2, stamps, 40), true);
    assert.equal(cache.bytesOf(1), first + 40);
    assert.equal(cache.at(2, "BBBB", 0), undefined, "the other House made room, though used later");
  });

  it("counts a member's text once for the bytes it shares with the kept rows, and whole where it shares another's", () => {
    const row = (id: string) => ({
      list: "tasks",
      id,
      u: 1,
      by: null,
      type: "",
      deleted: 0,
      row: `{"id":"${id}"}`,
    });
    // Lays the two rows out as one text and keeps them, so a second member's text can be built
    // over the same bytes.
    const laid = layOut({ tasks: [row("t1"), row("t2")], items: [], entities: [] }, []);
    const [t1, t2] = laid.kept.held();
    const over = layOutOver({ tasks: [t1!, t2!], items: [], entities: [] }, laid.kept.source)!;
    assert.equal(Buffer.concat(over.segments).toString(), laid.bytes.toString(), "the same bytes");
    // Here the lists are segments, not one buffer; `over` names the source they lean on and how
    // many bytes are their own.
    const shared = {
      lists: over.segments,
      partnerAnswered: "[]",
      over: { source: laid.kept.source, ownBytes: over.ownBytes },
    };
    const cache = new ReplyCache();
    // Passing the kept rows makes this entry hold the source that the next member's text shares.
    cache.put(1, "AAAA", 2, new Map(), "1/1,2", { lists: laid.bytes, partnerAnswered: "[]" }, laid.kept);
    const first = cache.bytesOf(1);
    // The second member's text joins the same House, code and revision under its own key, so the
    // bytes shared with the kept rows are not counted again.
    cache.put(1, "AAAA", 2, new Map(), "2/1,2", shared);
    assert.equal(cache.bytesOf(1) - first, over.ownBytes + 4, "only its own segments count");

    // House 2 has no kept rows of its own, so the text cannot lean on a source held by House 1's
    // entry, which may be evicted separately. It is stored as a single buffer and counted in full.
    cache.put(2, "BBBB", 0, new Map(), "2/1,2", shared);
    assert.equal(cache.bytesOf(2), laid.bytes.length + 4, "a text over another House's rows is copied whole");
    assert.ok(Buffer.isBuffer(cache.at(2, "BBBB", 0)!.texts.get("2/1,2")!.lists));
  });
});

for (const database of testDatabases()) {
  describe(`the quiet sync (${database.label})`, () => {
    it("answers each member as the full sync does, with their own copy where a view rule applies", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      const first = await sync(
        storage,
        alice.id,
        { tasks: [task("t1")], entities: [reserve("r1")] },
        authorOnly,
      );
      const rows = { tasks: [task("t1")], entities: [reserve("r1")] };
      // Alice, Bob, then Alice again at one revision: a text cached for one member must not reach
      // the other. Bob sends r1 himself and still gets no reserve back, as the stored row stays
      // Alice's.
      for (const [who, sees] of [
        [alice.id, ["r1"]],
        [bob.id, []],
        [alice.id, ["r1"]],
      ] as const) {
        // The same request runs twice in a row, so the second can be answered from the cache and
        // must equal the first as text, not merely as parsed data.
        const replies = [
          await sync(storage, who, rows, authorOnly),
          await sync(storage, who, rows, authorOnly),
        ];
        assert.equal(replies[0], replies[1], "the cached reply is the full one");
        const reply = JSON.parse(replies[1]!) as Reply;
        assert.equal(reply.house.rev, (JSON.parse(first) as Reply).house.rev, "nothing new, no new revision");
        assert.deepEqual(
          reply.entities.map((row) => row.id),
          sees,
        );
      }
    });

    it("takes a newer row after a quiet one, and sends the lists newest first", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      await sync(storage, alice.id, { tasks: [task("t1"), task("t2", T0 + 5)] });
      // Repeating identical rows makes this the quiet sync, so the next call shows that a cached
      // reply does not hide a newer row.
      await sync(storage, alice.id, { tasks: [task("t1"), task("t2", T0 + 5)] });
      // Only t1 is sent, now at T0 + 9, so it moves ahead of t2 at T0 + 5, which led before; t2 is
      // still in the reply.
      const reply = JSON.parse(await sync(storage, alice.id, { tasks: [task("t1", T0 + 9)] })) as Reply;
      assert.deepEqual(
        reply.tasks.map((row) => [row.id, row.u]),
        [
          ["t1", T0 + 9],
          ["t2", T0 + 5],
        ],
      );
    });

    it("sends one server's change to a phone that syncs through another server", async () => {
      // Two storages over one database stand for two servers, so a write through one is not seen
      // by anything the other holds in memory.
      const [one, two] = await database.openTwo();
      const { alice, bob } = await addCouple(one);
      await sync(one, alice.id, { tasks: [task("t1")] });
      const quiet = JSON.parse(await sync(one, alice.id, { tasks: [task("t1")] })) as Reply;
      await sync(two, bob.id, { tasks: [task("t2")] });
      // Alice sends the same rows as in her quiet sync, yet the revision has moved by one through
      // the other server, so the earlier text must not be reused. The ids are sorted because both
      // tasks carry the same `u` and their order is not the point.
      const after = JSON.parse(await sync(one, alice.id, { tasks: [task("t1")] })) as Reply;
      assert.equal(after.house.rev, quiet.house.rev + 1);
      assert.deepEqual(after.tasks.map((row) => row.id).sort(), ["t1", "t2"]);
    });
  });
}
