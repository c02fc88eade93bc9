// The `accounts` table as the queries see it.
import type { Generated } from "kysely";

export type AccountTable = {
  id: Generated<number>;
  name: string;
  username: string;
  created_at: number;
  /** The app version, system and language the account last sent, each empty until one came. */
  last_ver: Generated<string>;
  last_os: Generated<string>;
  last_lang: Generated<string>;
};
