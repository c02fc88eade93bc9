/*
 * Checks how a name given by a sign-in provider becomes an account's name. A table of inputs
 * drives `accountName` alone, with no storage; the remaining tests repeat for each database from
 * `testDatabases`, calling `accountFor` directly and then going through the HTTP routes. The
 * thread through them is that a name is shortened once, when the account is made, and that the
 * rename route takes the result back unchanged. Databases opened along the way are closed by one
 * hook at the end.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { NAME_MAX } from "../../../mobile/core/protocol";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { testApp } from "../test/server";

import { accountFor, accountName } from "./accounts";

after(closeTestDatabases);

describe("accountName", () => {
  // Each row is the rule, the text given and the text kept. The heart takes two UTF-16 units, so
  // NAME_MAX - 1 letters and a heart come to NAME_MAX + 1, and the whole heart goes rather than
  // half of it.
  const cases: [string, string, string][] = [
    ["keeps a short name, trimmed", "  Анна  ", "Анна"],
    ["cuts a long name to NAME_MAX units", "я".repeat(64), "я".repeat(NAME_MAX)],
    ["never halves a character of two units", `${"a".repeat(NAME_MAX - 1)}💛`, "a".repeat(NAME_MAX - 1)],
    [
      "keeps a character of two units that fits",
      `${"a".repeat(NAME_MAX - 2)}💛x`,
      `${"a".repeat(NAME_MAX - 2)}💛`,
    ],
    ["leaves no blank where it cut", `${"a".repeat(NAME_MAX - 1)} Petrova`, "a".repeat(NAME_MAX - 1)],
    ["drops a NUL and a lone surrogate no database holds", "\0Ан\ud800на\udc00 ", "Анна"],
  ];
  for (const [rule, given, kept] of cases)
    it(rule, () => {
      assert.equal(accountName(given), kept);
      assert.ok(accountName(given).length <= NAME_MAX);
    });
});

for (const database of testDatabases()) {
  describe(`a provider's name (${database.label})`, () => {
    it("makes the account even when the profile holds text no database keeps", async () => {
      const storage = await database.open();
      const made = await accountFor(
        storage,
        { provider: "telegram", subject: "t-unclean" },
        { name: "Ол\0я\ud83d", username: "olya\0" },
      );
      assert.equal(made.name, "Оля");
      // The username passes through `cut` and not `accountName`, so this shows that path dropping
      // the NUL too.
      assert.equal(made.username, "olya");
    });

    it("is cut once when the account is made, so saving it back through rename keeps it", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      // Five times eleven units and a two-unit heart make 57.
      const long = `${"Анна-Мария ".repeat(5)}💛`;
      const made = await accountFor(storage, { provider: "google", subject: "g-long" }, { name: long });
      assert.equal(made.name, accountName(long));
      assert.ok(made.name.length <= NAME_MAX);

      // The identity is known by now, so `accountFor` returns the stored row and never reads this
      // profile.
      const again = await accountFor(storage, { provider: "google", subject: "g-long" }, { name: "Другое" });
      assert.equal(again.name, made.name, "a later sign-in leaves the name as it is");

      const start = (
        await app.inject({ method: "POST", url: "/auth/start", payload: { client: "native" } })
      ).json();
      const confirm = await app.inject({
        method: "POST",
        url: "/auth/local/confirm",
        payload: { code: start.code, name: long },
      });
      assert.equal(confirm.statusCode, 200);
      const signedIn = (await app.inject({ method: "GET", url: `/auth/check?nonce=${start.nonce}` })).json();
      // The local sign-in makes an account of its own, yet gets the same name, because both ways
      // shorten it with `accountName`.
      assert.equal(signedIn.user.name, made.name);

      const renamed = await app.inject({
        method: "POST",
        url: "/house/rename",
        headers: { authorization: `Bearer ${signedIn.token}` },
        payload: { name: signedIn.user.name },
      });
      assert.equal(renamed.statusCode, 200, "the settings save the name they were given");
      const me = await app.inject({
        method: "GET",
        url: "/me",
        headers: { authorization: `Bearer ${signedIn.token}` },
      });
      assert.equal(me.json().user.name, made.name);
    });
  });
}
