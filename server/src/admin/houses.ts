// Every House as the administrators see it, and their two changes to one: its code and labels, or
// its end.
import {
  ADMIN_LABEL_MAX,
  type AdminData,
  type AdminHouse,
  type AdminHouseSave,
  type Entity,
  type ShoppingItem,
  type Task,
} from "../../../mobile/core/protocol";
import { forgetOutsideRows, normalCode } from "../house/members";
import { namesOf } from "../house/rows";
import { Refusal } from "../http/errors";
import { isUniqueViolation, type Reader, type Storage } from "../storage/db";

export async function adminData(db: Reader): Promise<AdminData> {
  const [houses, members, accounts, rows] = await Promise.all([
    db.selectFrom("houses").select(["id", "code", "names", "created_at"]).orderBy("id").execute(),
    db
      .selectFrom("house_members")
      .innerJoin("accounts", "accounts.id", "house_members.account_id")
      .select(["house_members.house_id", "accounts.id", "accounts.name"])
      .orderBy("house_members.joined_at")
      .orderBy("house_members.account_id")
      .execute(),
    db.selectFrom("accounts").select("id").execute(),
    db.selectFrom("house_rows").select(["house_id", "list", "row"]).where("deleted", "=", 0).execute(),
  ]);
  const byId = new Map<number, AdminHouse>();
  for (const { id, code, names, created_at } of houses) {
    byId.set(Number(id), {
      id: Number(id),
      code,
      names: namesOf(names),
      members: [],
      created: Number(created_at),
      tasks: [],
      items: [],
      entities: [],
    });
  }
  for (const { house_id, id, name } of members)
    byId.get(Number(house_id))?.members.push({ id: Number(id), name });
  for (const { house_id, list, row } of rows) {
    const house = byId.get(Number(house_id));
    if (!house) continue;
    const value: unknown = JSON.parse(row);
    if (list === "tasks") house.tasks.push(value as Task);
    else if (list === "items") house.items.push(value as ShoppingItem);
    else house.entities.push(value as Entity);
  }
  return {
    houses: Object.fromEntries([...byId].map(([id, house]) => [String(id), house])),
    accounts: Object.fromEntries(accounts.map(({ id }) => [String(id), {}])),
  };
}

/** A House id from a path: a positive whole number, or null. */
export function houseId(text: string): number | null {
  if (!/^[1-9]\d{0,14}$/.test(text)) return null;
  return Number(text);
}

function cleanSave({ code, names }: AdminHouseSave): AdminHouseSave {
  const stored = normalCode(code);
  if (!stored) throw new Refusal(400, "bad_code");
  const a = names.a.trim();
  const b = names.b.trim();
  if (a.length > ADMIN_LABEL_MAX || b.length > ADMIN_LABEL_MAX) throw new Refusal(400, "bad_names");
  return { code: stored, names: { a, b } };
}

/**
 * Gives the House a new code and labels. Its `rev` rises and the labels' time passes both now and
 * the stored one, so both phones take them at their next poll, over any older names they hold.
 */
export async function saveHouse(
  storage: Storage,
  id: number,
  save: AdminHouseSave,
  now: number,
): Promise<void> {
  const { code, names } = cleanSave(save);
  try {
    const result = await storage.db
      .updateTable("houses")
      .set((eb) => ({
        code,
        names: JSON.stringify(names),
        rev: eb("rev", "+", 1),
        names_u: eb
          .case()
          .when("names_u", ">=", now)
          .then(eb("names_u", "+", 1))
          .else(now)
          .end(),
      }))
      .where("id", "=", id)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 0) throw new Refusal(404, "not_found");
  } catch (error) {
    // The unique index decides between two saves of one code at once.
    if (isUniqueViolation(error)) throw new Refusal(409, "code_taken");
    throw error;
  }
}

/**
 * Removes the House with its rows and memberships, and all a member's leave removes; its members
 * are then in no House.
 */
export async function deleteHouse(storage: Storage, id: number): Promise<void> {
  await storage.transaction(async (trx) => {
    let query = trx.selectFrom("houses").select("id").where("id", "=", id);
    // A sync of the House holds its row: it ends first, and its rows go too.
    if (storage.dialect === "postgres") query = query.forUpdate();
    const house = await query.executeTakeFirst();
    if (!house) throw new Refusal(404, "not_found");
    const members = await trx
      .selectFrom("house_members")
      .select("account_id")
      .where("house_id", "=", id)
      .execute();
    // As though each member left: what the House keeps outside its rows goes with them.
    await forgetOutsideRows(
      trx,
      members.map((member) => member.account_id),
    );
    await trx.deleteFrom("house_rows").where("house_id", "=", id).execute();
    await trx.deleteFrom("house_members").where("house_id", "=", id).execute();
    await trx.deleteFrom("houses").where("id", "=", id).execute();
  });
}
