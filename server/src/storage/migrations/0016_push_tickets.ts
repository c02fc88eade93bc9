// The tickets of pushes the service took, kept until their receipts are read.
import { sql } from "kysely";

import type { VersionedMigration } from "./kit";

export default {
  name: "0016_push_tickets",
  async up(db) {
    await sql`create table push_tickets (
      id text primary key,
      token text not null,
      created_at bigint not null
    )`.execute(db);
    await db.schema.createIndex("push_tickets_created").on("push_tickets").column("created_at").execute();
  },
} satisfies VersionedMigration;
