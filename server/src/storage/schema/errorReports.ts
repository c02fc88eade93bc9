// The `error_reports` table as the queries see it.
import type { Generated } from "kysely";

/** One uncaught script error an app reported, kept for the usage statistics. */
export type ErrorReportTable = {
  id: Generated<number>;
  account_id: number;
  msg: string;
  ver: string;
  os: string;
  created_at: number;
};
