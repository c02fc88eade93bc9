// Pictures no row needs any more: dropped inside the transaction that lets them go, so a rolled
// back change drops nothing, and their files deleted afterwards.
import type { Storage, Trx } from "../storage/db";

import { pictureNameOf, type MediaStore } from "./store";

/**
 * Drops a picture that the row `except` named, unless another live row of any House or a
 * member's avatar names it too: its space is freed and its address answers 404 from now on; the
 * file goes once the transaction has committed, by `deleteDropped`.
 */
export async function dropPicture(
  trx: Trx,
  address: string,
  except: { houseId: number; rowId: string },
): Promise<boolean> {
  const name = pictureNameOf(address);
  if (name === null) return false;
  // The name's "_" matches any character too, which can only keep a picture.
  const pattern = `%/media/${name}%`;
  const row = await trx
    .selectFrom("house_rows")
    .select("id")
    .where("deleted", "=", 0)
    .where("row", "like", pattern)
    .where((eb) =>
      eb.not(
        eb.and([
          eb("house_id", "=", except.houseId),
          eb("list", "=", "entities"),
          eb("id", "=", except.rowId),
        ]),
      ),
    )
    .limit(1)
    .executeTakeFirst();
  if (row) return false;
  const avatar = await trx
    .selectFrom("house_members")
    .select("house_id")
    .where("avatar", "like", pattern)
    .limit(1)
    .executeTakeFirst();
  if (avatar) return false;
  await trx.deleteFrom("pictures").where("name", "=", name).execute();
  await trx
    .insertInto("picture_drops")
    .values({ name })
    .onConflict((oc) => oc.column("name").doNothing())
    .execute();
  return true;
}

/** Whether a picture was dropped, and so is no longer served. */
export async function isDropped(storage: Storage, name: string): Promise<boolean> {
  const row = await storage.db
    .selectFrom("picture_drops")
    .select("name")
    .where("name", "=", name)
    .executeTakeFirst();
  return row !== undefined;
}

/** Deletes the files of dropped pictures, a batch at a time. */
export async function deleteDropped(storage: Storage, media: MediaStore): Promise<number> {
  const rows = await storage.db.selectFrom("picture_drops").select("name").limit(100).execute();
  for (const { name } of rows) {
    await media.remove(name);
    await storage.db.deleteFrom("picture_drops").where("name", "=", name).execute();
  }
  return rows.length;
}
