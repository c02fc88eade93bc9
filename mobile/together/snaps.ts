// The snaps strip's rules: which snaps show at `now`, how long each has left, and the House's
// keeps left this UTC month. The server's stamps `at` and `savedAt` decide; `saved` alone is only
// the wish to keep, so a snap without `savedAt` expires like any other.
import { MAX_KEEPS, SNAP_LIFE_MS, sameUtcMonth, type EntityRow } from "../core/protocol";

const HOUR_MS = 3_600_000;

export type Snap = {
  id: string;
  image: string;
  by: number | null;
  /** When it was taken: the server's `at`, else the row's `u` until the server has set it. */
  moment: number;
  savedAt: number | null;
};

const isMoment = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** A live snap row as the strip reads it, or null when it has no picture. */
export function snapOf(row: EntityRow<"snap">): Snap | null {
  if (row.deleted === true || typeof row.image !== "string" || row.image === "") return null;
  return {
    id: row.id,
    image: row.image,
    by: typeof row.by === "number" ? row.by : null,
    moment: isMoment(row.at) ? row.at : row.u,
    savedAt: isMoment(row.savedAt) ? row.savedAt : null,
  };
}

export const isKept = (snap: Snap): boolean => snap.savedAt !== null;

/** The hours a snap not kept has left, rounded up and held between 1 and 24. */
export function hoursLeft(snap: Snap, now: number): number {
  const hours = Math.ceil((snap.moment + SNAP_LIFE_MS - now) / HOUR_MS);
  return Math.min(24, Math.max(1, hours));
}

export type SnapShelf = {
  /** The snaps not kept, newest first. */
  strip: Snap[];
  /** The kept snaps, newest first. */
  archive: Snap[];
  /** Keeps left this UTC month; 0 or less disables keeping. */
  keepsLeft: number;
};

export function snapShelf(rows: readonly EntityRow<"snap">[], now: number): SnapShelf {
  const visible: Snap[] = [];
  for (const row of rows) {
    const snap = snapOf(row);
    if (snap && (isKept(snap) || snap.moment > now - SNAP_LIFE_MS)) visible.push(snap);
  }
  visible.sort((a, b) => b.moment - a.moment);
  const archive = visible.filter(isKept);
  const thisMonth = archive.filter((snap) => sameUtcMonth(snap.savedAt!, now)).length;
  return {
    strip: visible.filter((snap) => !isKept(snap)),
    archive,
    keepsLeft: MAX_KEEPS - thisMonth,
  };
}
