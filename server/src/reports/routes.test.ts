/*
 * Exercises the error report route and the latest version route through in-process requests, once
 * for each test database. The report tests read the table back after posting, because a status
 * alone does not show what was stored; their exact row lists need a table that starts empty. The
 * manifest tests point the app's latestFile at a real temporary file, so reading and parsing it
 * are covered too.
 */
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { expectRefused, withoutSession } from "../test/refusals";
import { loggedTestApp, testApp } from "../test/server";

import { REPORT_LIMIT } from "./routes";

/**
 * Filled by manifestFile and emptied from disk once all tests have ended, as an app may read its
 * manifest at any request until then.
 */
const folders: string[] = [];
after(async () => {
  await closeTestDatabases();
  for (const folder of folders) fs.rmSync(folder, { recursive: true, force: true });
});

const REPORT = { msg: "TypeError: undefined is not a function", ver: "1.4.2", os: "android" };

/**
 * A string goes out untouched and anything else as JSON. The caller's headers are spread last, so
 * they win over the content type set here.
 */
function post(payload: unknown, headers: Record<string, string>) {
  return {
    method: "POST" as const,
    url: "/house/error",
    headers: { "content-type": "application/json", ...headers },
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  };
}

/**
 * Ordering by id gives the rows a fixed order, which the list comparisons below rely on.
 */
const reports = (storage: Storage) =>
  storage.db.selectFrom("error_reports").selectAll().orderBy("id").execute();

/** A manifest path in a fresh folder, written when given text. */
function manifestFile(text?: string): string {
  // The random suffix gives each call its own folder, so no test sees another's manifest. Without
  // text the folder exists but the file does not: the read fails with ENOENT, which latestManifest
  // passes over without a warning.
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-latest-"));
  folders.push(folder);
  const file = path.join(folder, "latest.json");
  if (text !== undefined) fs.writeFileSync(file, text);
  return file;
}

for (const database of testDatabases()) {
  describe(`POST /house/error (${database.label})`, () => {
    it("refuses without a valid session and stores nothing", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      await expectRefused(app, withoutSession([{ url: "/house/error", payload: REPORT }]));
      assert.deepEqual(await reports(storage), []);
    });

    it("answers bad input with 4xx {error} and stores nothing", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { headers } = await addAccount(storage);
      // Each case is a name, a payload, the expected status and, if needed, a content type. The
      // message of 161 characters is one past the cap, and the version comes to 40. The 8000 extra
      // characters exceed the route's body limit of 4096 bytes, which is enforced before the
      // schema, hence 413 and not 400.
      const cases: [string, unknown, number, string?][] = [
        ["malformed JSON", "{msg:", 400],
        ["an array", [REPORT], 400],
        ["null", "null", 400],
        ["a message that is a number", { ...REPORT, msg: 42 }, 400],
        ["a missing system", { msg: REPORT.msg, ver: REPORT.ver }, 400],
        ["a message over the cap", { ...REPORT, msg: "x".repeat(161) }, 400],
        ["an overlong version", { ...REPORT, ver: "1.".repeat(20) }, 400],
        ["an oversized body", { ...REPORT, extra: "y".repeat(8000) }, 413],
        ["a form body", "msg=x", 415, "application/x-www-form-urlencoded"],
      ];
      // The type key is left out, not set to undefined, when a case names none.
      await expectRefused(
        app,
        cases.map(([name, payload, status, type]) => ({
          name,
          url: "/house/error",
          headers,
          payload,
          status,
          ...(type ? { type } : {}),
        })),
      );
      // One read after all the cases is enough: a row left by any of them would show here.
      assert.deepEqual(await reports(storage), []);
    });

    it("stores a report with its account, version and system", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const alice = await addAccount(storage, "Alice");
      const bob = await addAccount(storage, "Bob");
      // The longest message accepted: 280 characters cut to 160. In UTF-8 these take 298 bytes, so
      // the test also shows that the cap counts characters, not bytes.
      const longest = "Ошибка ".repeat(40).slice(0, 160);
      const before = Date.now();
      // The second body shows two allowances: an empty version is accepted, and an unknown field
      // does not get the report refused but is not stored either.
      for (const [who, body] of [
        [alice, REPORT],
        [bob, { msg: longest, ver: "", os: "android", screen: "kept out" }],
      ] as const) {
        const res = await app.inject(post(body, who.headers));
        assert.equal(res.statusCode, 204);
        assert.equal(res.body, "");
      }
      const rows = await reports(storage);
      // The id and the time are left out because they differ from run to run; the time is checked
      // by range below.
      assert.deepEqual(
        rows.map(({ account_id, msg, ver, os }) => ({ account_id, msg, ver, os })),
        [
          { account_id: alice.id, ...REPORT },
          { account_id: bob.id, msg: longest, ver: "", os: "android" },
        ],
      );
      for (const row of rows) assert.ok(row.created_at >= before && row.created_at <= Date.now());
    });

    it("limits the reports of one account, not of its neighbours", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const alice = await addAccount(storage, "Alice");
      const bob = await addAccount(storage, "Bob");
      const statuses = [];
      // The loop includes its upper bound, so it posts once more than the limit: with a max of 20,
      // twenty answers of 204 and then one 429.
      for (let i = 0; i <= REPORT_LIMIT.max; i++)
        statuses.push((await app.inject(post({ ...REPORT, msg: `error ${i}` }, alice.headers))).statusCode);
      assert.deepEqual(statuses, [...Array(REPORT_LIMIT.max).fill(204), 429]);
      assert.equal((await app.inject(post(REPORT, bob.headers))).statusCode, 204);
      // Twenty rows of the first account and one of the second. The refused report adds none,
      // because the route enforces the limit before it stores.
      assert.equal((await reports(storage)).length, REPORT_LIMIT.max + 1);
    });

    it("goes with the account when the account is deleted", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const alice = await addAccount(storage, "Alice");
      await app.inject(post(REPORT, alice.headers));
      // The account's row is deleted directly, past any route, so the database itself has to drop
      // the reports that belong to it.
      await storage.db.deleteFrom("accounts").where("id", "=", alice.id).execute();
      assert.deepEqual(await reports(storage), []);
    });

    it("never writes the reported message into the log", async () => {
      const storage = await database.open();
      const { app, lines } = await loggedTestApp(storage);
      const { headers } = await addAccount(storage);
      await app.inject(post({ ...REPORT, msg: "crash near the secret-marker" }, headers));
      const log = lines.join("");
      // Shows first that the request was logged at all; with an empty log the check after it would
      // pass without proving anything.
      assert.ok(log.includes('"path":"/house/error"'));
      assert.ok(!log.includes("secret-marker"));
    });
  });

  describe(`GET /app/latest.json (${database.label})`, () => {
    const fromSettings = { latestVersion: "1.4.10", latestUrl: "https://duvo.example/duvo-1.4.10.apk" };

    it("answers without a token from the settings, never cached", async () => {
      const storage = await database.open();
      // The manifest path leads to no file, so the answer can come only from the settings. The
      // time in the query varies the address and, at 13 digits, fits the 20 characters its schema
      // allows.
      const app = await testApp(storage, { latestFile: manifestFile(), ...fromSettings });
      const res = await app.inject({ method: "GET", url: `/app/latest.json?t=${Date.now()}` });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { version: "1.4.10", url: "https://duvo.example/duvo-1.4.10.apk" });
      assert.equal(res.headers["cache-control"], "no-store");
    });

    it("prefers the operator's file, passing its other fields on", async () => {
      const storage = await database.open();
      // The reply schema does not list notes; the field gets through only because that schema
      // allows additional properties, without which the serializer would drop it.
      const manifest = { version: "1.5.0", url: "https://duvo.example/1.5.0.apk", notes: { ru: "Новое" } };
      const file = manifestFile(JSON.stringify(manifest));
      const app = await testApp(storage, { latestFile: file, ...fromSettings });
      assert.deepEqual((await app.inject({ method: "GET", url: "/app/latest.json" })).json(), manifest);
      // A version published later is seen without a restart.
      fs.writeFileSync(file, JSON.stringify({ ...manifest, version: "1.5.1" }));
      assert.equal((await app.inject({ method: "GET", url: "/app/latest.json" })).json().version, "1.5.1");
    });

    it("ignores a file that holds no valid manifest", async () => {
      const storage = await database.open();
      // Each text fails a different check: parsing, the array test, the https prefix, the
      // version's type and the version's pattern.
      for (const [name, text] of [
        ["not JSON", "{version: 2"],
        ["an array", '[{"version":"2.0","url":"https://x.example/a.apk"}]'],
        ["a plain-HTTP address", '{"version":"2.0","url":"http://x.example/a.apk"}'],
        ["a numeric version", '{"version":2,"url":"https://x.example/a.apk"}'],
        ["a version that is no dotted number", '{"version":"two","url":"https://x.example/a.apk"}'],
      ]) {
        const file = manifestFile(text);
        // The same bad file is tried twice: with settings the answer falls back to their version,
        // and without them it is the empty record, never an error status.
        const withSettings = await testApp(storage, { latestFile: file, ...fromSettings });
        assert.equal(
          (await withSettings.inject({ method: "GET", url: "/app/latest.json" })).json().version,
          "1.4.10",
          name,
        );
        const alone = await testApp(storage, { latestFile: file });
        const res = await alone.inject({ method: "GET", url: "/app/latest.json" });
        assert.deepEqual([res.statusCode, res.json()], [200, {}], name);
      }
    });

    it("answers 200 with the empty record while nothing is published, never cached", async () => {
      const storage = await database.open();
      const app = await testApp(storage, { latestFile: manifestFile() });
      const res = await app.inject({ method: "GET", url: "/app/latest.json?t=1" });
      assert.deepEqual([res.statusCode, res.json()], [200, {}]);
      // The empty answer must not be cached either, or a client could go on seeing it after a
      // version is published.
      assert.equal(res.headers["cache-control"], "no-store");
    });
  });
}
