// Work that falls due at a moment: the House holds the moment of its next due work (null when
// none), and each surprise the copy its recipient was last given, at its own `u`.
import { sql } from "kysely";

import type { VersionedMigration } from "./kit";

export default {
  name: "0010_due_work",
  async up(db) {
    await sql`alter table houses add column due_at bigint`.execute(db);
    await db.schema.createIndex("houses_due").on("houses").column("due_at").execute();
    await sql`create table surprise_seals (
      house_id bigint not null references houses(id) on delete cascade,
      id text not null,
      u bigint not null,
      opened integer not null,
      copy text not null,
      primary key (house_id, id)
    )`.execute(db);
  },
} satisfies VersionedMigration;
