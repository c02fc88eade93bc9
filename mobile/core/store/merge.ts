// Last writer wins, row by row: the copy with the greater `u` stays. Removals travel as
// tombstones, which a phone keeps for 30 days after their last change.
import type { Row } from "../protocol";

export const TOMBSTONE_TTL_MS = 30 * 24 * 3600 * 1000;

/** A row the merge can key and order; anything else read from outside is left out. */
export function isRow(value: unknown): value is Row {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const row = value as Record<string, unknown>;
  return typeof row.id === "string" && row.id !== "" && typeof row.u === "number" && Number.isFinite(row.u);
}

export function mergeLists<T extends Row>(local: readonly T[], remote: readonly T[], now = Date.now()): T[] {
  const rows: T[] = [];
  const at = new Map<string, number>();
  const take = (row: T) => {
    const place = at.get(row.id);
    if (place === undefined) {
      at.set(row.id, rows.length);
      rows.push(row);
      return;
    }
    const there = rows[place]!;
    if (row.u > there.u) rows[place] = row;
  };
  // A list repeating an id (an old cache, say) keeps its newest copy.
  for (const row of local) take(row);
  for (const row of remote) take(row);
  const oldest = now - TOMBSTONE_TTL_MS;
  // Array.prototype.sort is stable, so rows of equal `u` keep their order.
  return rows.filter((row) => !(row.deleted === true && row.u < oldest)).sort((a, b) => b.u - a.u);
}
