// Accounts and their sessions.
import { sql } from "kysely";

import { idColumn, type VersionedMigration } from "./kit";

export default {
  name: "0001_accounts",
  async up(db, dialect) {
    // Only the id column differs by dialect; `idColumn` puts it into the raw SQL as a fragment.
    await sql`create table accounts (
      id ${idColumn(dialect)},
      name text not null,
      username text not null default '',
      created_at bigint not null
    )`.execute(db);
    // The table drops no row when `expires_at` passes, so whoever reads a session has to compare
    // that time with the present.
    await db.schema
      .createTable("sessions")
      .addColumn("token_hash", "text", (col) => col.primaryKey())
      .addColumn("account_id", "bigint", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("created_at", "bigint", (col) => col.notNull())
      .addColumn("expires_at", "bigint", (col) => col.notNull())
      .execute();
    await db.schema.createIndex("sessions_account").on("sessions").column("account_id").execute();
  },
} satisfies VersionedMigration;
