import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { listening, rawRequest } from "../test/raw";
import { testApp } from "../test/server";

import {
  createSession,
  hashToken,
  RENEW_AFTER_MS,
  renewSession,
  RETIRED_TOKEN_MS,
  SESSION_TTL_MS,
} from "./sessions";

after(closeTestDatabases);

for (const database of testDatabases()) {
  describe(`sessions (${database.label})`, () => {
    it("renews a session older than a day through GET /me, and lets the old token retire", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { id } = await addAccount(storage);
      const now = Date.now();
      const old = await createSession(storage, id, now - RENEW_AFTER_MS - 1000);
      const me = (token: string) =>
        app.inject({ method: "GET", url: "/me", headers: { authorization: `Bearer ${token}` } });

      const first = await me(old);
      assert.equal(first.statusCode, 200);
      const renewed = first.json().token as string;
      assert.ok(renewed && renewed !== old);
      const row = await storage.db
        .selectFrom("sessions")
        .select("expires_at")
        .where("token_hash", "=", hashToken(old))
        .executeTakeFirstOrThrow();
      assert.ok(row.expires_at <= Date.now() + RETIRED_TOKEN_MS);

      const again = await me(old);
      assert.equal(again.statusCode, 200, "the old token still works for a while");
      assert.equal(again.json().token, undefined, "and is renewed only once");
      assert.equal((await me(renewed)).json().token, undefined, "a fresh session is not renewed");

      await storage.db
        .updateTable("sessions")
        .set({ expires_at: Date.now() - 1 })
        .where("token_hash", "=", hashToken(old))
        .execute();
      assert.equal((await me(old)).statusCode, 401, "a retired token is refused");
    });

    it("answers 401 to a revoked or an expired session", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { id, token } = await addAccount(storage);
      const expired = await createSession(storage, id, Date.now() - SESSION_TTL_MS - 1);
      await storage.db.deleteFrom("sessions").where("token_hash", "=", hashToken(token)).execute();
      for (const gone of [token, expired]) {
        const res = await app.inject({
          method: "GET",
          url: "/me",
          headers: { authorization: `Bearer ${gone}` },
        });
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), { error: "unauthorized" });
      }
    });

    it("ends the session on POST /auth/logout, whose token is refused from then on, and only that one", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const alice = await addAccount(storage);
      const otherPhone = await createSession(storage, alice.id);
      const logout = (headers: Record<string, string>) =>
        app.inject({ method: "POST", url: "/auth/logout", headers, payload: {} });
      const ended = await logout(alice.headers);
      assert.equal(ended.statusCode, 204);
      assert.equal(ended.body, "");
      for (const url of ["/me", "/house"]) {
        const res = await app.inject({ method: "GET", url, headers: alice.headers });
        assert.equal(res.statusCode, 401, url);
        assert.deepEqual(res.json(), { error: "unauthorized" });
      }
      assert.equal((await logout(alice.headers)).statusCode, 204, "ending it again answers the same");
      assert.equal((await logout({})).statusCode, 204, "as does a call without a token");
      const other = await app.inject({
        method: "GET",
        url: "/me",
        headers: { authorization: `Bearer ${otherPhone}` },
      });
      assert.equal(other.statusCode, 200, "the account's other phone stays signed in");
      const left = await storage.db.selectFrom("sessions").select("token_hash").execute();
      assert.deepEqual(left, [{ token_hash: hashToken(otherPhone) }]);
    });

    it("ends the session on a bare POST /auth/logout from outside, with no body and no content type", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const port = await listening(app);
      const phones = [await addAccount(storage, "Alice"), await addAccount(storage, "Bob")];
      // With a length of 0, and with neither a length nor a type (an empty chunked body).
      const framings: Record<string, string>[] = [{ "content-length": "0" }, {}];
      for (const [i, framing] of framings.entries()) {
        const { headers } = phones[i]!;
        const ended = await rawRequest(port, "POST", "/auth/logout", { ...headers, ...framing });
        assert.equal(ended.status, 204, ended.body);
        assert.equal((await rawRequest(port, "GET", "/me", headers)).status, 401);
      }
    });

    it("renews a session once when two GET /me arrive together", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { id } = await addAccount(storage);
      const old = await createSession(storage, id, Date.now() - RENEW_AFTER_MS - 1000);
      const replies = await Promise.all(
        Array.from({ length: 4 }, () =>
          app.inject({ method: "GET", url: "/me", headers: { authorization: `Bearer ${old}` } }),
        ),
      );
      assert.ok(replies.every((res) => res.statusCode === 200));
      assert.equal(replies.filter((res) => res.json().token).length, 1);
    });

    it("renews once when the renewal that waited for the lock read its clock earlier", async () => {
      const storage = await database.open();
      const { id } = await addAccount(storage);
      const now = Date.now();
      const old = await createSession(storage, id, now - RENEW_AFTER_MS - 1000);
      assert.ok(await renewSession(storage, old, now));
      assert.equal(await renewSession(storage, old, now - 5), null);
    });
  });
}
