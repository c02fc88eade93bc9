// The partners' shared positions: the last one of each account, kept a day at most.
import type { LocationFix, SharedLocation } from "../../../mobile/core/protocol";
import { houseOfAccount } from "../house/houseReads";
import type { Storage } from "../storage/db";

/** A position older than this is deleted, not only hidden. */
export const LOCATION_TTL_MS = 24 * 3600 * 1000;

async function forgetOld(storage: Storage, now: number): Promise<void> {
  await storage.db
    .deleteFrom("house_locations")
    .where("at", "<", now - LOCATION_TTL_MS)
    .execute();
}

/** Keeps the account's position, or forgets it for null; false when the account has no House. */
export async function keepLocation(
  storage: Storage,
  accountId: number,
  fix: LocationFix | null,
  now: number,
): Promise<boolean> {
  if (!(await houseOfAccount(storage.db, accountId, false))) return false;
  if (!fix) {
    await storage.db.deleteFrom("house_locations").where("account_id", "=", accountId).execute();
    return true;
  }
  const row = { lat: fix.lat, lng: fix.lng, acc: fix.acc, at: now };
  await storage.db
    .insertInto("house_locations")
    .values({ account_id: accountId, ...row })
    .onConflict((oc) => oc.column("account_id").doUpdateSet(row))
    .execute();
  return true;
}

/** The positions of the current members of the account's House, its own included; null when in none. */
export async function houseLocations(
  storage: Storage,
  accountId: number,
  now: number,
): Promise<Record<string, SharedLocation> | null> {
  const house = await houseOfAccount(storage.db, accountId, false);
  if (!house) return null;
  await forgetOld(storage, now);
  const rows = await storage.db
    .selectFrom("house_locations")
    .innerJoin("house_members", "house_members.account_id", "house_locations.account_id")
    .select([
      "house_locations.account_id",
      "house_locations.lat",
      "house_locations.lng",
      "house_locations.acc",
      "house_locations.at",
    ])
    .where("house_members.house_id", "=", house.id)
    .execute();
  return Object.fromEntries(
    rows.map((row) => [String(row.account_id), { lat: row.lat, lng: row.lng, acc: row.acc, at: row.at }]),
  );
}
