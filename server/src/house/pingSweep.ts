// The sweep of pings, as due work. No screen reads a ping older than a few days, yet every sync
// would carry every ping ever sent and each would count towards the House's bound: a ping older
// than a week becomes a removal, which the phones drop as they drop any old removal, and the
// server forgets that removal once no phone can still hold the ping.
import type { Entity } from "../../../mobile/core/protocol";
import type { DueContext, DueOutcome } from "../due/due";

import type { StoredEntity } from "./rules/types";

const DAY_MS = 86_400_000;
/** How old a ping grows before it becomes a removal. */
export const PING_LIFE_MS = 7 * DAY_MS;
/** How long a ping's removal is kept: the phones' 30 days for a removal, and a week's margin. */
export const PING_REMOVAL_KEEP_MS = 37 * DAY_MS;

/** What the sweep changes at `now`: the pings that become removals, the removals forgotten. */
export function pingSweepAt(
  pings: readonly StoredEntity<"ping">[],
  now: number,
): { removed: Entity[]; forgotten: string[]; next: number | null } {
  const removed: Entity[] = [];
  const forgotten: string[] = [];
  let next: number | null = null;
  const later = (moment: number) => {
    if (next === null || moment < next) next = moment;
  };
  for (const { row, by } of pings) {
    if (row.deleted === true) {
      if (row.u + PING_REMOVAL_KEEP_MS <= now) forgotten.push(row.id);
      else later(row.u + PING_REMOVAL_KEEP_MS);
    } else if (row.u + PING_LIFE_MS <= now) {
      const u = Math.max(now, row.u + 1);
      removed.push({ id: row.id, type: "ping", ...(by !== null ? { by } : {}), deleted: true, u });
      later(u + PING_REMOVAL_KEEP_MS);
    } else later(row.u + PING_LIFE_MS);
  }
  return { removed, forgotten, next };
}

export async function sweepPings({ trx, houseId, now, rows, put }: DueContext): Promise<DueOutcome> {
  const pings = await rows("ping");
  if (pings.length === 0) return { changed: false, next: null };
  const { removed, forgotten, next } = pingSweepAt(pings, now);
  for (const row of removed) await put(row);
  if (forgotten.length > 0)
    await trx
      .deleteFrom("house_rows")
      .where("house_id", "=", houseId)
      .where("list", "=", "entities")
      .where("id", "in", forgotten)
      .execute();
  return { changed: removed.length + forgotten.length > 0, next };
}
