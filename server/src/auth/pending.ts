// Sign-ins in progress. The nonce, the secret, the code and the grant are kept only as SHA-256;
// a confirmed sign-in hands out its session once.
import { randomInt } from "node:crypto";

import type { CheckReply, SignInReply, User } from "../../../mobile/core/protocol";
import type { Storage } from "../storage/db";
import type { PendingSignInTable } from "../storage/schema";

import { accountFor, accountOfIdentity, type Identity, type Profile } from "./accounts";
import { createSession, hashToken, matchesHash, newToken } from "./sessions";

export const PENDING_TTL_MS = 15 * 60 * 1000;
// No 0/O or 1/I: the code is read off a screen and typed into a chat.
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const CODE_LENGTH = 6;
const CODE_PATTERN = new RegExp(`^[${CODE_ALPHABET}]{${CODE_LENGTH}}$`);
const CODE_TRIES = 5;

/** A code as a person may type it (lower case, spaces), or null when it cannot be one. */
export function normalizeCode(text: string): string | null {
  const code = text.replace(/[\s-]/g, "").toUpperCase();
  return CODE_PATTERN.test(code) ? code : null;
}

function newCode(): string {
  let code = "";
  for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

async function sweep(storage: Storage, now: number): Promise<void> {
  await storage.db.deleteFrom("pending_sign_ins").where("expires_at", "<=", now).execute();
}

function updated(result: { numUpdatedRows: bigint }): boolean {
  return result.numUpdatedRows > 0n;
}

async function userOfAccount(storage: Storage, accountId: number): Promise<User> {
  return storage.db
    .selectFrom("accounts")
    .select(["id", "name", "username"])
    .where("id", "=", accountId)
    .executeTakeFirstOrThrow();
}

async function handOut(storage: Storage, nonceHash: string, accountId: number): Promise<SignInReply | null> {
  const taken = await storage.db
    .updateTable("pending_sign_ins")
    .set({ done: 1 })
    .where("nonce_hash", "=", nonceHash)
    .where("done", "=", 0)
    .executeTakeFirst();
  if (!updated(taken)) return null;
  return { token: await createSession(storage, accountId), user: await userOfAccount(storage, accountId) };
}

export async function startCodeSignIn(
  storage: Storage,
  now = Date.now(),
): Promise<{ nonce: string; code: string }> {
  await sweep(storage, now);
  for (let attempt = 1; ; attempt++) {
    const nonce = newToken();
    const code = newCode();
    try {
      await storage.db
        .insertInto("pending_sign_ins")
        .values({
          nonce_hash: hashToken(nonce),
          kind: "code",
          code_hash: hashToken(code),
          created_at: now,
          expires_at: now + PENDING_TTL_MS,
        })
        .execute();
      return { nonce, code };
    } catch (error) {
      // The code is already in use by a live sign-in: draw another.
      if (attempt >= CODE_TRIES) throw error;
    }
  }
}

async function liveByNonce(storage: Storage, nonce: string, now: number) {
  const row = await storage.db
    .selectFrom("pending_sign_ins")
    .selectAll()
    .where("nonce_hash", "=", hashToken(nonce))
    .executeTakeFirst();
  return row && row.expires_at > now ? row : null;
}

/** Whether a code's sign-in waits for a confirmation, has one, or is not there (or expired). */
async function codeState(
  storage: Storage,
  code: string,
  now: number,
): Promise<"waiting" | "confirmed" | "unknown"> {
  const row = await storage.db
    .selectFrom("pending_sign_ins")
    .select("account_id")
    .where("code_hash", "=", hashToken(code))
    .where("kind", "=", "code")
    .where("expires_at", ">", now)
    .executeTakeFirst();
  if (!row) return "unknown";
  return row.account_id === null ? "waiting" : "confirmed";
}

export type ConfirmOutcome = "confirmed" | "unknown" | "used";

/** Binds a code's sign-in to an account; a code confirmed once stays with that account. */
export async function confirmCode(
  storage: Storage,
  code: string,
  accountId: number,
  now = Date.now(),
): Promise<ConfirmOutcome> {
  const codeHash = hashToken(code);
  const bound = await storage.db
    .updateTable("pending_sign_ins")
    .set({ account_id: accountId })
    .where("code_hash", "=", codeHash)
    .where("kind", "=", "code")
    .where("expires_at", ">", now)
    .where("account_id", "is", null)
    .executeTakeFirst();
  if (updated(bound)) return "confirmed";
  const row = await storage.db
    .selectFrom("pending_sign_ins")
    .select(["account_id", "expires_at"])
    .where("code_hash", "=", codeHash)
    .executeTakeFirst();
  if (!row || row.expires_at <= now) return "unknown";
  return row.account_id === accountId ? "confirmed" : "used";
}

/** Confirms a code for the account of an identity; a wrong code makes no account. */
export async function confirmCodeAs(
  storage: Storage,
  code: string,
  identity: Identity,
  profile: Profile,
  now = Date.now(),
): Promise<ConfirmOutcome> {
  let account = await accountOfIdentity(storage, identity);
  if (!account) {
    const state = await codeState(storage, code, now);
    if (state !== "waiting") return state === "confirmed" ? "used" : "unknown";
    account = await accountFor(storage, identity, profile, now);
  }
  return confirmCode(storage, code, account.id, now);
}

export async function checkCodeSignIn(
  storage: Storage,
  nonce: string,
  now = Date.now(),
): Promise<CheckReply> {
  const row = await liveByNonce(storage, nonce, now);
  if (!row) return { status: "expired" };
  // A browser sign-in's nonce travels in its return link: only its secret may claim it.
  if (row.kind !== "code" || row.account_id === null || row.done) return { status: "pending" };
  const reply = await handOut(storage, row.nonce_hash, row.account_id);
  return reply ? { status: "ok", ...reply } : { status: "pending" };
}

export async function startGoogleSignIn(
  storage: Storage,
  checks: { pkceVerifier: string; oidcNonce: string },
  now = Date.now(),
): Promise<{ nonce: string; secret: string }> {
  await sweep(storage, now);
  const nonce = newToken();
  const secret = newToken();
  await storage.db
    .insertInto("pending_sign_ins")
    .values({
      nonce_hash: hashToken(nonce),
      kind: "google",
      secret_hash: hashToken(secret),
      pkce_verifier: checks.pkceVerifier,
      oidc_nonce: checks.oidcNonce,
      created_at: now,
      expires_at: now + PENDING_TTL_MS,
    })
    .execute();
  return { nonce, secret };
}

/** The checks of a browser sign-in that still waits for the provider's answer. */
export async function googleChecks(
  storage: Storage,
  nonce: string,
  now = Date.now(),
): Promise<Pick<PendingSignInTable, "pkce_verifier" | "oidc_nonce"> | null> {
  const row = await liveByNonce(storage, nonce, now);
  if (!row || row.kind !== "google" || row.account_id !== null) return null;
  return { pkce_verifier: row.pkce_verifier, oidc_nonce: row.oidc_nonce };
}

/** Binds a browser sign-in to an account and gives the grant for its return link, once. */
export async function grantGoogleSignIn(
  storage: Storage,
  nonce: string,
  accountId: number,
  now = Date.now(),
): Promise<string | null> {
  const grant = newToken();
  const bound = await storage.db
    .updateTable("pending_sign_ins")
    .set({ account_id: accountId, grant_hash: hashToken(grant), pkce_verifier: null })
    .where("nonce_hash", "=", hashToken(nonce))
    .where("kind", "=", "google")
    .where("expires_at", ">", now)
    .where("account_id", "is", null)
    .executeTakeFirst();
  return updated(bound) ? grant : null;
}

export type ClaimOutcome = { ok: true; reply: SignInReply } | { ok: false; error: "expired" | "invalid" };

export async function claimGoogleSignIn(
  storage: Storage,
  claim: { nonce: string; secret: string; grant: string },
  now = Date.now(),
): Promise<ClaimOutcome> {
  const row = await liveByNonce(storage, claim.nonce, now);
  if (!row || row.kind !== "google" || row.account_id === null || row.done)
    return { ok: false, error: "expired" };
  // Both compared in full, so the time taken tells nothing about either.
  const secretOk = matchesHash(claim.secret, row.secret_hash);
  const grantOk = matchesHash(claim.grant, row.grant_hash);
  if (!secretOk || !grantOk) return { ok: false, error: "invalid" };
  const reply = await handOut(storage, row.nonce_hash, row.account_id);
  return reply ? { ok: true, reply } : { ok: false, error: "expired" };
}
