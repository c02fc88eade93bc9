// The apps' error reports.
import { sql } from "kysely";

import { idColumn, type VersionedMigration } from "./kit";

export default {
  name: "0003_reports",
  async up(db, dialect) {
    // `accounts` must exist already, which name order ensures: `0001_accounts` is applied before
    // `0003_reports`.
    await sql`create table error_reports (
      id ${idColumn(dialect)},
      account_id bigint not null references accounts(id) on delete cascade,
      msg text not null,
      ver text not null,
      os text not null,
      created_at bigint not null
    )`.execute(db);
    await db.schema.createIndex("error_reports_created").on("error_reports").column("created_at").execute();
    // The cascade looks reports up by `account_id`, which the primary key on `id` cannot serve.
    await db.schema.createIndex("error_reports_account").on("error_reports").column("account_id").execute();
  },
} satisfies VersionedMigration;
