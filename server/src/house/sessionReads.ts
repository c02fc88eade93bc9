// The reads a request begins with, one prepared statement each: the quiet poll's session and
// House, and the session with its user and House that the guard hands every House route.
import type { House, Member, User } from "../../../mobile/core/protocol";
import { applyDue } from "../due/due";
import { DUE_KINDS } from "../due/kinds";
import { batchedRead } from "../storage/batch";
import { READ_CONNECTIONS, type Statement, type Storage } from "../storage/db";

import { houseReadOf, memberOf, type HouseMemberRow, type HouseRead } from "./houseReads";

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

/** What a poll's answer rests on, for a server that keeps the answer. */
export type PollFacts = {
  viewerId: number;
  houseId: number | null;
  memberIds: number[];
  expiresAt: number;
  dueAt: number | null;
};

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
  /** Told what the answer rests on, when there is one. */
  facts?: (facts: PollFacts) => void,
): Promise<House | null | undefined> {
  const rows = await pollRows(storage, tokenHash);
  const first = rows[0];
  if (!first || first.expires_at <= now) return undefined;
  if (seen && !dueApplied) await seen(Number(first.viewer_id));
  // Due work first, so what it changed comes with a new `rev`; read again once.
  if (!dueApplied && first.house_id !== null && first.due_at !== null && first.due_at <= now) {
    await applyDue(storage, DUE_KINDS, first.house_id, now);
    return pollHouse(storage, tokenHash, now, seen, true, facts);
  }
  facts?.({
    viewerId: Number(first.viewer_id),
    houseId: first.house_id === null ? null : Number(first.house_id),
    memberIds: first.house_id === null ? [] : rows.map((row) => Number(row.id)),
    expiresAt: first.expires_at,
    dueAt: first.house_id === null ? null : first.due_at,
  });
  if (first.house_id === null) return null;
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
