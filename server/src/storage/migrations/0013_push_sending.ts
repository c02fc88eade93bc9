// What the push sender keeps on a queued push: its failed sends, when it may go, and its claim.
import type { VersionedMigration } from "./kit";

export default {
  name: "0013_push_sending",
  async up(db) {
    for (const column of ["attempts", "due_at", "claimed_until"])
      await db.schema
        .alterTable("push_outbox")
        .addColumn(column, "bigint", (col) => col.notNull().defaultTo(0))
        .execute();
  },
} satisfies VersionedMigration;
