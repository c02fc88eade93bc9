/*
 * Runs the fixed-window counter against each test database, since the counts are rows that SQL
 * itself increments. Times are passed in rather than read from the clock, so where a hit falls in
 * its window is exact. The first two cases read the boolean of hit; the last goes through enforce,
 * which turns false into a thrown Refusal.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";

import { Refusal } from "./errors";
import { enforce, hit } from "./rateLimit";

after(closeTestDatabases);

const LIMIT = { max: 3, windowMs: 60000 };

for (const database of testDatabases()) {
  describe(`rate limits (${database.label})`, () => {
    it("allows max hits in a window, then refuses until the next window", async () => {
      const storage = await database.open();
      // A multiple of 60000, so now opens a window: now to now + 4 share one count, and now +
      // 60000 starts the next.
      const now = 1_800_000_000_000;
      const results = [];
      for (let i = 0; i < 5; i++) results.push(await hit(storage, "join:acct:1", LIMIT, now + i));
      assert.deepEqual(results, [true, true, true, false, false]);
      assert.equal(await hit(storage, "join:acct:2", LIMIT, now), true, "another key counts apart");
      assert.equal(
        await hit(storage, "join:acct:1", LIMIT, now + LIMIT.windowMs),
        true,
        "a new window starts afresh",
      );
    });

    it("counts hits that arrive at once without losing any", async () => {
      const storage = await database.open();
      const now = 1_800_000_000_000;
      // Ten upserts compete for one row; a separate read and write could let two hits see the same
      // count.
      const results = await Promise.all(Array.from({ length: 10 }, () => hit(storage, "burst", LIMIT, now)));
      assert.equal(results.filter(Boolean).length, 3);
    });

    it("refuses with 429 rate_limited", async () => {
      const storage = await database.open();
      const limit = { max: 1, windowMs: 1000 };
      await enforce(storage, "k", limit, 5000);
      await assert.rejects(enforce(storage, "k", limit, 5001), (error: unknown) => {
        assert.ok(error instanceof Refusal);
        assert.equal(error.status, 429);
        assert.equal(error.code, "rate_limited");
        return true;
      });
    });
  });
}
