// Accounts and the sign-in identities linked to them: one (provider, subject) belongs to one
// account, and the first sign-in with an identity makes its account.
import { clipUnits, NAME_MAX, type Provider, type User } from "../../../mobile/core/protocol";
import { holdableText } from "../http/text";
import type { Storage } from "../storage/db";

/** "local" is the one-machine sign-in by name; it is never reported as a linked provider. */
export type IdentityProvider = Provider | "local";

export type Identity = { provider: IdentityProvider; subject: string };

export type Profile = { name: string; username?: string };

const USERNAME_MAX = 64;

const LINKED_PROVIDERS: readonly Provider[] = ["telegram", "google"];

function cut(text: string, max: number): string {
  return [...holdableText(text).trim()].slice(0, max).join("");
}

/**
 * A name as an account keeps it: trimmed, and at most NAME_MAX UTF-16 units, as a rename allows,
 * so a name taken from a provider is never cut again when the partner saves the settings.
 */
export function accountName(text: string): string {
  return clipUnits(holdableText(text).trim(), NAME_MAX).trimEnd();
}

export async function accountOfIdentity(storage: Storage, identity: Identity): Promise<User | null> {
  const row = await storage.db
    .selectFrom("identities")
    .innerJoin("accounts", "accounts.id", "identities.account_id")
    .select(["accounts.id", "accounts.name", "accounts.username"])
    .where("identities.provider", "=", identity.provider)
    .where("identities.subject", "=", identity.subject)
    .executeTakeFirst();
  return row ?? null;
}

/** The account of an identity, made with the profile's name on its first sign-in. */
export async function accountFor(
  storage: Storage,
  identity: Identity,
  profile: Profile,
  now = Date.now(),
): Promise<User> {
  const known = await accountOfIdentity(storage, identity);
  if (known) return known;
  try {
    return await storage.transaction(async (trx) => {
      const account = await trx
        .insertInto("accounts")
        .values({
          name: accountName(profile.name),
          username: cut(profile.username ?? "", USERNAME_MAX),
          created_at: now,
        })
        .returning(["id", "name", "username"])
        .executeTakeFirstOrThrow();
      await trx
        .insertInto("identities")
        .values({ ...identity, account_id: account.id, created_at: now })
        .execute();
      return account;
    });
  } catch (error) {
    // Two first sign-ins at once: the other one made the account.
    const raced = await accountOfIdentity(storage, identity);
    if (raced) return raced;
    throw error;
  }
}

export async function providersOf(storage: Storage, accountId: number): Promise<Provider[]> {
  const rows = await storage.db
    .selectFrom("identities")
    .select("provider")
    .distinct()
    .where("account_id", "=", accountId)
    .execute();
  const linked = new Set(rows.map((row) => row.provider));
  return LINKED_PROVIDERS.filter((provider) => linked.has(provider));
}

/** Whether an account is a member of a House; the House store answers it. */
export type InHouse = (accountId: number) => Promise<boolean>;

export type LinkOutcome =
  { ok: true; providers: Provider[] } | { ok: false; error: "identity_has_house" | "identity_taken" };

/**
 * Links an identity to an account. An identity that signs in another account can move only
 * when that account has no House and no other way in, so nobody loses a House or a profile.
 */
export async function linkIdentity(
  storage: Storage,
  accountId: number,
  identity: Identity,
  inHouse: InHouse,
  now = Date.now(),
): Promise<LinkOutcome> {
  const owner = await storage.db
    .selectFrom("identities")
    .select("account_id")
    .where("provider", "=", identity.provider)
    .where("subject", "=", identity.subject)
    .executeTakeFirst();
  if (!owner) {
    await storage.db
      .insertInto("identities")
      .values({ ...identity, account_id: accountId, created_at: now })
      .onConflict((oc) => oc.columns(["provider", "subject"]).doNothing())
      .execute();
  } else if (owner.account_id !== accountId) {
    if (await inHouse(owner.account_id)) return { ok: false, error: "identity_has_house" };
    const moved = await storage.transaction(async (trx) => {
      const others = await trx
        .selectFrom("identities")
        .select((eb) => eb.fn.countAll<number>().as("n"))
        .where("account_id", "=", owner.account_id)
        .executeTakeFirstOrThrow();
      if (Number(others.n) > 1) return false;
      await trx
        .updateTable("identities")
        .set({ account_id: accountId, created_at: now })
        .where("provider", "=", identity.provider)
        .where("subject", "=", identity.subject)
        .where("account_id", "=", owner.account_id)
        .execute();
      // The emptied account can no longer be signed in to; its phones learn so by a 401.
      await trx.deleteFrom("sessions").where("account_id", "=", owner.account_id).execute();
      return true;
    });
    if (!moved) return { ok: false, error: "identity_taken" };
  }
  const current = await accountOfIdentity(storage, identity);
  if (current?.id !== accountId) return { ok: false, error: "identity_taken" };
  return { ok: true, providers: await providersOf(storage, accountId) };
}
