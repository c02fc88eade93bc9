// The text of a House's lists as a sync last sent it, for one revision. A revision's rows never
// change (every write raises it), so servers each holding a cache of their own never disagree:
// a sync that brings nothing new to the revision it reads is answered from here, without reading
// and joining every row again.
import type { Storage } from "../storage/db";

import type { RuleTable } from "./rules";

/** What the cache may hold in all, counted in characters of text and stamps. */
export const REPLY_CACHE_CHARS = 32 * 1024 * 1024;
const STAMP_CHARS = 48;

/** A reply's lists and the days `partnerAnswered` names, as JSON text. */
export type ListsText = { lists: string; partnerAnswered: string };

type Entry = {
  code: string;
  rev: number;
  /** `u` of every row by "list:id". */
  stamps: ReadonlyMap<string, number>;
  /** By viewer, or one text for all when no view rule applies. */
  texts: Map<string, ListsText>;
  chars: number;
};

export class ReplyCache {
  private readonly houses = new Map<number, Entry>();
  private chars = 0;

  constructor(private readonly budget = REPLY_CACHE_CHARS) {}

  /** The House's entry at this revision; the code tells a House from a later one given its id. */
  at(houseId: number, code: string, rev: number): Omit<Entry, "chars"> | undefined {
    const entry = this.houses.get(houseId);
    if (!entry || entry.code !== code || entry.rev !== rev) return undefined;
    this.houses.delete(houseId);
    this.houses.set(houseId, entry);
    return entry;
  }

  put(
    houseId: number,
    code: string,
    rev: number,
    stamps: ReadonlyMap<string, number>,
    viewer: string,
    text: ListsText,
  ): void {
    let entry = this.houses.get(houseId);
    // A slower sync of an older revision never replaces a newer one.
    if (entry && entry.code === code && entry.rev > rev) return;
    if (!entry || entry.code !== code || entry.rev !== rev) {
      this.drop(houseId);
      entry = { code, rev, stamps, texts: new Map(), chars: stamps.size * STAMP_CHARS };
      this.chars += entry.chars;
    }
    if (!entry.texts.has(viewer)) {
      entry.texts.set(viewer, text);
      const chars = text.lists.length + text.partnerAnswered.length;
      entry.chars += chars;
      this.chars += chars;
    }
    this.houses.delete(houseId);
    this.houses.set(houseId, entry);
    // The least recently used Houses go first.
    for (const oldest of this.houses.keys()) {
      if (this.chars <= this.budget) break;
      this.drop(oldest);
    }
  }

  private drop(houseId: number): void {
    const entry = this.houses.get(houseId);
    if (!entry) return;
    this.chars -= entry.chars;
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
