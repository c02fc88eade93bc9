// Deep JSON from outside: a real server on each database, sent bodies nested far past any the app
// sends, answers 400 {error} and keeps serving; the checks themselves walk without recursion.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";
import { deeplyNested, listening, rawRequest } from "../test/raw";
import { testApp } from "../test/server";

import { isCleanValue, MAX_JSON_DEPTH, nestsDeeperThan } from "./text";

after(closeTestDatabases);

/** Nested `levels` deep in records and lists by turns, a string at the bottom. */
function nested(levels: number, leaf: unknown = "ok"): unknown {
  // Wraps from the inside out in a loop, so 200,000 levels can be built without recursion:
  // nested(2) is {k: ["ok"]}, the list being innermost.
  let value = leaf;
  for (let i = 0; i < levels; i++) value = i % 2 === 0 ? [value] : { k: value };
  return value;
}

describe("the walks over a request's values", () => {
  it("measure the depth up to the bound and past it", () => {
    // With 64 levels the innermost container sits at depth 63, and 63 + 1 is not past 64; one more
    // level puts it at 64, and 65 > 64 gives true. The string leaf adds no depth.
    assert.equal(nestsDeeperThan(nested(MAX_JSON_DEPTH)), false);
    assert.equal(nestsDeeperThan(nested(MAX_JSON_DEPTH + 1)), true);
    assert.equal(nestsDeeperThan("text"), false);
    assert.equal(nestsDeeperThan(Buffer.alloc(10)), false, "bytes are not nesting");
  });

  it("find unclean text at any depth without overflowing the stack", () => {
    assert.equal(isCleanValue(nested(200_000)), true);
    // The one NUL is at the very bottom, so a walk that stopped early would return true here.
    assert.equal(isCleanValue(nested(200_000, "a\u0000")), false);
    assert.equal(
      isCleanValue({ rows: ["\ud800"], ok: "x" }, ["rows"]),
      true,
      "a skipped field is its route's",
    );
    // skip applies to the first value popped alone: the outer rows is passed over, but the inner
    // record is walked with top already false, so its lone surrogate is found.
    assert.equal(isCleanValue({ rows: "ok", inner: { rows: "\ud800" } }, ["rows"]), false, "only at the top");
  });
});

for (const database of testDatabases()) {
  describe(`deeply nested bodies from outside (${database.label})`, () => {
    it("are answered 400 too_deep on a guarded and a public route, and the server keeps serving", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { alice } = await addCouple(storage);
      const port = await listening(app);
      const body = deeplyNested(5000);
      assert.ok(body.length >= 10_000);
      const json = { "content-type": "application/json" };
      // The logout goes without alice's headers, so its 400 shows that the depth check needs no
      // session.
      for (const [path, headers] of [
        ["/house/offers?wish=w1", { ...json, ...alice.headers }],
        ["/auth/logout", json],
        ["/house/sync", { ...json, ...alice.headers }],
      ] as const) {
        const res = await rawRequest(port, "POST", path, headers, body);
        assert.equal(res.status, 400, `${path}: ${res.body}`);
        assert.deepEqual(JSON.parse(res.body), { error: "too_deep" }, path);
      }
      // An ordinary request after the three refusals shows that the server still answers and
      // alice's session still holds.
      const me = await rawRequest(port, "GET", "/me", alice.headers);
      assert.equal(me.status, 200, "the session was not ended by the refused logout's body");
    });
  });
}
