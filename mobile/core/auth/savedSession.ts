// The session kept on the phone between runs, and the check at start that the server still
// takes its token.
import { secureStorage } from "../../platform/secureStorage";
import { request } from "../client";
import type { User } from "../protocol";

import { sessionOf, text, type Session } from "./authRecords";
import { quietly, readJson } from "./quietStorage";

export const SESSION_KEY = "kovra:session";

export async function readSavedSession(): Promise<Session | null> {
  return sessionOf(await readJson(() => secureStorage.getItem(SESSION_KEY)));
}

export function saveSession(token: string, user: User): Promise<void> {
  return quietly(() => secureStorage.setItem(SESSION_KEY, JSON.stringify({ token, user })));
}

export function forgetSavedSession(): Promise<void> {
  return quietly(() => secureStorage.removeItem(SESSION_KEY));
}

/** "revoked" when the server no longer takes the token; else the token it renewed, if any. */
export async function checkSavedSession(saved: Session): Promise<"revoked" | { renewed: string | null }> {
  const reply = await request("/me", { token: saved.token });
  // Only 401 says the token is no longer valid; a server error or no reply keeps the session.
  if (reply.status === 401) return "revoked";
  return { renewed: reply.ok ? text(reply.data.token) : null };
}
