// Sign-in and the account: GET /me, the three ways in (the login bot's code, Google in the
// browser, the native modules' id tokens), linking a second way in, and local mode.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Update } from "grammy/types";

import type {
  ClaimRequest,
  LinkRequest,
  LocalConfirmRequest,
  MeReply,
  Provider,
  SignInReply,
  StartRequest,
} from "../../../mobile/core/protocol";
import type { Config } from "../config";
import { Refusal } from "../http/errors";
import { enforce, type Limit } from "../http/rateLimit";
import { sendPage } from "../pages/html";
import { LOCAL_PAGE_PATH } from "../pages/signIn";
import type { Storage } from "../storage/db";

import { accountFor, linkIdentity, NAME_MAX, providersOf, type InHouse } from "./accounts";
import { GOOGLE_CALLBACK_PATH, GoogleBrowserSignIn } from "./google";
import { userOf } from "./guard";
import { IdTokenVerifier, nameOfClaims, type VerifyOutcome } from "./idTokens";
import {
  checkCodeSignIn,
  claimGoogleSignIn,
  confirmCodeAs,
  googleChecks,
  grantGoogleSignIn,
  normalizeCode,
  startCodeSignIn,
  startGoogleSignIn,
} from "./pending";
import { bearerToken, createSession, renewSession } from "./sessions";
import { LoginBot, SECRET_HEADER, WEBHOOK_PATH } from "./telegramBot";

export const START_LIMIT: Limit = { max: 30, windowMs: 10 * 60 * 1000 };
export const CLAIM_LIMIT: Limit = { max: 30, windowMs: 10 * 60 * 1000 };

export type AuthDeps = {
  config: Config;
  storage: Storage;
  /** Whether an account is in a House; until the House store answers, nobody is. */
  inHouse?: InHouse;
};

const TOKEN_TEXT = { type: "string", minLength: 1, maxLength: 200, pattern: "^[A-Za-z0-9_-]+$" } as const;
const ID_TOKEN = { type: "string", minLength: 1, maxLength: 8192 } as const;

const ID_TOKEN_BODY = {
  type: "object",
  required: ["idToken"],
  additionalProperties: false,
  properties: { idToken: ID_TOKEN },
} as const;

function refuseToken(outcome: Exclude<VerifyOutcome, { ok: true }>): never {
  if (outcome.error === "unavailable") throw new Refusal(503, "provider_unavailable");
  throw new Refusal(400, outcome.error);
}

export async function authRoutes(app: FastifyInstance, deps: AuthDeps): Promise<void> {
  const { config, storage } = deps;
  const inHouse = deps.inHouse ?? (async () => false);
  const { google, telegram } = config;
  const googleTokens = google.clientId ? new IdTokenVerifier(google.issuer, google.clientId) : null;
  const telegramTokens = telegram.clientId ? new IdTokenVerifier(telegram.issuer, telegram.clientId) : null;
  const browserGoogle =
    google.clientId && google.clientSecret
      ? new GoogleBrowserSignIn(
          { ...google, clientId: google.clientId, clientSecret: google.clientSecret },
          config.publicUrl,
        )
      : null;
  const bot = telegram.botToken
    ? new LoginBot({ ...telegram, botToken: telegram.botToken }, storage, app.log, config.publicUrl)
    : null;
  if (bot) {
    app.addHook("onReady", async () => bot.start());
    app.addHook("onClose", async () => bot.stop());
  }
  const verifiers: Record<Provider, IdTokenVerifier | null> = {
    google: googleTokens,
    telegram: telegramTokens,
  };

  async function verified(provider: Provider, idToken: string, expectedNonce?: string) {
    const verifier = verifiers[provider];
    if (!verifier) throw new Refusal(404, "not_configured");
    const outcome = await verifier.verify(idToken, expectedNonce);
    if (!outcome.ok) refuseToken(outcome);
    return outcome.claims;
  }

  async function signIn(provider: Provider, idToken: string): Promise<SignInReply> {
    const claims = await verified(provider, idToken);
    const username = typeof claims.preferred_username === "string" ? claims.preferred_username : "";
    const user = await accountFor(
      storage,
      { provider, subject: claims.sub },
      { name: nameOfClaims(claims, provider === "google" ? "Google" : "Telegram"), username },
    );
    return { token: await createSession(storage, user.id), user };
  }

  const byAddress = (request: FastifyRequest, what: string) => `${what}:${request.ip}`;

  app.get("/me", async (request): Promise<MeReply> => {
    const user = userOf(request);
    const token = bearerToken(request.headers.authorization);
    const renewed = token ? await renewSession(storage, token) : null;
    return {
      user,
      ...(renewed ? { token: renewed } : {}),
      providers: await providersOf(storage, user.id),
      admin: config.adminIds.has(user.id),
    };
  });

  app.get("/auth/google-config", { config: { public: true } }, async () => {
    if (!google.clientId) throw new Refusal(404, "not_configured");
    return { clientId: google.clientId };
  });

  app.get("/auth/native-config", { config: { public: true } }, async () => {
    if (!telegram.clientId || !telegram.redirectUri) throw new Refusal(404, "not_configured");
    return { clientId: telegram.clientId, redirectUri: telegram.redirectUri };
  });

  app.post(
    "/auth/googlenative",
    { config: { public: true }, schema: { body: ID_TOKEN_BODY } },
    async (request) => signIn("google", (request.body as { idToken: string }).idToken),
  );

  app.post("/auth/tgnative", { config: { public: true }, schema: { body: ID_TOKEN_BODY } }, async (request) =>
    signIn("telegram", (request.body as { idToken: string }).idToken),
  );

  app.post(
    "/auth/start",
    {
      config: { public: true },
      schema: {
        body: {
          type: "object",
          required: ["client"],
          additionalProperties: false,
          properties: {
            client: { type: "string", enum: ["app", "native"] },
            provider: { type: "string", enum: ["google"] },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as StartRequest & { provider?: string };
      await enforce(storage, byAddress(request, "auth-start"), START_LIMIT);
      if (body.client === "app") {
        if (body.provider !== "google") throw new Refusal(400, "bad_request");
        if (!browserGoogle) throw new Refusal(404, "google_not_configured");
        let checks;
        try {
          checks = await browserGoogle.newChecks();
        } catch (error) {
          request.log.warn({ err: { name: (error as Error).name } }, "google discovery failed");
          throw new Refusal(503, "provider_unavailable");
        }
        const { nonce, secret } = await startGoogleSignIn(storage, checks);
        return { nonce, secret, oidcUrl: await browserGoogle.authorizationUrl(nonce, checks) };
      }
      if (bot) {
        const { nonce, code } = await startCodeSignIn(storage);
        const url = await bot.startLink(code);
        if (!url) throw new Refusal(503, "bot_unavailable");
        return { nonce, url, code };
      }
      if (config.localSignIn) {
        const { nonce, code } = await startCodeSignIn(storage);
        return { nonce, url: `${config.publicUrl}${LOCAL_PAGE_PATH}?code=${code}`, code };
      }
      throw new Refusal(404, "bot_not_configured");
    },
  );

  app.get(
    "/auth/check",
    {
      config: { public: true },
      schema: {
        querystring: {
          type: "object",
          required: ["nonce"],
          properties: { nonce: TOKEN_TEXT },
        },
      },
    },
    async (request) => checkCodeSignIn(storage, (request.query as { nonce: string }).nonce),
  );

  app.post(
    "/auth/claim",
    {
      config: { public: true },
      schema: {
        body: {
          type: "object",
          required: ["nonce", "secret", "grant"],
          additionalProperties: false,
          properties: { nonce: TOKEN_TEXT, secret: TOKEN_TEXT, grant: TOKEN_TEXT },
        },
      },
    },
    async (request) => {
      await enforce(storage, byAddress(request, "auth-claim"), CLAIM_LIMIT);
      const outcome = await claimGoogleSignIn(storage, request.body as ClaimRequest);
      if (!outcome.ok) throw new Refusal(outcome.error === "expired" ? 410 : 403, outcome.error);
      return { status: "ok", ...outcome.reply };
    },
  );

  app.post(
    "/auth/link/native",
    {
      schema: {
        body: {
          type: "object",
          required: ["provider", "idToken"],
          additionalProperties: false,
          properties: { provider: { type: "string", enum: ["telegram", "google"] }, idToken: ID_TOKEN },
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      const { provider, idToken } = request.body as LinkRequest;
      const claims = await verified(provider, idToken);
      const outcome = await linkIdentity(storage, user.id, { provider, subject: claims.sub }, inHouse);
      if (!outcome.ok) throw new Refusal(409, outcome.error);
      return { providers: outcome.providers };
    },
  );

  if (browserGoogle) {
    app.get(
      GOOGLE_CALLBACK_PATH,
      {
        config: { public: true },
        schema: {
          querystring: {
            type: "object",
            properties: {
              state: { type: "string", maxLength: 200 },
              code: { type: "string", maxLength: 4096 },
            },
          },
        },
      },
      async (request, reply) => {
        const { state } = request.query as { state?: string };
        const failed = () =>
          sendPage(
            reply,
            400,
            "Duvo",
            `<h1>Вход через Google не удался</h1><p>Вернитесь в приложение и попробуйте ещё раз.</p><p><a href="/">Открыть Duvo</a></p>`,
          );
        const checks = state ? await googleChecks(storage, state) : null;
        if (!state || !checks?.pkce_verifier || !checks.oidc_nonce) return failed();
        const at = request.url.indexOf("?");
        const query = at < 0 ? "" : request.url.slice(at);
        let idToken: string;
        try {
          idToken = await browserGoogle.finish(new URL(browserGoogle.redirectUri + query), {
            state,
            pkceVerifier: checks.pkce_verifier,
            oidcNonce: checks.oidc_nonce,
          });
        } catch (error) {
          request.log.warn(
            { err: { name: (error as Error).name, code: (error as { code?: string }).code } },
            "google sign-in failed",
          );
          return failed();
        }
        const outcome = googleTokens ? await googleTokens.verify(idToken, checks.oidc_nonce) : null;
        if (!outcome?.ok) return failed();
        const user = await accountFor(
          storage,
          { provider: "google", subject: outcome.claims.sub },
          { name: nameOfClaims(outcome.claims, "Google") },
        );
        const grant = await grantGoogleSignIn(storage, state, user.id);
        if (!grant) return failed();
        const n = encodeURIComponent(state);
        return reply.redirect(
          `${config.publicUrl}/auth/app-return?n=${n}&g=${encodeURIComponent(grant)}`,
          302,
        );
      },
    );
  }

  if (bot?.webhookSecret) {
    app.post(
      WEBHOOK_PATH,
      {
        config: { public: true },
        schema: {
          body: { type: "object", required: ["update_id"], properties: { update_id: { type: "integer" } } },
        },
      },
      async (request) => {
        if (!bot.isFromTelegram(request.headers[SECRET_HEADER])) throw new Refusal(403, "forbidden");
        await bot.handleWebhook(request.body as Update);
        return {};
      },
    );
  }

  if (config.localSignIn) {
    app.post(
      "/auth/local/confirm",
      {
        config: { public: true },
        schema: {
          body: {
            type: "object",
            required: ["code", "name"],
            additionalProperties: false,
            properties: { code: { type: "string", maxLength: 32 }, name: { type: "string", maxLength: 200 } },
          },
        },
      },
      async (request) => {
        const body = request.body as LocalConfirmRequest;
        const code = normalizeCode(body.code);
        const name = [...body.name.trim()].slice(0, NAME_MAX).join("");
        if (!code || !name) throw new Refusal(400, "bad_request");
        const outcome = await confirmCodeAs(storage, code, { provider: "local", subject: name }, { name });
        if (outcome === "unknown") throw new Refusal(410, "expired");
        if (outcome === "used") throw new Refusal(409, "used");
        return { ok: true };
      },
    );
  }
}
