// The House's rows: one table for the three lists, merged row by row on `u`. A sync takes each
// incoming row that is newer than the stored one, in one transaction, and raises the House's
// `rev` only when something changed, so two quiet phones never make each other sync.
import {
  ENTITY_TYPES,
  LIST_NAMES,
  rowFault,
  TYPES_WITH_BY,
  type PictureCheck,
  type EntityType,
  type House,
  type ListName,
  type Member,
  type Names,
  type User,
} from "../../../mobile/core/protocol";
import { applyDue, runDueKinds } from "../due/due";
import { DUE_KINDS } from "../due/kinds";
import { Refusal } from "../http/errors";
import { isCleanText } from "../http/text";
import { isUploadedPicture } from "../media/store";
import { queuePartnerPush, type PartnerMessage } from "../push/partnerPush";
import { batchedRead } from "../storage/batch";
import { READ_CONNECTIONS, type Reader, type Statement, type Storage } from "../storage/db";
import type { HouseRowTable } from "../storage/schema";

import { replyCacheOf, type ListsText, type Stamps } from "./replyCache";
import { RULES, type ReplyNotes, type RuleTable, type SealedCopy } from "./rules";
import {
  CascadeMemory,
  fieldsOf,
  houseRows,
  stampEntity,
  viewOf,
  viewRules,
  type HeldRow,
} from "./rules/apply";
import { LIST_CHECKS } from "./rules/lists";
import { sealedCopies } from "./sealing";

export const ID_MAX_CHARS = 64;
export const FIELD_MAX_CHARS = 10_000;
export const ROW_MAX_CHARS = 32_768;
const ROW_MAX_DEPTH = 6;
const WRITE_BATCH = 500;
/** The most days `partnerAnswered` lists, the latest ones. */
export const PARTNER_ANSWERED_MAX = 31;
/** A `u` further ahead of the server's clock than this comes from a clock that is wrong. */
export const FUTURE_MAX_MS = 24 * 3600 * 1000;

export const DEFAULT_NAMES: Names = { a: "Я", b: "Партнёр" };

/** The sync body after its schema check: the lists are lists, their rows are not checked yet. */
export type SyncBody = {
  tasks: unknown[];
  items: unknown[];
  entities?: unknown[];
  names?: Names;
  namesU?: number;
};

type Fields = Record<string, unknown>;

type CheckedRow = { fields: Fields; id: string; u: number; deleted: boolean; type: string };

const KNOWN_TYPES: ReadonlySet<string> = new Set(ENTITY_TYPES);

function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fitsCaps(value: unknown, depth: number): boolean {
  if (typeof value === "string") return value.length <= FIELD_MAX_CHARS && isCleanText(value);
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "object" || value === null) return true;
  if (depth >= ROW_MAX_DEPTH) return false;
  if (Array.isArray(value)) return value.every((item) => fitsCaps(item, depth + 1));
  for (const [key, item] of Object.entries(value))
    if (!isCleanText(key) || !fitsCaps(item, depth + 1)) return false;
  return true;
}

/** A `u` or `namesU` as a phone may send it: a whole number from 0 up. */
export function isStamp(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

/**
 * The stamp a change is stored with: as sent, unless it lies too far ahead of the server's clock;
 * then the clock's, above the stored one, so the sender takes the row back and loses nothing.
 */
export function storedStamp(sent: number, stored: number, now: number): number {
  return sent > now + FUTURE_MAX_MS ? Math.max(now, stored + 1) : sent;
}

/** Where the pictures that rows may name come from, beside this server's uploads. */
export type PictureOrigins = {
  /** The server's own origin, which the addresses of its uploaded pictures begin with. */
  publicUrl: string;
  /** The root of the film posters this server hands out in its film search. */
  filmPictures?: string;
  /** The origins the link preview may read beside public hosts, whose pictures it hands out. */
  previewOrigins?: ReadonlySet<string>;
};

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The server's picture check of the shapes: its own uploads, and the wish pictures it hands out. */
export function picturesOf({ publicUrl, filmPictures, previewOrigins }: PictureOrigins): PictureCheck {
  const posters = filmPictures ? `${filmPictures}/` : null;
  return {
    upload: (address) => isUploadedPicture(address, publicUrl),
    shop: (address) =>
      (posters !== null && address.startsWith(posters)) ||
      previewOrigins?.has(originOf(address) ?? "") === true,
  };
}

/**
 * The picture check for a change of a stored row: a picture the row was stored with before
 * pictures were checked (a shop's over plain http, say) may stay, so the row can still be edited;
 * no other one comes in.
 */
function keptPictures(pictures: PictureCheck, prior: HeldRow): PictureCheck {
  const { image, images } = fieldsOf(prior);
  const kept = new Set(
    [image, ...(Array.isArray(images) ? images : [])].filter((a) => typeof a === "string"),
  );
  if (kept.size === 0) return pictures;
  return {
    upload: (address) => kept.has(address) || pictures.upload(address),
    shop: (address) => kept.has(address) || pictures.shop?.(address) === true,
  };
}

/**
 * A row of one list as it may be stored, or null when it fails a check and is left out. A live
 * entity row is checked against its type's shape when `pictures` is given, as for every row a
 * phone sends; the rows the server makes from stored ones are not checked again.
 */
export function checkRow(
  list: ListName,
  value: unknown,
  pictures?: PictureCheck,
  /** The stored row this one changes, whose fields are not judged again against the caps and shapes. */
  stored?: Fields,
): CheckedRow | null {
  if (!isRecord(value)) return null;
  const { id, u, deleted, type } = value;
  if (typeof id !== "string" || id.length === 0 || id.length > ID_MAX_CHARS) return null;
  if (!isStamp(u)) return null;
  if (deleted !== undefined && typeof deleted !== "boolean") return null;
  if (list === "entities" && !(typeof type === "string" && KNOWN_TYPES.has(type))) return null;
  if (!fitsCaps(value, 0) || JSON.stringify(value).length > ROW_MAX_CHARS) return null;
  const fieldsFit = LIST_CHECKS[list];
  if (fieldsFit && deleted !== true && !fieldsFit(value, stored)) return null;
  if (
    list === "entities" &&
    pictures &&
    deleted !== true &&
    rowFault(type as string, value, pictures, stored) !== null
  )
    return null;
  return {
    fields: value,
    id,
    u,
    deleted: deleted === true,
    type: list === "entities" ? (type as string) : "",
  };
}

/**
 * How many rows a House may hold: live rows per list, and rows in all, tombstones included, since
 * they are kept and sent for good. A couple using every screen for years fits many times over.
 */
export type HouseBound = { listRows: number; houseRows: number };

export const HOUSE_BOUND: HouseBound = { listRows: 20_000, houseRows: 60_000 };

type SizeFigures = { all: number } & Record<ListName, number>;

/** A House's rows as a sync changes them: live rows per list and every stored row in all. */
class HouseSize {
  // `all` counts tombstones too, the lists their live rows.
  private readonly live: SizeFigures = { all: 0, tasks: 0, items: 0, entities: 0 };
  private readonly tombstones = new Set<string>();

  count(key: string, list: string, deleted: boolean): void {
    this.live.all += 1;
    if (deleted) this.tombstones.add(key);
    else this.live[list as ListName] += 1;
  }

  change(key: string, list: string, known: boolean, deleted: boolean): void {
    if (!known) return this.count(key, list, deleted);
    const wasLive = !this.tombstones.has(key);
    if (wasLive === !deleted) return;
    this.live[list as ListName] += deleted ? -1 : 1;
    if (deleted) this.tombstones.add(key);
    else this.tombstones.delete(key);
  }

  figures(): SizeFigures {
    return { ...this.live };
  }

  /** Whether a figure is now past its bound and above what it was. */
  grewPast(before: SizeFigures, bound: HouseBound): boolean {
    const past = (figure: keyof SizeFigures, max: number) =>
      this.live[figure] > max && this.live[figure] > before[figure];
    return past("all", bound.houseRows) || LIST_NAMES.some((list) => past(list, bound.listRows));
  }
}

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
function memberOf({ id, name, avatar }: Member): Member {
  return { id, name, avatar };
}

export function namesOf(text: string): Names {
  try {
    const names: unknown = JSON.parse(text);
    if (isRecord(names) && typeof names.a === "string" && typeof names.b === "string")
      return { a: names.a, b: names.b };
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
type HouseMemberRow = Omit<HouseRecord, "id"> & Member & { house_id: number | null };

/** The House and its members of a read's rows, in the rows' order, or null when they hold none. */
function houseReadOf(rows: readonly HouseMemberRow[]): HouseRead | null {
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

const POLL_COLUMNS =
  "sessions.expires_at, sessions.account_id as viewer_id, houses.id as house_id, houses.code, houses.rev, " +
  "houses.due_at, accounts.id, accounts.name, members.avatar ";

/** A session's account's House, if any, and each of its members. */
const HOUSE_OF_SESSION =
  "left join house_members mine on mine.account_id = sessions.account_id " +
  "left join houses on houses.id = mine.house_id " +
  "left join house_members members on members.house_id = houses.id " +
  "left join accounts on accounts.id = members.account_id ";

const POLL_FROM = `from sessions ${HOUSE_OF_SESSION}`;

type PollRow = {
  expires_at: number;
  viewer_id: number;
  house_id: number | null;
  code: string;
  rev: number;
  due_at: number | null;
} & Member;

/**
 * The rows of one token's session read, of `columns` over `from`, the House's members in order.
 * On PostgreSQL the reads that arrive together, as many phones' polls and syncs do, share one
 * statement over all their tokens and its round trip; SQLite reads in process, where that gains
 * nothing.
 */
function tokenRead<R>(
  name: string,
  columns: string,
  from: string,
): (storage: Storage, tokenHash: string) => Promise<R[]> {
  const order = "members.joined_at, members.account_id";
  const one: Statement = {
    name,
    text: `select ${columns}${from}where sessions.token_hash = ? order by ${order}`,
  };
  const many: Statement = {
    name: `${name}s`,
    manyKeys: true,
    text: `select sessions.token_hash, ${columns}${from}where sessions.token_hash = any(?) order by sessions.token_hash, ${order}`,
  };
  const reads = new WeakMap<Storage, (tokenHash: string) => Promise<R[]>>();
  return (storage, tokenHash) => {
    if (storage.dialect !== "postgres") return storage.read<R>(one, [tokenHash]);
    let read = reads.get(storage);
    if (!read) {
      read = batchedRead(
        (hashes: string[]) => storage.read<R & { token_hash: string }>(many, [hashes]),
        (row) => row.token_hash,
        READ_CONNECTIONS,
      );
      reads.set(storage, read);
    }
    return read(tokenHash);
  };
}

const pollRows = tokenRead<PollRow>("poll", POLL_COLUMNS, POLL_FROM);

/**
 * The quiet poll in one prepared read: the session of the token's hash and its account's House
 * with the members. undefined when the session is unknown or over; null when in no House.
 */
export async function pollHouse(
  storage: Storage,
  tokenHash: string,
  now = Date.now(),
  /** Told the session's account, once the session holds. */
  seen?: (accountId: number) => Promise<void>,
  dueApplied = false,
): Promise<House | null | undefined> {
  const rows = await pollRows(storage, tokenHash);
  const first = rows[0];
  if (!first || first.expires_at <= now) return undefined;
  if (seen && !dueApplied) await seen(Number(first.viewer_id));
  if (first.house_id === null) return null;
  // Due work first, so what it changed comes with a new `rev`; read again once.
  if (!dueApplied && first.due_at !== null && first.due_at <= now) {
    await applyDue(storage, DUE_KINDS, first.house_id, now);
    return pollHouse(storage, tokenHash, now, seen, true);
  }
  return {
    code: first.code,
    members: rows.map(memberOf),
    rev: first.rev,
  };
}

const SESSION_COLUMNS =
  "sessions.expires_at, sessions.created_at as session_created_at, viewer.id as viewer_id, " +
  "viewer.name as viewer_name, viewer.username as viewer_username, houses.id as house_id, houses.code, " +
  "houses.rev, houses.names, houses.names_u, houses.due_at, accounts.id, accounts.name, members.avatar ";

const SESSION_FROM = `from sessions join accounts viewer on viewer.id = sessions.account_id ${HOUSE_OF_SESSION}`;

type SessionRow = {
  expires_at: number;
  session_created_at: number;
  viewer_id: number;
  viewer_name: string;
  viewer_username: string;
} & HouseMemberRow;

const sessionRows = tokenRead<SessionRow>("session_house", SESSION_COLUMNS, SESSION_FROM);

export type SessionHouse = {
  user: User;
  /** When the session began. */
  createdAt: number;
  /** null when the account is in no House. */
  found: HouseRead | null;
};

/**
 * A live session of the token's hash with its user and its account's House, names included, in
 * one prepared read, or null. The House's due work at `now` comes first, so what it changed comes
 * with a new `rev`.
 */
export async function sessionHouse(
  storage: Storage,
  tokenHash: string,
  now = Date.now(),
  dueApplied = false,
): Promise<SessionHouse | null> {
  const rows = await sessionRows(storage, tokenHash);
  const first = rows[0];
  if (!first || first.expires_at <= now) return null;
  const user: User = { id: first.viewer_id, name: first.viewer_name, username: first.viewer_username };
  const session = { user, createdAt: first.session_created_at };
  if (first.house_id === null) return { ...session, found: null };
  if (!dueApplied && first.due_at !== null && first.due_at <= now) {
    await applyDue(storage, DUE_KINDS, first.house_id, now);
    return sessionHouse(storage, tokenHash, now, true);
  }
  return { ...session, found: houseReadOf(rows) };
}

/**
 * The requester's House and members once the House's due work at `now` is applied, so what it
 * changed comes with a new `rev`. A House with nothing due costs the one read.
 */
async function houseAfterDue(storage: Storage, accountId: number, now: number): Promise<HouseRead | null> {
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

const NO_HOUSE_REPLY = Buffer.from(JSON.stringify({ house: null }));

/** The names a sync body brings, or null when they are no change to the stored ones. */
function namesBrought(body: SyncBody, namesU: number, now: number): { names: Names; namesU: number } | null {
  // A bad namesU is no change of the names; one from a clock far ahead takes the server's.
  const incomingU = isStamp(body.namesU) ? storedStamp(body.namesU, namesU, now) : null;
  if (body.names === undefined || incomingU === null || !(incomingU > namesU)) return null;
  return { names: { a: body.names.a, b: body.names.b }, namesU: incomingU };
}

/** Whether every row of the body is a copy the House already holds at least as new. */
function bringsNothing(body: SyncBody, stamps: Stamps): boolean {
  for (const list of LIST_NAMES) {
    const stored = stamps.get(list);
    for (const value of body[list] ?? []) {
      // The same rows the full sync passes over, and no others.
      if (!isRecord(value)) continue;
      const { id, u } = value;
      if (typeof id !== "string" || typeof u !== "number") continue;
      const storedU = stored?.get(id);
      if (storedU === undefined || u > storedU) return false;
    }
  }
  return true;
}

/** Whose copy a reply's lists are: one for everyone unless a view rule builds each member's. */
function viewerKey(rules: RuleTable, accountId: number, members: readonly Member[]): string {
  if (viewRules(rules).size === 0) return "*";
  return `${accountId}/${members.map((member) => member.id).join(",")}`;
}

/** The reply as the bytes sent: the lists' cached bytes go out as they are, not made text and encoded again. */
function replyBytes(
  house: HouseRecord,
  members: Member[],
  rev: number,
  text: ListsText,
  names: Names,
  namesU: number,
): Buffer {
  return Buffer.concat([
    Buffer.from(`{"house":${JSON.stringify(houseView(house, members, rev))},`),
    text.lists,
    Buffer.from(
      `,"names":${JSON.stringify(names)},"namesU":${JSON.stringify(namesU)},` +
        `"partnerAnswered":${text.partnerAnswered}}`,
    ),
  ]);
}

/** The reply to a sync that changes nothing, from the cache, or null when the full sync must run. */
async function quietReply(
  storage: Storage,
  accountId: number,
  body: SyncBody,
  rules: RuleTable,
  now: number,
  read: HouseRead | null | undefined,
): Promise<Buffer | null> {
  // Due work first, so the cached reply of the revision it leaves is the one answered.
  const found = read === undefined ? await houseAfterDue(storage, accountId, now) : read;
  if (!found) return null;
  const { house, members } = found;
  const cached = replyCacheOf(storage, rules).at(house.id, house.code, house.rev);
  if (!cached || namesBrought(body, house.names_u, now) || !bringsNothing(body, cached.stamps)) return null;
  const text = cached.texts.get(viewerKey(rules, accountId, members));
  if (!text) return null;
  return replyBytes(house, members, house.rev, text, namesOf(house.names), house.names_u);
}

/** syncReply's reply as text. */
export async function syncHouse(...args: Parameters<typeof syncReply>): Promise<string> {
  return (await syncReply(...args)).toString("utf8");
}

/**
 * Merges the body into the requester's House and answers with the House's whole lists as they
 * are shown to the requester, as the bytes of its JSON. The entity rules run on every newer incoming row
 * and on every row of a type with a view rule.
 */
export async function syncReply(
  storage: Storage,
  accountId: number,
  body: SyncBody,
  rules: RuleTable = RULES,
  bound: HouseBound = HOUSE_BOUND,
  /** The server's own origin, which the addresses of its uploaded pictures begin with, or its picture origins. */
  origins: string | PictureOrigins = "",
  now = Date.now(),
  /** Called once a sync that queued pushes about the partner has committed. */
  pushesQueued: () => void = () => undefined,
  /** The requester's House as read with their session, its due work applied; else it is read here. */
  read?: HouseRead | null,
): Promise<Buffer> {
  const quiet = await quietReply(storage, accountId, body, rules, now, read);
  if (quiet !== null) return quiet;
  const { publicUrl } = typeof origins === "string" ? { publicUrl: origins } : origins;
  const pictures = picturesOf(typeof origins === "string" ? { publicUrl } : origins);
  return storage.transaction(async (trx, afterCommit) => {
    const house = await houseOfAccount(trx, accountId, storage.dialect === "postgres");
    if (!house) return NO_HOUSE_REPLY;
    const members = await membersOf(trx, house.id);

    const stored = await trx
      .selectFrom("house_rows")
      .select(["list", "id", "u", "by", "type", "row", "deleted"])
      .where("house_id", "=", house.id)
      .execute();
    const known = new Map<string, HeldRow>();
    const size = new HouseSize();
    for (const row of stored) {
      const key = `${row.list}:${row.id}`;
      known.set(key, row);
      size.count(key, row.list, row.deleted === 1);
    }
    const before = size.figures();

    const writes = new Map<string, HouseRowTable>();
    const hold = (list: string, fields: Record<string, unknown>, by: number | null, type: string) => {
      const id = fields.id as string;
      const key = `${list}:${id}`;
      const u = fields.u as number;
      const row = JSON.stringify(fields);
      const deleted = fields.deleted === true ? 1 : 0;
      size.change(key, list, known.has(key), deleted === 1);
      known.set(key, { list, id, u, by, type, row, fields });
      writes.set(key, { house_id: house.id, list, id, u, deleted, type, by, row });
    };
    const pushes: PartnerMessage[] = [];
    const cascades = new CascadeMemory(
      await trx
        .selectFrom("cascaded_rows")
        .select(["parent_id", "row_id"])
        .where("house_id", "=", house.id)
        .execute(),
    );
    const houseRowsOf = houseRows(
      known,
      members.map((member) => member.id),
      (row, prior) => {
        const checked = checkRow("entities", row);
        if (!checked) return;
        const fields: Record<string, unknown> = {
          ...checked.fields,
          u: Math.max(checked.u, prior ? prior.u + 1 : 0),
        };
        const by = TYPES_WITH_BY.has(checked.type as EntityType)
          ? (prior?.by ?? (typeof fields.by === "number" ? fields.by : null))
          : null;
        if (by !== null) fields.by = by;
        hold("entities", fields, by, checked.type);
      },
      (message) => pushes.push(message),
      cascades,
    );

    for (const list of LIST_NAMES) {
      for (const value of body[list] ?? []) {
        // Most rows of a sync are copies the server already has: those are passed over before
        // the full check.
        const { id, u: incomingU } = isRecord(value) ? value : {};
        if (typeof id !== "string" || typeof incomingU !== "number") continue;
        const prior = known.get(`${list}:${id}`);
        // A tie keeps the server's copy.
        if (prior && !(incomingU > prior.u)) continue;
        const checked = !prior
          ? checkRow(list, value, pictures)
          : list === "entities"
            ? checkRow(list, value, keptPictures(pictures, prior), fieldsOf(prior))
            : checkRow(list, value, pictures, fieldsOf(prior));
        if (!checked) continue;
        const u = storedStamp(checked.u, prior?.u ?? -1, now);
        const fields = u === checked.u ? checked.fields : { ...checked.fields, u };
        if (list !== "entities") {
          hold(list, fields, null, "");
          continue;
        }
        const incoming = fields as Record<string, unknown> & {
          id: string;
          u: number;
          type: EntityType;
        };
        const stamped = stampEntity(incoming, prior, accountId, rules, houseRowsOf, {
          now,
          publicUrl,
        });
        if (stamped) hold(list, stamped.fields, stamped.by, checked.type);
      }
    }

    // Refused whole, before anything is written; a House already past a bound may still sync
    // what does not grow it.
    if (size.grewPast(before, bound)) throw new Refusal(413, "house_full");

    const flush = async (rows: HouseRowTable[]) => {
      for (let i = 0; i < rows.length; i += WRITE_BATCH) {
        await trx
          .insertInto("house_rows")
          .values(rows.slice(i, i + WRITE_BATCH))
          .onConflict((oc) =>
            oc.columns(["house_id", "list", "id"]).doUpdateSet((eb) => ({
              u: eb.ref("excluded.u"),
              deleted: eb.ref("excluded.deleted"),
              type: eb.ref("excluded.type"),
              by: eb.ref("excluded.by"),
              row: eb.ref("excluded.row"),
            })),
          )
          .execute();
      }
    };
    const rows = [...writes.values()];
    await flush(rows);
    writes.clear();

    for (const parentId of cascades.changed) {
      await trx
        .deleteFrom("cascaded_rows")
        .where("house_id", "=", house.id)
        .where("parent_id", "=", parentId)
        .execute();
      const rowIds = cascades.of(parentId);
      if (rowIds.length > 0)
        await trx
          .insertInto("cascaded_rows")
          .values(rowIds.map((row_id) => ({ house_id: house.id, parent_id: parentId, row_id })))
          .execute();
    }

    for (const message of pushes) await queuePartnerPush(trx, house.id, accountId, message, now);

    // The due work sees this sync's rows: a hint or an open moment already past is released
    // at once, and the House's next moment follows the edit.
    const due = await runDueKinds(DUE_KINDS, {
      trx,
      houseId: house.id,
      members,
      now,
      rows: async (type) => houseRowsOf.rows(type),
      put: async (row) => houseRowsOf.put(row),
    });
    // What the due work wrote goes into this reply too.
    await flush([...writes.values()]);
    // The sealing may have queued pushes of its own.
    if (pushes.length > 0 || due.changed) afterCommit(pushesQueued);

    const brought = namesBrought(body, house.names_u, now);
    const namesChanged = brought !== null;
    const names = brought?.names ?? namesOf(house.names);
    const namesU = brought?.namesU ?? house.names_u;
    let rev = house.rev;
    if (rows.length > 0 || namesChanged || due.changed) {
      rev += 1;
      await trx
        .updateTable("houses")
        .set({ rev, names: JSON.stringify(names), names_u: namesU, due_at: due.next })
        .where("id", "=", house.id)
        .execute();
    } else if (due.next !== house.due_at) {
      await trx.updateTable("houses").set({ due_at: due.next }).where("id", "=", house.id).execute();
    }

    const lists: Record<ListName, string[]> = { tasks: [], items: [], entities: [] };
    const notes: ReplyNotes = { partnerAnswered: new Set() };
    const views = viewRules(rules);
    // Newest first, as the phones keep their lists, so their merge sorts nothing.
    const held = [...known.values()].sort((a, b) => b.u - a.u);
    // The rows are stored as JSON text and go out as they are, without a parse and a stringify,
    // unless their type has a view rule.
    if (views.size === 0) {
      for (const row of held) lists[row.list as ListName]?.push(row.row);
    } else {
      // The view rules read the House; they write nothing.
      const sealed: ReadonlyMap<string, SealedCopy> = held.some((row) => row.type === "surprise")
        ? await sealedCopies(trx, house.id)
        : new Map();
      const readOnly = { members: houseRowsOf.members, rows: houseRowsOf.rows, sealed };
      const entities: { u: number; text: string }[] = [];
      for (const row of held) {
        const view = row.list === "entities" ? views.get(row.type) : undefined;
        if (!view) {
          if (row.list === "entities") entities.push({ u: row.u, text: row.row });
          else lists[row.list as ListName]?.push(row.row);
          continue;
        }
        const shown = viewOf(row, view, accountId, readOnly, notes);
        if (shown !== null) entities.push(shown);
      }
      // A copy may carry a `u` of its own: the list stays newest first.
      entities.sort((a, b) => b.u - a.u);
      lists.entities = entities.map((row) => row.text);
    }
    const text: ListsText = {
      lists: Buffer.from(
        `"tasks":[${lists.tasks.join(",")}],"items":[${lists.items.join(",")}],` +
          `"entities":[${lists.entities.join(",")}]`,
      ),
      partnerAnswered: JSON.stringify([...notes.partnerAnswered].sort().slice(-PARTNER_ANSWERED_MAX)),
    };
    afterCommit(() => {
      const stamps = new Map<string, Map<string, number>>();
      for (const row of known.values()) {
        let list = stamps.get(row.list);
        if (!list) stamps.set(row.list, (list = new Map()));
        list.set(row.id, row.u);
      }
      replyCacheOf(storage, rules).put(
        house.id,
        house.code,
        rev,
        stamps,
        viewerKey(rules, accountId, members),
        text,
      );
    });
    return replyBytes(house, members, rev, text, names, namesU);
  });
}
