// The native modules' id tokens: the phone signs in with Google or Telegram itself and hands the
// server the id token, which signs in (or links a second way in to the signed-in account).
import {
  ROUTES,
  type IdTokenRequest,
  type LinkRequest,
  type Provider,
  type ReplyOf,
  type SignInReply,
} from "../../../mobile/core/protocol";
import { Refusal } from "../http/errors";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { accountFor, linkIdentity } from "./accounts";
import { userOf } from "./guard";
import { nameOfClaims, type VerifyOutcome } from "./idTokens";
import type { SignInProviders } from "./providers";
import { createSession } from "./sessions";

/**
 * Turns a provider's id token into either a new session or an extra identity on an existing
 * account. Both paths first go through the same verification, which yields claims or throws a
 * Refusal, so nothing is stored for a token that failed. Two public routes tell the app which
 * client settings to use before it signs in.
 */
const ID_TOKEN = { type: "string", minLength: 1, maxLength: 8192 } as const;

const ID_TOKEN_BODY = wire<IdTokenRequest>()({
  type: "object",
  required: ["idToken"],
  additionalProperties: false,
  properties: { idToken: ID_TOKEN },
});

/**
 * Linking shares one route between providers, so the body names the provider; the sign-in routes
 * fix it by their path.
 */
const LINK_BODY = wire<LinkRequest>()({
  type: "object",
  required: ["provider", "idToken"],
  additionalProperties: false,
  properties: { provider: { type: "string", enum: ["telegram", "google"] }, idToken: ID_TOKEN },
});

/**
 * Last resort for a display name, used when the claims hold no name, username or email.
 */
const PROVIDER_NAMES: Record<Provider, string> = { google: "Google", telegram: "Telegram" };

/**
 * The never return type lets the compiler treat the outcome as successful after the call, so the
 * claims can be read there without a cast.
 */
function refuseToken(outcome: Exclude<VerifyOutcome, { ok: true }>): never {
  // Unavailable means the issuer's keys could not be had, which says nothing about the token, so
  // it is a 503 and not a 400.
  if (outcome.error === "unavailable") throw new Refusal(503, "provider_unavailable");
  throw new Refusal(400, outcome.error);
}

async function verified({ verifiers }: SignInProviders, provider: Provider, idToken: string) {
  const verifier = verifiers[provider];
  // A provider without a verifier is refused before its token is looked at.
  if (!verifier) throw new Refusal(404, "not_configured");
  const outcome = await verifier.verify(idToken);
  if (!outcome.ok) refuseToken(outcome);
  return outcome.claims;
}

export const nativeSignInRoutes: RouteModule = async (app, { config, storage, signIn, inHouse }) => {
  const { google, telegram } = config;

  // The account is found by provider and subject, while name and username are only what the token
  // offers. Claims with given_name "Mila" and family_name "Berg" but no name give "Mila Berg";
  // with nothing usable, Google's give "Google".
  async function signInWith(provider: Provider, idToken: string): Promise<SignInReply> {
    const claims = await verified(signIn, provider, idToken);
    // Only sub is checked to be a string during verification, so this claim may be absent or of
    // another type.
    const username = typeof claims.preferred_username === "string" ? claims.preferred_username : "";
    const user = await accountFor(
      storage,
      { provider, subject: claims.sub },
      { name: nameOfClaims(claims, PROVIDER_NAMES[provider]), username },
    );
    return { token: await createSession(storage, user.id), user };
  }

  // Public because the app asks for this before it has a session.
  app.get(
    ROUTES.googleConfig.path,
    { config: { public: true } },
    async (): Promise<ReplyOf<"googleConfig">> => {
      if (!google.clientId) throw new Refusal(404, "not_configured");
      return { clientId: google.clientId };
    },
  );

  app.get(
    ROUTES.nativeConfig.path,
    { config: { public: true } },
    async (): Promise<ReplyOf<"nativeConfig">> => {
      // Both values are required: with one missing, the answer is the same 404 as with none.
      if (!telegram.clientId || !telegram.redirectUri) throw new Refusal(404, "not_configured");
      return { clientId: telegram.clientId, redirectUri: telegram.redirectUri };
    },
  );

  app.post(
    ROUTES.googleNative.path,
    { config: { public: true }, schema: { body: ID_TOKEN_BODY } },
    async (request): Promise<ReplyOf<"googleNative">> => signInWith("google", request.body.idToken),
  );

  app.post(
    ROUTES.telegramNative.path,
    { config: { public: true }, schema: { body: ID_TOKEN_BODY } },
    async (request): Promise<ReplyOf<"telegramNative">> => signInWith("telegram", request.body.idToken),
  );

  // Not marked public, so the guard has set the user before this runs. The account to link comes
  // from the session, never from the body.
  app.post(
    ROUTES.linkNative.path,
    { schema: { body: LINK_BODY } },
    async (request): Promise<ReplyOf<"linkNative">> => {
      const user = userOf(request);
      const { provider, idToken } = request.body;
      const claims = await verified(signIn, provider, idToken);
      const outcome = await linkIdentity(storage, user.id, { provider, subject: claims.sub }, inHouse);
      // A link that cannot be made is a conflict with stored accounts, not a bad token, hence 409
      // with the reason passed on.
      if (!outcome.ok) throw new Refusal(409, outcome.error);
      return { providers: outcome.providers };
    },
  );
};
