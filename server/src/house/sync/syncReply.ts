// One sync as its steps in order: the quiet reply from the cache; else, in one transaction, read
// the House and its rows, merge the body, check the bound, store, run the due work, raise `rev`
// once and build the reply. The cache and the pushes wait for the commit.
import { Refusal } from "../../http/errors";
import { wholeBody } from "../../http/largeJson";
import { houseOfAccount } from "../houseReads";
import type { RuleTable } from "../rules";

import type { HouseBound } from "./bound";
import { contextOf, type SyncBody, type SyncRequest } from "./context";
import { mergeBody } from "./merge";
import { cacheReply, keptRowsOf, listsText, NO_HOUSE_REPLY, quietReply, replyParts } from "./reply";
import type { PictureOrigins } from "./rowChecks";
import { queuePushes, raiseRev, readLocked, runDue, writeCascades, writeRows } from "./store";

/**
 * Merges the body into the requester's House and answers with the House's whole lists as they
 * are shown to the requester, as the bytes of its JSON. The entity rules run on every newer
 * incoming row and on every row of a type with a view rule.
 */
export async function syncReply(request: SyncRequest): Promise<Buffer> {
  return Buffer.concat(await syncReplyParts(request));
}

/** syncReply's reply in the parts it is made of, as the route sends it, never joined. */
export async function syncReplyParts(request: SyncRequest): Promise<readonly Buffer[]> {
  const sync = contextOf(request);
  const quiet = await quietReply(sync);
  if (quiet !== null) return quiet;
  // A body whose lists were left unparsed as nothing new is merged whole after all.
  await wholeBody(sync.body);
  const reply = await sync.storage.transaction(async (trx, afterCommit) => {
    const house = await houseOfAccount(trx, sync.accountId, sync.storage.dialect === "postgres");
    if (!house) return null;
    const kept = keptRowsOf(sync, house);
    const { members, stored } = await readLocked(trx, house.id, kept);
    const merged = mergeBody(sync, members, stored);

    // Refused whole, before anything is written; a House already past a bound may still sync
    // what does not grow it.
    if (merged.held.grewPast(sync.bound)) throw new Refusal(413, "house_full");

    const rows = merged.held.takeWrites();
    await writeRows(trx, rows);
    await writeCascades(trx, house.id, merged);
    await queuePushes(trx, house.id, sync, merged);
    const due = await runDue(trx, sync, house.id, members, merged);
    // The sealing may have queued pushes of its own.
    if (merged.pushes.length > 0 || due.changed) afterCommit(sync.pushesQueued);
    const revision = await raiseRev(trx, sync, house, { rows: rows.length > 0, due });

    const text = await listsText(trx, sync, house.id, merged.held.known, merged.house);
    // Due work may change rows without holding them (a ping it forgets): then the next sync reads them.
    const keep = due.changed ? undefined : text.kept.withCascades(merged.cascades.pairs());
    afterCommit(() => cacheReply(sync, house, members, revision.rev, merged.held.known, text, keep));
    return { house, members, revision, text };
  });
  if (!reply) return [NO_HOUSE_REPLY];
  return replyParts(reply.house, reply.members, reply.revision, reply.text);
}

/** syncReply's reply as text, its request given in order: the short form of the tests and the bench. */
export async function syncHouse(
  storage: SyncRequest["storage"],
  accountId: number,
  body: SyncBody,
  rules?: RuleTable,
  bound?: HouseBound,
  origins?: string | PictureOrigins,
  now?: number,
): Promise<string> {
  const request = { storage, accountId, body, rules, bound, origins, now };
  return (await syncReply(request)).toString("utf8");
}
