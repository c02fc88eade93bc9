// Ideas kept with their account for the app's makers; they go with the account.
import type { Storage } from "../storage/db";

export type Idea = { text: string; ver: string; os: string };

export async function keepIdea(
  storage: Storage,
  accountId: number,
  idea: Idea,
  now = Date.now(),
): Promise<void> {
  await storage.db
    .insertInto("ideas")
    .values({ account_id: accountId, ...idea, created_at: now })
    .execute();
}
