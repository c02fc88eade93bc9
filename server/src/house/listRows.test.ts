// Tasks and shopping items ride the sync like entities, with field checks of their own: a bad row
// is left out, the good row beside it is stored, and the sync never fails.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { ITEM_TITLE_MAX, SHOP_MAX, TASK_TITLE_MAX, type ListName } from "../../../mobile/core/protocol";
import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";

import { syncHouse } from "./sync/syncReply";

// Registered at the top level, so it runs once after the suites of every database; the tests open
// storages and leave closing them to this hook.
after(closeTestDatabases);

/**
 * Fixed, so rows read back can be compared exactly; writes meant to come later use T0 + 1 or T0 +
 * 10.
 */
const T0 = 1_700_000_000_000;

/**
 * Valid as it stands: each bad case is spread over it and so differs from a good row only in the
 * fields it names.
 */
const TASK = { title: "Полить цветы", assignee: "a", repeat: "weekly", due: "2026-04-02", done: false };
const ITEM = { title: "Молоко", category: "Молочка", shop: "Ашан", done: false };

type Lists = Record<ListName, { id: string; [field: string]: unknown }[]>;

/**
 * The names and the empty entities are the same in every call, so only the two lists vary. The
 * body is handed over as an object, not as JSON text, so a field set to undefined arrives as a key
 * holding undefined.
 */
async function sync(storage: Storage, who: number, tasks: unknown[], items: unknown[]): Promise<Lists> {
  const body = { tasks, items, entities: [], names: { a: "Я", b: "Партнёр" }, namesU: 0 };
  return JSON.parse(await syncHouse(storage, who, body)) as Lists;
}

const BAD_TASKS: [string, Record<string, unknown>][] = [
  ["a title that is not text", { title: 5 }],
  ["no title", { title: undefined }],
  ["a title over the form's cap", { title: "x".repeat(TASK_TITLE_MAX + 1) }],
  ["an assignee that is no slot", { assignee: "c" }],
  ["an assignee that is a member id", { assignee: 1 }],
  ["a repeat of no kind the app offers", { repeat: "yearly" }],
  ["no repeat", { repeat: undefined }],
  ["a due day past the month's end", { due: "2026-02-30" }],
  ["a due day that is no day", { due: "soon" }],
  ["a due time instead of a day", { due: T0 }],
  ["done that is not a boolean", { done: "yes" }],
  ["a kept month day past the month's longest", { repeat: "monthly", repeatDay: 32 }],
  ["a kept month day that is no whole number", { repeat: "monthly", repeatDay: "31" }],
];

/**
 * The cap counts UTF-16 units, in which 🛒 takes two: SHOP_MAX - 1 letters and the emoji make
 * SHOP_MAX + 1, one too many, though counted by code points they would just fit.
 */
const BAD_ITEMS: [string, Record<string, unknown>][] = [
  ["a title that is not text", { title: ["Молоко"] }],
  ["a title over the form's cap", { title: "x".repeat(ITEM_TITLE_MAX + 1) }],
  ["a category that is not text", { category: null }],
  ["a shop that is not text", { shop: 7 }],
  ["a shop of null", { shop: null }],
  ["a shop over the cap", { shop: "x".repeat(SHOP_MAX + 1) }],
  ["a shop whose emoji runs over the cap", { shop: `${"x".repeat(SHOP_MAX - 1)}🛒` }],
  ["done that is not a boolean", { done: 1 }],
];

for (const database of testDatabases()) {
  describe(`tasks and items in the sync (${database.label})`, () => {
    it("store good rows whole, a shop at the cap and an item without a shop among them", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      // t4 keeps day 31 while due on 28 February: the kept day may be past the end of the due
      // day's own month.
      const tasks = [
        { id: "t1", u: T0, ...TASK },
        { id: "t2", u: T0, ...TASK, assignee: null, repeat: "none", due: null, done: true },
        { id: "t3", u: T0, ...TASK, title: "x".repeat(TASK_TITLE_MAX) },
        { id: "t4", u: T0, ...TASK, repeat: "monthly", due: "2026-02-28", repeatDay: 31 },
      ];
      // i1 sits exactly at the cap, SHOP_MAX - 2 letters plus the emoji's two units. i2 is written
      // out without ITEM, whose spread would give it a shop.
      const items = [
        { id: "i1", u: T0, ...ITEM, shop: `${"x".repeat(SHOP_MAX - 2)}🛒` },
        { id: "i2", u: T0, title: "Хліб", category: "Заморозка", done: false },
        { id: "i3", u: T0, ...ITEM, title: "x".repeat(ITEM_TITLE_MAX) },
      ];
      await sync(storage, alice.id, tasks, items);
      // Bob sends nothing, so what he gets back can only come from what Alice's sync stored.
      const seen = await sync(storage, bob.id, [], []);
      assert.deepEqual(seen.tasks, tasks);
      // The strict comparison also covers order and keys: i2 must come back with no shop key, not
      // with an empty or null one.
      assert.deepEqual(seen.items, items);
    });

    it("leave each bad task out and store the good one beside it", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      // The number in an id is the index of its case, so bad3 in a failure is the assignee "c".
      const bad = BAD_TASKS.map(([, fields], i) => ({ id: `bad${i}`, u: T0, ...TASK, ...fields }));
      // The good row goes last, so a sync that stopped at the first bad row would lose it and fail
      // the test.
      const reply = await sync(storage, alice.id, [...bad, { id: "good", u: T0, ...TASK }], []);
      assert.deepEqual(
        reply.tasks.map((row) => row.id),
        ["good"],
        BAD_TASKS.map(([label]) => label).join(", "),
      );
    });

    it("leave each bad item out and store the good one beside it", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      const bad = BAD_ITEMS.map(([, fields], i) => ({ id: `bad${i}`, u: T0, ...ITEM, ...fields }));
      const reply = await sync(storage, alice.id, [], [...bad, { id: "good", u: T0, ...ITEM }]);
      assert.deepEqual(
        reply.items.map((row) => row.id),
        ["good"],
      );
    });

    it("keep the stored row when a bad copy of it comes later, and take a removal", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [{ id: "t1", u: T0, ...TASK }], [{ id: "i1", u: T0, ...ITEM }]);
      // Both copies carry T0 + 10. The removal is taken with it, so the task copy is turned down
      // for its assignee and not for its u.
      const later = await sync(
        storage,
        bob.id,
        [{ id: "t1", u: T0 + 10, ...TASK, assignee: "someone" }],
        [{ id: "i1", u: T0 + 10, ...ITEM, deleted: true }],
      );
      assert.equal(later.tasks[0]!.assignee, "a");
      assert.equal(later.items[0]!.deleted, true);
    });

    it("let a task stored with a title past the cap be done, and take no such title from a phone", async () => {
      const storage = await database.open();
      const { alice, bob, houseId } = await addCouple(storage);
      const long = { id: "t1", u: T0, ...TASK, title: "x".repeat(TASK_TITLE_MAX + 50) };
      // Written straight to the table, because a sync would leave out a new task with this title.
      await storage.db
        .insertInto("house_rows")
        .values({
          house_id: houseId,
          list: "tasks",
          id: "t1",
          u: T0,
          deleted: 0,
          type: "",
          by: null,
          row: JSON.stringify(long),
        })
        .execute();
      // Both tasks carry the same overlong title and the same u; only t1 has a stored row under
      // its id, so only t1 is taken.
      await sync(
        storage,
        alice.id,
        [
          { ...long, done: true, u: T0 + 1 },
          { ...long, id: "t2", u: T0 + 1 },
        ],
        [],
      );
      const seen = await sync(storage, bob.id, [], []);
      assert.deepEqual(
        seen.tasks.map((task) => [task.id, task.done]),
        [["t1", true]],
      );
    });
  });
}
