// The House as read for a requester: its record, its members and names, and the view a reply
// carries. Read with a lock inside a sync, and without one everywhere else.
import type { House, Member, Names } from "../../../mobile/core/protocol";
import { applyDue } from "../due/due";
import { DUE_KINDS } from "../due/kinds";
import type { Reader, Statement, Storage } from "../storage/db";

export const DEFAULT_NAMES: Names = { a: "Я", b: "Партнёр" };

export type { Reader } from "../storage/db";

export type HouseRecord = {
  id: number;
  code: string;
  rev: number;
  names: string;
  names_u: number;
  due_at: number | null;
};

export async function houseOfAccount(
  trx: Reader,
  accountId: number,
  lock: boolean,
): Promise<HouseRecord | undefined> {
  let query = trx
    .selectFrom("houses")
    .innerJoin("house_members", "house_members.house_id", "houses.id")
    .select(["houses.id", "houses.code", "houses.rev", "houses.names", "houses.names_u", "houses.due_at"])
    .where("house_members.account_id", "=", accountId);
  // Syncs of one House queue behind each other, so each sees the rows the one before wrote.
  if (lock) query = query.forUpdate("houses");
  return query.executeTakeFirst();
}

export async function membersOf(db: Reader, houseId: number): Promise<Member[]> {
  const rows = await db
    .selectFrom("house_members")
    .innerJoin("accounts", "accounts.id", "house_members.account_id")
    .select(["accounts.id", "accounts.name", "house_members.avatar"])
    .where("house_members.house_id", "=", houseId)
    .orderBy("house_members.joined_at")
    .orderBy("house_members.account_id")
    .execute();
  return rows.map(memberOf);
}

/** A member as sent, without the other columns of the row it was read from. */
export function memberOf({ id, name, avatar }: Member): Member {
  return { id, name, avatar };
}

export function namesOf(text: string): Names {
  try {
    const names: unknown = JSON.parse(text);
    if (typeof names === "object" && names !== null && "a" in names && "b" in names) {
      const { a, b } = names;
      if (typeof a === "string" && typeof b === "string") return { a, b };
    }
  } catch {
    // The default labels stand in.
  }
  return DEFAULT_NAMES;
}

export function houseView(
  house: Pick<HouseRecord, "code" | "rev">,
  members: Member[],
  rev = house.rev,
): House {
  return { code: house.code, members, rev };
}

/** A House and its members as read for a requester. */
export type HouseRead = { house: HouseRecord; members: Member[] };

/** A row of a read of a House with its members: one member, and the House, if any, again. */
export type HouseMemberRow = Omit<HouseRecord, "id"> & Member & { house_id: number | null };

/** The House and its members of a read's rows, in the rows' order, or null when they hold none. */
export function houseReadOf(rows: readonly HouseMemberRow[]): HouseRead | null {
  const first = rows[0];
  if (!first || first.house_id === null) return null;
  const { house_id: id, code, rev, names, names_u, due_at } = first;
  return { house: { id, code, rev, names, names_u, due_at }, members: rows.map(memberOf) };
}

const HOUSE_WITH_MEMBERS: Statement = {
  name: "house_with_members",
  text:
    "select houses.id as house_id, houses.code, houses.rev, houses.names, houses.names_u, houses.due_at, " +
    "accounts.id, accounts.name, members.avatar from house_members mine " +
    "join houses on houses.id = mine.house_id " +
    "join house_members members on members.house_id = houses.id " +
    "join accounts on accounts.id = members.account_id " +
    "where mine.account_id = ? order by members.joined_at, members.account_id",
};

/** The requester's House and its members in one prepared read, or null when they are in none. */
async function houseWithMembers(storage: Storage, accountId: number): Promise<HouseRead | null> {
  return houseReadOf(await storage.read<HouseMemberRow>(HOUSE_WITH_MEMBERS, [accountId]));
}

/**
 * The requester's House and members once the House's due work at `now` is applied, so what it
 * changed comes with a new `rev`. A House with nothing due costs the one read.
 */
export async function houseAfterDue(
  storage: Storage,
  accountId: number,
  now: number,
): Promise<HouseRead | null> {
  const found = await houseWithMembers(storage, accountId);
  if (!found || found.house.due_at === null || found.house.due_at > now) return found;
  await applyDue(storage, DUE_KINDS, found.house.id, now);
  return houseWithMembers(storage, accountId);
}

/** The requester's House with its revision, or null when they are in none. */
export async function readHouse(
  storage: Storage,
  accountId: number,
  now = Date.now(),
): Promise<House | null> {
  const found = await houseAfterDue(storage, accountId, now);
  return found && houseView(found.house, found.members);
}
