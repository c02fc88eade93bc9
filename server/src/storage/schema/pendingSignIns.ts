// The `pending_sign_ins` table as the queries see it.
import type { Generated } from "kysely";

/** A sign-in in progress: secrets are kept as SHA-256 only, but for the PKCE verifier the provider needs. */
export type PendingSignInTable = {
  nonce_hash: string;
  kind: "code" | "google";
  secret_hash: string | null;
  code_hash: string | null;
  pkce_verifier: string | null;
  oidc_nonce: string | null;
  /** Set once the sign-in is confirmed for this account. */
  account_id: number | null;
  grant_hash: string | null;
  /** 1 once its session has been handed out. */
  done: Generated<number>;
  created_at: number;
  expires_at: number;
};
