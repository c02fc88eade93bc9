// Which rows a removal took along, so the removal's undo brings back exactly those.
import type { VersionedMigration } from "./kit";

export default {
  name: "0009_cascades",
  async up(db) {
    await db.schema
      .createTable("cascaded_rows")
      .addColumn("house_id", "bigint", (col) => col.notNull().references("houses.id").onDelete("cascade"))
      .addColumn("parent_id", "text", (col) => col.notNull())
      .addColumn("row_id", "text", (col) => col.notNull())
      .addPrimaryKeyConstraint("cascaded_rows_pk", ["house_id", "parent_id", "row_id"])
      .execute();
  },
} satisfies VersionedMigration;
