// Work that falls due at a moment, for every kind of it: each House holds the moment of its next
// due work in `due_at` (null when none). The poll and the sync apply a House's due work before
// they answer once that moment has passed, and a timer does it for Houses nobody polls. The work
// is claimed inside a transaction, so two server instances never do it twice.
import type { Entity, EntityType, Member } from "../../../mobile/core/protocol";
import type { StoredEntity } from "../house/rules";
import type { Storage, Trx } from "../storage/db";

/** The server's clock; tests move it. */
export type Clock = () => number;

export type DueContext = {
  trx: Trx;
  houseId: number;
  members: readonly Member[];
  now: number;
  /** The House's stored entity rows of one type, tombstones included. */
  rows<T extends EntityType>(type: T): Promise<readonly StoredEntity<T>[]>;
  /** Writes a stored entity row anew, its author kept; its `u` must beat the stored one. */
  put(row: Entity): Promise<void>;
};

/** What one kind did: whether the House's data changed, and when its next work falls due. */
export type DueOutcome = { changed: boolean; next: number | null };

export type DueKind = (context: DueContext) => Promise<DueOutcome>;

/** Runs every kind on one House; the House's next moment is the earliest of theirs. */
export async function runDueKinds(kinds: readonly DueKind[], context: DueContext): Promise<DueOutcome> {
  let changed = false;
  let next: number | null = null;
  for (const kind of kinds) {
    const outcome = await kind(context);
    changed ||= outcome.changed;
    if (outcome.next !== null && (next === null || outcome.next < next)) next = outcome.next;
  }
  return { changed, next };
}

/** Writes a stored entity row anew outside a sync. */
function storedPut(trx: Trx, houseId: number) {
  return async (row: Entity): Promise<void> => {
    await trx
      .updateTable("house_rows")
      .set({ u: row.u, deleted: row.deleted === true ? 1 : 0, row: JSON.stringify(row) })
      .where("house_id", "=", houseId)
      .where("list", "=", "entities")
      .where("id", "=", row.id)
      .execute();
  };
}

/** The House's stored rows of one type, read for due work outside a sync. */
export function storedRows(trx: Trx, houseId: number) {
  return async <T extends EntityType>(type: T): Promise<StoredEntity<T>[]> => {
    const rows = await trx
      .selectFrom("house_rows")
      .select(["by", "row"])
      .where("house_id", "=", houseId)
      .where("list", "=", "entities")
      .where("type", "=", type)
      .execute();
    return rows.map(({ by, row }) => ({ row: JSON.parse(row) as StoredEntity<T>["row"], by }));
  };
}

async function membersOf(trx: Trx, houseId: number): Promise<Member[]> {
  return trx
    .selectFrom("house_members")
    .innerJoin("accounts", "accounts.id", "house_members.account_id")
    .select(["accounts.id", "accounts.name"])
    .where("house_members.house_id", "=", houseId)
    .orderBy("house_members.joined_at")
    .orderBy("house_members.account_id")
    .execute();
}

/**
 * Applies a House's work that is due at `now`, raising its `rev` when its data changed. Returns
 * false when nothing was due, or another instance claimed it first.
 */
export async function applyDue(
  storage: Storage,
  kinds: readonly DueKind[],
  houseId: number,
  now: number,
): Promise<boolean> {
  try {
    return await storage.transaction(async (trx) => {
      // The claim comes first and writes, so a second instance waits for the first and then
      // finds the moment moved on.
      const claim = await trx
        .updateTable("houses")
        .set({ due_at: null })
        .where("id", "=", houseId)
        .where("due_at", "<=", now)
        .executeTakeFirst();
      if (Number(claim.numUpdatedRows) === 0) return false;
      const members = await membersOf(trx, houseId);
      const outcome = await runDueKinds(kinds, {
        trx,
        houseId,
        members,
        now,
        rows: storedRows(trx, houseId),
        put: storedPut(trx, houseId),
      });
      await trx
        .updateTable("houses")
        .set((eb) => ({ due_at: outcome.next, ...(outcome.changed ? { rev: eb("rev", "+", 1) } : {}) }))
        .where("id", "=", houseId)
        .execute();
      return outcome.changed;
    });
  } catch (error) {
    // On SQLite a second instance's claim may find the database busy: the first one has it.
    if (storage.dialect === "sqlite" && /SQLITE_BUSY/.test(String((error as { code?: unknown }).code)))
      return false;
    throw error;
  }
}

/** The Houses whose due work has come, a batch at a time. */
async function dueHouses(storage: Storage, now: number): Promise<number[]> {
  const rows = await storage.db
    .selectFrom("houses")
    .select("id")
    .where("due_at", "<=", now)
    .orderBy("due_at")
    .limit(100)
    .execute();
  return rows.map((row) => row.id);
}

/**
 * Applies due work for Houses nobody polls, every `everyMs`, so their pushes go out on time.
 * Returns the stop.
 */
export function startDueTimer(
  storage: Storage,
  kinds: readonly DueKind[],
  clock: Clock,
  onError: (error: unknown) => void,
  everyMs = 5000,
  /** Work the timer does after each House's due work, such as deleting dropped pictures. */
  afterwards: () => Promise<unknown> = async () => undefined,
): () => void {
  let running = false;
  const tick = async () => {
    if (running) return;
    running = true;
    try {
      const now = clock();
      for (const id of await dueHouses(storage, now)) await applyDue(storage, kinds, id, now);
      await afterwards();
    } catch (error) {
      onError(error);
    } finally {
      running = false;
    }
  };
  const timer = setInterval(() => void tick(), everyMs);
  timer.unref();
  return () => clearInterval(timer);
}
