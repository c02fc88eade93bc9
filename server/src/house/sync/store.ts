// What a sync writes, inside its transaction: the merged rows, the cascades they changed, the
// pushes for the partner, the due work over the new rows, and the House's one `rev` step.
import type { Member, Names } from "../../../../mobile/core/protocol";
import { runDueKinds, type DueOutcome } from "../../due/due";
import { DUE_KINDS } from "../../due/kinds";
import { queuePartnerPush } from "../../push/partnerPush";
import type { Trx } from "../../storage/db";
import type { HouseRowTable } from "../../storage/schema";
import { namesOf, type HouseRecord } from "../houseReads";

import type { SyncContext } from "./context";
import type { Merged } from "./merge";
import { namesBrought } from "./rowChecks";

const WRITE_BATCH = 500;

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
