// The rate limits' counters, one row per key and window.
import { type VersionedMigration } from "./kit";

export default {
  name: "0002_rate_counters",
  async up(db) {
    await db.schema
      .createTable("rate_counters")
      .addColumn("key", "text", (col) => col.notNull())
      .addColumn("window_start", "bigint", (col) => col.notNull())
      .addColumn("count", "integer", (col) => col.notNull())
      .addPrimaryKeyConstraint("rate_counters_pk", ["key", "window_start"])
      .execute();
  },
} satisfies VersionedMigration;
