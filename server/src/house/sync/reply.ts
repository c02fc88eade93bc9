// The reply of a sync: the House's whole lists as each member is shown them, sent as bytes, and
// the cache of that text that answers the next sync which brings nothing new.
import { LIST_NAMES, type ListName, type Member } from "../../../../mobile/core/protocol";
import { nothingNewTo, wholeBody } from "../../http/largeJson";
import { nextTurn, ROWS_PER_TURN } from "../../http/turns";
import type { Reader } from "../../storage/db";
import { houseAfterDue, houseView, namesOf, type HouseRecord } from "../houseReads";
import { replyCacheOf, type ListsText, type Stamps } from "../replyCache";
import type { HouseRows, ReplyNotes, RuleTable, SealedCopy } from "../rules";
import { CascadeMemory, houseRows, viewOf, viewRules, type HeldRow } from "../rules/apply";
import { sealedCopies } from "../sealing";

import type { SyncContext } from "./context";
import { layOut, layOutOver, type KeptRows, type Piece, type StoredRow } from "./keptRows";
import { isNothingNew } from "./nothingNew";
import { namesBrought } from "./rowChecks";
import type { Revision } from "./store";

/** The most days `partnerAnswered` lists, the latest ones. */
export const PARTNER_ANSWERED_MAX = 31;

export const NO_HOUSE_REPLY = Buffer.from(JSON.stringify({ house: null }));

type Lists = Record<ListName, Piece[]>;

/** Whose copy a reply's lists are: one for everyone unless a view rule builds each member's. */
function viewerKey(rules: RuleTable, accountId: number, members: readonly Member[]): string {
  if (viewRules(rules).size === 0) return "*";
  return `${accountId}/${members.map((member) => member.id).join(",")}`;
}

/**
 * The reply as the bytes sent, in parts: the lists' cached bytes go out as they are, not made
 * text and encoded again, nor copied into one buffer.
 */
export function replyParts(
  house: Pick<HouseRecord, "code">,
  members: Member[],
  { rev, names, namesU }: Revision,
  text: ListsText,
): Buffer[] {
  return [
    Buffer.from(`{"house":${JSON.stringify(houseView({ code: house.code, rev }, members))},`),
    ...(Buffer.isBuffer(text.lists) ? [text.lists] : text.lists),
    Buffer.from(
      `,"names":${JSON.stringify(names)},"namesU":${JSON.stringify(namesU)},` +
        `"partnerAnswered":${text.partnerAnswered}}`,
    ),
  ];
}

/** Whether every row of the body is a copy the House already holds at least as new. */
async function bringsNothing(body: SyncContext["body"], stamps: Stamps): Promise<boolean> {
  // The worker that parsed the body compared its rows with these very stamps, and left its lists unparsed.
  if (nothingNewTo(body) === stamps) return true;
  await wholeBody(body);
  let rows = 0;
  for (const list of LIST_NAMES) {
    const stored = stamps.get(list);
    for (const value of body[list] ?? []) {
      if (++rows % ROWS_PER_TURN === 0) await nextTurn();
      if (!isNothingNew(value, stored)) return false;
    }
  }
  return true;
}

/** The reply to a sync that changes nothing, from the cache, or null when the full sync must run. */
export async function quietReply(sync: SyncContext): Promise<Buffer[] | null> {
  const { storage, accountId, body, rules, now, read } = sync;
  // Due work first, so the cached reply of the revision it leaves is the one answered.
  const found = read === undefined ? await houseAfterDue(storage, accountId, now) : read;
  if (!found) return null;
  const { house, members } = found;
  const cached = replyCacheOf(storage, rules).at(house.id, house.code, house.rev);
  if (!cached || namesBrought(body, house.names_u, now) || !(await bringsNothing(body, cached.stamps)))
    return null;
  const text =
    cached.texts.get(viewerKey(rules, accountId, members)) ?? (await keptText(sync, house, members));
  if (!text) return null;
  const revision = { rev: house.rev, names: namesOf(house.names), namesU: house.names_u };
  return replyParts(house, members, revision, text);
}

/**
 * The member's text of a revision whose rows are kept, built without reading them: the sync brings
 * nothing, so the full sync would write nothing and read the same rows.
 */
async function keptText(sync: SyncContext, house: HouseRecord, members: readonly Member[]) {
  const kept = keptRowsOf(sync, house);
  if (!kept) return null;
  const known = new Map<string, StoredRow>();
  for (const row of kept.held()) {
    // A surprise's copies are read beside the rows, as only the full sync reads them, under its lock.
    if (row.type === "surprise") return null;
    known.set(`${row.list}:${row.id}`, row);
  }
  const ids = members.map((member) => member.id);
  const rows = houseRows(known, ids, noWrite, noWrite, new CascadeMemory(kept.cascades));
  const { lists, partnerAnswered } = await shownLists(sync.storage.db, sync, house.id, known, rows);
  // The rows shown as stored stay views of the kept bytes, which the cache holds once for both members.
  const over = layOutOver(lists, kept.source);
  const text: ListsText = over
    ? { lists: over.segments, partnerAnswered, over: { source: kept.source, ownBytes: over.ownBytes } }
    : { lists: layOut(lists, []).bytes, partnerAnswered };
  cacheReply(sync, house, members, house.rev, known, text);
  return text;
}

/** The view rules only read the House. */
function noWrite(): void {}

/** The stored texts as they are, without a parse and a stringify, when no type has a view rule. */
function plainLists(held: readonly StoredRow[]): Lists {
  const lists: Lists = { tasks: [], items: [], entities: [] };
  for (const row of held) lists[row.list as ListName]?.push(row);
  return lists;
}

/** Each row as the viewer is shown it: through its type's view rule, which reads the House and writes nothing. */
async function viewedLists(
  trx: Reader,
  sync: SyncContext,
  houseId: number,
  held: readonly StoredRow[],
  house: HouseRows,
  notes: ReplyNotes,
): Promise<{ lists: Lists; viewed: StoredRow[] }> {
  const lists: Lists = { tasks: [], items: [], entities: [] };
  const views = viewRules(sync.rules);
  const sealed: ReadonlyMap<string, SealedCopy> = held.some((row) => row.type === "surprise")
    ? await sealedCopies(trx, houseId)
    : new Map();
  const readOnly = { members: house.members, rows: house.rows, sealed };
  const entities: { u: number; piece: Piece }[] = [];
  const viewed: StoredRow[] = [];
  for (const row of held) {
    const view = row.list === "entities" ? views.get(row.type) : undefined;
    if (!view) {
      if (row.list === "entities") entities.push({ u: row.u, piece: row });
      else lists[row.list as ListName]?.push(row);
      continue;
    }
    viewed.push(row);
    const shown = viewOf(row, view, sync.accountId, readOnly, notes);
    if (shown !== null) entities.push({ u: shown.u, piece: shown.text });
  }
  // A copy may carry a `u` of its own: the list stays newest first.
  entities.sort((a, b) => b.u - a.u);
  lists.entities = entities.map((row) => row.piece);
  return { lists, viewed };
}

/** Newest first; rows of one `u` by id, so the order is the same whichever way the rows were read. */
function newestFirst(a: StoredRow, b: StoredRow): number {
  return b.u - a.u || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/** The House's lists as the requester is shown them, row by row, and what the reply says beside them. */
async function shownLists(
  trx: Reader,
  sync: SyncContext,
  houseId: number,
  known: ReadonlyMap<string, StoredRow>,
  house: HouseRows,
): Promise<{ lists: Lists; viewed: StoredRow[]; partnerAnswered: string }> {
  const notes: ReplyNotes = { partnerAnswered: new Set() };
  // Newest first, as the phones keep their lists, so their merge sorts nothing.
  const held = [...known.values()].sort(newestFirst);
  const { lists, viewed } =
    viewRules(sync.rules).size === 0
      ? { lists: plainLists(held), viewed: [] }
      : await viewedLists(trx, sync, houseId, held, house, notes);
  const partnerAnswered = JSON.stringify([...notes.partnerAnswered].sort().slice(-PARTNER_ANSWERED_MAX));
  return { lists, viewed, partnerAnswered };
}

/** The House's lists as the requester is shown them, as the text of the reply, and the rows kept against it. */
export async function listsText(
  trx: Reader,
  sync: SyncContext,
  houseId: number,
  known: ReadonlyMap<string, StoredRow>,
  house: HouseRows,
): Promise<ListsText & { kept: KeptRows }> {
  const { lists, viewed, partnerAnswered } = await shownLists(trx, sync, houseId, known, house);
  const { bytes, kept } = layOut(lists, viewed);
  return { lists: bytes, partnerAnswered, kept };
}

/**
 * Keeps the reply's text for its revision, with the `u` of every row the next sync is compared to,
 * and the stored rows when they are known to be the revision's as stored.
 */
export function cacheReply(
  sync: SyncContext,
  house: Pick<HouseRecord, "id" | "code">,
  members: readonly Member[],
  rev: number,
  known: ReadonlyMap<string, HeldRow>,
  text: ListsText,
  kept?: KeptRows,
): void {
  const stamps = () => {
    const made = new Map<string, Map<string, number>>();
    for (const row of known.values()) {
      let list = made.get(row.list);
      if (!list) made.set(row.list, (list = new Map()));
      list.set(row.id, row.u);
    }
    return made;
  };
  replyCacheOf(sync.storage, sync.rules).put(
    house.id,
    house.code,
    rev,
    stamps,
    viewerKey(sync.rules, sync.accountId, members),
    { lists: text.lists, partnerAnswered: text.partnerAnswered, over: text.over },
    kept,
  );
}

/** The stored rows of the House at this revision, when a sync of it kept them. */
export function keptRowsOf(sync: SyncContext, house: Pick<HouseRecord, "id" | "code" | "rev">) {
  return replyCacheOf(sync.storage, sync.rules).keptAt(house.id, house.code, house.rev);
}
