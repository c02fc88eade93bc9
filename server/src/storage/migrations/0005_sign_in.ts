// Sign-in identities, sign-ins in progress and the devices' push tokens.
import { type VersionedMigration } from "./kit";

export default {
  name: "0005_sign_in",
  async up(db) {
    // A pair already stored is refused for a second account until its row is deleted or changed.
    await db.schema
      .createTable("identities")
      .addColumn("provider", "text", (col) => col.notNull())
      .addColumn("subject", "text", (col) => col.notNull())
      .addColumn("account_id", "bigint", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("created_at", "bigint", (col) => col.notNull())
      .addPrimaryKeyConstraint("identities_pk", ["provider", "subject"])
      .execute();
    // The primary key starts with `provider`, so it cannot find rows by account; this index does
    // that for lookups and the cascade.
    await db.schema.createIndex("identities_account").on("identities").column("account_id").execute();
    // An insert must give `nonce_hash`, `kind` and the two times; `done` starts at 0 and the other
    // columns may stay null.
    await db.schema
      .createTable("pending_sign_ins")
      .addColumn("nonce_hash", "text", (col) => col.primaryKey())
      .addColumn("kind", "text", (col) => col.notNull())
      .addColumn("secret_hash", "text")
      .addColumn("code_hash", "text", (col) => col.unique())
      .addColumn("pkce_verifier", "text")
      .addColumn("oidc_nonce", "text")
      .addColumn("account_id", "bigint", (col) => col.references("accounts.id").onDelete("cascade"))
      .addColumn("grant_hash", "text")
      .addColumn("done", "integer", (col) => col.notNull().defaultTo(0))
      .addColumn("created_at", "bigint", (col) => col.notNull())
      .addColumn("expires_at", "bigint", (col) => col.notNull())
      .execute();
    // Serves a range on time, such as rows with `expires_at` below the present moment, without a
    // full scan.
    await db.schema
      .createIndex("pending_sign_ins_expiry")
      .on("pending_sign_ins")
      .column("expires_at")
      .execute();
    await db.schema
      .createTable("push_tokens")
      .addColumn("token", "text", (col) => col.primaryKey())
      .addColumn("account_id", "bigint", (col) => col.notNull().references("accounts.id").onDelete("cascade"))
      .addColumn("lang", "text", (col) => col.notNull())
      .addColumn("updated_at", "bigint", (col) => col.notNull())
      .execute();
    // One account may hold several tokens, and this index gathers them without reading the others.
    await db.schema.createIndex("push_tokens_account").on("push_tokens").column("account_id").execute();
  },
} satisfies VersionedMigration;
