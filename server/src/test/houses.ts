// Accounts, sessions and Houses put straight into storage, for suites and the benchmark that
// need a couple before the membership routes exist.
import { createSession } from "../auth/sessions";
import { DEFAULT_NAMES } from "../house/houseReads";
import type { Storage } from "../storage/db";

export type SignedIn = { id: number; token: string; headers: { authorization: string } };

/** A new account with a session: its id, its token and the header that carries the token. */
export async function addAccount(storage: Storage, name = "Alice"): Promise<SignedIn> {
  const { id } = await storage.db
    .insertInto("accounts")
    .values({ name, username: "", created_at: Date.now() })
    .returning("id")
    .executeTakeFirstOrThrow();
  const token = await createSession(storage, id);
  return { id, token, headers: { authorization: `Bearer ${token}` } };
}

/** A House whose members join in the order given: the first is slot "a". */
export async function addHouse(storage: Storage, code: string, memberIds: number[]): Promise<number> {
  const now = Date.now();
  const { id } = await storage.db
    .insertInto("houses")
    .values({ code, names: JSON.stringify(DEFAULT_NAMES), created_at: now })
    .returning("id")
    .executeTakeFirstOrThrow();
  for (const [i, accountId] of memberIds.entries())
    await storage.db
      .insertInto("house_members")
      .values({ house_id: id, account_id: accountId, joined_at: now + i })
      .execute();
  return id;
}

/** Two partners in one House. */
export async function addCouple(storage: Storage, code = "HOUSE1") {
  const alice = await addAccount(storage, "Alice");
  const bob = await addAccount(storage, "Bob");
  const houseId = await addHouse(storage, code, [alice.id, bob.id]);
  return { alice, bob, houseId };
}
