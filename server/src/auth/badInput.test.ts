import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { signedInAccount, testApp, testConfig } from "../test/server";
import { startTelegramStandIn, type TelegramStandIn } from "../test/telegramStandIn";

after(closeTestDatabases);

let telegram: TelegramStandIn;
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
      const app = await testApp(storage, { bodyLimit: 1024 });
      const { headers } = await signedInAccount(storage);
      for (const url of JSON_ROUTES) {
        for (const [label, payload] of BODIES) {
          const res = await app.inject({
            method: "POST",
            url,
            headers: { ...headers, "content-type": "application/json" },
            payload,
          });
          assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${url}, ${label}: ${res.statusCode}`);
          assert.equal(typeof res.json().error, "string", `${url}, ${label}`);
        }
      }
      await app.close();
    });

    it("answers bad queries with 4xx {error}", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      for (const url of [
        "/auth/check",
        "/auth/check?nonce=",
        `/auth/check?nonce=${"n".repeat(500)}`,
        `/auth/check?nonce=${encodeURIComponent("' or 1=1 --")}`,
        `/auth/local?code=${"c".repeat(100)}`,
      ]) {
        const res = await app.inject({ method: "GET", url });
        assert.equal(res.statusCode, 400, url);
        assert.equal(typeof res.json().error, "string", url);
      }
      await app.close();
    });

    it("keeps its tables intact under hostile codes, names and tokens", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { headers } = await signedInAccount(storage);
      const hostile = [
        "'; drop table accounts; --",
        '" or "1"="1',
        "x'); delete from sessions; --",
        "\u0000",
      ];
      const start = (
        await app.inject({ method: "POST", url: "/auth/start", payload: { client: "native" } })
      ).json();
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
      assert.equal(done.user.name, hostile[0]);
      const accounts = await storage.db.selectFrom("accounts").select("id").execute();
      const sessions = await storage.db.selectFrom("sessions").select("token_hash").execute();
      assert.equal(accounts.length, 2);
      assert.equal(sessions.length, 2);
      await app.close();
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
      for (const [payload, secret] of [
        ["{bad", "s"],
        ['{"update_id":"x"}', "s"],
        ["[]", "s"],
        ['{"update_id":1}', "wrong"],
      ] as const) {
        const res = await app.inject({
          method: "POST",
          url: "/auth/telegram/webhook",
          headers: { "content-type": "application/json", "x-telegram-bot-api-secret-token": secret },
          payload,
        });
        assert.ok(res.statusCode >= 400 && res.statusCode < 500, `${payload}: ${res.statusCode}`);
        assert.equal(typeof res.json().error, "string");
      }
      await app.close();
    });
  });
}
