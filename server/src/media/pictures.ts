// Each House's uploaded pictures, counted against its space.
import { houseOfAccount } from "../house/houseReads";
import type { Storage } from "../storage/db";

/** A House's space for pictures: some thousand photos as the app sends them. */
export const PICTURE_QUOTA_BYTES = 2 * 1024 ** 3;

/**
 * Records a picture of the uploader's House before its file is written, unless it would take
 * the House past its space. Uploads of one House are counted one after another.
 */
export async function reservePicture(
  storage: Storage,
  accountId: number,
  picture: { name: string; bytes: number },
  quota: number,
  now = Date.now(),
): Promise<"kept" | "no_house" | "quota_full"> {
  return storage.transaction(async (trx) => {
    const house = await houseOfAccount(trx, accountId, storage.dialect === "postgres");
    if (!house) return "no_house";
    const { used } = await trx
      .selectFrom("pictures")
      .select((eb) => eb.fn.coalesce(eb.fn.sum<number>("bytes"), eb.lit(0)).as("used"))
      .where("house_id", "=", house.id)
      .executeTakeFirstOrThrow();
    if (Number(used) + picture.bytes > quota) return "quota_full";
    await trx
      .insertInto("pictures")
      .values({ ...picture, house_id: house.id, account_id: accountId, created_at: now })
      .execute();
    return "kept";
  });
}

/** Forgets a picture whose file could not be written. */
export async function releasePicture(storage: Storage, name: string): Promise<void> {
  await storage.db.deleteFrom("pictures").where("name", "=", name).execute();
}
