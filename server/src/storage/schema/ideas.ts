// The `ideas` table as the queries see it.
import type { Generated } from "kysely";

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
