// Google: the native module's id token where the build has it, else the provider's page in the
// browser, which comes back through a return link.
import { links } from "../../platform/links";
import type { GoogleSignInModule } from "../../platform/nativeSignIn";
import { call, type Json } from "../client";

import { LOGIN_ERRORS, SIGN_IN_TEXTS, type SignInHost, type Stale } from "./authState";
import { pendingOf, sessionOf, text, webAddress } from "./authRecords";
import { quietly } from "./quietly";
import { keepPendingLogin } from "./returnLinks";
import { clientId, isCancel } from "./signInCalls";

export async function googleLogin(
  host: SignInHost,
  google: GoogleSignInModule | null,
  stale: Stale,
): Promise<void> {
  const id = google ? await clientId("googleConfig") : null;
  if (stale()) return;
  if (google && id) {
    let idToken: string | null = null;
    try {
      idToken = text(await google.signIn(id));
    } catch (error) {
      if (isCancel(error)) return;
    }
    if (stale()) return;
    if (idToken) {
      const reply = await call("googleNative", { body: { idToken } });
      if (stale()) return;
      if (!reply.ok && reply.error === "network") return host.fail(SIGN_IN_TEXTS.noConnection);
      const session = reply.ok ? sessionOf(reply.data) : null;
      if (!session) return host.fail(LOGIN_ERRORS.invalid);
      return host.completeLogin(session.token, session.user);
    }
  }
  const reply = await call("authStart", { body: { client: "app", provider: "google" } });
  if (stale()) return;
  if (!reply.ok && reply.error === "network") return host.fail(SIGN_IN_TEXTS.noConnection);
  // Read as a record: a refusal's record is read the same way, and found wanting.
  const data: Json = reply.data;
  const oidcUrl = webAddress(data.oidcUrl);
  const pending = pendingOf(data);
  if (!reply.ok || !oidcUrl || !pending) return host.fail(SIGN_IN_TEXTS.googleUnavailable);
  host.set({ code: null, status: "waiting" });
  await keepPendingLogin(pending);
  await quietly(() => links.openSignInPage(oidcUrl));
}

/** The module's id token for linking Google to the signed-in account; null without the module. */
export async function googleIdToken(google: GoogleSignInModule | null): Promise<string | null> {
  const id = google ? await clientId("googleConfig") : null;
  return google && id ? text(await google.signIn(id)) : null;
}
