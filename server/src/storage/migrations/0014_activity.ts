// The usage statistics' counts: which accounts were active on which UTC day, and what each account
// last said of its app (version, system, language).
import { sql } from "kysely";

import type { VersionedMigration } from "./kit";

export default {
  name: "0014_activity",
  async up(db) {
    await sql`create table activity (
      account_id bigint not null references accounts(id) on delete cascade,
      day integer not null,
      primary key (account_id, day)
    )`.execute(db);
    await db.schema.createIndex("activity_day").on("activity").column("day").execute();
    for (const column of ["last_ver", "last_os", "last_lang"])
      await db.schema
        .alterTable("accounts")
        .addColumn(column, "text", (col) => col.notNull().defaultTo(""))
        .execute();
  },
} satisfies VersionedMigration;
