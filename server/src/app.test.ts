/*
 * Runs one suite of HTTP tests against each database that testDatabases gives, sending the
 * requests in process through inject. Each test opens its storage, builds an app over it and
 * writes accounts and sessions straight into that storage, so no sign-in has to be played through.
 * What is checked is the frame around the routes: who is let in, how bad input is refused, and
 * which secrets must stay out of the sessions table and the log.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { createSession, SESSION_TTL_MS } from "./auth/sessions";
import type { Storage } from "./storage/db";
import { closeTestDatabases, testDatabases } from "./test/databases";
import { expectRefused } from "./test/refusals";
import { loggedTestApp, testApp } from "./test/server";

// Registered outside every describe, so it runs once, after the suites of all the databases.
after(closeTestDatabases);

/** An account without a session: each test makes the sessions it needs. */
async function account(storage: Storage, name = "Alice") {
  const row = await storage.db
    .insertInto("accounts")
    .values({ name, username: "", created_at: Date.now() })
    .returning("id")
    .executeTakeFirstOrThrow();
  return row.id;
}

for (const database of testDatabases()) {
  describe(`the common frame (${database.label})`, () => {
    it("refuses GET /me with 401 {error} unless the token is valid", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const id = await account(storage);
      // Backdated by the whole session lifetime plus 1000 ms, so this token was really issued and
      // stored, and is refused for its age alone.
      const expired = await createSession(storage, id, Date.now() - SESSION_TTL_MS - 1000);
      for (const authorization of [
        undefined,
        "",
        "Bearer",
        "Bearer nope",
        "Basic abc",
        `Bearer ${expired}`,
      ]) {
        const res = await app.inject({
          method: "GET",
          url: "/me",
          headers: authorization === undefined ? {} : { authorization },
        });
        assert.equal(res.statusCode, 401, String(authorization));
        // The body is the same in every case, so a caller can't tell an expired token from an
        // unknown one.
        assert.deepEqual(res.json(), { error: "unauthorized" });
      }
    });

    it("answers GET /me for a valid session, marking administrators from the setting", async () => {
      const storage = await database.open();
      const alice = await account(storage, "Alice");
      const bob = await account(storage, "Bob");
      // Built after the accounts, because the setting needs the id the database gave Bob.
      const app = await testApp(storage, { adminIds: new Set([bob]) });
      const me = async (id: number) => {
        const token = await createSession(storage, id);
        return (
          await app.inject({ method: "GET", url: "/me", headers: { authorization: `Bearer ${token}` } })
        ).json();
      };
      assert.deepEqual(await me(alice), {
        user: { id: alice, name: "Alice", username: "" },
        providers: [],
        admin: false,
      });
      assert.equal((await me(bob)).admin, true);
    });

    it("stores only the hash of a session token", async () => {
      const storage = await database.open();
      const token = await createSession(storage, await account(storage));
      const rows = await storage.db.selectFrom("sessions").selectAll().execute();
      // Must come first: with no row at all, both checks below would pass without proving
      // anything.
      assert.equal(rows.length, 1);
      assert.notEqual(rows[0]?.token_hash, token);
      // Searches the whole row, so a token kept in some other column fails too.
      assert.ok(!JSON.stringify(rows).includes(token));
    });

    it("answers bad input with 4xx {error}, never 5xx", async () => {
      const storage = await database.open();
      // The oversized case sends 4096 letters and 8 characters of JSON around them, 4104 bytes
      // against this limit of 1024.
      const app = await testApp(storage, { bodyLimit: 1024 });
      const token = await createSession(storage, await account(storage));
      const auth = { authorization: `Bearer ${token}` };
      const cases = [
        { name: "unknown route", method: "GET", url: "/nothing-here", status: 404 },
        { name: "malformed JSON", method: "POST", url: "/me", payload: "{bad", type: "application/json" },
        {
          name: "oversized body",
          method: "POST",
          url: "/me",
          payload: JSON.stringify({ x: "y".repeat(4096) }),
          type: "application/json",
          status: 413,
        },
        { name: "wrong content type", method: "POST", url: "/me", payload: "<x/>", type: "application/xml" },
        {
          name: "poisoned JSON",
          method: "POST",
          url: "/me",
          payload: '{"__proto__":{"admin":true}}',
          type: "application/json",
        },
      ] as const;
      // Every case carries a valid session, so a refusal comes from the input and not from a
      // lacking token.
      await expectRefused(
        app,
        cases.map((c) => ({ ...c, headers: auth })),
      );
    });

    it("masks the invitation code and a picture's name in the paths it logs", async () => {
      const storage = await database.open();
      const { app, lines } = await loggedTestApp(storage);
      const token = await createSession(storage, await account(storage));
      const house = (
        await app.inject({
          method: "POST",
          url: "/house/create",
          headers: { authorization: `Bearer ${token}` },
        })
      ).json().house;
      // 22 characters before the extension; the last check looks for those alone, so a name logged
      // without ".jpg" is still caught.
      const picture = "AbCdEfGhIjKlMnOpQrStUv.jpg";
      for (const url of [
        `/join/${house.code}`,
        `/JOIN/${house.code}`,
        `/media/${picture}`,
        `/x/join/${house.code}/y`,
      ])
        await app.inject({ method: "GET", url });
      const log = lines.join("");
      // These three also prove that the log was captured, since an empty one would pass the search
      // for secrets. The upper-case path is covered by that search only.
      assert.ok(log.includes('"path":"/join/…"'));
      assert.ok(log.includes('"path":"/media/…"'));
      assert.ok(log.includes('"path":"/x/join/…/y"'));
      for (const secret of [house.code, picture.slice(0, 22)]) assert.ok(!log.includes(secret), secret);
    });

    it("never writes the authorization header or a query into the log", async () => {
      const storage = await database.open();
      const { app, lines } = await loggedTestApp(storage);
      const token = await createSession(storage, await account(storage));
      await app.inject({
        method: "GET",
        url: "/me?nonce=secret-nonce",
        headers: { authorization: `Bearer ${token}` },
      });
      await app.inject({ method: "GET", url: "/me", headers: { authorization: "Bearer leaked-guess" } });
      const log = lines.join("");
      // The closing quote right after /me shows that the query was cut off, not merely masked.
      assert.ok(log.includes('"path":"/me"'));
      for (const secret of [token, "leaked-guess", "secret-nonce"]) assert.ok(!log.includes(secret), secret);
    });
  });
}
