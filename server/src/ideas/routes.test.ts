/*
 * Sends ideas over HTTP to an app built on each test database, then reads the ideas table to see
 * what was kept. A test opens its storage, builds an app over it and adds accounts, whose headers
 * sign the requests. Refusals run as tables of cases through `expectRefused`, while other requests
 * are built by `post` and injected one at a time. The table is read after the requests, so a
 * refusal has to leave no row as well as answer with the right status.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { expectRefused, withoutSession } from "../test/refusals";
import { loggedTestApp, testApp } from "../test/server";

import { IDEA_LIMIT } from "./routes";

after(closeTestDatabases);

const IDEA = { text: "Общий список подарков на Новый год", ver: "1.0.0", os: "android" };

/**
 * A string payload goes out as it is, anything else as JSON. The caller's headers are spread last,
 * so they win over the content type set here.
 */
function post(payload: unknown, headers: Record<string, string>) {
  return {
    method: "POST" as const,
    url: "/house/idea",
    headers: { "content-type": "application/json", ...headers },
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  };
}

/**
 * Ordering by id fixes the row order, which the comparison of Alice's idea before Bob's relies on.
 */
const ideas = (storage: Storage) => storage.db.selectFrom("ideas").selectAll().orderBy("id").execute();

for (const database of testDatabases()) {
  describe(`POST /house/idea (${database.label})`, () => {
    it("refuses without a valid session and stores nothing", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      await expectRefused(app, withoutSession([{ url: "/house/idea", payload: IDEA }]));
      assert.deepEqual(await ideas(storage), []);
    });

    it("answers bad input with 4xx {error} and stores nothing", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { headers } = await addAccount(storage);
      // Each case holds a name, payload, status, error and, where needed, a content type. The text
      // of blanks passes minLength with its four characters and fails only after trimming, hence
      // "empty" and not "bad_request". The 9000 characters of padding exceed the body limit of
      // 8192 bytes, giving 413. One account sends all thirteen cases without meeting its limit of
      // ten, because the handler counts an idea only after these checks.
      const cases: [string, unknown, number, string, string?][] = [
        ["malformed JSON", '{"text":', 400, "bad_json"],
        ["an array", [IDEA], 400, "bad_request"],
        ["null", "null", 400, "bad_request"],
        ["a text that is a number", { ...IDEA, text: 42 }, 400, "bad_request"],
        ["no text", { ver: "1.0.0", os: "android" }, 400, "bad_request"],
        ["an empty text", { ...IDEA, text: "" }, 400, "bad_request"],
        ["a text of blanks only", { ...IDEA, text: " \n\t " }, 400, "empty"],
        ["a text over the cap", { ...IDEA, text: "и".repeat(1001) }, 400, "bad_request"],
        ["no system", { text: IDEA.text }, 400, "bad_request"],
        ["a version that is a number", { ...IDEA, ver: 1 }, 400, "bad_request"],
        ["an overlong version", { ...IDEA, ver: "1.".repeat(20) }, 400, "bad_request"],
        ["an oversized body", { ...IDEA, pad: "y".repeat(9000) }, 413, "too_large"],
        ["a form body", "text=x", 415, "unsupported_type", "application/x-www-form-urlencoded"],
      ];
      await expectRefused(
        app,
        cases.map(([name, payload, status, error, type]) => ({
          name,
          url: "/house/idea",
          headers,
          payload,
          status,
          error,
          ...(type ? { type } : {}),
        })),
      );
      assert.deepEqual(await ideas(storage), []);
    });

    it("stores the trimmed idea with its account, version and system", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const alice = await addAccount(storage, "Alice");
      const bob = await addAccount(storage, "Bob");
      // A thousand characters, but 1500 UTF-16 units, since each heart takes two. Its acceptance
      // shows that the cap counts characters, not `length`.
      const longest = "💛".repeat(500) + "a".repeat(500);
      const before = Date.now();
      // Alice's blanks must be trimmed away. Bob sends no version, which is stored as an empty
      // string, and an extra field that the handler doesn't pass on.
      for (const [who, body] of [
        [alice, { ...IDEA, text: `  ${IDEA.text}\n` }],
        [bob, { text: longest, os: "android", screen: "kept out" }],
      ] as const) {
        const res = await app.inject(post(body, who.headers));
        assert.equal(res.statusCode, 204);
        assert.equal(res.body, "");
      }
      const rows = await ideas(storage);
      assert.deepEqual(
        rows.map(({ account_id, text, ver, os }) => ({ account_id, text, ver, os })),
        [
          { account_id: alice.id, ...IDEA },
          { account_id: bob.id, text: longest, ver: "", os: "android" },
        ],
      );
      for (const row of rows) assert.ok(row.created_at >= before && row.created_at <= Date.now());
    });

    it("limits the ideas of one account, not of its neighbours", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const alice = await addAccount(storage, "Alice");
      const bob = await addAccount(storage, "Bob");
      const statuses = [];
      // The `<=` sends one idea more than allowed: with a limit of 10, ten answers of 204 and then
      // a 429.
      for (let i = 0; i <= IDEA_LIMIT.max; i++)
        statuses.push((await app.inject(post({ ...IDEA, text: `idea ${i}` }, alice.headers))).statusCode);
      assert.deepEqual(statuses, [...Array(IDEA_LIMIT.max).fill(204), 429]);
      assert.equal((await app.inject(post(IDEA, bob.headers))).statusCode, 204);
      // Alice's ten and Bob's one: the refused idea left no row.
      assert.equal((await ideas(storage)).length, IDEA_LIMIT.max + 1);
    });

    it("goes with the account, and never writes the idea into the log", async () => {
      const storage = await database.open();
      const { app, lines } = await loggedTestApp(storage);
      const alice = await addAccount(storage);
      await app.inject(post({ ...IDEA, text: "a private idea-marker" }, alice.headers));
      const log = lines.join("");
      // Proves that the request was logged at all; an empty log would pass the next check too.
      assert.ok(log.includes('"path":"/house/idea"'));
      assert.ok(!log.includes("idea-marker"));
      // Only the account's row is deleted here, so the database itself has to remove the idea with
      // it.
      await storage.db.deleteFrom("accounts").where("id", "=", alice.id).execute();
      assert.deepEqual(await ideas(storage), []);
    });
  });
}
