/*
 * Checks the storage layer on two levels: that the registered migrations match the folder on disk,
 * and that an opened storage behaves alike on each database the test helper supplies. The database
 * tests write through Kysely or the transaction wrapper, then read the tables back to see what
 * really persisted.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import { after, describe, it } from "node:test";

import { sql } from "kysely";

import { userOfToken } from "../auth/sessions";
import { closeTestDatabases, testDatabases } from "../test/databases";

import { migrate } from "./db";
import { MIGRATIONS, migrations } from "./migrations";

after(closeTestDatabases);

describe("the migrations", () => {
  it("lists every file of its folder once, under the file's name, in name order", () => {
    // A name must be four digits, an underscore and word characters, so `0001_accounts.ts` becomes
    // `0001_accounts`, while a helper such as `kit.ts` is passed over.
    const files = fs
      .readdirSync(new URL("./migrations/", import.meta.url))
      .filter((file) => /^\d{4}_\w+\.ts$/.test(file))
      .map((file) => file.replace(/\.ts$/, ""))
      .sort();
    assert.deepEqual(
      MIGRATIONS.map((step) => step.name),
      files,
    );
  });
});

for (const database of testDatabases()) {
  describe(`storage (${database.label})`, () => {
    it("applies its migrations once, and again finds nothing to do", async () => {
      const storage = await database.open();
      await migrate(storage.db, storage.dialect);
      // Two runs at once have to take turns, and the later one must find the names already
      // recorded, or it would try to create existing tables and fail.
      await Promise.all([migrate(storage.db, storage.dialect), migrate(storage.db, storage.dialect)]);
      const done = await sql`select name from schema_migrations`.execute(storage.db);
      assert.equal(done.rows.length, Object.keys(migrations(storage.dialect)).length);
    });

    it("gives times back as numbers on both databases", async () => {
      const storage = await database.open();
      // Needs more than 32 bits yet lies below 2^53, so a double holds it exactly; node-postgres
      // would give it back as text without the INT8 parser.
      const big = 1798776842444;
      const { id } = await storage.db
        .insertInto("accounts")
        .values({ name: "A", username: "", created_at: big })
        .returning("id")
        .executeTakeFirstOrThrow();
      const row = await storage.db
        .selectFrom("accounts")
        .selectAll()
        .where("id", "=", id)
        .executeTakeFirstOrThrow();
      assert.equal(typeof row.id, "number");
      assert.equal(row.created_at, big);
    });

    it("runs queued work only after the transaction commits", async () => {
      const storage = await database.open();
      const ran: string[] = [];
      await storage.transaction(async (trx, afterCommit) => {
        await trx.insertInto("accounts").values({ name: "A", username: "", created_at: 1 }).execute();
        afterCommit(() => ran.push("committed"));
        assert.deepEqual(ran, []);
      });
      // The throw rejects the transaction before its queue is run, so neither row B nor its task
      // may show up below.
      await assert.rejects(
        storage.transaction(async (trx, afterCommit) => {
          await trx.insertInto("accounts").values({ name: "B", username: "", created_at: 2 }).execute();
          afterCommit(() => ran.push("rolled back"));
          throw new Error("abort");
        }),
      );
      assert.deepEqual(ran, ["committed"]);
      const names = await storage.db.selectFrom("accounts").select("name").execute();
      assert.deepEqual(
        names.map((r) => r.name),
        ["A"],
      );
    });

    it("treats hostile tokens as text and leaves the tables intact", async () => {
      const storage = await database.open();
      await storage.db.insertInto("accounts").values({ name: "A", username: "", created_at: 1 }).execute();
      // PostgreSQL text cannot hold a NUL character, so the last token must also give null, not a
      // query error.
      for (const token of ["' or 1=1 --", "x'); drop table accounts; --", "\\", "%", "\u0000"]) {
        assert.equal(await userOfToken(storage, token), null);
      }
      const count = await storage.db
        .selectFrom("accounts")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .executeTakeFirstOrThrow();
      assert.equal(Number(count.n), 1);
    });
  });
}
