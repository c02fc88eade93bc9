// Google in the browser: the app's browser build goes to Google with PKCE, Google sends the
// browser back to the callback, whose return link carries a grant that only the secret the app
// kept can claim, once.
import type { FastifyBaseLogger } from "fastify";

import {
  ROUTES,
  type ClaimReply,
  type ClaimRequest,
  type GoogleStartReply,
  type ReplyOf,
} from "../../../mobile/core/protocol";
import { Refusal } from "../http/errors";
import { enforce, type Limit } from "../http/rateLimit";
import type { RouteDeps, RouteModule } from "../http/routes";
import { wire } from "../http/wire";
import { sendPage } from "../pages/html";
import { APP_RETURN_PATH } from "../pages/signIn";

import { accountFor } from "./accounts";
import { described, GOOGLE_CALLBACK_PATH } from "./google";
import { nameOfClaims } from "./idTokens";
import { claimGoogleSignIn, googleChecks, grantGoogleSignIn, startGoogleSignIn } from "./pending";

/**
 * Thirty claims per client address in 600,000 ms, which is ten minutes.
 */
export const CLAIM_LIMIT: Limit = { max: 30, windowMs: 10 * 60 * 1000 };

const TOKEN_TEXT = { type: "string", minLength: 1, maxLength: 200, pattern: "^[A-Za-z0-9_-]+$" } as const;

const CLAIM_BODY = wire<ClaimRequest>()({
  type: "object",
  required: ["nonce", "secret", "grant"],
  additionalProperties: false,
  properties: { nonce: TOKEN_TEXT, secret: TOKEN_TEXT, grant: TOKEN_TEXT },
});

/**
 * Nothing is required and other parameters pass, because Google adds its own and sends no code
 * when the user declines. The handler can then answer a missing state with a page a person can
 * read instead of a JSON error.
 */
const CALLBACK_QUERY = wire<{ state?: string; code?: string }>()({
  type: "object",
  properties: {
    state: { type: "string", maxLength: 200 },
    code: { type: "string", maxLength: 4096 },
  },
});

const FAILED_PAGE = `<h1>Вход через Google не удался</h1><p>Вернитесь в приложение и попробуйте ещё раз.</p><p><a href="/">Открыть Duvo</a></p>`;

/** A browser sign-in's nonce and secret, and the address at Google where it continues. */
export async function startBrowserSignIn(
  { storage, signIn }: RouteDeps,
  log: FastifyBaseLogger,
): Promise<GoogleStartReply> {
  // Null when Google's browser sign-in is not configured, which the app sees as a 404.
  const { browserGoogle } = signIn;
  if (!browserGoogle) throw new Refusal(404, "google_not_configured");
  let checks;
  try {
    checks = await browserGoogle.newChecks();
  } catch (error) {
    // Only the error's name is logged, not its message or stack.
    log.warn({ err: { name: (error as Error).name } }, "google discovery failed");
    throw new Refusal(503, "provider_unavailable");
  }
  // The checks are stored before the address is built, because the nonce made here is the state
  // under which the callback looks them up. The secret goes to the app alone and is not passed on
  // to the address.
  const { nonce, secret } = await startGoogleSignIn(storage, checks);
  return { nonce, secret, oidcUrl: await browserGoogle.authorizationUrl(nonce, checks) };
}

export const browserSignInRoutes: RouteModule = async (app, { config, storage, signIn }) => {
  app.post(
    ROUTES.authClaim.path,
    { config: { public: true }, schema: { body: CLAIM_BODY } },
    async (request): Promise<ReplyOf<"authClaim">> => {
      // Counted before the claim is tried, so failed guesses use up the limit too.
      await enforce(storage, `auth-claim:${request.ip}`, CLAIM_LIMIT);
      const outcome = await claimGoogleSignIn(storage, request.body);
      // An expired sign-in answers 410; any other failed claim answers 403.
      if (!outcome.ok) throw new Refusal(outcome.error === "expired" ? 410 : 403, outcome.error);
      const reply: ClaimReply = { status: "ok", ...outcome.reply };
      return reply;
    },
  );

  const { browserGoogle } = signIn;
  const googleTokens = signIn.verifiers.google;
  // The claim route above is registered even without Google; only the callback depends on it.
  if (!browserGoogle) return;
  app.get(
    GOOGLE_CALLBACK_PATH,
    { config: { public: true }, schema: { querystring: CALLBACK_QUERY } },
    async (request, reply) => {
      const { state } = request.query;
      const failed = () => sendPage(reply, 400, "Duvo", FAILED_PAGE);
      const checks = state ? await googleChecks(storage, state) : null;
      // Without the PKCE verifier the code cannot be exchanged, and without the nonce the ID token
      // cannot be tied to this sign-in, so either one missing ends here.
      if (!state || !checks?.pkce_verifier || !checks.oidc_nonce) return failed();
      const at = request.url.indexOf("?");
      const query = at < 0 ? "" : request.url.slice(at);
      let idToken: string;
      try {
        // The address is the configured redirect URI plus the query exactly as received, so the
        // host and path do not depend on the request. A request ending in `?state=a&code=b`
        // contributes just that part.
        idToken = await browserGoogle.finish(new URL(browserGoogle.redirectUri + query), {
          state,
          pkceVerifier: checks.pkce_verifier,
          oidcNonce: checks.oidc_nonce,
        });
      } catch (error) {
        request.log.warn({ err: described(error) }, "google sign-in failed");
        return failed();
      }
      // With no Google verifier the outcome is null and the sign-in fails; an unverified token is
      // never accepted.
      const outcome = googleTokens ? await googleTokens.verify(idToken, checks.oidc_nonce) : null;
      if (!outcome?.ok) return failed();
      const user = await accountFor(
        storage,
        { provider: "google", subject: outcome.claims.sub },
        { name: nameOfClaims(outcome.claims, "Google") },
      );
      // The grant comes after the account, so a refused grant shows the failure page but leaves
      // the account in place for the next try.
      const grant = await grantGoogleSignIn(storage, state, user.id);
      if (!grant) return failed();
      const n = encodeURIComponent(state);
      // The link carries the nonce and the grant but not the secret, so the link alone is not
      // enough for a claim.
      return reply.redirect(
        `${config.publicUrl}${APP_RETURN_PATH}?n=${n}&g=${encodeURIComponent(grant)}`,
        302,
      );
    },
  );
};
