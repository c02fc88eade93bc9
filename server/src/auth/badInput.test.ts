import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { badBodies, expectRefused } from "../test/refusals";
import { testApp, testConfig } from "../test/server";
import { startTelegramStandIn, type TelegramStandIn } from "../test/telegramStandIn";

after(closeTestDatabases);

let telegram: TelegramStandIn;
// `telegram` gets its value only when the hook runs, so the tests read its token and address
// inside their own bodies and not while the suites are being declared.
before(async () => {
  telegram = await startTelegramStandIn();
});
after(() => telegram.close());

const JSON_ROUTES = [
  "/auth/start",
  "/auth/claim",
  "/auth/googlenative",
  "/auth/tgnative",
  "/auth/link/native",
  "/auth/local/confirm",
  "/house/push",
];

/**
 * Each pair is a label and the raw body. The bodies are text so that JSON which does not parse can
 * be sent, and so that `__proto__` stays a real key: in an object literal it would set the
 * prototype, and `JSON.stringify` would leave it out.
 */
const BODIES: [string, string][] = [
  ["malformed JSON", "{bad"],
  ["an array", "[1,2]"],
  ["null", "null"],
  ["a number", "42"],
  ["an empty record", "{}"],
  [
    "wrongly typed fields",
    JSON.stringify({
      client: 1,
      nonce: 2,
      secret: [],
      grant: {},
      idToken: 3,
      provider: true,
      code: 4,
      name: 5,
      token: 6,
      lang: 7,
    }),
  ],
  ["unknown fields", JSON.stringify({ client: "native", idToken: "a.b.c", extra: 1 })],
  ["an oversized body", JSON.stringify({ idToken: "x".repeat(4096) })],
  ["poisoned JSON", '{"__proto__":{"admin":true},"client":"native","constructor":{"prototype":{"x":1}}}'],
];

for (const database of testDatabases()) {
  describe(`bad input to the sign-in routes (${database.label})`, () => {
    it("answers every malformed, oversized or wrongly typed body with 4xx {error}", async () => {
      const storage = await database.open();
      // The limit is lowered to 1024 bytes so that the body with 4096 letters goes over it.
      const app = await testApp(storage, { bodyLimit: 1024 });
      const { headers } = await addAccount(storage);
      await expectRefused(app, badBodies(JSON_ROUTES, headers, BODIES));
    });

    it("answers bad queries with 4xx {error}", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      // A nonce must have 1 to 200 characters from letters, digits, underscore and hyphen. The
      // first four addresses break that by a missing, an empty, a 500-character and a quoted
      // value; the last sends a 100-character code to the local page.
      const urls = [
        "/auth/check",
        "/auth/check?nonce=",
        `/auth/check?nonce=${"n".repeat(500)}`,
        `/auth/check?nonce=${encodeURIComponent("' or 1=1 --")}`,
        `/auth/local?code=${"c".repeat(100)}`,
      ];
      await expectRefused(
        app,
        urls.map((url) => ({ name: "a bad query", method: "GET" as const, url, status: 400 })),
      );
    });

    it("keeps its tables intact under hostile codes, names and tokens", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { headers } = await addAccount(storage);
      // The longest text has 29 characters, which fits the 32 that the confirm route's schema
      // allows for a code, so length alone does not turn these away.
      const hostile = [
        "'; drop table accounts; --",
        '" or "1"="1',
        "x'); delete from sessions; --",
        "\u0000",
      ];
      const start = (
        await app.inject({ method: "POST", url: "/auth/start", payload: { client: "native" } })
      ).json();
      // The replies are not looked at here; the row counts at the end tell whether any of these
      // calls made an account or a session.
      for (const text of hostile) {
        await app.inject({ method: "POST", url: "/auth/local/confirm", payload: { code: text, name: text } });
        await app.inject({
          method: "POST",
          url: "/auth/claim",
          payload: { nonce: text, secret: text, grant: text },
        });
        await app.inject({
          method: "POST",
          url: "/house/push",
          headers,
          payload: { token: text, lang: text },
        });
      }
      const named = await app.inject({
        method: "POST",
        url: "/auth/local/confirm",
        payload: { code: start.code, name: hostile[0] },
      });
      assert.equal(named.statusCode, 200);
      const done = (await app.inject({ method: "GET", url: `/auth/check?nonce=${start.nonce}` })).json();
      // A name that reads like SQL is still a valid name and must come back exactly as typed.
      assert.equal(done.user.name, hostile[0]);
      const accounts = await storage.db.selectFrom("accounts").select("id").execute();
      const sessions = await storage.db.selectFrom("sessions").select("token_hash").execute();
      // One account comes from `addAccount` and one from the confirmed code, and the sessions
      // match them. A larger number would mean a hostile call signed somebody in.
      assert.equal(accounts.length, 2);
      assert.equal(sessions.length, 2);
    });

    it("answers a webhook call without Telegram's header or with a bad update with 4xx {error}", async () => {
      const storage = await database.open();
      const app = await testApp(storage, {
        localSignIn: false,
        telegram: {
          ...testConfig().telegram,
          botToken: telegram.token,
          apiRoot: telegram.apiRoot,
          webhookSecret: "s",
        },
      });
      // Pairs of a body and the secret sent with it. The first three carry the right secret and
      // fail on the body; the last has a valid body and fails on the secret.
      const calls = [
        ["{bad", "s"],
        ['{"update_id":"x"}', "s"],
        ["[]", "s"],
        ['{"update_id":1}', "wrong"],
      ] as const;
      await expectRefused(
        app,
        calls.map(([payload, secret]) => ({
          name: payload,
          url: "/auth/telegram/webhook",
          headers: { "x-telegram-bot-api-secret-token": secret },
          payload,
        })),
      );
    });
  });
}
