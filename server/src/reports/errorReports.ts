// Uncaught script errors the apps report, kept with their account for the usage statistics.
import type { ErrorReport } from "../../../mobile/core/protocol";
import type { Storage } from "../storage/db";

export async function keepReport(
  storage: Storage,
  accountId: number,
  { msg, ver, os }: ErrorReport,
  now = Date.now(),
): Promise<void> {
  await storage.db
    .insertInto("error_reports")
    .values({ account_id: accountId, msg, ver, os, created_at: now })
    .execute();
}
