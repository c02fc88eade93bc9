// The last position each account shares with its partner.
import { sql } from "kysely";

import type { VersionedMigration } from "./kit";

/**
 * Keeps one row per account, as account_id alone is the primary key, so a newer position replaces
 * the older one. Deleting the account removes its row through the cascade.
 */
export default {
  name: "0017_house_locations",
  async up(db) {
    await sql`create table house_locations (
      account_id bigint primary key references accounts(id) on delete cascade,
      lat double precision not null,
      lng double precision not null,
      acc double precision,
      at bigint not null
    )`.execute(db);
    await db.schema.createIndex("house_locations_at").on("house_locations").column("at").execute();
  },
} satisfies VersionedMigration;
