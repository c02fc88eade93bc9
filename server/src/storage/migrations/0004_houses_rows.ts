// Houses, their members and the rows of their three lists.
import { sql } from "kysely";

import { idColumn, type VersionedMigration } from "./kit";

export default {
  name: "0004_houses_rows",
  // In `house_rows`, made last, the key spans house, list and id, so two lists of one house may
  // use the same id. Its `by` column has no foreign key, so deleting an account leaves that value
  // in place.
  async up(db, dialect) {
    // Inserting a `code` already in use fails with the error `isUniqueViolation` recognises.
    await sql`create table houses (
      id ${idColumn(dialect)},
      code text not null unique,
      rev bigint not null default 0,
      names text not null,
      names_u double precision not null default 0,
      created_at bigint not null
    )`.execute(db);
    // Deleting the house or the account removes the membership, but losing its last member does
    // not delete a house, as nothing cascades from here to `houses`.
    await db.schema
      .createTable("house_members")
      .addColumn("house_id", "bigint", (col) => col.notNull().references("houses.id").onDelete("cascade"))
      .addColumn("account_id", "bigint", (col) =>
        col.notNull().unique().references("accounts.id").onDelete("cascade"),
      )
      .addColumn("joined_at", "bigint", (col) => col.notNull())
      .addColumn("avatar", "text", (col) => col.notNull().defaultTo(""))
      .addPrimaryKeyConstraint("house_members_pk", ["house_id", "account_id"])
      .execute();
    // One table for the three lists; `u` is a double so both databases compare it as a number.
    await db.schema
      .createTable("house_rows")
      .addColumn("house_id", "bigint", (col) => col.notNull().references("houses.id").onDelete("cascade"))
      .addColumn("list", "text", (col) => col.notNull())
      .addColumn("id", "text", (col) => col.notNull())
      .addColumn("u", "double precision", (col) => col.notNull())
      .addColumn("deleted", "integer", (col) => col.notNull().defaultTo(0))
      .addColumn("type", "text", (col) => col.notNull().defaultTo(""))
      .addColumn("by", "bigint")
      .addColumn("row", "text", (col) => col.notNull())
      .addPrimaryKeyConstraint("house_rows_pk", ["house_id", "list", "id"])
      .execute();
  },
} satisfies VersionedMigration;
