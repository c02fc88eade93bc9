import assert from "node:assert/strict";
import { describe, it } from "node:test";

import { BATCH_KEYS, batchedRead } from "./batch";

type Row = { key: string; n: number };

/** A read of many keys that records each statement's keys: two rows per key, none for "none". */
function recording(fail?: (keys: string[]) => boolean) {
  const statements: string[][] = [];
  const read = batchedRead<string, Row>(
    async (keys) => {
      statements.push(keys);
      if (fail?.(keys)) throw new Error("read failed");
      return keys.filter((key) => key !== "none").flatMap((key) => [0, 1].map((n) => ({ key, n })));
    },
    (row) => row.key,
  );
  return { read, statements };
}

describe("a batched read", () => {
  it("reads the keys asked in one turn in one statement, each asker getting its own key's rows", async () => {
    const { read, statements } = recording();
    const [a, b, none, again] = await Promise.all([read("a"), read("b"), read("none"), read("a")]);
    // The key asked twice appears once, since its second asker joins the first one's waiters.
    assert.deepEqual(statements, [["a", "b", "none"]]);
    assert.deepEqual(a, [
      { key: "a", n: 0 },
      { key: "a", n: 1 },
    ]);
    assert.deepEqual(again, a);
    assert.deepEqual(
      b.map((row) => row.key),
      ["b", "b"],
    );
    assert.deepEqual(none, []);
    await read("c");
    assert.deepEqual(statements.at(-1), ["c"], "a later turn reads on its own");
  });

  it("splits a turn of many keys into statements of at most BATCH_KEYS", async () => {
    const { read, statements } = recording();
    // 64 × 2 + 1 is 129 keys. With no limit on concurrent statements, a single flush starts all
    // three.
    const keys = Array.from({ length: BATCH_KEYS * 2 + 1 }, (_, i) => `k${i}`);
    const rows = await Promise.all(keys.map((key) => read(key)));
    assert.deepEqual(
      statements.map((batch) => batch.length),
      [BATCH_KEYS, BATCH_KEYS, 1],
    );
    assert.ok(rows.every((found, i) => found.length === 2 && found.every((row) => row.key === keys[i])));
  });

  it("holds the keys asked while every connection is busy for the next statement, once one ends", async () => {
    const statements: string[][] = [];
    // Holds a function per statement that ends it, so the test decides how long the one connection
    // stays busy.
    const answers: (() => void)[] = [];
    const read = batchedRead<string, Row>(
      (keys) =>
        new Promise((resolve) => {
          statements.push(keys);
          answers.push(() => resolve(keys.map((key) => ({ key, n: 0 }))));
        }),
      (row) => row.key,
      1,
    );
    const first = read("a");
    // The read queued its flush with setImmediate first, so by the time this later callback runs
    // the statement has begun.
    await new Promise((resolve) => setImmediate(resolve));
    const later = [read("b"), read("c"), read("b")];
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(statements, [["a"]], "nothing more starts while the one connection is busy");
    answers[0]!();
    assert.deepEqual(await first, [{ key: "a", n: 0 }]);
    // No extra turn is needed: the ending statement starts the next batch in its finally block,
    // before the awaiting test resumes.
    assert.deepEqual(statements, [["a"], ["b", "c"]]);
    answers[1]!();
    assert.deepEqual(
      (await Promise.all(later)).map((rows) => rows.map((row) => row.key)),
      [["b"], ["c"], ["b"]],
    );
    // A key asked again after its statement began is read anew: a write may have come between.
    const again = read("a");
    await new Promise((resolve) => setImmediate(resolve));
    assert.deepEqual(statements.at(-1), ["a"]);
    answers[2]!();
    await again;
  });

  it("fails every asker of a failed statement, and only them", async () => {
    const { read } = recording((keys) => keys.includes("k0"));
    // 65 keys make two statements: k0 to k63 fail together, and k64 is read alone and succeeds.
    const keys = Array.from({ length: BATCH_KEYS + 1 }, (_, i) => `k${i}`);
    const settled = await Promise.allSettled(keys.map((key) => read(key)));
    assert.deepEqual(
      settled.map((result) => result.status),
      keys.map((_, i) => (i < BATCH_KEYS ? "rejected" : "fulfilled")),
    );
    // The asker receives the read's own error, not a wrapped one.
    assert.equal(await read("k0").catch((error: Error) => error.message), "read failed");
  });
});
