// A session token is 32 random bytes; only its SHA-256 is stored, so a copy of the database
// signs nobody in.
import { createHash, randomBytes } from "node:crypto";

import type { User } from "../../../mobile/core/protocol";
import type { Storage } from "../storage/db";

export const SESSION_TTL_MS = 180 * 24 * 3600 * 1000;

export function newToken(): string {
  return randomBytes(32).toString("base64url");
}

export function hashToken(token: string): string {
  return createHash("sha256").update(token).digest("hex");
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

export async function userOfToken(storage: Storage, token: string, now = Date.now()): Promise<User | null> {
  const row = await storage.db
    .selectFrom("sessions")
    .innerJoin("accounts", "accounts.id", "sessions.account_id")
    .select(["accounts.id", "accounts.name", "accounts.username", "sessions.expires_at"])
    .where("sessions.token_hash", "=", hashToken(token))
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return null;
  return { id: row.id, name: row.name, username: row.username };
}
