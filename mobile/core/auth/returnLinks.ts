// The browser sign-in comes back to the app through a return link on the server's origin; the
// pending sign-in it must match is kept on the phone while the browser is open.
import { links } from "../../platform/links";
import { originOf } from "../../platform/webViewOrigin";
import { API, LEGACY_ORIGIN } from "../config";
import { call } from "../client";
import { PREFS, prefs } from "../prefs";

import { LOGIN_ERRORS, SIGN_IN_TEXTS, type SignInHost } from "./authState";
import { pendingOf, returnLinkParams, sessionOf, type PendingLogin } from "./authRecords";

const RETURN_ORIGINS = [API, LEGACY_ORIGIN]
  .map(originOf)
  .filter((origin): origin is string => origin !== null);

export function keepPendingLogin(pending: PendingLogin): Promise<void> {
  return prefs.set(PREFS.pendingLogin, pending);
}

export function forgetPendingLogin(): Promise<void> {
  return prefs.remove(PREFS.pendingLogin);
}

/** Claims the session of a return link that matches the pending sign-in; other links change nothing. */
export async function claimReturnLink(url: string, host: SignInHost, stopPolling: () => void): Promise<void> {
  const params = returnLinkParams(url, RETURN_ORIGINS);
  if (!params) return;
  const pending = pendingOf(await prefs.get(PREFS.pendingLogin));
  if (!pending || params.n !== pending.nonce || !params.g) return;
  // Forgotten before the claim, so that one link is claimed at most once.
  await forgetPendingLogin();
  links.consumed(url);
  stopPolling();
  const reply = await call("authClaim", {
    body: { nonce: pending.nonce, secret: pending.secret, grant: params.g },
  });
  if (!reply.ok && reply.error === "network") return host.fail(SIGN_IN_TEXTS.noConnection);
  const session = reply.ok && reply.data.status === "ok" ? sessionOf(reply.data) : null;
  if (session) host.completeLogin(session.token, session.user);
  else host.fail(LOGIN_ERRORS.expired);
}
