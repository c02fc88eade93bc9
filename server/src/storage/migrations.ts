// Versioned migrations, applied in name order at start. A migration that has shipped is never
// edited; a change of the schema is a new entry.
import { sql, type Kysely, type Migration } from "kysely";

import type { Dialect } from "./db";

type Db = Kysely<any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time

function idColumn(dialect: Dialect) {
  // SQLite numbers rows by itself only for a column typed exactly `integer primary key`;
  // `autoincrement` also keeps it from reusing the id of a deleted row. The result is an SQL
  // fragment to embed in a raw `create table`, not a statement to run alone.
  return dialect === "postgres" ? sql`bigserial primary key` : sql`integer primary key autoincrement`;
}

/**
 * Each key is the name `migrate` sorts by and records in `schema_migrations`. Names are compared
 * as strings, so the zero padding matters: `0010` sorts after `0009`, but `10` would sort before
 * `9`. A key renamed after it was applied counts as new, and its `create table` would fail on the
 * existing table. The `up` functions take the dialect from this function's argument, not from
 * their caller.
 */
export function migrations(dialect: Dialect): Record<string, Migration> {
  return {
    "0001_accounts": {
      // `migrate` passes its transaction as `db`, so if a later step throws, the tables made here
      // are rolled back together with the rows that record them.
      async up(db: Db) {
        // Has to come before `sessions`, which refers to it. Usernames carry no unique constraint,
        // so many accounts can hold the empty default.
        await sql`create table accounts (
          id ${idColumn(dialect)},
          name text not null,
          username text not null default '',
          created_at bigint not null
        )`.execute(db);
        // Deleting an account deletes its sessions through the cascade, which SQLite honours only
        // while `foreign_keys` is on, as `sqliteDb` sets it.
        await db.schema
          .createTable("sessions")
          .addColumn("token_hash", "text", (col) => col.primaryKey())
          .addColumn("account_id", "bigint", (col) =>
            col.notNull().references("accounts.id").onDelete("cascade"),
          )
          .addColumn("created_at", "bigint", (col) => col.notNull())
          .addColumn("expires_at", "bigint", (col) => col.notNull())
          .execute();
        // Neither database indexes a referencing column by itself; without this index, deleting an
        // account would scan all of `sessions`.
        await db.schema.createIndex("sessions_account").on("sessions").column("account_id").execute();
      },
    },
    "0002_rate_counters": {
      async up(db: Db) {
        // The pair is the primary key, so one key has a row per window: `a` at 0 and `a` at 60 can
        // stand side by side, while a second plain insert of `a` at 0 is refused.
        await db.schema
          .createTable("rate_counters")
          .addColumn("key", "text", (col) => col.notNull())
          .addColumn("window_start", "bigint", (col) => col.notNull())
          .addColumn("count", "integer", (col) => col.notNull())
          .addPrimaryKeyConstraint("rate_counters_pk", ["key", "window_start"])
          .execute();
      },
    },
    "0003_reports": {
      async up(db: Db) {
        await sql`create table error_reports (
          id ${idColumn(dialect)},
          account_id bigint not null references accounts(id) on delete cascade,
          msg text not null,
          ver text not null,
          os text not null,
          created_at bigint not null
        )`.execute(db);
        // Lets reports be picked or sorted by time without reading the whole table.
        await db.schema
          .createIndex("error_reports_created")
          .on("error_reports")
          .column("created_at")
          .execute();
        await db.schema
          .createIndex("error_reports_account")
          .on("error_reports")
          .column("account_id")
          .execute();
      },
    },
    "0004_houses_rows": {
      async up(db: Db) {
        // `names` has no default, so an insert must supply it, whereas `rev` and `names_u` start
        // at 0.
        await sql`create table houses (
          id ${idColumn(dialect)},
          code text not null unique,
          rev bigint not null default 0,
          names text not null,
          names_u double precision not null default 0,
          created_at bigint not null
        )`.execute(db);
        // `unique` on `account_id` keeps an account in one house at most: with (1, 7) stored, (2,
        // 7) is refused, although the primary key alone would allow it. That key starts with
        // `house_id`, so its index also finds a house's members.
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
    },
    "0005_sign_in": {
      async up(db: Db) {
        // The primary key ties a provider and subject to one account, while one account can have
        // several such pairs.
        await db.schema
          .createTable("identities")
          .addColumn("provider", "text", (col) => col.notNull())
          .addColumn("subject", "text", (col) => col.notNull())
          .addColumn("account_id", "bigint", (col) =>
            col.notNull().references("accounts.id").onDelete("cascade"),
          )
          .addColumn("created_at", "bigint", (col) => col.notNull())
          .addPrimaryKeyConstraint("identities_pk", ["provider", "subject"])
          .execute();
        await db.schema.createIndex("identities_account").on("identities").column("account_id").execute();
        // `code_hash` is unique but may be null, and both databases let many nulls past a unique
        // constraint. `account_id` may be null too, so a row can be stored before it is tied to an
        // account; once tied, it is deleted with that account.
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
        await db.schema
          .createIndex("pending_sign_ins_expiry")
          .on("pending_sign_ins")
          .column("expires_at")
          .execute();
        // With the token as primary key, a token belongs to one account at a time; giving it to
        // another means changing its row, not adding one.
        await db.schema
          .createTable("push_tokens")
          .addColumn("token", "text", (col) => col.primaryKey())
          .addColumn("account_id", "bigint", (col) =>
            col.notNull().references("accounts.id").onDelete("cascade"),
          )
          .addColumn("lang", "text", (col) => col.notNull())
          .addColumn("updated_at", "bigint", (col) => col.notNull())
          .execute();
        await db.schema.createIndex("push_tokens_account").on("push_tokens").column("account_id").execute();
      },
    },
    "0006_membership": {
      // `account_id` is the whole primary key, so an account has at most one nick, and the cascade
      // needs no further index.
      async up(db: Db) {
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
    },
    "0007_ideas": {
      async up(db: Db) {
        await sql`create table ideas (
          id ${idColumn(dialect)},
          account_id bigint not null references accounts(id) on delete cascade,
          text text not null,
          ver text not null,
          os text not null,
          created_at bigint not null
        )`.execute(db);
        await db.schema.createIndex("ideas_created").on("ideas").column("created_at").execute();
        await db.schema.createIndex("ideas_account").on("ideas").column("account_id").execute();
      },
    },
  };
}
