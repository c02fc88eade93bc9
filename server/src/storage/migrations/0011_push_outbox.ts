// Pushes about the partner, queued in the transaction of the change that causes them.
import { sql } from "kysely";

import { idColumn, type VersionedMigration } from "./kit";

export default {
  name: "0011_push_outbox",
  async up(db, dialect) {
    await sql`create table push_outbox (
      id ${idColumn(dialect)},
      house_id bigint not null references houses(id) on delete cascade,
      sender_id bigint not null references accounts(id) on delete cascade,
      message text not null,
      created_at bigint not null
    )`.execute(db);
    await db.schema.createIndex("push_outbox_house").on("push_outbox").column("house_id").execute();
  },
} satisfies VersionedMigration;
