// PostgreSQL's quiet poll without reading the session or the House: each server keeps the answer
// it gave per token, and forgets one the moment the database tells it (LISTEN, fed by the
// triggers of migration 0018 at the commit of every change) that the session, its account or its
// House changed. Before giving a kept answer it waits for one mark on the listening connection,
// shared by the polls of the moment, so no change committed before the poll came is missed; the
// mark reads nothing and takes no connection of the pool. While the listener is down or not yet
// listening nothing is kept, and every poll reads the database. A token the database has not
// vouched for is never kept, so a bad one is still refused there.
import type pg from "pg";

import type { House } from "../../../mobile/core/protocol";
import type { Storage } from "../storage/db";

import { pollHouse, type PollFacts } from "./sessionReads";

/** Answers kept at most, the oldest let go first: a server's phones, with room. */
const KEPT_ANSWERS = 100_000;

/** Names of recent notices kept to check a read against; past it, reads under way are not kept. */
const NOTICES_KEPT = 10_000;

/** How long a poll waits for the listener's mark before it reads the database instead. */
const MARK_WAIT_MS = 2000;

/** The waits before each new try at listening, the last repeated. */
const RECONNECT_MS = [50, 250, 1000, 5000];

type Kept = { house: House | null; facts: PollFacts; names: string[] };

/** The notice names an answer rests on: its account and each member's, and its House's. */
function namesOf({ viewerId, houseId, memberIds }: PollFacts): string[] {
  const names = [`a${viewerId}`, ...memberIds.map((id) => `a${id}`)];
  if (houseId !== null) names.push(`h${houseId}`);
  return names;
}

class PollAnswers {
  private readonly answers = new Map<string, Kept>();
  private readonly byName = new Map<string, Set<string>>();
  /** Each recent notice's name and the count it came at. */
  private readonly noticed = new Map<string, number>();
  private notices = 0;
  /** Reads begun before this count may have missed a notice: they are not kept. */
  private floor = 0;
  private live = false;
  private client: pg.Client | null = null;
  private failures = 0;
  private retry: NodeJS.Timeout | null = null;
  private closed = false;
  private marking = false;
  private nextMark: { promise: Promise<boolean>; resolve(ok: boolean): void } | null = null;
  /** For tests: polls answered from what was kept, and the listener's backend. */
  hits = 0;
  pid: number | null = null;

  constructor(
    private readonly storage: Storage,
    private readonly connection: () => pg.Client,
  ) {
    storage.onClose(() => this.close());
    void this.listen();
  }

  get listening(): boolean {
    return this.live;
  }

  async poll(
    tokenHash: string,
    now: number,
    seen?: (accountId: number) => Promise<void>,
  ): Promise<House | null | undefined> {
    // Every change committed before this poll came is told before the mark's reply: the
    // answer still kept then was not changed by any.
    const kept =
      this.answers.has(tokenHash) && (await this.caughtUp()) ? this.answers.get(tokenHash) : undefined;
    const { facts } = kept ?? {};
    // An answer holds until its session ends or its House has due work to do.
    if (kept && facts && facts.expiresAt > now && (facts.dueAt === null || facts.dueAt > now)) {
      this.hits += 1;
      if (seen) await seen(facts.viewerId);
      return kept.house;
    }
    const began = this.notices;
    let read: PollFacts | undefined;
    const house = await pollHouse(this.storage, tokenHash, now, seen, false, (found) => (read = found));
    if (house !== undefined && read) this.keep(tokenHash, began, house, read);
    return house;
  }

  /**
   * A mark sent on the listener's connection after the polls of this turn came, shared by them.
   * PostgreSQL sends a listener the notices of every commit before it replies to its next query,
   * so once the mark is back every change committed before it was sent has been noticed.
   */
  private caughtUp(): Promise<boolean> {
    if (!this.nextMark) {
      let resolve!: (ok: boolean) => void;
      const promise = new Promise<boolean>((done) => (resolve = done));
      this.nextMark = { promise, resolve };
      if (!this.marking) setImmediate(() => this.sendMark());
    }
    return this.nextMark.promise;
  }

  /** Sends the waiting polls' mark, one at a time: polls that come meanwhile share the next. */
  private sendMark() {
    const waiting = this.nextMark;
    if (!waiting || this.marking) return;
    this.nextMark = null;
    const client = this.live ? this.client : null;
    if (!client) return waiting.resolve(false);
    this.marking = true;
    let ended = false;
    const end = (ok: boolean) => {
      if (ended) return;
      ended = true;
      clearTimeout(timer);
      this.marking = false;
      waiting.resolve(ok && this.live && this.client === client);
      if (this.nextMark) setImmediate(() => this.sendMark());
    };
    // A connection gone quiet without closing would hold every poll: past the wait they read the
    // database, and the listener starts again.
    const timer = setTimeout(() => {
      end(false);
      this.lost(client);
    }, MARK_WAIT_MS);
    client.query("select 1").then(
      () => end(true),
      () => end(false),
    );
  }

  private keep(tokenHash: string, began: number, house: House | null, facts: PollFacts) {
    if (!this.live || began < this.floor) return;
    const names = namesOf(facts);
    // A change noticed while the read was under way may have come after what it read.
    if (names.some((name) => (this.noticed.get(name) ?? -1) > began)) return;
    this.drop(tokenHash);
    this.answers.set(tokenHash, { house, facts, names });
    for (const name of names) {
      let tokens = this.byName.get(name);
      if (!tokens) this.byName.set(name, (tokens = new Set()));
      tokens.add(tokenHash);
    }
    if (this.answers.size > KEPT_ANSWERS) this.drop(this.answers.keys().next().value!);
  }

  private drop(tokenHash: string) {
    const kept = this.answers.get(tokenHash);
    if (!kept) return;
    this.answers.delete(tokenHash);
    for (const name of kept.names) {
      const tokens = this.byName.get(name);
      tokens?.delete(tokenHash);
      if (tokens?.size === 0) this.byName.delete(name);
    }
  }

  private notice(name: string) {
    this.notices += 1;
    this.noticed.set(name, this.notices);
    if (this.noticed.size > NOTICES_KEPT) {
      this.noticed.clear();
      this.floor = this.notices;
    }
    for (const tokenHash of [...(this.byName.get(name) ?? [])]) this.drop(tokenHash);
  }

  /** Lets go of every answer and of every read under way. */
  private forget() {
    this.notices += 1;
    this.floor = this.notices;
    this.noticed.clear();
    this.answers.clear();
    this.byName.clear();
  }

  private async listen() {
    const client = this.connection();
    this.client = client;
    client.on("notification", (message) => this.notice(message.payload ?? ""));
    client.on("error", () => this.lost(client));
    client.on("end", () => this.lost(client));
    try {
      await client.connect();
      const { rows } = await client.query<{ channel: string; pid: number }>(
        "select 'poll_' || left(current_schema(), 58) as channel, pg_backend_pid() as pid",
      );
      const { channel, pid } = rows[0]!;
      await client.query(`listen ${client.escapeIdentifier(channel)}`);
      if (this.client !== client) return;
      this.pid = pid;
      this.failures = 0;
      this.forget();
      this.live = true;
    } catch {
      this.lost(client);
    }
  }

  private lost(client: pg.Client) {
    if (this.client !== client) return;
    this.client = null;
    this.live = false;
    this.pid = null;
    this.forget();
    client.end().catch(() => {});
    if (this.closed) return;
    const wait = RECONNECT_MS[Math.min(this.failures, RECONNECT_MS.length - 1)]!;
    this.failures += 1;
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.listen();
    }, wait);
    this.retry.unref();
  }

  private async close() {
    this.closed = true;
    this.live = false;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    this.forget();
    await client?.end().catch(() => {});
  }
}

const kept = new WeakMap<Storage, PollAnswers>();

function answersOf(storage: Storage): PollAnswers | null {
  if (!storage.ownConnection) return null;
  let answers = kept.get(storage);
  if (!answers) {
    answers = new PollAnswers(storage, storage.ownConnection);
    kept.set(storage, answers);
  }
  return answers;
}

/**
 * The quiet poll: on PostgreSQL from the answers this server keeps where it can, otherwise as
 * `pollHouse` reads it. SQLite reads in process, where a kept answer would gain nothing.
 */
export function answerPoll(
  storage: Storage,
  tokenHash: string,
  now: number,
  seen?: (accountId: number) => Promise<void>,
): Promise<House | null | undefined> {
  const answers = answersOf(storage);
  return answers ? answers.poll(tokenHash, now, seen) : pollHouse(storage, tokenHash, now, seen);
}

/** For tests: whether the storage's listener listens, its backend, and the polls kept answers served. */
export function pollListener(storage: Storage): { listening: boolean; pid: number | null; hits: number } {
  const answers = answersOf(storage);
  return { listening: answers?.listening ?? false, pid: answers?.pid ?? null, hits: answers?.hits ?? 0 };
}
