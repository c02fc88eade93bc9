// Last writer wins, row by row: the copy with the greater `u` stays, and on a tie the server's,
// which keeps its own copy on a tie too, so two phones that wrote different rows at one `u` (a
// repeating task both reopened from different copies) end with the same one. Removals travel as
// tombstones, which a phone keeps for 30 days after their last change.
import type { Row } from "../protocol";

export const TOMBSTONE_TTL_MS = 30 * 24 * 3600 * 1000;

/** A row the merge can key and order; anything else read from outside is left out. */
export function isRow(value: unknown): value is Row {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const row = value as Record<string, unknown>;
  return typeof row.id === "string" && row.id !== "" && typeof row.u === "number" && Number.isFinite(row.u);
}

function newestFirst<T extends Row>(rows: readonly T[]): readonly T[] {
  for (let i = 1; i < rows.length; i++) {
    // Array.prototype.sort is stable, so rows of equal `u` keep their order.
    if (rows[i]!.u > rows[i - 1]!.u) return [...rows].sort((a, b) => b.u - a.u);
  }
  return rows;
}

/**
 * A list read from outside (an old cache, say) with each id once: its newest copy, the first
 * of equal ones; newest first.
 */
export function distinctRows<T extends Row>(rows: readonly T[]): T[] {
  const seen = new Set<string>();
  return newestFirst(rows).filter((row) => !seen.has(row.id) && seen.add(row.id));
}

/**
 * Both lists merged newest first, each holding an id once (the store's lists and the server's
 * reply do); rows of equal `u` keep remote order, then local order. In that order an id's first
 * copy is the one that stays: the newest, and on a tie the remote one. A phone and the server
 * keep their lists newest first, so the walk checks the order as it goes and sorts only a list
 * found out of it; a row both hold at the same `u` is paired as the walk meets it, and only the
 * other rows' ids are looked up.
 */
export function mergeLists<T extends Row>(local: readonly T[], remote: readonly T[], now = Date.now()): T[] {
  const oldest = now - TOMBSTONE_TTL_MS;
  return (
    mergeOrdered(local, remote, oldest) ?? mergeOrdered(newestFirst(local), newestFirst(remote), oldest)!
  );
}

/** The merge of two lists newest first; null as soon as either turns out not to be. */
function mergeOrdered<T extends Row>(mine: readonly T[], theirs: readonly T[], oldest: number): T[] | null {
  const rows: T[] = [];
  // Ids of the rows met without a same-`u` partner: changed on one side, or held by one only.
  const seen = new Set<string>();
  const keep = (row: T) => {
    if (!(row.deleted === true && row.u < oldest)) rows.push(row);
  };
  const keepLoose = (row: T) => {
    if (seen.has(row.id)) return;
    seen.add(row.id);
    keep(row);
  };
  let i = 0;
  let j = 0;
  // The last `u` read on each side, which the next may not exceed.
  let mineLast = Infinity;
  let theirsLast = Infinity;
  while (i < mine.length && j < theirs.length) {
    const u = mine[i]!.u;
    const remoteU = theirs[j]!.u;
    if (u > mineLast || remoteU > theirsLast) return null;
    mineLast = u;
    theirsLast = remoteU;
    if (remoteU > u) keepLoose(theirs[j++]!);
    else if (u > remoteU) keepLoose(mine[i++]!);
    else if (mine[i]!.id === theirs[j]!.id && mine[i + 1]?.u !== u && theirs[j + 1]?.u !== u) {
      keep(theirs[j++]!);
      i++;
    } else {
      // Rows of one `u` on both sides (ties, rare among times in milliseconds), remote ones first.
      while (theirs[j]?.u === u) keepLoose(theirs[j++]!);
      while (mine[i]?.u === u) keepLoose(mine[i++]!);
    }
  }
  // What is left of one list repeats no id of its own, only one the other list already gave.
  const [rest, from, last] = i < mine.length ? [mine, i, mineLast] : [theirs, j, theirsLast];
  for (let k = from, before = last; k < rest.length; k++) {
    const row = rest[k]!;
    if (row.u > before) return null;
    before = row.u;
    if (seen.size === 0 || !seen.has(row.id)) keep(row);
  }
  return rows;
}

/** Whether two JSON values hold the same data. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameData(left[key], right[key]));
}

/**
 * `merged` with each row the local list already held unchanged given back as the local object,
 * and the local list itself when nothing in it changed: a server's reply repeats every row as a
 * new object, and screens compare by identity to know what to draw again.
 */
export function keepUnchanged<T extends Row>(local: T[], merged: T[]): T[] {
  if (local.length === 0) return merged.length === 0 ? local : merged;
  const byId = new Map<string, T>();
  for (const row of local) byId.set(row.id, row);
  let same = merged.length === local.length;
  const rows = merged.map((row, i) => {
    const before = byId.get(row.id);
    const kept = before !== undefined && before.u === row.u && sameData(before, row) ? before : row;
    if (kept !== local[i]) same = false;
    return kept;
  });
  return same ? local : rows;
}
