// Pictures no row needs any more, waiting for their files to be deleted.
import { sql } from "kysely";

import type { VersionedMigration } from "./kit";

export default {
  name: "0015_picture_drops",
  async up(db) {
    await sql`create table picture_drops (name text primary key)`.execute(db);
  },
} satisfies VersionedMigration;
