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
import { namesOf } from "../house/houseReads";
import type { RuleTable } from "../house/rules";
import { houseRows, viewOf, viewRules, type HeldRow } from "../house/rules/apply";
import { sealedCopies } from "../house/sealing";
import { Refusal } from "../http/errors";
import { isUniqueViolation, type Reader, type Storage } from "../storage/db";

/** The administrator's own House, if any, and the rules its rows are shown to them by. */
export type AdminViewer = { accountId: number; rules: RuleTable };

export async function adminData(db: Reader, viewer?: AdminViewer): Promise<AdminData> {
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
  const own = viewer && members.find((member) => Number(member.id) === viewer.accountId);
  const ownHouse = own && byId.get(Number(own.house_id));
  if (viewer && ownHouse) ownHouse.entities = await memberView(db, ownHouse, viewer);
  return {
    houses: Object.fromEntries([...byId].map(([id, house]) => [String(id), house])),
    accounts: Object.fromEntries(accounts.map(({ id }) => [String(id), {}])),
  };
}

/**
 * A House's live entities as a sync shows them to one member: a partner's reservation and a
 * surprise still sealed for them never reach the admin panel of a member.
 */
async function memberView(
  db: Reader,
  house: AdminHouse,
  { accountId, rules }: AdminViewer,
): Promise<Entity[]> {
  const views = viewRules(rules);
  if (views.size === 0) return house.entities;
  const [stored, sealed] = await Promise.all([
    db
      .selectFrom("house_rows")
      .select(["list", "id", "u", "by", "type", "row", "deleted"])
      .where("house_id", "=", house.id)
      .where("list", "=", "entities")
      .execute(),
    sealedCopies(db, house.id),
  ]);
  const held = new Map<string, HeldRow>(stored.map((row) => [`${row.list}:${row.id}`, row]));
  const read = houseRows(
    held,
    house.members.map((member) => member.id),
    () => undefined,
    () => undefined,
  );
  const shown: Entity[] = [];
  for (const row of stored) {
    if (row.deleted === 1) continue;
    const view = views.get(row.type);
    const copy = view
      ? viewOf(
          row,
          view,
          accountId,
          { members: read.members, rows: read.rows, sealed },
          { partnerAnswered: new Set() },
        )
      : { text: row.row };
    if (copy) shown.push(JSON.parse(copy.text) as Entity);
  }
  return shown;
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
