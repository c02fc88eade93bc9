// The sync that finds no reply kept for its revision, as every phone's first sync after a write
// by the partner does, beside the kept reply of the same sync; and how many such Houses the reply
// cache holds in a megabyte.
import { REPLY_CACHE_BYTES, replyCacheOf } from "../src/house/replyCache";
import { RULES } from "../src/house/rules";
import type { SyncBody } from "../src/house/sync/context";
import { syncHouse, syncReply } from "../src/house/sync/syncReply";
import type { Storage } from "../src/storage/db";
import { addCouple } from "../src/test/houses";

import { median, timedMs } from "./figures";
import { houseLists } from "./lists";

const MISS_SIZES = [
  { key: "1000", rows: 1000, ruled: false, label: "1,000 rows" },
  { key: "10000", rows: 10_000, ruled: false, label: "10,000 rows" },
  {
    key: "10000 ruled",
    rows: 10_000,
    ruled: true,
    label: "10,000 rows, a tenth answers, gift wishes and the partner's reservations",
  },
  { key: "60000", rows: 60_000, ruled: false, label: "full House (60,000 rows)" },
];
/** Runs of each size, the larger Houses fewer. */
const runsOf = (rows: number) => (rows <= 1000 ? 41 : rows <= 10_000 ? 15 : 7);
const WARM_RUNS = 3;

/**
 * Each size's miss in ms by database, and the Houses a megabyte of the cache held, before the
 * reply was built from the rows kept for the revision.
 */
export type MissBaseline = { miss: Record<string, Record<string, number>>; perMb: Record<string, number> };

/** The partner's sync of one changed row: it raises the revision, so the next sync misses. */
function partnerChange(lists: SyncBody, turn: number): SyncBody {
  const row = lists.tasks[turn % lists.tasks.length] as { u: number };
  return { tasks: [{ ...row, u: row.u + 1_000 + turn, title: `Пропылесосить ${turn}` }], items: [] };
}

export type MissFigure = { miss: number; hit: number; perMb: number };

/**
 * Rows whose types have view rules, in place of a tenth of the events: the member's answers of
 * some days and gift wishes, and the partner's answers of other days and reservations of the wishes.
 */
function ruledRows(lists: SyncBody, owner: number): SyncBody {
  const entities = lists.entities!;
  const ruled = Math.floor(entities.length / 10);
  const day = (i: number) =>
    `2026-${String(1 + (i % 12)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`;
  const partner: unknown[] = [];
  const own = entities.map((row, i) => {
    if (i >= ruled) return row;
    const { id, u } = row as { id: string; u: number };
    if (i % 2 === 0) {
      partner.push({ id: `${id}b`, u, type: "answer", day: day(i + 1), text: "Горы" });
      return { id, u, type: "answer", day: day(i), text: "Море на рассвете" };
    }
    partner.push({ id: `${id}r`, u, type: "reserve", wishId: id, note: "Куплю в субботу" });
    return { id, u, type: "wish", kind: "gift", owner, title: "Тёплый шарф" };
  });
  lists.entities = own;
  return { tasks: [], items: [], entities: partner };
}

/** The median miss and hit of one House's member, and the House's bytes in the reply cache. */
async function missFigure(storage: Storage, key: string, rows: number, ruled: boolean): Promise<MissFigure> {
  const couple = await addCouple(storage, `MISS${key}`);
  const lists = houseLists(rows, couple.alice.id, 13);
  const partner = ruled ? ruledRows(lists, couple.alice.id) : null;
  await syncHouse(storage, couple.alice.id, lists, RULES);
  if (partner) await syncHouse(storage, couple.bob.id, partner, RULES);
  const sync = () => syncReply({ storage, accountId: couple.alice.id, body: lists, rules: RULES });
  const misses: number[] = [];
  const hits: number[] = [];
  const runs = runsOf(rows);
  for (let turn = 0; turn < WARM_RUNS + runs; turn++) {
    await syncReply({
      storage,
      accountId: couple.bob.id,
      body: partnerChange(lists, turn),
      rules: RULES,
    });
    const miss = await timedMs(sync);
    const hit = await timedMs(sync);
    if (turn < WARM_RUNS) continue;
    misses.push(miss);
    hits.push(hit);
  }
  // Both partners' copies of the last revision are kept by now.
  const bytes = replyCacheOf(storage, RULES).bytesOf(couple.houseId);
  return { miss: median(misses), hit: median(hits), perMb: 1_048_576 / bytes };
}

const ms = (value: number) => value.toFixed(2);

/** The lines against the goals: each miss beside its hit, its goal half the baseline's miss. */
export async function missFigures(
  storage: Storage,
  database: string,
  baseline: MissBaseline,
): Promise<string[]> {
  const lines: string[] = [];
  for (const { key, rows, ruled, label } of MISS_SIZES) {
    const figure = await missFigure(storage, key, rows, ruled);
    const before = baseline.miss[database]?.[key];
    const perMbBefore = baseline.perMb[key];
    const inCache = Math.floor((figure.perMb * REPLY_CACHE_BYTES) / 1_048_576);
    const goal = before === undefined ? "halve" : `halve: ≤ ${ms(before / 2)} ms (${ms(before)} ms before)`;
    lines.push(
      `| sync that misses the reply cache vs the cached reply, ${label}, ${database} | ` +
        `${(figure.miss / figure.hit).toFixed(1)}× (${ms(figure.miss)} vs ${ms(figure.hit)} ms) | ${goal} |`,
      `| Houses per MB in the reply cache, ${label} synced by both partners, ${database} | ` +
        `${figure.perMb.toPrecision(3)} (${inCache} in its ${REPLY_CACHE_BYTES / 1_048_576} MiB) | ` +
        `${perMbBefore === undefined ? "—" : `— (${perMbBefore.toPrecision(3)} before)`} |`,
    );
  }
  return lines;
}
