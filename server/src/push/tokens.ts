// The devices' push tokens: a token has one owner, the account that registered it last.
import type { Storage } from "../storage/db";

export async function savePushToken(
  storage: Storage,
  accountId: number,
  token: string,
  lang: string,
  now = Date.now(),
): Promise<void> {
  await storage.db
    .insertInto("push_tokens")
    .values({ token, account_id: accountId, lang, updated_at: now })
    .onConflict((oc) => oc.column("token").doUpdateSet({ account_id: accountId, lang, updated_at: now }))
    .execute();
}

/** Removes a token only for its owner: someone else's phone keeps its pushes. */
export async function removePushToken(storage: Storage, accountId: number, token: string): Promise<void> {
  await storage.db
    .deleteFrom("push_tokens")
    .where("token", "=", token)
    .where("account_id", "=", accountId)
    .execute();
}
