// Who is in which House. A House holds at most two members, decided inside one transaction that
// holds the House's row, so two joins at once cannot make three. Every change of the members or
// their names raises the House's `rev`, so the partner's poll brings it.
import { randomBytes } from "node:crypto";

import {
  CODE_MAX_CHARS,
  CODE_MIN_CHARS,
  compactCode,
  type House,
  type HouseRefusal,
} from "../../../mobile/core/protocol";
import { Refusal } from "../http/errors";
import { isUniqueViolation, type Reader, type Storage, type Trx } from "../storage/db";

import { DEFAULT_NAMES, houseOfAccount, houseView, membersOf, type HouseRecord } from "./houseReads";

export const MAX_MEMBERS = 2;

/** No 0/O or 1/I, so a code read aloud or from a screen is typed right. */
const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
/** 32 to the 8th: about 10^12 codes, against a join rate limit of a few tries a minute. */
export const CODE_LENGTH = 8;
const CODE_TRIES = 5;

const JOIN_CODE = new RegExp(`^[A-Z0-9]{${CODE_MIN_CHARS},${CODE_MAX_CHARS}}$`);

const REFUSAL_STATUS: Record<HouseRefusal, number> = {
  not_found: 404,
  full: 409,
  already_in_house: 409,
  too_many_attempts: 429,
};

export function houseRefusal(code: HouseRefusal): Refusal {
  return new Refusal(REFUSAL_STATUS[code], code);
}

export function newHouseCode(): string {
  const bytes = randomBytes(CODE_LENGTH);
  // 32 symbols: the low five bits of a byte pick one without bias.
  return Array.from(bytes, (byte) => CODE_ALPHABET[byte & 31]).join("");
}

/** A typed or pasted code as it is stored, or null when it cannot be one. */
export function normalCode(text: string): string | null {
  const code = compactCode(text);
  return JOIN_CODE.test(code) ? code : null;
}

/** The House with this code or this member; on PostgreSQL its row is held until the transaction ends. */
function lockedHouse(storage: Storage, trx: Trx, where: { code: string } | { accountId: number }) {
  const lock = storage.dialect === "postgres";
  if ("accountId" in where) return houseOfAccount(trx, where.accountId, lock);
  let query = trx
    .selectFrom("houses")
    .select(["id", "code", "rev", "names", "names_u"])
    .where("code", "=", where.code);
  // SQLite runs one writer at a time; PostgreSQL needs the row held.
  if (lock) query = query.forUpdate();
  return query.executeTakeFirst();
}

async function raiseRev(trx: Trx, house: Pick<HouseRecord, "id" | "code" | "rev">): Promise<House> {
  await trx
    .updateTable("houses")
    .set((eb) => ({ rev: eb("rev", "+", 1) }))
    .where("id", "=", house.id)
    .execute();
  return houseView(house, await membersOf(trx, house.id), house.rev + 1);
}

async function refuseIfMember(trx: Reader, accountId: number): Promise<void> {
  const member = await trx
    .selectFrom("house_members")
    .select("house_id")
    .where("account_id", "=", accountId)
    .executeTakeFirst();
  if (member) throw houseRefusal("already_in_house");
}

/** Runs a change of membership; the account's one membership, raced for, is "already in a House". */
async function membershipChange<T>(storage: Storage, change: (trx: Trx) => Promise<T>): Promise<T> {
  try {
    return await storage.transaction(change);
  } catch (error) {
    if (isUniqueViolation(error)) throw houseRefusal("already_in_house");
    throw error;
  }
}

export async function createHouse(storage: Storage, accountId: number, now = Date.now()): Promise<House> {
  return membershipChange(storage, async (trx) => {
    await refuseIfMember(trx, accountId);
    for (let i = 0; i < CODE_TRIES; i++) {
      const code = newHouseCode();
      const created = await trx
        .insertInto("houses")
        .values({ code, names: JSON.stringify(DEFAULT_NAMES), created_at: now })
        .onConflict((oc) => oc.column("code").doNothing())
        .returning("id")
        .executeTakeFirst();
      if (!created) continue;
      await trx
        .insertInto("house_members")
        .values({ house_id: created.id, account_id: accountId, joined_at: now })
        .execute();
      return { code, members: await membersOf(trx, created.id), rev: 0 };
    }
    throw new Error("no free House code");
  });
}

export async function joinHouse(
  storage: Storage,
  accountId: number,
  typed: string,
  now = Date.now(),
): Promise<House> {
  const code = normalCode(typed);
  return membershipChange(storage, async (trx) => {
    await refuseIfMember(trx, accountId);
    const house = code ? await lockedHouse(storage, trx, { code }) : undefined;
    if (!house) throw houseRefusal("not_found");
    const members = await trx
      .selectFrom("house_members")
      .select("joined_at")
      .where("house_id", "=", house.id)
      .orderBy("joined_at", "desc")
      .execute();
    if (members.length >= MAX_MEMBERS) throw houseRefusal("full");
    // Later than everyone already there, even within one millisecond: the order is the slots'.
    const joinedAt = Math.max(now, (members[0]?.joined_at ?? 0) + 1);
    await trx
      .insertInto("house_members")
      .values({ house_id: house.id, account_id: accountId, joined_at: joinedAt })
      .execute();
    return raiseRev(trx, house);
  });
}

/** Takes the account out of its House; a House left with nobody in it goes, with its rows. */
async function removeMember(
  storage: Storage,
  trx: Trx,
  accountId: number,
  remove: () => Promise<unknown>,
): Promise<void> {
  const house = await lockedHouse(storage, trx, { accountId });
  await remove();
  if (!house) return;
  const left = await trx
    .selectFrom("house_members")
    .select("account_id")
    .where("house_id", "=", house.id)
    .executeTakeFirst();
  if (left) await raiseRev(trx, house);
  else await trx.deleteFrom("houses").where("id", "=", house.id).execute();
}

/**
 * Forgets what members leave behind outside the House's rows as they leave it, by whatever way:
 * a position is shared with the partner alone, and one who left has none to see.
 */
export async function forgetOutsideRows(trx: Trx, accountIds: readonly number[]): Promise<void> {
  if (accountIds.length === 0) return;
  await trx.deleteFrom("house_locations").where("account_id", "in", accountIds).execute();
}

/** Leaving twice is leaving once: a leave the phone kept and sends again is answered the same. */
export async function leaveHouse(storage: Storage, accountId: number): Promise<void> {
  await storage.transaction((trx) =>
    removeMember(storage, trx, accountId, async () => {
      await forgetOutsideRows(trx, [accountId]);
      await trx.deleteFrom("house_members").where("account_id", "=", accountId).execute();
    }),
  );
}

/**
 * Removes the account; everything it owns (sessions, sign-in identities, push tokens, its
 * membership, its reports and nickname) goes with it through the foreign keys' cascade.
 */
export async function deleteAccount(storage: Storage, accountId: number): Promise<void> {
  await storage.transaction((trx) =>
    removeMember(storage, trx, accountId, () =>
      trx.deleteFrom("accounts").where("id", "=", accountId).execute(),
    ),
  );
}

/** The account's display name, which is its member name in the House; null when in none. */
export async function renameMember(storage: Storage, accountId: number, name: string): Promise<House | null> {
  return storage.transaction(async (trx) => {
    const house = await lockedHouse(storage, trx, { accountId });
    await trx.updateTable("accounts").set({ name }).where("id", "=", accountId).execute();
    return house ? raiseRev(trx, house) : null;
  });
}

/** The member's avatar in its House; null when the account is in none. */
export async function setMemberAvatar(
  storage: Storage,
  accountId: number,
  avatar: string,
): Promise<House | null> {
  return storage.transaction(async (trx) => {
    const house = await lockedHouse(storage, trx, { accountId });
    if (!house) return null;
    await trx.updateTable("house_members").set({ avatar }).where("account_id", "=", accountId).execute();
    return raiseRev(trx, house);
  });
}

export async function setPartnerNick(
  storage: Storage,
  accountId: number,
  nick: string,
  now = Date.now(),
): Promise<void> {
  await storage.db
    .insertInto("partner_nicks")
    .values({ account_id: accountId, nick, updated_at: now })
    .onConflict((oc) => oc.column("account_id").doUpdateSet({ nick, updated_at: now }))
    .execute();
}
