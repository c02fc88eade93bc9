// What a sync writes, inside its transaction: the merged rows, the cascades they changed, the
// pushes for the partner, the due work over the new rows, and the House's one `rev` step.
import { sql } from "kysely";

import type { Member, Names } from "../../../../mobile/core/protocol";
import { runDueKinds, type DueOutcome } from "../../due/due";
import { DUE_KINDS } from "../../due/kinds";
import { queuePartnerPush } from "../../push/partnerPush";
import type { Trx } from "../../storage/db";
import type { HouseRowTable } from "../../storage/schema";
import { memberOf, membersOf, namesOf, type HouseRecord } from "../houseReads";
import type { CascadeMemory } from "../rules/apply";

import type { SyncContext } from "./context";
import type { KeptRows, StoredRow } from "./keptRows";
import { heldOf, type HeldRows, type Merged } from "./merge";
import { namesBrought } from "./rowChecks";

const WRITE_BATCH = 500;

/** One row of the read of a locked House: a member (part 0), a stored row (1) or a cascade (2). */
type LockedPart = {
  part: number;
  member_id: number | null;
  name: string | null;
  avatar: string | null;
  joined_at: number | null;
  list: string | null;
  id: string | null;
  u: number | null;
  by: number | null;
  type: string | null;
  row: string | null;
  deleted: number | null;
  parent_id: string | null;
  row_id: string | null;
};

/**
 * The members, stored rows and cascades of a House whose lock the transaction holds, in one
 * statement unless the rows are kept for its revision: each statement a sync makes while holding
 * the lock is a round trip that the House's next sync waits out too. Read after the lock is taken,
 * so it sees what the sync before wrote.
 */
export async function readLocked(
  trx: Trx,
  houseId: number,
  kept?: KeptRows,
): Promise<{ members: Member[]; stored: { held: HeldRows; cascades: CascadeMemory } }> {
  if (kept)
    return { members: await membersOf(trx, houseId), stored: heldOf(houseId, kept.held(), kept.cascades) };
  const text = sql`cast(null as text)`;
  const int = sql`cast(null as integer)`;
  const { rows } = await sql<LockedPart>`
    select 0 as part, m.account_id as member_id, a.name, m.avatar, m.joined_at,
      ${text} as "list", ${text} as id, cast(null as double precision) as u, ${int} as "by",
      ${text} as "type", ${text} as "row", ${int} as deleted, ${text} as parent_id, ${text} as row_id
    from house_members m join accounts a on a.id = m.account_id where m.house_id = ${houseId}
    union all
    select 1, null, null, null, null, r."list", r.id, r.u, r."by", r."type", r."row", r.deleted, null, null
    from house_rows r where r.house_id = ${houseId}
    union all
    select 2, null, null, null, null, null, null, null, null, null, null, null, c.parent_id, c.row_id
    from cascaded_rows c where c.house_id = ${houseId}`.execute(trx);
  const members: (Member & { joinedAt: number })[] = [];
  const stored: StoredRow[] = [];
  const cascades: { parent_id: string; row_id: string }[] = [];
  for (const part of rows) {
    if (Number(part.part) === 0)
      members.push({
        id: Number(part.member_id),
        name: part.name!,
        avatar: part.avatar!,
        joinedAt: Number(part.joined_at),
      });
    else if (Number(part.part) === 1)
      stored.push({
        list: part.list!,
        id: part.id!,
        u: Number(part.u),
        by: part.by === null ? null : Number(part.by),
        type: part.type!,
        row: part.row!,
        deleted: Number(part.deleted),
      });
    else cascades.push({ parent_id: part.parent_id!, row_id: part.row_id! });
  }
  // In the order they joined, as membersOf gives them: the first is slot "a".
  members.sort((x, y) => x.joinedAt - y.joinedAt || x.id - y.id);
  return {
    members: members.map(memberOf),
    stored: heldOf(houseId, stored, cascades),
  };
}

export async function writeRows(trx: Trx, rows: readonly HouseRowTable[]): Promise<void> {
  for (let i = 0; i < rows.length; i += WRITE_BATCH) {
    await trx
      .insertInto("house_rows")
      .values(rows.slice(i, i + WRITE_BATCH))
      .onConflict((oc) =>
        oc.columns(["house_id", "list", "id"]).doUpdateSet((eb) => ({
          u: eb.ref("excluded.u"),
          deleted: eb.ref("excluded.deleted"),
          type: eb.ref("excluded.type"),
          by: eb.ref("excluded.by"),
          row: eb.ref("excluded.row"),
        })),
      )
      .execute();
  }
}

/** Stores the rows removed along with each parent this sync changed. */
export async function writeCascades(trx: Trx, houseId: number, { cascades }: Merged): Promise<void> {
  for (const parentId of cascades.changed) {
    await trx
      .deleteFrom("cascaded_rows")
      .where("house_id", "=", houseId)
      .where("parent_id", "=", parentId)
      .execute();
    const rowIds = cascades.of(parentId);
    if (rowIds.length > 0)
      await trx
        .insertInto("cascaded_rows")
        .values(rowIds.map((row_id) => ({ house_id: houseId, parent_id: parentId, row_id })))
        .execute();
  }
}

export async function queuePushes(
  trx: Trx,
  houseId: number,
  sync: SyncContext,
  { pushes }: Merged,
): Promise<void> {
  for (const message of pushes) await queuePartnerPush(trx, houseId, sync.accountId, message, sync.now);
}

/**
 * The due work over this sync's rows: a hint or an open moment already past is released at once,
 * and the House's next moment follows the edit. What it writes goes into this reply too.
 */
export async function runDue(
  trx: Trx,
  sync: SyncContext,
  houseId: number,
  members: Member[],
  { house, held }: Merged,
): Promise<DueOutcome> {
  const due = await runDueKinds(DUE_KINDS, {
    trx,
    houseId,
    members,
    now: sync.now,
    rows: async (type) => house.rows(type),
    put: async (row) => house.put(row),
  });
  await writeRows(trx, held.takeWrites());
  return due;
}

/** The House's names and `rev` after the sync. */
export type Revision = { rev: number; names: Names; namesU: number };

/**
 * Raises the House's `rev` once when the sync changed anything, with the names it brought and the
 * due work's next moment; a quiet sync leaves `rev` alone, so the other phone is not made to sync.
 */
export async function raiseRev(
  trx: Trx,
  sync: SyncContext,
  house: HouseRecord,
  changed: { rows: boolean; due: DueOutcome },
): Promise<Revision> {
  const brought = namesBrought(sync.body, house.names_u, sync.now);
  const names = brought?.names ?? namesOf(house.names);
  const namesU = brought?.namesU ?? house.names_u;
  const { due } = changed;
  let rev = house.rev;
  if (changed.rows || brought !== null || due.changed) {
    rev += 1;
    await trx
      .updateTable("houses")
      .set({ rev, names: JSON.stringify(names), names_u: namesU, due_at: due.next })
      .where("id", "=", house.id)
      .execute();
  } else if (due.next !== house.due_at) {
    await trx.updateTable("houses").set({ due_at: due.next }).where("id", "=", house.id).execute();
  }
  return { rev, names, namesU };
}
