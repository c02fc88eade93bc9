// The ideas partners send.
import { sql } from "kysely";

import { idColumn, type VersionedMigration } from "./kit";

export default {
  name: "0007_ideas",
  async up(db, dialect) {
    // Both `ver` and `os` are required, so an insert that leaves either out fails.
    await sql`create table ideas (
      id ${idColumn(dialect)},
      account_id bigint not null references accounts(id) on delete cascade,
      text text not null,
      ver text not null,
      os text not null,
      created_at bigint not null
    )`.execute(db);
    await db.schema.createIndex("ideas_created").on("ideas").column("created_at").execute();
    // Without it, deleting one account would read through all ideas to find the rows the cascade
    // must remove.
    await db.schema.createIndex("ideas_account").on("ideas").column("account_id").execute();
  },
} satisfies VersionedMigration;
