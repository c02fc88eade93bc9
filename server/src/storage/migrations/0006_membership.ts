// The private nickname each user gives the partner.
import { type VersionedMigration } from "./kit";

export default {
  name: "0006_membership",
  async up(db) {
    // The private name each user gives the partner: kept for its owner alone.
    await db.schema
      .createTable("partner_nicks")
      .addColumn("account_id", "bigint", (col) =>
        col.primaryKey().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("nick", "text", (col) => col.notNull())
      .addColumn("updated_at", "bigint", (col) => col.notNull())
      .execute();
  },
} satisfies VersionedMigration;
