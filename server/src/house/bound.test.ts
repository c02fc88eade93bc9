import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";
import { testApp } from "../test/server";

import { HOUSE_BOUND, type HouseBound } from "./sync/bound";
import { syncHouse } from "./sync/syncReply";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;
const BOUND: HouseBound = { listRows: 5, houseRows: 8 };

const task = (id: string, u = T0, deleted = false) => ({
  id,
  u,
  title: id,
  assignee: null,
  repeat: "none",
  due: null,
  done: false,
  deleted,
});
const item = (id: string) => ({ id, u: T0, title: id, category: "Другое", done: false });
const tasks = (n: number, from = 0) => Array.from({ length: n }, (_, i) => task(`t${from + i}`));

async function houseState(storage: Storage) {
  const rows = await storage.db
    .selectFrom("house_rows")
    .select(["id", "u", "deleted"])
    .orderBy("id")
    .execute();
  const { rev } = await storage.db.selectFrom("houses").select("rev").executeTakeFirstOrThrow();
  return { rows, rev };
}

for (const database of testDatabases()) {
  describe(`the House's bound (${database.label})`, () => {
    async function setup() {
      const storage = await database.open();
      const app = await testApp(storage, { houseBound: BOUND });
      const couple = await addCouple(storage);
      const sync = (body: Record<string, unknown>) =>
        app.inject({
          method: "POST",
          url: "/house/sync",
          headers: couple.alice.headers,
          payload: { tasks: [], items: [], entities: [], ...body },
        });
      return { storage, sync, ...couple };
    }

    async function expectFull(storage: Storage, sync: Promise<{ statusCode: number; json(): unknown }>) {
      const before = await houseState(storage);
      const res = await sync;
      assert.equal(res.statusCode, 413);
      assert.deepEqual(res.json(), { error: "house_full" });
      assert.deepEqual(await houseState(storage), before, "nothing of the sync is stored");
    }

    it("refuses whole a sync that would take a list or the House past its bound", async () => {
      const { storage, sync } = await setup();
      await expectFull(storage, sync({ tasks: tasks(BOUND.listRows + 1) }));
      assert.equal((await sync({ tasks: tasks(BOUND.listRows) })).statusCode, 200, "up to the bound fits");
      await expectFull(storage, sync({ tasks: [task("t9")], items: [item("i1")] }));
      assert.equal((await sync({ items: ["i1", "i2", "i3"].map(item) })).statusCode, 200);
      // The House now holds its 8 rows in all.
      await expectFull(storage, sync({ entities: [{ id: "e1", u: T0, type: "billpay", mood: 3 }] }));
    });

    it("counts tombstones in all, but lets a list that shrank take new rows again", async () => {
      const { storage, sync } = await setup();
      await sync({ tasks: tasks(5) });
      const removed = await sync({ tasks: [task("t0", T0 + 1, true), task("t1", T0 + 1, true)] });
      assert.equal(removed.statusCode, 200);
      assert.equal((await sync({ tasks: [task("t5"), task("t6")] })).statusCode, 200, "live tasks: 5 again");
      await expectFull(storage, sync({ items: [item("i1"), item("i2")] }));
    });

    it("lets a House already past its bound sync what does not grow it, and shrink", async () => {
      const { storage, sync, alice } = await setup();
      const seeded = { tasks: tasks(7), items: [item("i1"), item("i2")], entities: [] };
      await syncHouse(storage, alice.id, seeded, undefined, HOUSE_BOUND);
      assert.equal((await sync({ tasks: [{ ...task("t0", T0 + 1), done: true }] })).statusCode, 200);
      assert.equal((await sync({ tasks: [task("t1", T0 + 1, true)] })).statusCode, 200, "a removal");
      await expectFull(storage, sync({ tasks: [task("t8")] }));
      await expectFull(storage, sync({ tasks: [task("t2", T0 + 1, true)], items: [item("i3")] }));
      const { rows } = await houseState(storage);
      assert.deepEqual(
        rows.filter((row) => row.deleted === 1).map((row) => row.id),
        ["t1"],
      );
    });
  });
}
