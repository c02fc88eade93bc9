// The text of a House's lists as a sync last sent it, for one revision. A revision's rows never
// change (every write raises it), so servers each holding a cache of their own never disagree:
// a sync that brings nothing new to the revision it reads is answered from here, without reading
// and joining every row again.
import type { Storage } from "../storage/db";

import type { RuleTable } from "./rules";
import type { KeptRows } from "./sync/keptRows";

/** What the cache may hold in all, in bytes as reckoned below. */
export const REPLY_CACHE_BYTES = 32 * 1024 * 1024;
/** A stamp's key, number and map entry. */
const STAMP_BYTES = 100;
/** Text outside Latin-1, Cyrillic above all, takes two bytes a character. */
const CHAR_BYTES = 2;

/** `u` of every row of a House, by list and id. */
export type Stamps = ReadonlyMap<string, ReadonlyMap<string, number>>;

function stampCount(stamps: Stamps): number {
  let count = 0;
  for (const list of stamps.values()) count += list.size;
  return count;
}

/** A reply's lists as the bytes of their JSON, and the days `partnerAnswered` names as JSON text. */
export type ListsText = {
  /** In one buffer, or in segments that follow each other. */
  lists: Buffer | readonly Buffer[];
  partnerAnswered: string;
  /** Set when segments are views of the kept rows' bytes: those bytes, and what the rest takes. */
  over?: { source: Buffer; ownBytes: number };
};

type Entry = {
  code: string;
  rev: number;
  /** `u` of every row, by list and id. */
  stamps: Stamps;
  /** By viewer, or one text for all when no view rule applies. */
  texts: Map<string, ListsText>;
  /** The House's stored rows, their texts ranges of one of `texts`, when a sync knew them exactly. */
  kept?: KeptRows;
  bytes: number;
};

export class ReplyCache {
  private readonly houses = new Map<number, Entry>();
  private bytes = 0;

  constructor(private readonly budget = REPLY_CACHE_BYTES) {}

  /** The House's entry at this revision; the code tells a House from a later one given its id. */
  at(houseId: number, code: string, rev: number): Omit<Entry, "bytes" | "kept"> | undefined {
    const entry = this.entryAt(houseId, code, rev);
    if (entry) this.use(houseId, entry);
    return entry;
  }

  /** The House's stored rows at this revision, when kept. */
  keptAt(houseId: number, code: string, rev: number): KeptRows | undefined {
    return this.entryAt(houseId, code, rev)?.kept;
  }

  private entryAt(houseId: number, code: string, rev: number): Entry | undefined {
    const entry = this.houses.get(houseId);
    return entry && entry.code === code && entry.rev === rev ? entry : undefined;
  }

  put(
    houseId: number,
    code: string,
    rev: number,
    /** Made only when the entry is new: another member's sync of the revision made them already. */
    stamps: Stamps | (() => Stamps),
    viewer: string,
    text: ListsText,
    /** Kept only beside a text it is laid out against, which the entry holds as long as it. */
    kept?: KeptRows,
  ): void {
    const current = this.houses.get(houseId);
    // A slower sync of an older revision never replaces a newer one.
    if (current && current.code === code && current.rev > rev) return;
    let entry = this.entryAt(houseId, code, rev);
    if (!entry) {
      this.drop(houseId);
      const made = typeof stamps === "function" ? stamps() : stamps;
      entry = { code, rev, stamps: made, texts: new Map(), bytes: stampCount(made) * STAMP_BYTES };
      this.bytes += entry.bytes;
    }
    if (!entry.texts.has(viewer)) {
      // Views of bytes this entry does not hold would keep them, unreckoned, as long as it lives.
      const shares = text.over !== undefined && text.over.source === entry.kept?.source;
      const { lists, partnerAnswered } = text;
      let bytes: number;
      if (shares) {
        entry.texts.set(viewer, text);
        bytes = text.over!.ownBytes;
      } else {
        const held = Buffer.isBuffer(lists) ? lists : Buffer.concat(lists);
        entry.texts.set(viewer, { lists: held, partnerAnswered });
        bytes = held.length;
      }
      bytes += partnerAnswered.length * CHAR_BYTES;
      if (kept && !entry.kept) {
        entry.kept = kept;
        bytes += kept.bytes();
      }
      entry.bytes += bytes;
      this.bytes += bytes;
    }
    this.use(houseId, entry);
  }

  /**
   * Counts bytes made later for the entry of these stamps against the budget, while it lives;
   * false, and nothing counted, when the entry is gone or would then not fit the budget alone.
   */
  reckon(houseId: number, code: string, rev: number, stamps: Stamps, bytes: number): boolean {
    const entry = this.entryAt(houseId, code, rev);
    if (!entry || entry.stamps !== stamps) return false;
    if (entry.bytes + bytes > this.budget) return false;
    entry.bytes += bytes;
    this.bytes += bytes;
    this.use(houseId, entry);
    return true;
  }

  /** The entry as the most recently used: other Houses make room for it first. */
  private use(houseId: number, entry: Entry): void {
    this.houses.delete(houseId);
    this.houses.set(houseId, entry);
    this.fit();
  }

  /** The least recently used Houses go first. */
  private fit(): void {
    for (const oldest of this.houses.keys()) {
      if (this.bytes <= this.budget) break;
      this.drop(oldest);
    }
  }

  /** The bytes one House's entry counts against the budget, 0 when none is kept. */
  bytesOf(houseId: number): number {
    return this.houses.get(houseId)?.bytes ?? 0;
  }

  private drop(houseId: number): void {
    const entry = this.houses.get(houseId);
    if (!entry) return;
    this.bytes -= entry.bytes;
    this.houses.delete(houseId);
  }
}

const caches = new WeakMap<Storage, WeakMap<RuleTable, ReplyCache>>();

/** One cache per database and rule table: the texts depend on both. */
export function replyCacheOf(storage: Storage, rules: RuleTable): ReplyCache {
  let byRules = caches.get(storage);
  if (!byRules) {
    byRules = new WeakMap();
    caches.set(storage, byRules);
  }
  let cache = byRules.get(rules);
  if (!cache) {
    cache = new ReplyCache();
    byRules.set(rules, cache);
  }
  return cache;
}
