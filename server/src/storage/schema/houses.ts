// The `houses` table as the queries see it.
import type { Generated } from "kysely";

export type HouseTable = {
  id: Generated<number>;
  code: string;
  rev: Generated<number>;
  /** The slot labels {a, b} as JSON. */
  names: string;
  names_u: Generated<number>;
  created_at: number;
  /** The moment of the House's next due work, null when nothing is due. */
  due_at: Generated<number | null>;
};
