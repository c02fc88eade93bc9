// A session token is 32 random bytes; only its SHA-256 is stored, so a copy of the database
// signs nobody in.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

import type { User } from "../../../mobile/core/protocol";
import type { Statement, Storage } from "../storage/db";

export const SESSION_TTL_MS = 180 * 24 * 3600 * 1000;
/** GET /me hands out a fresh token once the session is this old. */
export const RENEW_AFTER_MS = 24 * 3600 * 1000;
/** How long a renewed session's old token keeps working, for requests already on their way. */
export const RETIRED_TOKEN_MS = 10 * 60 * 1000;

export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

/** Whether a secret matches its stored hash, in time that does not depend on where they differ. */
export function matchesHash(secret: string, storedHash: string | null): boolean {
  if (!storedHash) return false;
  const given = Buffer.from(hashToken(secret), "hex");
  const stored = Buffer.from(storedHash, "hex");
  return given.length === stored.length && timingSafeEqual(given, stored);
}

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header ?? "");
  return match?.[1] ?? null;
}

export async function createSession(storage: Storage, accountId: number, now = Date.now()): Promise<string> {
  const token = newToken();
  await storage.db
    .insertInto("sessions")
    .values({
      token_hash: hashToken(token),
      account_id: accountId,
      created_at: now,
      expires_at: now + SESSION_TTL_MS,
    })
    .execute();
  return token;
}

const SESSION_USER: Statement = {
  name: "session_user",
  text:
    "select accounts.id, accounts.name, accounts.username, sessions.created_at, sessions.expires_at " +
    "from sessions join accounts on accounts.id = sessions.account_id where sessions.token_hash = ?",
};

/** A live session's user and when the session began, or null. */
export async function sessionOfToken(
  storage: Storage,
  token: string,
  now = Date.now(),
): Promise<{ user: User; createdAt: number } | null> {
  const [row] = await storage.read<User & { created_at: number; expires_at: number }>(SESSION_USER, [
    hashToken(token),
  ]);
  if (!row || row.expires_at <= now) return null;
  return { user: { id: row.id, name: row.name, username: row.username }, createdAt: row.created_at };
}

export async function userOfToken(storage: Storage, token: string, now = Date.now()): Promise<User | null> {
  return (await sessionOfToken(storage, token, now))?.user ?? null;
}

/** Whether a session that began then is old enough for GET /me to renew it. */
export function renewalDue(createdAt: number, now = Date.now()): boolean {
  return createdAt <= now - RENEW_AFTER_MS;
}

/** Ends the session of a token; ending one that is no session does nothing. */
export async function revokeSession(storage: Storage, token: string): Promise<void> {
  await storage.db.deleteFrom("sessions").where("token_hash", "=", hashToken(token)).execute();
}

/** How far apart the clocks of two renewals of one session may be read. */
const RENEWAL_RACE_MS = 60_000;

/**
 * A new token for a session older than RENEW_AFTER_MS, else null. The old token stays valid for
 * RETIRED_TOKEN_MS, so that a request sent with it just before does not sign the phone out.
 */
export async function renewSession(
  storage: Storage,
  token: string,
  now = Date.now(),
): Promise<string | null> {
  const tokenHash = hashToken(token);
  return storage.transaction(async (trx) => {
    const retired = await trx
      .updateTable("sessions")
      .set({ expires_at: now + RETIRED_TOKEN_MS })
      .where("token_hash", "=", tokenHash)
      .where("created_at", "<=", now - RENEW_AFTER_MS)
      // A renewal racing this one may have read its clock a little earlier: past the slack, a
      // session it has just retired no longer looks renewable, so only one new token is made.
      .where("expires_at", ">", now + RETIRED_TOKEN_MS + RENEWAL_RACE_MS)
      .returning("account_id")
      .executeTakeFirst();
    if (!retired) return null;
    await trx
      .deleteFrom("sessions")
      .where("account_id", "=", retired.account_id)
      .where("expires_at", "<=", now)
      .execute();
    const fresh = newToken();
    await trx
      .insertInto("sessions")
      .values({
        token_hash: hashToken(fresh),
        account_id: retired.account_id,
        created_at: now,
        expires_at: now + SESSION_TTL_MS,
      })
      .execute();
    return fresh;
  });
}
