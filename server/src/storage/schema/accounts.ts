// The `accounts` table as the queries see it.
import type { Generated } from "kysely";

export type AccountTable = {
  id: Generated<number>;
  name: string;
  username: string;
  created_at: number;
};
