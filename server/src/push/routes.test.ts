/*
 * Drives the push-token route through the app by injected requests and then reads the push_tokens
 * table directly, so both the reply and the stored rows are checked. The same run repeats for each
 * database under test. Its steps build on one row, which is registered, given another language,
 * taken over by a second account and removed, so their order matters.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { testApp } from "../test/server";

after(closeTestDatabases);

for (const database of testDatabases()) {
  describe(`POST /house/push (${database.label})`, () => {
    it("keeps one owner per push token and removes only the owner's", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const alice = await addAccount(storage, "Alice");
      const bob = await addAccount(storage, "Bob");
      const push = (headers: Record<string, string>, payload: unknown) =>
        app.inject({ method: "POST", url: "/house/push", headers, payload: payload as object });
      const owners = async () =>
        storage.db
          .selectFrom("push_tokens")
          .select(["token", "account_id", "lang"])
          .orderBy("token")
          .execute();

      // The body itself is valid, so the 401 speaks of the missing sign-in headers.
      assert.equal((await push({}, { token: "device-1", lang: "ru" })).statusCode, 401);
      assert.equal((await push(alice.headers, { token: "device-1", lang: "ru" })).statusCode, 200);
      await push(alice.headers, { token: "device-1", lang: "en" });
      assert.deepEqual(await owners(), [{ token: "device-1", account_id: alice.id, lang: "en" }]);

      // The phone changed hands: the token follows whoever registered it last.
      await push(bob.headers, { token: "device-1", lang: "uk" });
      assert.deepEqual(await owners(), [{ token: "device-1", account_id: bob.id, lang: "uk" }]);

      // The reply is 200 although nothing is removed: removal goes by the account as well as the
      // token, so Alice cannot unregister the phone Bob now holds.
      assert.equal((await push(alice.headers, { token: "device-1", remove: true })).statusCode, 200);
      assert.equal((await owners()).length, 1, "someone else's token stays");
      await push(bob.headers, { token: "device-1", remove: true });
      assert.deepEqual(await owners(), []);
    });
  });
}
