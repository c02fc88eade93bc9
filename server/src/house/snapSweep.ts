// The sweep of snaps, as due work: a snap not kept becomes a tombstone once its 24 hours are over,
// and a tombstone's picture is dropped when its moment comes (at once for an expired snap, a day
// after a removal, which leaves the undo its time). The tombstone then no longer names it.
import { SNAP_LIFE_MS, type Entity, type EntityRow } from "../../../mobile/core/protocol";
import type { DueContext, DueOutcome } from "../due/due";
import { dropPicture } from "../media/drops";

import { isExpired, snapMoment } from "./rules/snap";
import type { StoredEntity } from "./rules/types";

type Fields = Record<string, unknown>;

export type Swept = { row: Entity; picture: string | null };

/** What the sweep changes at `now`, and when it has work next. */
export function sweepAt(
  snaps: readonly StoredEntity<"snap">[],
  now: number,
): { swept: Swept[]; next: number | null } {
  const swept: Swept[] = [];
  let next: number | null = null;
  const later = (moment: number) => {
    if (next === null || moment < next) next = moment;
  };
  for (const { row } of snaps) {
    let goneAt: number;
    if (row.deleted !== true) {
      if (typeof row.savedAt === "number") continue;
      if (!isExpired(row, now)) {
        later(snapMoment(row) + SNAP_LIFE_MS);
        continue;
      }
      goneAt = now;
    } else {
      if (typeof row.image !== "string") continue;
      goneAt = typeof row.goneAt === "number" ? row.goneAt : now;
      if (goneAt > now) {
        later(goneAt);
        continue;
      }
    }
    const { image, ...rest } = row as EntityRow<"snap"> & Fields;
    const tombstone = { ...rest, deleted: true, goneAt, u: Math.max(now, row.u + 1) } as unknown as Entity;
    swept.push({ row: tombstone, picture: typeof image === "string" ? image : null });
  }
  return { swept, next };
}

export async function sweepSnaps({ trx, houseId, now, rows, put }: DueContext): Promise<DueOutcome> {
  const snaps = await rows("snap");
  if (snaps.length === 0) return { changed: false, next: null };
  const { swept, next } = sweepAt(snaps, now);
  for (const { row, picture } of swept) {
    await put(row);
    if (picture !== null) await dropPicture(trx, picture, { houseId, rowId: row.id });
  }
  return { changed: swept.length > 0, next };
}
