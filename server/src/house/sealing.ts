// The sealing of surprises, as due work: the copy each recipient is sent is kept in
// surprise_seals at its own `u`, which rises whenever what the recipient sees changes (an edit
// or removal, a released hint, the opening) to one more than the last `u` they were given, or to
// the author's when that is greater. The author's stored row is never touched, so no server `u`
// can beat the author's next edit.
import type { Member } from "../../../mobile/core/protocol";
import type { DueContext, DueOutcome } from "../due/due";
import { queuePartnerPush, type PartnerMessage } from "../push/partnerPush";
import type { Reader } from "../storage/db";

import { nextChange, recipientCopy } from "./rules/surprise";
import type { SealedCopy, StoredEntity } from "./rules/types";

type Seal = SealedCopy & { opened: boolean };

/** The copies kept for the House's recipients, by surprise id. */
export async function sealedCopies(db: Reader, houseId: number): Promise<Map<string, Seal>> {
  const rows = await db
    .selectFrom("surprise_seals")
    .select(["id", "u", "opened", "copy"])
    .where("house_id", "=", houseId)
    .execute();
  return new Map(rows.map(({ id, u, opened, copy }) => [id, { u, copy, opened: opened === 1 }]));
}

type Sealed = { id: string; by: number; seal: Seal; messages: PartnerMessage[] };

/** What changes for the recipients at `now`: the new copies and the pushes that announce them. */
export function sealAt(
  surprises: readonly StoredEntity<"surprise">[],
  kept: ReadonlyMap<string, Seal>,
  names: ReadonlyMap<number, string>,
  now: number,
): { sealed: Sealed[]; next: number | null } {
  const sealed: Sealed[] = [];
  let next: number | null = null;
  for (const stored of surprises) {
    const { row } = stored;
    const by = stored.by ?? (typeof row.by === "number" ? row.by : null);
    if (by === null) continue;
    const prior = kept.get(row.id);
    const given = prior ? ((JSON.parse(prior.copy) as { hints?: { text?: unknown }[] }).hints ?? []) : [];
    const released = new Set(given.flatMap((hint) => (typeof hint.text === "string" ? [hint.text] : [])));
    const copy = recipientCopy(stored, prior?.opened ?? false, now, released);
    const opened = copy.opened === true;
    const moment = nextChange(stored, opened, now);
    if (moment !== null && (next === null || moment < next)) next = moment;
    const text = JSON.stringify(copy);
    if (prior?.copy === text) continue;
    const name = names.get(by) ?? "";
    const messages: PartnerMessage[] = [];
    if (row.deleted !== true) {
      if (!prior) messages.push({ key: "surprise", params: { name } });
      if (opened && !prior?.opened) messages.push({ key: "surpriseOpened", params: { name } });
      else if (!opened) {
        // Each hint is pushed once, when the recipient is first given it.
        for (const hint of copy.hints as { text: string }[])
          if (!released.has(hint.text)) messages.push({ key: "surpriseHint", params: { text: hint.text } });
      }
    }
    const u = prior ? Math.max(prior.u + 1, row.u) : row.u;
    sealed.push({ id: row.id, by, seal: { u, opened, copy: text }, messages });
  }
  return { sealed, next };
}

/** The sealing as the House's due work: run by the sync after its writes, and when due. */
export async function sealSurprises({ trx, houseId, members, now, rows }: DueContext): Promise<DueOutcome> {
  const surprises = await rows("surprise");
  if (surprises.length === 0) return { changed: false, next: null };
  const kept = await sealedCopies(trx, houseId);
  const names = new Map(members.map((member: Member) => [member.id, member.name]));
  const { sealed, next } = sealAt(surprises, kept, names, now);
  for (const { id, by, seal, messages } of sealed) {
    const values = { u: seal.u, opened: seal.opened ? 1 : 0, copy: seal.copy };
    await trx
      .insertInto("surprise_seals")
      .values({ house_id: houseId, id, ...values })
      .onConflict((oc) => oc.columns(["house_id", "id"]).doUpdateSet(values))
      .execute();
    for (const message of messages) await queuePartnerPush(trx, houseId, by, message, now);
  }
  return { changed: sealed.length > 0, next };
}
