// Rate limits count in the database, in fixed windows, so that every server behind one
// PostgreSQL sees the same counts.
import type { Storage } from "../storage/db";

import { Refusal } from "./errors";

export type Limit = { max: number; windowMs: number };

const OLD_WINDOWS_MS = 24 * 3600 * 1000;

/** Counts one hit on key; false once the window already holds limit.max hits. */
export async function hit(storage: Storage, key: string, limit: Limit, now = Date.now()): Promise<boolean> {
  const windowStart = now - (now % limit.windowMs);
  const row = await storage.db
    .insertInto("rate_counters")
    .values({ key, window_start: windowStart, count: 1 })
    .onConflict((oc) =>
      oc.columns(["key", "window_start"]).doUpdateSet((eb) => ({ count: eb("rate_counters.count", "+", 1) })),
    )
    .returning("count")
    .executeTakeFirstOrThrow();
  // Old windows are swept now and then rather than on every hit.
  if (Math.random() < 0.01) {
    await storage.db
      .deleteFrom("rate_counters")
      .where("window_start", "<", now - OLD_WINDOWS_MS)
      .execute();
  }
  return row.count <= limit.max;
}

/** Counts one hit, refusing with 429 {error: "rate_limited"} once the window is full. */
export async function enforce(storage: Storage, key: string, limit: Limit, now = Date.now()): Promise<void> {
  if (!(await hit(storage, key, limit, now))) throw new Refusal(429, "rate_limited");
}
