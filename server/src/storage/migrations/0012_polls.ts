// The product's polls and their votes, one vote per account and poll.
import { sql } from "kysely";

import type { VersionedMigration } from "./kit";

/**
 * Creates polls before poll_votes, because the votes' foreign key to polls needs that table to
 * exist. Since poll and account together are the votes' primary key, a changed vote has to update
 * its row: a second insert for the same pair fails.
 */
export default {
  name: "0012_polls",
  async up(db) {
    await sql`create table polls (
      id text primary key,
      texts text not null,
      can_own integer not null,
      results text not null,
      until bigint,
      closed integer not null default 0,
      created_at bigint not null
    )`.execute(db);
    await db.schema.createIndex("polls_created").on("polls").column("created_at").execute();
    await sql`create table poll_votes (
      poll_id text not null references polls(id) on delete cascade,
      account_id bigint not null references accounts(id) on delete cascade,
      choice integer not null,
      own_text text not null,
      updated_at bigint not null,
      primary key (poll_id, account_id)
    )`.execute(db);
    // The primary key starts with poll_id, so finding one account's votes, as the cascade from
    // accounts must, needs an index of its own.
    await db.schema.createIndex("poll_votes_account").on("poll_votes").column("account_id").execute();
  },
} satisfies VersionedMigration;
