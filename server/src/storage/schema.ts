// The tables as the queries see them. Times are milliseconds since the epoch.
import type { Generated } from "kysely";

export type AccountTable = {
  id: Generated<number>;
  name: string;
  username: string;
  created_at: number;
};

export type SessionTable = {
  token_hash: string;
  account_id: number;
  created_at: number;
  expires_at: number;
};

export type RateCounterTable = {
  key: string;
  window_start: number;
  count: number;
};

/** One uncaught script error an app reported, kept for the usage statistics. */
export type ErrorReportTable = {
  id: Generated<number>;
  account_id: number;
  msg: string;
  ver: string;
  os: string;
  created_at: number;
};

/** An idea a partner sent from the app, read by the app's makers. */
export type IdeaTable = {
  id: Generated<number>;
  account_id: number;
  text: string;
  /** The app's version; empty when the app knew none. */
  ver: string;
  os: string;
  created_at: number;
};

export type HouseTable = {
  id: Generated<number>;
  code: string;
  rev: Generated<number>;
  /** The slot labels {a, b} as JSON. */
  names: string;
  names_u: Generated<number>;
  created_at: number;
};

/** A House's members, in the order they joined: the first is slot "a". */
export type HouseMemberTable = {
  house_id: number;
  account_id: number;
  joined_at: number;
  avatar: Generated<string>;
};

/** The rows of a House's three lists, keyed by (house, list, id); `row` is the row as JSON. */
export type HouseRowTable = {
  house_id: number;
  list: string;
  id: string;
  u: number;
  /** 1 for a tombstone, else 0. */
  deleted: number;
  /** The entity type; empty for tasks and shopping items. */
  type: string;
  by: number | null;
  row: string;
};

/** A sign-in method (provider, subject) of an account; one subject belongs to one account. */
export type IdentityTable = {
  provider: string;
  subject: string;
  account_id: number;
  created_at: number;
};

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

export type PushTokenTable = {
  token: string;
  account_id: number;
  lang: string;
  updated_at: number;
};

/** The private name a user gives the partner; nobody else reads it. */
export type PartnerNickTable = {
  account_id: number;
  nick: string;
  updated_at: number;
};

export type Database = {
  accounts: AccountTable;
  sessions: SessionTable;
  rate_counters: RateCounterTable;
  error_reports: ErrorReportTable;
  ideas: IdeaTable;
  houses: HouseTable;
  house_members: HouseMemberTable;
  house_rows: HouseRowTable;
  identities: IdentityTable;
  pending_sign_ins: PendingSignInTable;
  push_tokens: PushTokenTable;
  partner_nicks: PartnerNickTable;
};
