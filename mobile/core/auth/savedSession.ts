// The session kept on the phone between runs, and the check at start that the server still
// takes its token.
import { call } from "../client";
import { PREFS, prefs } from "../prefs";
import type { MeReply, User } from "../protocol";

import { sessionOf, text, type Session } from "./authRecords";

async function readSavedSession(): Promise<Session | null> {
  return sessionOf(await prefs.get(PREFS.session));
}

// On a phone the session is in the secure store: the entry's read, made to fetch the signed-in
// screens early, is the one the session's start then takes.
let readAtStart: Promise<Session | null> | null = null;

/** The entry's read of the saved session, as the app starts. */
export function readSavedSessionAtStart(): Promise<Session | null> {
  readAtStart = readSavedSession();
  return readAtStart;
}

/** The entry's read, the first time; a read of its own after that, or without an entry. */
export function takeSavedSession(): Promise<Session | null> {
  const read = readAtStart ?? readSavedSession();
  readAtStart = null;
  return read;
}

export function saveSession(token: string, user: User): Promise<void> {
  return prefs.set(PREFS.session, { token, user });
}

export function forgetSavedSession(): Promise<void> {
  return prefs.remove(PREFS.session);
}

/**
 * "revoked" when the server no longer takes the token; else the token it renewed, if any, and
 * the server's accepted answer, which says what the account's follow-up would ask again.
 */
export async function checkSavedSession(
  saved: Session,
): Promise<"revoked" | { renewed: string | null; answer: MeReply | null }> {
  const reply = await call("me", { token: saved.token });
  // Only 401 says the token is no longer valid; a server error or no reply keeps the session.
  if (reply.status === 401) return "revoked";
  return reply.ok ? { renewed: text(reply.data.token), answer: reply.data } : { renewed: null, answer: null };
}
