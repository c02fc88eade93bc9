// The sync that finds no reply kept for its revision, as every phone's first sync after a write
// by the partner does, beside the kept reply of the same sync; and how many such Houses the reply
// cache holds in a megabyte.
import { REPLY_CACHE_BYTES, replyCacheOf } from "../src/house/replyCache";
import { RULES } from "../src/house/rules";
import type { SyncBody } from "../src/house/sync/context";
import { syncHouse, syncReply } from "../src/house/sync/syncReply";
import type { Storage } from "../src/storage/db";
import { addCouple } from "../src/test/houses";

import { houseLists } from "./lists";

const MISS_SIZES = [
  { rows: 1000, label: "1,000 rows" },
  { rows: 10_000, label: "10,000 rows" },
  { rows: 60_000, label: "full House (60,000 rows)" },
];
/** Runs of each size, the larger Houses fewer. */
const runsOf = (rows: number) => (rows <= 1000 ? 41 : rows <= 10_000 ? 15 : 7);
const WARM_RUNS = 3;

/**
 * Each size's miss in ms by database, and the Houses a megabyte of the cache held, before the
 * reply was built from the rows kept for the revision.
 */
export type MissBaseline = { miss: Record<string, Record<number, number>>; perMb: Record<number, number> };

function median(runs: number[]): number {
  return [...runs].sort((x, y) => x - y)[Math.floor(runs.length / 2)] ?? 0;
}

async function timedMs(run: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/** The partner's sync of one changed row: it raises the revision, so the next sync misses. */
function partnerChange(lists: SyncBody, turn: number): SyncBody {
  const row = lists.tasks[turn % lists.tasks.length] as { u: number };
  return { tasks: [{ ...row, u: row.u + 1_000 + turn, title: `Пропылесосить ${turn}` }], items: [] };
}

export type MissFigure = { label: string; rows: number; miss: number; hit: number; perMb: number };

/** The median miss and hit of one House's member, and the House's bytes in the reply cache. */
async function missFigure(storage: Storage, rows: number, label: string): Promise<MissFigure> {
  const couple = await addCouple(storage, `MISS${rows}`);
  const lists = houseLists(rows, couple.alice.id, 13);
  await syncHouse(storage, couple.alice.id, lists, RULES);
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
  return { label, rows, miss: median(misses), hit: median(hits), perMb: 1_048_576 / bytes };
}

const ms = (value: number) => value.toFixed(2);

/** The lines against the goals: each miss beside its hit, its goal half the baseline's miss. */
export async function missFigures(
  storage: Storage,
  database: string,
  baseline: MissBaseline,
): Promise<string[]> {
  const lines: string[] = [];
  for (const { rows, label } of MISS_SIZES) {
    const figure = await missFigure(storage, rows, label);
    const before = baseline.miss[database]?.[rows];
    const perMbBefore = baseline.perMb[rows];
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
