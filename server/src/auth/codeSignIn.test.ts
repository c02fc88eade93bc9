import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import type { CodeStartReply } from "../../../mobile/core/protocol";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { expectRefused } from "../test/refusals";
import { loggedTestApp, suiteApp, testApp, testConfig } from "../test/server";
import { startTelegramStandIn, type TelegramStandIn, type TelegramUser } from "../test/telegramStandIn";

import { checkCodeSignIn, confirmCode, PENDING_TTL_MS, startCodeSignIn } from "./pending";

after(closeTestDatabases);

/**
 * Anna has every optional field, so her account name joins first and last name; Boris has neither
 * a last name nor a username.
 */
const ANNA: TelegramUser = { id: 4201, first_name: "Anna", last_name: "Petrova", username: "anna_p" };
const BORIS: TelegramUser = { id: 4202, first_name: "Boris" };

let telegram: TelegramStandIn;
before(async () => {
  telegram = await startTelegramStandIn();
});
after(() => telegram.close());

function botConfig(api: TelegramStandIn = telegram, webhookSecret: string | null = null) {
  const base = testConfig();
  return {
    localSignIn: false,
    telegram: { ...base.telegram, botToken: api.token, apiRoot: api.apiRoot, webhookSecret },
  };
}

async function startCode(app: FastifyInstance): Promise<CodeStartReply> {
  const res = await app.inject({ method: "POST", url: "/auth/start", payload: { client: "native" } });
  assert.equal(res.statusCode, 200, res.body);
  return res.json();
}

/**
 * Checking is not a plain read: the first check after a confirmation takes the session, and the
 * same nonce then answers `pending`. Tests that need the token must keep the first reply.
 */
async function check(app: FastifyInstance, nonce: string) {
  return (await app.inject({ method: "GET", url: `/auth/check?nonce=${encodeURIComponent(nonce)}` })).json();
}

/** The user sends the bot a text and waits for its answer. */
async function tellBot(from: TelegramUser, text: string): Promise<string> {
  // The wait begins before the delivery, so a quick answer cannot slip by unseen.
  const answer = telegram.nextMessageTo(from.id);
  await telegram.deliver(from, text);
  return (await answer).text;
}

for (const database of testDatabases()) {
  describe(`the login bot's code (${database.label})`, () => {
    const suite = suiteApp(database, () => botConfig());

    it("signs the phone in once a Telegram user sends the code, and hands the session out once", async () => {
      const start = await startCode(suite.app);
      // Six characters from A to Z and 2 to 9, so a code never holds a 0 or a 1.
      assert.match(start.code, /^[A-Z2-9]{6}$/);
      assert.equal(start.url, `https://t.me/${telegram.username}?start=${start.code}`);
      // Unlike the browser sign-in, this one has no secret to return: the nonce alone collects the
      // session.
      assert.equal("secret" in start, false);
      assert.deepEqual(await check(suite.app, start.nonce), { status: "pending" });

      assert.match(await tellBot(ANNA, `/start ${start.code}`), /^Готово/);
      const done = await check(suite.app, start.nonce);
      assert.equal(done.status, "ok");
      assert.equal(done.user.name, "Anna Petrova");
      assert.equal(done.user.username, "anna_p");
      // A spent sign-in looks like one still waiting, so a second reader gets no token.
      assert.deepEqual(await check(suite.app, start.nonce), { status: "pending" }, "handed out once");

      const me = await suite.app.inject({
        method: "GET",
        url: "/me",
        headers: { authorization: `Bearer ${done.token}` },
      });
      assert.equal(me.statusCode, 200);
      assert.deepEqual(me.json().providers, ["telegram"]);
    });

    it("finds the same account on the next sign-in, also when the code is typed as a message", async () => {
      const first = await startCode(suite.app);
      await tellBot(ANNA, `/start ${first.code}`);
      const a = await check(suite.app, first.nonce);
      const second = await startCode(suite.app);
      // The code arrives in lower case and without `/start`, and the bot must still match it.
      assert.match(await tellBot(ANNA, second.code.toLowerCase()), /^Готово/);
      const b = await check(suite.app, second.nonce);
      // The Telegram user's id leads to the same account, while each sign-in gets a token of its
      // own.
      assert.equal(b.user.id, a.user.id);
      assert.notEqual(b.token, a.token);
    });

    it("keeps a code with the Telegram user who confirmed it first", async () => {
      const start = await startCode(suite.app);
      await tellBot(ANNA, `/start ${start.code}`);
      // Boris is told that the code belongs to another account, and his attempt must not replace
      // Anna's confirmation.
      assert.match(await tellBot(BORIS, `/start ${start.code}`), /другой аккаунт/);
      const done = await check(suite.app, start.nonce);
      assert.equal(done.user.name, "Anna Petrova");
    });

    it("answers a wrong code or a stray text without making an account", async () => {
      // Counts are compared instead of expecting none, so accounts already in the suite's storage
      // do not matter.
      const before = await suite.storage.db.selectFrom("accounts").select("id").execute();
      const stranger = { id: 4299, first_name: "Stranger" };
      // `ZZZZZZ` has the shape of a code and is looked up; `hello` and a bare `/start` hold no
      // code, so the bot asks for one.
      assert.match(await tellBot(stranger, "/start ZZZZZZ"), /не найден/);
      assert.match(await tellBot(stranger, "hello"), /Отправьте мне код/);
      assert.match(await tellBot(stranger, "/start"), /Отправьте мне код/);
      const afterwards = await suite.storage.db.selectFrom("accounts").select("id").execute();
      assert.equal(afterwards.length, before.length);
    });

    it("says a code has expired once its time is over", async () => {
      // The start is dated one millisecond more than the lifetime ago, so the code is already over
      // without any waiting.
      const { nonce, code } = await startCodeSignIn(suite.storage, Date.now() - PENDING_TTL_MS - 1);
      assert.deepEqual(await check(suite.app, nonce), { status: "expired" });
      assert.match(await tellBot(ANNA, `/start ${code}`), /не найден/);
      // A nonce that was never issued gets the same answer as an expired one.
      assert.deepEqual(await check(suite.app, "no-such-nonce"), { status: "expired" });
    });

    it("hands a confirmed sign-in's session to one of two checks at once", async () => {
      const { nonce, code } = await startCodeSignIn(suite.storage);
      // The account is inserted directly because `confirmCode` takes an account id; the bot plays
      // no part in this test.
      const { id } = await suite.storage.db
        .insertInto("accounts")
        .values({ name: "Race", username: "", created_at: Date.now() })
        .returning("id")
        .executeTakeFirstOrThrow();
      assert.equal(await confirmCode(suite.storage, code, id), "confirmed");
      // Five checks compete for one confirmed sign-in. Taking the session has to be atomic in the
      // database, or two of them could both read it as not yet handed out.
      const replies = await Promise.all(
        Array.from({ length: 5 }, () => checkCodeSignIn(suite.storage, nonce)),
      );
      // Exactly one check wins; what the others answer is left open.
      assert.equal(replies.filter((reply) => reply.status === "ok").length, 1);
    });
  });

  describe(`the login bot by webhook (${database.label})`, () => {
    it("takes updates only with Telegram's secret header", async () => {
      const storage = await database.open();
      const hooked = await startTelegramStandIn();
      const app = await testApp(storage, {
        ...botConfig(hooked, "hook-secret-1"),
        publicUrl: "http://127.0.0.1:1",
      });
      const start = await startCode(app);
      // The entity marks the first six characters, `/start`, as a bot command, as Telegram itself
      // does.
      const update = {
        update_id: 1,
        message: {
          message_id: 1,
          date: 1,
          chat: { id: ANNA.id, type: "private" },
          from: { ...ANNA, is_bot: false },
          text: `/start ${start.code}`,
          entities: [{ type: "bot_command", offset: 0, length: 6 }],
        },
      };
      // One call lacks the header and one has the wrong value; the update itself is valid, so the
      // 403 can come only from the header.
      for (const headers of [{}, { "x-telegram-bot-api-secret-token": "wrong" }]) {
        const res = await app.inject({
          method: "POST",
          url: "/auth/telegram/webhook",
          headers,
          payload: update,
        });
        assert.equal(res.statusCode, 403);
      }
      // The refused calls had no effect. The same update then confirms the code, which shows that
      // the header alone made the difference.
      assert.deepEqual(await check(app, start.nonce), { status: "pending" });
      const answer = hooked.nextMessageTo(ANNA.id);
      const res = await app.inject({
        method: "POST",
        url: "/auth/telegram/webhook",
        headers: { "x-telegram-bot-api-secret-token": "hook-secret-1" },
        payload: update,
      });
      assert.equal(res.statusCode, 200);
      assert.match((await answer).text, /^Готово/);
      assert.equal((await check(app, start.nonce)).status, "ok");
      // The app gave Telegram its public address plus the webhook path, together with the secret
      // that Telegram must send back.
      assert.deepEqual(hooked.webhook(), {
        url: "http://127.0.0.1:1/auth/telegram/webhook",
        secret: "hook-secret-1",
      });
      await app.close();
      await hooked.close();
    });
  });

  describe(`local mode (${database.label})`, () => {
    it("writes its page in the browser's language, as the app picks its own", async () => {
      const app = await testApp(await database.open());
      const start = await startCode(app);
      // Each row is the Accept-Language header, the page's `lang`, its heading and its closing
      // words. No header and Belarusian give Russian, Czech gives Slovak, and a language outside
      // the list, such as German, gives English.
      const cases: [string | undefined, string, string, string][] = [
        [undefined, "ru", "Вход в Duvo", "Готово! Вернитесь в приложение"],
        ["ru-RU,ru;q=0.9", "ru", "Вход в Duvo", "Готово! Вернитесь в приложение"],
        ["be", "ru", "Вход в Duvo", "Готово! Вернитесь в приложение"],
        ["uk-UA,uk;q=0.9,en;q=0.8", "uk", "Вхід у Duvo", "Готово! Поверніться в застосунок"],
        ["cs-CZ", "sk", "Prihlásenie do Duvo", "Hotovo! Vráťte sa do aplikácie"],
        ["sk", "sk", "Prihlásenie do Duvo", "Hotovo! Vráťte sa do aplikácie"],
        ["en-US,en;q=0.9", "en", "Sign in to Duvo", "Done! Go back to the app"],
        ["de-DE,de;q=0.9", "en", "Sign in to Duvo", "Done! Go back to the app"],
      ];
      for (const [accept, lang, heading, done] of cases) {
        const page = await app.inject({
          method: "GET",
          url: `/auth/local?code=${start.code}`,
          headers: accept === undefined ? {} : { "accept-language": accept },
        });
        assert.equal(page.statusCode, 200, accept);
        assert.ok(page.body.includes(`<html lang="${lang}">`), accept);
        assert.ok(page.body.includes(`<h1>${heading}</h1>`), accept);
        assert.ok(page.body.includes(done), accept);
        assert.ok(page.body.includes(`value="${start.code}"`), accept);
      }
      await app.close();
    });

    it("sends the code to the server's own page, where a name confirms it", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const start = await startCode(app);
      assert.equal(start.url, `http://localhost:8080/auth/local?code=${start.code}`);
      const page = await app.inject({ method: "GET", url: `/auth/local?code=${start.code}` });
      assert.equal(page.statusCode, 200);
      assert.match(page.headers["content-type"] as string, /text\/html/);
      assert.ok(page.body.includes(`value="${start.code}"`));
      // Copied raw, this code would close the input's `value` attribute and open a script tag, so
      // the page must escape it.
      const hostile = await app.inject({
        method: "GET",
        url: `/auth/local?code=${encodeURIComponent('"><script>')}`,
      });
      assert.ok(!hostile.body.includes('"><script>'));

      const confirm = (code: string, name: string) =>
        app.inject({ method: "POST", url: "/auth/local/confirm", payload: { code, name } });
      // The blanks are trimmed before the name is used, and the trimmed `Mila` is both the
      // account's name and its identity's subject. That is why a later sign-in as `Mila` finds
      // this account.
      assert.equal((await confirm(start.code, "  Mila ")).statusCode, 200);
      const done = await check(app, start.nonce);
      assert.equal(done.status, "ok");
      assert.equal(done.user.name, "Mila");

      const again = await startCode(app);
      assert.equal((await confirm(again.code, "Mila")).statusCode, 200);
      assert.equal(
        (await check(app, again.nonce)).user.id,
        done.user.id,
        "the same name is the same account",
      );
      // This code was confirmed a moment ago, so it is known but spent; the next one was never
      // issued and is reported as expired.
      assert.deepEqual((await confirm(again.code, "Someone")).json(), { error: "used" });
      assert.deepEqual((await confirm("QQQQQQ", "Mila")).json(), { error: "expired" });
      // A blank name is refused before the code is looked up, so the answer is 400 although this
      // code is already used.
      assert.equal((await confirm(again.code, "   ")).statusCode, 400);
    });

    it("has neither the page nor the confirmation call when local mode is off", async () => {
      const storage = await database.open();
      const app = await testApp(storage, { localSignIn: false });
      const confirm = await app.inject({
        method: "POST",
        url: "/auth/local/confirm",
        payload: { code: "AAAAAA", name: "x" },
      });
      // The route is not registered at all when local mode is off, hence 404 and not 403.
      assert.equal(confirm.statusCode, 404);
      assert.equal((await app.inject({ method: "GET", url: "/auth/local" })).statusCode, 404);
    });

    it("refuses local mode to a request from beyond loopback or through a proxy", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const start = await startCode(app);
      const ways: [string, Record<string, string>, string?][] = [
        ["another machine", {}, "203.0.113.7"],
        ["another machine over IPv6", {}, "2001:db8::7"],
        ["X-Forwarded-For", { "x-forwarded-for": "203.0.113.7" }],
        ["Forwarded", { forwarded: "for=203.0.113.7" }],
        ["X-Forwarded-Host", { "x-forwarded-host": "duvo.example" }],
        ["X-Real-IP", { "x-real-ip": "203.0.113.7" }],
        ["Via", { via: "1.1 proxy" }],
      ];
      // Both the confirmation and the page are tried for each way, which makes 14 requests from 7
      // rows.
      await expectRefused(
        app,
        ways.flatMap(([name, headers, remoteAddress]) => [
          {
            name,
            url: "/auth/local/confirm",
            headers,
            payload: { code: start.code, name: "Mallory" },
            ...(remoteAddress ? { remoteAddress } : {}),
            status: 403,
            error: "not_local",
          },
          {
            name,
            method: "GET" as const,
            url: `/auth/local?code=${start.code}`,
            headers,
            ...(remoteAddress ? { remoteAddress } : {}),
            status: 403,
            error: "not_local",
          },
        ]),
      );
      // The refusals also leave the code usable: the same code is confirmed next from `::1`, the
      // IPv6 loopback.
      assert.deepEqual(await check(app, start.nonce), { status: "pending" }, "nobody was signed in");
      const local = await app.inject({
        method: "POST",
        url: "/auth/local/confirm",
        payload: { code: start.code, name: "Mila" },
        remoteAddress: "::1",
      });
      assert.equal(local.statusCode, 200);
    });

    it("counts the limits by the client a trusted proxy names, and by the peer otherwise", async () => {
      const storage = await database.open();
      // `client` is what the forwarding header claims and `remoteAddress` is the peer that really
      // connects; the default peer lies inside the range trusted below.
      const start = (app: FastifyInstance, client: string, remoteAddress = "10.0.0.9") =>
        app.inject({
          method: "POST",
          url: "/auth/start",
          payload: { client: "native" },
          headers: { "x-forwarded-for": client },
          remoteAddress,
        });
      const behind = await testApp(storage, { trustedProxies: ["10.0.0.0/24"] });
      // Thirty starts use up the limit for this client, so the next one is refused.
      for (let i = 0; i < 30; i++) assert.equal((await start(behind, "198.51.100.1")).statusCode, 200);
      assert.equal((await start(behind, "198.51.100.1")).statusCode, 429);
      assert.equal((await start(behind, "198.51.100.2")).statusCode, 200, "another client counts apart");
      assert.equal(
        (await start(behind, "198.51.100.3", "10.0.1.9")).statusCode,
        200,
        "an untrusted peer counts as itself",
      );
      assert.equal((await start(behind, "198.51.100.4", "10.0.1.9")).statusCode, 200);
      // The counts live in storage, so a new database starts them from nothing.
      const direct = await testApp(await database.open());
      for (let i = 0; i < 30; i++) await start(direct, `198.51.100.${i}`);
      assert.equal(
        (await start(direct, "198.51.100.99")).statusCode,
        429,
        "no proxy trusted: the header is not believed",
      );
    });

    it("limits local confirmations per address", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const statuses = [];
      // The `<=` makes one call more than the limit allows, and that last call must be the refused
      // one.
      for (let i = 0; i <= testConfig().signInStarts; i++)
        statuses.push(
          (
            await app.inject({
              method: "POST",
              url: "/auth/local/confirm",
              payload: { code: "QQQQQQ", name: "Guess" },
            })
          ).statusCode,
        );
      // Within the limit the unknown code answers 410. Wrong guesses are counted as well, because
      // the limit is applied before the code is read.
      assert.deepEqual(statuses.slice(0, -1), Array(testConfig().signInStarts).fill(410));
      assert.equal(statuses.at(-1), 429);
    });

    it("refuses the code start when there is neither a bot nor local mode", async () => {
      const storage = await database.open();
      // With no bot and local mode off, `startCodeSignIn` has no branch left but its final 404.
      const app = await testApp(storage, { localSignIn: false });
      const res = await app.inject({ method: "POST", url: "/auth/start", payload: { client: "native" } });
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { error: "bot_not_configured" });
    });

    it("writes no nonce, code or token into the log", async () => {
      const storage = await database.open();
      const { app, lines } = await loggedTestApp(storage);
      const start = await startCode(app);
      await app.inject({ method: "GET", url: `/auth/local?code=${start.code}` });
      await app.inject({
        method: "POST",
        url: "/auth/local/confirm",
        payload: { code: start.code, name: "Log" },
      });
      const done = await check(app, start.nonce);
      const log = lines.join("");
      // The log must hold the request's path first; otherwise an empty log would pass the next
      // check.
      assert.ok(log.includes("/auth/check"));
      // The nonce and the code travelled in queries, which the log leaves out, and the token was
      // in a reply body.
      for (const secret of [start.nonce, start.code, done.token]) assert.ok(!log.includes(secret), secret);
    });

    it("limits code starts per address", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const statuses = [];
      // The calls run one after another, so the order is fixed: indexes 0 to 29 succeed and index
      // 30 is the first over the limit.
      for (let i = 0; i < 31; i++)
        statuses.push(
          (await app.inject({ method: "POST", url: "/auth/start", payload: { client: "native" } }))
            .statusCode,
        );
      assert.deepEqual(statuses.slice(0, 30), Array(30).fill(200));
      assert.equal(statuses[30], 429);
      const other = await app.inject({
        method: "POST",
        url: "/auth/start",
        payload: { client: "native" },
        remoteAddress: "127.0.0.2",
      });
      assert.equal(other.statusCode, 200, "another address counts apart");
      // A new database and a limit of 31 show that the number comes from the configuration.
      const raised = await testApp(await database.open(), { signInStarts: 31 });
      const start = () =>
        raised.inject({ method: "POST", url: "/auth/start", payload: { client: "native" } });
      for (let i = 0; i < 30; i++) await start();
      // The array's items are awaited from left to right: the first is start number 31, still
      // allowed, and the second is number 32, refused.
      assert.deepEqual([(await start()).statusCode, (await start()).statusCode], [200, 429]);
    });
  });
}
