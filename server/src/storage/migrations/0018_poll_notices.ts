// On PostgreSQL, every change to what a quiet poll answers tells each server at its commit, so a
// server may answer the poll from what it holds (`house/revisions.ts`). A trigger sees every
// writer, cascades included; SQLite keeps one process's reads in process and needs none.
import { sql } from "kysely";

import type { VersionedMigration } from "./kit";

export default {
  name: "0018_poll_notices",
  async up(db, dialect) {
    if (dialect !== "postgres") return;
    // 'h' names a House whose answer changed, 'a' an account whose session or House did.
    await sql`create function poll_notice() returns trigger language plpgsql as $$
      declare
        channel text := 'poll_' || left(current_schema(), 58);
      begin
        if tg_table_name = 'houses' then
          perform pg_notify(channel, 'h' || old.id);
        elsif tg_table_name = 'house_members' then
          if tg_op <> 'INSERT' then
            perform pg_notify(channel, 'h' || old.house_id);
            perform pg_notify(channel, 'a' || old.account_id);
          end if;
          if tg_op <> 'DELETE' then
            perform pg_notify(channel, 'h' || new.house_id);
            perform pg_notify(channel, 'a' || new.account_id);
          end if;
        elsif tg_table_name = 'accounts' then
          perform pg_notify(channel, 'a' || old.id);
          perform pg_notify(channel, 'h' || m.house_id) from house_members m where m.account_id = old.id;
        else
          perform pg_notify(channel, 'a' || old.account_id);
        end if;
        return null;
      end
    $$`.execute(db);
    await sql`create trigger houses_poll_notice after update or delete on houses
      for each row execute function poll_notice()`.execute(db);
    await sql`create trigger house_members_poll_notice after insert or update or delete on house_members
      for each row execute function poll_notice()`.execute(db);
    await sql`create trigger accounts_poll_notice after update of name or delete on accounts
      for each row execute function poll_notice()`.execute(db);
    await sql`create trigger sessions_poll_notice after update or delete on sessions
      for each row execute function poll_notice()`.execute(db);
  },
} satisfies VersionedMigration;
