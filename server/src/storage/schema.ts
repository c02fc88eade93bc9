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

export type Database = {
  accounts: AccountTable;
  sessions: SessionTable;
  rate_counters: RateCounterTable;
  error_reports: ErrorReportTable;
};
