/*
 * Runs the sign-in routes against a local OpenID Connect issuer, once for each test database. Id
 * tokens signed by that issuer are posted to the native and linking routes, while the browser flow
 * goes through the issuer's real login form and comes back with a code. The issuer is shared by
 * the whole file and exists only once the first hook has run, so whatever reads it is wrapped in a
 * function. Requests to the app are injected, and only the issuer is reached over HTTP. Tests
 * within a group share a database, so they keep apart by using different subjects.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import type { Config } from "../config";
import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { startOidcStandIn, type OidcStandIn } from "../test/oidcStandIn";
import { suiteApp, testApp, testConfig } from "../test/server";

import { startCodeSignIn, startGoogleSignIn, grantGoogleSignIn } from "./pending";

after(closeTestDatabases);

const WEB_CLIENT = "duvo-web";
const TELEGRAM_CLIENT = "duvo-telegram";
/**
 * Has to be the same string in three places: the address registered with the issuer, the
 * redirect_uri the app sends, and the prefix at which loginAtProvider stops.
 */
const CALLBACK = "http://localhost:8080/auth/google/callback";

/**
 * Assigned in the hook below, which runs after the describe bodies have been collected. Reading it
 * directly in a describe body would find undefined.
 */
let issuer: OidcStandIn;
before(async () => {
  issuer = await startOidcStandIn([
    { clientId: WEB_CLIENT, clientSecret: "web-secret", redirectUris: [CALLBACK] },
    { clientId: TELEGRAM_CLIENT },
  ]);
});
after(() => issuer.close());

/**
 * Points both providers at the one local issuer, so a token's audience is what tells a Google
 * token from a Telegram one. The other telegram settings are kept from the base configuration.
 */
function providerConfig(): Partial<Config> {
  const base = testConfig();
  return {
    google: { issuer: issuer.issuer, clientId: WEB_CLIENT, clientSecret: "web-secret" },
    telegram: {
      ...base.telegram,
      issuer: issuer.issuer,
      clientId: TELEGRAM_CLIENT,
      redirectUri: "https://duvo.example/tg",
    },
  };
}

/**
 * The subject is the identity: two calls with the same sub give two tokens for one person,
 * whatever the name says.
 */
const googleToken = (sub: string, name = "Gala") =>
  issuer.signIdToken({ sub, name }, { audience: WEB_CLIENT });
const telegramToken = (sub: string) =>
  issuer.signIdToken({ sub, name: "Tim", preferred_username: "tim_t" }, { audience: TELEGRAM_CLIENT });

/** Signs in at the stand-in's own login form, as a browser would, and gives the address it sends the browser back to. */
async function loginAtProvider(authorizationUrl: string, login: string): Promise<string> {
  // fetch keeps no cookies between calls, and the login spans several requests, so they are
  // carried by hand.
  const cookies = new Map<string, string>();
  async function go(url: string, init: RequestInit = {}): Promise<Response> {
    // Redirects are not followed automatically: each hop's cookies have to be collected, and the
    // last address has to be read rather than fetched.
    const res = await fetch(url, {
      ...init,
      redirect: "manual",
      headers: {
        ...(init.headers as Record<string, string>),
        cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join("; "),
      },
    });
    for (const line of res.headers.getSetCookie()) {
      // Only the pair before the first semicolon is kept: "sid=abc; Path=/" gives "sid=abc", with
      // the equals sign at 3, so name "sid" and value "abc". A value may itself contain equals
      // signs, as only the first one splits. A later cookie of the same name replaces the earlier
      // one.
      const [pair] = line.split(";");
      const at = pair?.indexOf("=") ?? -1;
      if (pair && at > 0) cookies.set(pair.slice(0, at), pair.slice(at + 1));
    }
    return res;
  }
  let res = await go(authorizationUrl);
  // The limit of ten steps turns an endless redirect or a form that keeps coming back into a
  // failure instead of a hanging test.
  for (let hops = 0; hops < 10; hops++) {
    const location = res.headers.get("location");
    // Returned without being requested, so the code in it is still unspent when the test hands the
    // address to the app.
    if (location?.startsWith(CALLBACK)) return location;
    if (location) {
      // A Location header may be relative; the issuer's address is the base for that case and is
      // ignored for an absolute one.
      res = await go(new URL(location, issuer.issuer).href);
      continue;
    }
    // An answer with no redirect is taken for a page with a form, and the form's action is where
    // the login is posted.
    const action = /action="([^"]+)"/.exec(await res.text())?.[1];
    assert.ok(action, "a login form");
    res = await go(new URL(action, issuer.issuer).href, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ prompt: "login", login, password: "any" }).toString(),
    });
  }
  throw new Error("the provider never sent the browser back");
}

for (const database of testDatabases()) {
  describe(`native id tokens (${database.label})`, () => {
    // The configuration is passed as a function because the issuer has not started yet when this
    // line runs.
    const suite = suiteApp(database, () => providerConfig());

    it("gives the native modules their client ids", async () => {
      assert.deepEqual((await suite.app.inject({ method: "GET", url: "/auth/google-config" })).json(), {
        clientId: WEB_CLIENT,
      });
      assert.deepEqual((await suite.app.inject({ method: "GET", url: "/auth/native-config" })).json(), {
        clientId: TELEGRAM_CLIENT,
        redirectUri: "https://duvo.example/tg",
      });
    });

    it("signs in with an id token of the issuer, once per subject an account", async () => {
      const first = await suite.app.inject({
        method: "POST",
        url: "/auth/googlenative",
        payload: { idToken: await googleToken("g-1") },
      });
      assert.equal(first.statusCode, 200, first.body);
      assert.equal(first.json().user.name, "Gala");
      // A second token is signed for the same subject, so the equal user ids below show that the
      // account is found by subject and not by the token itself.
      const again = await suite.app.inject({
        method: "POST",
        url: "/auth/googlenative",
        payload: { idToken: await googleToken("g-1") },
      });
      assert.equal(again.json().user.id, first.json().user.id);
      const tg = await suite.app.inject({
        method: "POST",
        url: "/auth/tgnative",
        payload: { idToken: await telegramToken("77") },
      });
      assert.equal(tg.statusCode, 200, tg.body);
      // The id is chosen by the database, so it is overwritten with 0 before the whole user is
      // compared. The username comes from the token's preferred_username claim.
      assert.deepEqual({ ...tg.json().user, id: 0 }, { id: 0, name: "Tim", username: "tim_t" });
      const me = await suite.app.inject({
        method: "GET",
        url: "/me",
        headers: { authorization: `Bearer ${tg.json().token}` },
      });
      assert.deepEqual(me.json().providers, ["telegram"]);
    });

    // Each row holds a label, the route, a function that makes the token, and the expected error.
    // The token is made inside the test, since the issuer is not there while the table is built.
    // Each signed token departs from a good one in one respect, and the unsigned one carries a
    // fitting audience, issuer and expiry, so its missing signature is what is left to refuse.
    const refusals: [string, "googlenative" | "tgnative", () => Promise<string>, string][] = [
      [
        "a token signed with another key",
        "googlenative",
        () => issuer.signIdToken({ sub: "x" }, { audience: WEB_CLIENT, forged: true }),
        "invalid",
      ],
      [
        "an expired token",
        "googlenative",
        () => issuer.signIdToken({ sub: "x" }, { audience: WEB_CLIENT, expiresIn: -120 }),
        "expired",
      ],
      [
        "a token for another client",
        "googlenative",
        () => issuer.signIdToken({ sub: "x" }, { audience: "someone-else" }),
        "invalid",
      ],
      ["a Telegram token at the Google call", "googlenative", () => telegramToken("x"), "invalid"],
      [
        "a token of another issuer",
        "tgnative",
        () => issuer.signIdToken({ sub: "x" }, { audience: TELEGRAM_CLIENT, issuer: "https://evil.example" }),
        "invalid",
      ],
      [
        "an unsigned token",
        "tgnative",
        async () =>
          `${Buffer.from('{"alg":"none"}').toString("base64url")}.${Buffer.from(JSON.stringify({ sub: "x", aud: TELEGRAM_CLIENT, iss: issuer.issuer, exp: 9999999999 })).toString("base64url")}.`,
        "invalid",
      ],
      ["text that is no token", "tgnative", async () => "not-a-token", "invalid"],
    ];
    for (const [label, route, token, error] of refusals) {
      it(`refuses ${label}`, async () => {
        const res = await suite.app.inject({
          method: "POST",
          url: `/auth/${route}`,
          payload: { idToken: await token() },
        });
        assert.equal(res.statusCode, 400);
        // The whole body is compared, so the reply may carry nothing beyond the error word.
        assert.deepEqual(res.json(), { error });
      });
    }

    it("refuses every provider that is not configured", async () => {
      // An app of its own, built without providerConfig, because the suite's app has both
      // providers set.
      const bare = await testApp(await database.open());
      for (const [method, url, payload] of [
        ["GET", "/auth/google-config"],
        ["GET", "/auth/native-config"],
        ["POST", "/auth/googlenative", { idToken: "a.b.c" }],
        ["POST", "/auth/tgnative", { idToken: "a.b.c" }],
        ["POST", "/auth/start", { client: "app", provider: "google" }],
      ] as const) {
        // The GET rows have no third element, so payload is undefined there and is left out of the
        // request.
        const res = await bare.inject({ method, url, ...(payload ? { payload } : {}) });
        assert.equal(res.statusCode, 404, url);
        assert.match(res.json().error, /not_configured/);
      }
    });
  });

  describe(`linking a second way in (${database.label})`, () => {
    let storage: Storage;
    let app: FastifyInstance;
    // Filled and emptied by the tests; the app asks it at each call, so a change takes effect at
    // the next request.
    const housed = new Set<number>();
    before(async () => {
      storage = await database.open();
      // The House store answers who is in a House; here a set stands in for it.
      app = await testApp(storage, providerConfig(), { inHouse: async (id) => housed.has(id) });
    });

    // Gives back the raw response, so the same helper serves the accepted and the refused links.
    // Empty headers make the call that of someone not signed in.
    const link = (headers: Record<string, string>, provider: string, idToken: string) =>
      app.inject({ method: "POST", url: "/auth/link/native", headers, payload: { provider, idToken } });
    // Meant for sign-ins that succeed: a refused one has no user in its body and throws here. The
    // id tells which account was reached, and the headers act as that account afterwards.
    const signInWith = async (route: string, idToken: string) => {
      const res = await app.inject({ method: "POST", url: route, payload: { idToken } });
      return { id: res.json().user.id as number, headers: { authorization: `Bearer ${res.json().token}` } };
    };

    it("links a new identity, and again without harm", async () => {
      const me = await signInWith("/auth/googlenative", await googleToken("link-g1"));
      const res = await link(me.headers, "telegram", await telegramToken("link-t1"));
      assert.deepEqual(res.json(), { providers: ["telegram", "google"] });
      // Repeating the link with a fresh token for the same subject is accepted, not reported as
      // taken, because the identity already belongs to the caller.
      assert.equal((await link(me.headers, "telegram", await telegramToken("link-t1"))).statusCode, 200);
      const tg = await signInWith("/auth/tgnative", await telegramToken("link-t1"));
      assert.equal(tg.id, me.id, "the linked identity signs in to the same account");
    });

    it("refuses an identity whose account has a House, or another way in", async () => {
      const me = await signInWith("/auth/googlenative", await googleToken("link-g2"));
      const other = await signInWith("/auth/tgnative", await telegramToken("link-t2"));
      // The two reasons are tried one after the other on the same account. The House is removed
      // again before the Google identity is added, so the second refusal can come only from the
      // other way in.
      housed.add(other.id);
      assert.deepEqual((await link(me.headers, "telegram", await telegramToken("link-t2"))).json(), {
        error: "identity_has_house",
      });
      housed.delete(other.id);
      await link(other.headers, "google", await googleToken("link-g3"));
      assert.deepEqual((await link(me.headers, "telegram", await telegramToken("link-t2"))).json(), {
        error: "identity_taken",
      });
    });

    it("moves an identity from an account that has nothing else, which signs that account out", async () => {
      const me = await signInWith("/auth/googlenative", await googleToken("link-g4"));
      const other = await signInWith("/auth/tgnative", await telegramToken("link-t4"));
      assert.deepEqual((await link(me.headers, "telegram", await telegramToken("link-t4"))).json(), {
        providers: ["telegram", "google"],
      });
      // The session issued before the move is refused from now on, and the next sign-in with the
      // moved identity lands on the account that took it.
      assert.equal((await app.inject({ method: "GET", url: "/me", headers: other.headers })).statusCode, 401);
      assert.equal((await signInWith("/auth/tgnative", await telegramToken("link-t4"))).id, me.id);
    });

    it("refuses an expired token, a forged one, and anyone not signed in", async () => {
      const me = await addAccount(storage);
      const expired = await issuer.signIdToken({ sub: "e" }, { audience: TELEGRAM_CLIENT, expiresIn: -120 });
      assert.deepEqual((await link(me.headers, "telegram", expired)).json(), { error: "expired" });
      const forged = await issuer.signIdToken({ sub: "e" }, { audience: TELEGRAM_CLIENT, forged: true });
      assert.deepEqual((await link(me.headers, "telegram", forged)).json(), { error: "invalid" });
      // The token itself is good here, so the 401 is about the missing session alone.
      assert.equal((await link({}, "telegram", await telegramToken("e"))).statusCode, 401);
    });
  });

  describe(`Google in the browser (${database.label})`, () => {
    const suite = suiteApp(database, () => providerConfig());

    const claim = (payload: Record<string, string>) =>
      suite.app.inject({ method: "POST", url: "/auth/claim", payload });

    it("runs the code flow with PKCE and returns to the suite.app with a grant that only the secret claims, once", async () => {
      const start = await suite.app.inject({
        method: "POST",
        url: "/auth/start",
        payload: { client: "app", provider: "google" },
      });
      assert.equal(start.statusCode, 200, start.body);
      const { nonce, secret, oidcUrl } = start.json();
      const asked = new URL(oidcUrl);
      assert.equal(asked.origin, issuer.issuer);
      // The nonce doubles as the OAuth state, which is how the provider's answer finds its way
      // back to this sign-in. The secret is handed only to the client that started it.
      assert.equal(asked.searchParams.get("state"), nonce);
      assert.equal(asked.searchParams.get("code_challenge_method"), "S256");
      assert.equal(asked.searchParams.get("redirect_uri"), CALLBACK);

      const back = new URL(await loginAtProvider(oidcUrl, "gleb"));
      // Only the path and query are injected, as no server listens at the callback's address.
      const landing = await suite.app.inject({ method: "GET", url: back.pathname + back.search });
      assert.equal(landing.statusCode, 302, landing.body);
      const link = new URL(landing.headers.location as string);
      assert.equal(link.origin + link.pathname, "http://localhost:8080/auth/app-return");
      assert.equal(link.searchParams.get("n"), nonce);
      const grant = link.searchParams.get("g") ?? "";
      assert.ok(grant.length > 20);
      const returned = await suite.app.inject({ method: "GET", url: link.pathname + link.search });
      assert.equal(returned.statusCode, 200, "the return link opens a page of the server");
      assert.match(returned.headers["content-type"] as string, /text\/html/);
      assert.equal(
        (await suite.app.inject({ method: "GET", url: back.pathname + back.search })).statusCode,
        400,
        "the answer works once",
      );

      // The wrong claims come first on purpose: the right one still succeeds after them, which
      // shows that a failed claim does not use up the grant.
      assert.equal((await claim({ nonce, secret: "wrong-secret", grant })).statusCode, 403);
      assert.equal((await claim({ nonce, secret, grant: "wrong-grant" })).statusCode, 403);
      const claimed = await claim({ nonce, secret, grant });
      assert.equal(claimed.statusCode, 200, claimed.body);
      assert.equal(claimed.json().status, "ok");
      assert.equal(claimed.json().user.name, "gleb");
      assert.deepEqual(
        (await claim({ nonce, secret, grant })).json(),
        { error: "expired" },
        "a grant is claimed once",
      );
      // The claimed row stays in the table until its time runs out, so the answer is pending and
      // not expired.
      const check = await suite.app.inject({ method: "GET", url: `/auth/check?nonce=${nonce}` });
      assert.equal(check.json().status, "pending", "the nonce alone never hands out a browser sign-in");
    });

    it("shows a page, not a session, when the provider's answer does not fit", async () => {
      // In turn: no parameters at all, a state that no sign-in has, and an error sent by the
      // provider instead of a code.
      for (const query of ["", "?state=unknown&code=x", "?error=access_denied"]) {
        const res = await suite.app.inject({ method: "GET", url: `/auth/google/callback${query}` });
        assert.equal(res.statusCode, 400, query);
        assert.match(res.headers["content-type"] as string, /text\/html/);
      }
    });

    it("claims neither a code sign-in nor an expired one", async () => {
      // This sign-in is live, but it is of the code kind, and a claim answers that just like a
      // missing one.
      const code = await startCodeSignIn(suite.storage);
      assert.deepEqual((await claim({ nonce: code.nonce, secret: "s", grant: "g" })).json(), {
        error: "expired",
      });
      // Twenty minutes back, against a lifetime of fifteen, so the sign-in ran out five minutes
      // ago. The start and the grant are both given this old time: judged by the present clock,
      // the grant would find the row expired and return null. Only the claim uses the real time,
      // so the expiry is what refuses it, with secret and grant both right.
      const old = Date.now() - 20 * 60 * 1000;
      const stale = await startGoogleSignIn(suite.storage, { pkceVerifier: "v", oidcNonce: "n" }, old);
      const { id } = await addAccount(suite.storage);
      const grant = await grantGoogleSignIn(suite.storage, stale.nonce, id, old);
      assert.ok(grant);
      assert.deepEqual((await claim({ nonce: stale.nonce, secret: stale.secret, grant })).json(), {
        error: "expired",
      });
    });

    it("limits claims per address", async () => {
      // A new app on a newly opened database, so the claims made by the tests above do not count
      // towards the limit.
      const fresh = await testApp(await database.open());
      const statuses = [];
      // The calls go one at a time to keep their order: indexes 0 to 29 are let through and answer
      // 410 for an unknown nonce, and index 30, the thirty-first call, is stopped with 429.
      for (let i = 0; i < 31; i++)
        statuses.push(
          (
            await fresh.inject({
              method: "POST",
              url: "/auth/claim",
              payload: { nonce: "n", secret: "s", grant: "g" },
            })
          ).statusCode,
        );
      assert.equal(statuses.filter((status) => status === 410).length, 30);
      assert.equal(statuses[30], 429);
    });
  });
}
