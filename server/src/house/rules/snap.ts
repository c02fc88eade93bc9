// Snaps: the server stamps when a snap was taken and when it was kept, grants a keep only within
// the House's keeps of the UTC month, and turns a snap past its life into a tombstone; a phone's
// values of those fields never count. Either member may keep or remove any snap.
import { MAX_KEEPS, SNAP_LIFE_MS, sameUtcMonth, type EntityRow } from "../../../../mobile/core/protocol";
import { isUploadedPicture } from "../../media/store";

import type { StoredEntity, TypeRules } from "./types";

/** How long a removed snap's picture is kept, so the removal can be undone. */
export const REMOVED_PICTURE_MS = 86_400_000;

type Fields = Record<string, unknown>;

const isMoment = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The moment a snap was taken: the server's stamp, else its `u`. */
export function snapMoment(row: EntityRow<"snap">): number {
  return isMoment(row.at) ? row.at : row.u;
}

/** Whether a snap is kept, which only the server's `savedAt` says. */
export function isKept(row: EntityRow<"snap">): boolean {
  return row.deleted !== true && isMoment(row.savedAt);
}

/** Whether a snap that is not kept has outlived its 24 hours at `now`. */
export function isExpired(row: EntityRow<"snap">, now: number): boolean {
  return !isMoment(row.savedAt) && snapMoment(row) + SNAP_LIFE_MS <= now;
}

/** The House's keeps of the UTC month of `now`, other than the snap `except`. */
export function keepsThisMonth(snaps: readonly StoredEntity<"snap">[], now: number, except: string): number {
  let count = 0;
  for (const { row } of snaps)
    if (row.id !== except && isKept(row) && sameUtcMonth(row.savedAt as number, now)) count += 1;
  return count;
}

function same(a: Fields, b: Fields): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export const snapRules: TypeRules<"snap"> = {
  write: ({ incoming, stored, house, now, publicUrl }) => {
    const before = stored?.row;
    const row: Fields = { ...incoming };
    if (incoming.deleted === true) {
      // The picture a tombstone may lead to deleting is the one stored, never one a phone names.
      delete row.image;
      if (before && typeof before.image === "string") row.image = before.image;
      if (before && before.deleted !== true) row.goneAt = now + REMOVED_PICTURE_MS;
      return same(row, incoming) ? "keep" : { row: row as EntityRow<"snap"> };
    }
    if (incoming.saved !== undefined && typeof incoming.saved !== "boolean") return "skip";
    if (before) {
      // A snap's picture never changes; a tombstone whose picture is gone stays one, and so does
      // a snap past its life.
      const tombstone = { ...before, goneAt: isMoment(before.goneAt) ? before.goneAt : now, deleted: true };
      if (typeof before.image !== "string" || isExpired(before, now)) return { row: tombstone };
      row.image = before.image;
      delete row.goneAt;
    } else {
      if (typeof incoming.image !== "string" || !isUploadedPicture(incoming.image, publicUrl)) return "skip";
      row.at = now;
      house.notifyPartner({ key: "snap" });
    }
    if (row.saved === true && !isMoment(row.savedAt)) {
      if (keepsThisMonth(house.rows("snap"), now, incoming.id) < MAX_KEEPS) row.savedAt = now;
    }
    return same(row, incoming) ? "keep" : { row: row as EntityRow<"snap"> };
  },
};
