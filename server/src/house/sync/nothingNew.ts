// Whether a sync's rows bring nothing new to a revision: the one test of it, run by the server's
// thread on a parsed body and by the worker that parses a large one, so that both agree exactly.

/** `u` of a list's rows, by id. */
export type ListStamps = ReadonlyMap<string, number>;

/** Whether this row of a body is one the House holds at least as new; a row the sync would pass over is nothing new. */
export function isNothingNew(value: unknown, stored: ListStamps | undefined): boolean {
  // The same rows the full sync passes over, and no others.
  if (typeof value !== "object" || value === null || Array.isArray(value)) return true;
  const { id, u } = value as Record<string, unknown>;
  if (typeof id !== "string" || typeof u !== "number") return true;
  const storedU = stored?.get(id);
  return storedU !== undefined && !(u > storedU);
}

/** A revision's stamps by list, as the bytes a worker reads them from: JSON of `[[list, [[id, u], …]], …]`. */
export function stampsOfText(text: string): Map<string, Map<string, number>> {
  const lists = JSON.parse(text) as [string, [string, number][]][];
  return new Map(lists.map(([list, rows]) => [list, new Map(rows)]));
}
