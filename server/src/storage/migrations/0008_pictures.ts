// The pictures each House uploaded, so a House's space can be counted.
import { sql } from "kysely";

import type { VersionedMigration } from "./kit";

export default {
  name: "0008_pictures",
  async up(db) {
    await sql`create table pictures (
      name text primary key,
      house_id bigint not null references houses(id) on delete cascade,
      account_id bigint not null references accounts(id) on delete cascade,
      bytes bigint not null,
      created_at bigint not null
    )`.execute(db);
    await db.schema.createIndex("pictures_house").on("pictures").column("house_id").execute();
  },
} satisfies VersionedMigration;
