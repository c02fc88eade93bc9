// What the usage statistics count: each account once per UTC day it is seen, and the last app
// version, system and language it sent. The quiet poll comes every few seconds, so a pair this
// process has written already costs no write.
import type { FastifyBaseLogger } from "fastify";

import type { Storage } from "../storage/db";

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The UTC day of a moment, as whole days since the epoch. */
export function dayOf(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/** What an app says of itself; only what is well-formed is kept. */
export type ClientFacts = { ver?: unknown; os?: unknown; lang?: unknown };

const VERSION = /^\d{1,6}(\.\d{1,6}){0,3}$/;
const SYSTEM = /^[a-z]{2,16}$/;
const LANGS = new Set(["ru", "uk", "sk", "en"]);

/** How many accounts' last facts the process remembers before it starts afresh. */
const REMEMBERED = 100_000;

export type Activity = {
  /** Counts the account as active today. */
  seen(accountId: number): Promise<void>;
  /** Keeps the well-formed facts the app sent. */
  client(accountId: number, facts: ClientFacts): Promise<void>;
};

/** Records nothing. */
export const NO_ACTIVITY: Activity = { seen: async () => {}, client: async () => {} };

function wellFormed({ ver, os, lang }: ClientFacts) {
  const kept: { last_ver?: string; last_os?: string; last_lang?: string } = {};
  if (typeof ver === "string" && VERSION.test(ver)) kept.last_ver = ver;
  if (typeof os === "string" && SYSTEM.test(os)) kept.last_os = os;
  if (typeof lang === "string" && LANGS.has(lang)) kept.last_lang = lang;
  return kept;
}

export function activityRecorder(storage: Storage, clock: () => number, log?: FastifyBaseLogger): Activity {
  let today = -1;
  const written = new Set<number>();
  const facts = new Map<number, string>();
  // A count missed is no reason to fail the request it came with.
  const quietly = async (write: () => Promise<unknown>) => {
    try {
      await write();
    } catch (error) {
      log?.error(error, "activity not recorded");
      return false;
    }
    return true;
  };
  return {
    async seen(accountId) {
      const day = dayOf(clock());
      if (day !== today) {
        today = day;
        written.clear();
      }
      if (written.has(accountId)) return;
      const done = await quietly(() =>
        storage.db
          .insertInto("activity")
          .values({ account_id: accountId, day })
          .onConflict((oc) => oc.columns(["account_id", "day"]).doNothing())
          .execute(),
      );
      if (done) written.add(accountId);
    },
    async client(accountId, sent) {
      const kept = wellFormed(sent);
      if (Object.keys(kept).length === 0) return;
      const key = JSON.stringify({ ...JSON.parse(facts.get(accountId) ?? "{}"), ...kept });
      if (facts.get(accountId) === key) return;
      const done = await quietly(() =>
        storage.db.updateTable("accounts").set(kept).where("id", "=", accountId).execute(),
      );
      if (!done) return;
      if (facts.size >= REMEMBERED) facts.clear();
      facts.set(accountId, key);
    },
  };
}
