// The session kept on the phone between runs, and the check at start that the server still
// takes its token.
import { request } from "../client";
import { PREFS, prefs } from "../prefs";
import type { User } from "../protocol";

import { sessionOf, text, type Session } from "./authRecords";

export async function readSavedSession(): Promise<Session | null> {
  return sessionOf(await prefs.get(PREFS.session));
}

export function saveSession(token: string, user: User): Promise<void> {
  return prefs.set(PREFS.session, { token, user });
}

export function forgetSavedSession(): Promise<void> {
  return prefs.remove(PREFS.session);
}

/** "revoked" when the server no longer takes the token; else the token it renewed, if any. */
export async function checkSavedSession(saved: Session): Promise<"revoked" | { renewed: string | null }> {
  const reply = await request("/me", { token: saved.token });
  // Only 401 says the token is no longer valid; a server error or no reply keeps the session.
  if (reply.status === 401) return "revoked";
  return { renewed: reply.ok ? text(reply.data.token) : null };
}
