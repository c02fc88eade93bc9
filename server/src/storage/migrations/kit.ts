// What every migration file is made of.
import { sql, type Kysely } from "kysely";

import type { Dialect } from "../db";

/** A migration sees the schema of its own time, not today's. */
export type MigrationDb = Kysely<any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- see above

/** One step of the schema: `name` is its file's name, and orders it among the others. */
export type VersionedMigration = {
  name: string;
  up(db: MigrationDb, dialect: Dialect): Promise<void>;
};

export function idColumn(dialect: Dialect) {
  return dialect === "postgres" ? sql`bigserial primary key` : sql`integer primary key autoincrement`;
}
