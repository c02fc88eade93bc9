// npm run bench: the server's request paths beside a bare node:http server giving the same
// reply, each server and the load in a process of its own; on SQLite, and on PostgreSQL too
// when BENCH_DATABASE_URL names one. BENCH_ONLY=requests prints the request tables and their
// lines against the goals alone, leaving out the other figures; BENCH_ONLY=miss the reply cache's
// miss beside its hit alone, BENCH_ONLY=busy the other House's poll while the largest House
// syncs, BENCH_ONLY=phones the phones' load alone.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { mergeLists } from "../../mobile/core/store/merge";
import type { Row } from "../../mobile/core/protocol";
import { DAY_MS, dayOf } from "../src/admin/activity";
import { DEFAULT_NAMES } from "../src/house/houseReads";
import { HOUSE_BOUND } from "../src/house/sync/bound";
import type { SyncBody } from "../src/house/sync/context";
import { syncHouse, syncReply } from "../src/house/sync/syncReply";
import { RULES, type RuleTable } from "../src/house/rules";
import { openStorage, type Storage } from "../src/storage/db";
import { addAccount, addCouple } from "../src/test/houses";

import type { BareAsk } from "./bare";
import { startChild, type Child } from "./child";
import { median, scratchSchema, timedMs } from "./figures";
import { houseLists } from "./lists";
import type { LoadAsk, LoadRequest, LoadResult } from "./load";
import type { MemoryAsk } from "./memory";
import { missFigures, type MissBaseline } from "./missFigures";
import { phonesFigures, printPhones } from "./phones";
import type { ServeAsk } from "./serve";

/**
 * The summary looks up `poll1000`, `sync1000` and `sync10000` by key, so 1000 and 10000 must stay
 * in this list.
 */
const HOUSE_SIZES = [100, 1000, 10000];
const POLL_REQUESTS = 4000;
/**
 * Larger Houses get fewer syncs, so that each size handles about the same number of rows: 6,000
 * requests at 100 rows, 600 at 1,000 and 60 at 10,000. The case list keeps a floor of 40 requests.
 */
const SYNC_ROWS_PER_RUN = 600_000;
const WARM_REQUESTS = 500;
/** Rounds of each case, ours and the baseline measured by turns. */
const ROUNDS = 5;
const IN_FLIGHT = 8;
const MEMORY_HOUSES = 1000;
const MEMORY_ROWS = 1000;
const MERGE_ROWS = 10000;
/**
 * The three flags compare one variable, so at most one is true. With BENCH_ONLY unset, or holding
 * a word not known here, all are false and the full bench runs.
 */
const REQUESTS_ONLY = process.env.BENCH_ONLY?.trim() === "requests";
const MISS_ONLY = process.env.BENCH_ONLY?.trim() === "miss";
/** The miss of each House size and the cache's Houses per MB, as measured before the rows were kept. */
const MISS_BASELINE: MissBaseline = {
  miss: {
    SQLite: { "1000": 2.57, "10000": 29.86, "10000 ruled": 28.49, "60000": 233.1 },
    PostgreSQL: { "1000": 3.88, "10000": 27.57, "10000 ruled": 26.24, "60000": 190.79 },
  },
  perMb: { "1000": 2.62, "10000": 0.26, "10000 ruled": 0.26, "60000": 0.0432 },
};
const BUSY_ONLY = process.env.BENCH_ONLY?.trim() === "busy";
const MERGE_RUNS = 21;
const VIEW_ROWS = 1000;
const VIEW_RUNS = 41;
const GIFT_ROWS = 10000;
const GIFT_RUNS = 11;
const BUSY_MS = 8000;
const POLL_IN_FLIGHT = 4;
const ADMIN_ACCOUNTS = 10_000;
const ADMIN_HOUSES = 1000;
const ADMIN_HOUSE_ROWS = 100;
const ACTIVE_DAYS = 30;
const STATS_REQUESTS = 100;
const DATA_REQUESTS = 16;
const SEED_BATCH = 500;

type Database = { label: string; url: string; schema?: string; drop(): Promise<void> };

/**
 * Each call makes a new directory and so an empty database. The administration figures rely on
 * this when they ask for a second one.
 */
function sqliteDatabase(): Database {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-bench-"));
  return {
    label: "SQLite",
    url: path.join(dir, "bench.sqlite"),
    drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

async function postgresDatabase(url: string): Promise<Database> {
  return { label: "PostgreSQL", ...(await scratchSchema(url, "bench")) };
}

const ratio = (ours: number, base: number) => `${(ours / base).toFixed(2)}×`;
const ms = (value: number) => value.toFixed(2);

type Case = { name: string; req: LoadRequest; total: number; key?: string };

type Measured = { rate: LoadResult; one: LoadResult };

// Stands before the load process is started, so this mode leaves no idle child beside the phones.
// The exit keeps the rest of the module from running.
if (process.env.BENCH_ONLY?.trim() === "phones") {
  printPhones(await phonesFigures(process.env.BENCH_DATABASE_URL?.trim() || undefined));
  process.exit(0);
}

/**
 * One load process serves all the request figures in turn. It is closed in the `finally` at the
 * end of the database loop.
 */
const loader = startChild<LoadAsk, LoadResult>("load.ts");

/**
 * The run with one request in flight sends a quarter as many, since it gets no overlap to shorten
 * it: 4,000 polls are followed by 1,000, and 60 large syncs by 15.
 */
async function measure(port: number, req: LoadRequest, total: number): Promise<Measured> {
  const rate = await loader.ask({ port, req, total, concurrency: IN_FLIGHT });
  const one = await loader.ask({ port, req, total: Math.ceil(total / 4), concurrency: 1 });
  return { rate, one };
}

/**
 * Each figure gets its own median, so the result can join the throughput of one round with the p99
 * of another. It does not describe any single round.
 */
function medianResult(runs: LoadResult[]): LoadResult {
  const of = (figure: keyof LoadResult) => median(runs.map((run) => run[figure]));
  return {
    requests: of("requests"),
    seconds: of("seconds"),
    perSecond: of("perSecond"),
    medianMs: of("medianMs"),
    p99Ms: of("p99Ms"),
  };
}

/**
 * Two servers measured in ROUNDS by turns, each figure the median of its rounds, so that a spell
 * of load from elsewhere on the machine weighs on both alike. Each goes first in turn, so that
 * neither always runs straight after the other.
 */
async function measureBoth(
  ports: readonly [number, number],
  req: LoadRequest,
  total: number,
): Promise<[Measured, Measured]> {
  const runs: [Measured[], Measured[]] = [[], []];
  // With five rounds the first server leads in rounds 0, 2 and 4 and the second in rounds 1 and 3.
  // The rounds are awaited one by one, so the two servers are not loaded at the same time.
  for (let round = 0; round < ROUNDS; round++)
    for (const i of round % 2 === 0 ? [0, 1] : [1, 0])
      runs[i as 0 | 1].push(await measure(ports[i]!, req, total));
  const pick = (measured: Measured[]): Measured => ({
    rate: medianResult(measured.map((m) => m.rate)),
    one: medianResult(measured.map((m) => m.one)),
  });
  return [pick(runs[0]), pick(runs[1])];
}

/**
 * Seeds a House of each size, then starts our server on the same database and runs the cases
 * against it and the bare server. The in-process figures follow while the server stays up but
 * idle, and the busy poll uses it once more. The map returned holds the cases that have a key.
 */
async function benchDatabase(database: Database): Promise<Map<string, { ours: Measured; bare: Measured }>> {
  const storage = await openStorage(database.url, database.schema ? { schema: database.schema } : {});
  // busyAlone takes over the open storage and closes it itself.
  if (BUSY_ONLY) return busyAlone(storage, database);
  const cases: Case[] = [
    { name: "GET /me, refused (no token)", req: { method: "GET", path: "/me" }, total: POLL_REQUESTS },
  ];
  for (const size of HOUSE_SIZES) {
    const { alice } = await addCouple(storage, `BENCH${size}`);
    const lists = houseLists(size, alice.id);
    // Stores the rows before anything is measured, so that the same lists sent later over HTTP
    // hold nothing new.
    await syncHouse(storage, alice.id, lists);
    const auth = { authorization: `Bearer ${alice.token}` };
    cases.push({
      name: `GET /house (the quiet poll), ${size} rows`,
      req: { method: "GET", path: "/house", headers: auth },
      total: POLL_REQUESTS,
      key: `poll${size}`,
    });
    // A phone with nothing new still sends its whole lists; the server stores nothing.
    cases.push({
      name: `POST /house/sync, ${size} rows, nothing new`,
      req: {
        method: "POST",
        path: "/house/sync",
        headers: { ...auth, "content-type": "application/json" },
        body: JSON.stringify({ ...lists, os: "android" }),
      },
      total: Math.max(40, Math.round(SYNC_ROWS_PER_RUN / size)),
      key: `sync${size}`,
    });
  }

  // The server opens the database by itself. The storage of this process stays open beside it for
  // the figures measured without HTTP.
  const server = startChild<ServeAsk, { port: number }>("serve.ts");
  const bare = startChild<BareAsk, { port: number }>("bare.ts");
  const results = new Map<string, { ours: Measured; bare: Measured }>();
  try {
    const { port } = await server.ask({ url: database.url, schema: database.schema });
    console.log(`\n## ${database.label}: requests, ${IN_FLIGHT} in flight and 1 in flight\n`);
    tableHead();
    await runCases(port, bare, cases, results);
    // These figures add Houses to the database, so they come after the request cases have been
    // measured.
    if (!REQUESTS_ONLY) {
      await viewRuleFigures(storage);
      await giftFigures(storage);
      await surpriseFigures(storage);
      boundLines.push(await busyPollFigure(storage, port, database.label));
    }
  } finally {
    await server.close();
    await bare.close();
    await storage.close();
  }
  return results;
}

/** The other House's poll while the largest House syncs, alone: BENCH_ONLY=busy. */
async function busyAlone(
  storage: Storage,
  database: Database,
): Promise<Map<string, { ours: Measured; bare: Measured }>> {
  const server = startChild<ServeAsk, { port: number }>("serve.ts");
  try {
    const { port } = await server.ask({ url: database.url, schema: database.schema });
    // Goes straight into the summary, as this mode has no request lines for it to follow; the full
    // run holds the line back in boundLines.
    summary.push(await busyPollFigure(storage, port, database.label));
  } finally {
    await server.close();
    await storage.close();
  }
  // Nothing is keyed in this mode, and the main loop skips its lookups for it.
  return new Map();
}

/**
 * The ratios are ours over bare, so they read in opposite ways: for req/s higher is better, for
 * the medians lower is.
 */
function tableHead(): void {
  console.log(
    `| path | req/s | bare req/s | ratio | median ms at ${IN_FLIGHT} | bare | ratio | median ms at 1 | bare | ratio |`,
  );
  console.log("|---|---|---|---|---|---|---|---|---|---|");
}

function tableLine(name: string, ours: Measured, base: Measured): void {
  console.log(
    `| ${name} | ${ours.rate.perSecond.toFixed(0)} | ${base.rate.perSecond.toFixed(0)} | ${ratio(ours.rate.perSecond, base.rate.perSecond)} ` +
      `| ${ms(ours.rate.medianMs)} | ${ms(base.rate.medianMs)} | ${ratio(ours.rate.medianMs, base.rate.medianMs)} ` +
      `| ${ms(ours.one.medianMs)} | ${ms(base.one.medianMs)} | ${ratio(ours.one.medianMs, base.one.medianMs)} |`,
  );
}

/** Both servers are warmed the same way before either is measured. */
async function warm(ports: number[], req: LoadRequest, total: number): Promise<void> {
  // One server after the other, each with at most 500 requests and never more than the case itself
  // sends: a case of 60 syncs is warmed with 60.
  for (const port of ports)
    await loader.ask({ port, req, total: Math.min(WARM_REQUESTS, total), concurrency: IN_FLIGHT });
}

/** Each case on our server beside the bare one, given the status and reply ours gave. */
async function runCases(
  port: number,
  bare: Child<BareAsk, { port: number }>,
  cases: Case[],
  results: Map<string, { ours: Measured; bare: Measured }>,
): Promise<void> {
  for (const { name, req, total, key } of cases) {
    // One real request to our server gives the status and body that the bare server will repeat.
    // The comparison then covers the same reply size, and the refused GET /me is set against an
    // equal refusal.
    const probe = await fetch(`http://127.0.0.1:${port}${req.path}`, {
      method: req.method,
      headers: req.headers,
      body: req.body,
    });
    const baseline = await bare.ask({ status: probe.status, body: await probe.text() });
    await warm([port, baseline.port], req, total);
    const [ours, base] = await measureBoth([port, baseline.port], req, total);
    // A case without a key is printed in the table but cannot be looked up later.
    if (key) results.set(key, { ours, bare: base });
    tableLine(name, ours, base);
  }
}

/**
 * Lines held back by benchDatabase until the main loop has added that database's request lines to
 * the summary.
 */
const boundLines: string[] = [];

/**
 * An empty list makes no call, so no INSERT without values is attempted.
 */
async function inBatches<T>(values: readonly T[], write: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < values.length; i += SEED_BATCH) await write(values.slice(i, i + SEED_BATCH));
}

// Accounts made over the last sixty days, each active on every third day of the last thirty
// since it was made; Houses of two, each holding the same rows as the one a couple synced.
async function seedAdministration(storage: Storage) {
  // One clock reading serves all the rows, so the ages of the accounts and the days of activity
  // are counted from the same moment.
  const now = Date.now();
  const admin = await addAccount(storage, "Admin");
  const couple = await addCouple(storage, "ADMIN0");
  // This House goes through the real sync and serves as the pattern; its stored rows are copied
  // into the other 999 below.
  await syncHouse(storage, couple.alice.id, houseLists(ADMIN_HOUSE_ROWS, couple.alice.id, 12));
  const langs = ["ru", "uk", "sk", "en"];
  // Three fewer than the total, because the administrator and the couple already exist. Account i
  // is dated i % 60 days back: i = 59 is 59 days old and i = 60 was made today.
  await inBatches(
    Array.from({ length: ADMIN_ACCOUNTS - 3 }, (_, i) => i),
    (batch) =>
      storage.db
        .insertInto("accounts")
        .values(
          batch.map((i) => ({
            name: `A${i}`,
            username: "",
            created_at: now - (i % 60) * DAY_MS,
            last_ver: `1.${i % 7}.0`,
            last_os: i % 5 === 0 ? "ios" : "android",
            last_lang: langs[i % langs.length]!,
          })),
        )
        .execute(),
  );
  // Read back from the table rather than collected from the inserts, so the three accounts made
  // earlier get activity as well.
  const accounts = await storage.db
    .selectFrom("accounts")
    .select(["id", "created_at"])
    .orderBy("id")
    .execute();
  const today = dayOf(now);
  // An account is active on the days where (id + day) divides by 3, which spreads the accounts
  // evenly over the days. One at least 29 days old gets 10 of the 30 days; one made today gets
  // today or nothing. No account is active before the day it was made.
  const active = accounts.flatMap(({ id, created_at }) =>
    Array.from({ length: ACTIVE_DAYS }, (_, back) => today - back)
      .filter((day) => (id + day) % 3 === 0 && day >= dayOf(Number(created_at)))
      .map((day) => ({ account_id: id, day })),
  );
  await inBatches(active, (batch) => storage.db.insertInto("activity").values(batch).execute());

  const names = JSON.stringify(DEFAULT_NAMES);
  const houses: number[] = [];
  // One fewer than the total and numbered from 1, as the couple's House is already there under
  // ADMIN0.
  await inBatches(
    Array.from({ length: ADMIN_HOUSES - 1 }, (_, i) => i + 1),
    async (batch) => {
      const made = await storage.db
        .insertInto("houses")
        .values(batch.map((i) => ({ code: `ADMIN${i}`, names, created_at: now })))
        .returning("id")
        .execute();
      houses.push(...made.map(({ id }) => Number(id)));
    },
  );
  // The administrator and the couple are kept out, so neither ends up in a second House. That
  // leaves 9,997 accounts, of which the 999 Houses take 1,998; the others stay without a House.
  const free = accounts
    .map(({ id }) => id)
    .filter((id) => id !== admin.id && id !== couple.alice.id && id !== couple.bob.id);
  // House i takes free[2i] and free[2i + 1], so no account is used twice.
  await inBatches(
    houses.flatMap((house_id, i) =>
      [0, 1].map((slot) => ({ house_id, account_id: free[2 * i + slot]!, joined_at: now + slot })),
    ),
    (batch) => storage.db.insertInto("house_members").values(batch).execute(),
  );
  const rows = await storage.db
    .selectFrom("house_rows")
    .selectAll()
    .where("house_id", "=", couple.houseId)
    .execute();
  // Only the House changes in a copied row. The full list is built in memory first and then
  // written in batches.
  await inBatches(
    houses.flatMap((house_id) => rows.map((row) => ({ ...row, house_id }))),
    (batch) => storage.db.insertInto("house_rows").values(batch).execute(),
  );
  return { admin, alice: couple.alice };
}

// The administrators' two reads over a server of many accounts and Houses, each beside the bare
// server; then the quiet poll with activity recording on beside the same server with it off.
async function adminFigures(database: Database): Promise<void> {
  const storage = await openStorage(database.url, database.schema ? { schema: database.schema } : {});
  const { admin, alice } = await seedAdministration(storage);
  // Two of our servers on one database, started with the same settings apart from activity
  // recording, so a difference between their polls comes down to that setting.
  const on = startChild<ServeAsk, { port: number }>("serve.ts");
  const off = startChild<ServeAsk, { port: number }>("serve.ts");
  const bare = startChild<BareAsk, { port: number }>("bare.ts");
  const results = new Map<string, { ours: Measured; bare: Measured }>();
  try {
    // The administrator's id comes from the seeding, which is why the servers are asked to start
    // after it.
    const ask = { url: database.url, schema: database.schema, adminIds: [admin.id] };
    const { port } = await on.ask(ask);
    const quiet = await off.ask({ ...ask, recordActivity: false });
    console.log(
      `\n## ${database.label}: administration, ${ADMIN_ACCOUNTS.toLocaleString("en")} accounts active over ${ACTIVE_DAYS} days, ` +
        `${ADMIN_HOUSES.toLocaleString("en")} Houses of ${ADMIN_HOUSE_ROWS} rows\n`,
    );
    tableHead();
    await runCases(
      port,
      bare,
      [
        {
          name: "GET /house/stats",
          req: { method: "GET", path: "/house/stats", headers: admin.headers },
          total: STATS_REQUESTS,
          key: "stats",
        },
        {
          name: "GET /api/admin/data",
          req: { method: "GET", path: "/api/admin/data", headers: admin.headers },
          total: DATA_REQUESTS,
          key: "data",
        },
      ],
      results,
    );
    const poll: LoadRequest = { method: "GET", path: "/house", headers: alice.headers };
    // The administration cases ran on the first server alone, so both are warmed with this poll
    // before they are compared.
    await warm([port, quiet.port], poll, POLL_REQUESTS);
    const [recorded, unrecorded] = await measureBoth([port, quiet.port], poll, POLL_REQUESTS);
    console.log(
      `\nquiet poll of a ${ADMIN_HOUSE_ROWS}-row House, activity recording on vs off: ` +
        `${recorded.rate.perSecond.toFixed(0)} vs ${unrecorded.rate.perSecond.toFixed(0)} req/s (${ratio(recorded.rate.perSecond, unrecorded.rate.perSecond)}); ` +
        `median ${ms(recorded.rate.medianMs)} vs ${ms(unrecorded.rate.medianMs)} ms at ${IN_FLIGHT} in flight (${ratio(recorded.rate.medianMs, unrecorded.rate.medianMs)}), ` +
        `${ms(recorded.one.medianMs)} vs ${ms(unrecorded.one.medianMs)} ms at 1 (${ratio(recorded.one.medianMs, unrecorded.one.medianMs)})`,
    );
    // Both keys were set by the cases just run. A renamed key there would make these lookups
    // undefined.
    const stats = results.get("stats")!;
    const data = results.get("data")!;
    // The dash in the last column means the figure is reported without a goal.
    summary.push(
      `| GET /house/stats median latency at 1 in flight vs bare, ${database.label} | ${ratio(stats.ours.one.medianMs, stats.bare.one.medianMs)} (${ms(stats.ours.one.medianMs)} vs ${ms(stats.bare.one.medianMs)} ms) | — |`,
      `| GET /api/admin/data median latency at 1 in flight vs bare, ${database.label} | ${ratio(data.ours.one.medianMs, data.bare.one.medianMs)} (${ms(data.ours.one.medianMs)} vs ${ms(data.bare.one.medianMs)} ms) | — |`,
      `| quiet poll throughput with activity recording on vs off, ${database.label} | ${ratio(recorded.rate.perSecond, unrecorded.rate.perSecond)} (${recorded.rate.perSecond.toFixed(0)} vs ${unrecorded.rate.perSecond.toFixed(0)} req/s) | — |`,
    );
  } finally {
    await on.close();
    await off.close();
    await bare.close();
    await storage.close();
  }
}

// Polls of another House on an idle server, then while the largest House the bound allows
// (every list full) syncs its whole lists back to back, nothing new, from a load of its own.
async function busyPollFigure(storage: Storage, port: number, label: string): Promise<string> {
  // The bound is a number of rows per list, and a sync carries three lists: tasks, items and
  // entities.
  const rows = HOUSE_BOUND.listRows * 3;
  const big = await addCouple(storage, "BOUND1");
  const lists = houseLists(rows, big.alice.id, 9);
  await syncHouse(storage, big.alice.id, lists);
  // A House of its own with other members, so what it shares with the syncing House is the server
  // process and the database, not its rows.
  const other = await addCouple(storage, "OTHER1");
  await syncHouse(storage, other.alice.id, houseLists(1000, other.alice.id, 10));
  const poll: LoadRequest = {
    method: "GET",
    path: "/house",
    headers: { authorization: `Bearer ${other.alice.token}` },
  };
  const sync: LoadRequest = {
    method: "POST",
    path: "/house/sync",
    headers: { authorization: `Bearer ${big.alice.token}`, "content-type": "application/json" },
    body: JSON.stringify({ ...lists, os: "android" }),
  };
  // Runs for a length of time instead of a number of requests, so the idle and the busy figure
  // cover equally long spells however slow the polls become.
  const polls = (forMs: number) =>
    loader.ask({ port, req: poll, total: 0, concurrency: POLL_IN_FLIGHT, forMs });
  // The result of this first second is dropped; it warms the poll before the idle figure is taken.
  await polls(1000);
  const idle = await polls(BUSY_MS - 2000);
  // A separate process, as the shared loader is taken up by the polls; sending and reading the
  // large bodies there would also disturb the timing of the polls.
  const syncer = startChild<LoadAsk, LoadResult>("load.ts");
  try {
    // Deliberately not awaited yet. The syncs last 8 seconds; the polls start 1 second in and run
    // for 6, ending at about 7, so the measured polls fall within the syncing.
    const syncs = syncer.ask({ port, req: sync, total: 0, concurrency: 1, forMs: BUSY_MS });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const busy = await polls(BUSY_MS - 2000);
    const synced = await syncs;
    return (
      `| quiet poll of another House while a ${rows.toLocaleString("en")}-row House syncs back to back, ${label} ` +
      `| p99 ${ms(busy.p99Ms)} ms (idle p99 ${ms(idle.p99Ms)} ms; ${ratio(busy.p99Ms, idle.p99Ms)}; ` +
      `p50 ${ms(busy.medianMs)} ms, idle ${ms(idle.medianMs)} ms; a House of 1,000 rows, ${POLL_IN_FLIGHT} polls in flight; ` +
      `${synced.requests} syncs, median ${ms(synced.medianMs)} ms) | ≤ 5× idle p99 |`
    );
  } finally {
    await syncer.close();
  }
}

type BenchSync = { who: number; lists: SyncBody };

/** The median time of `runs` in-process syncs of the same lists by the same member. */
async function medianSyncMs(
  storage: Storage,
  { who, lists }: BenchSync,
  rules: RuleTable,
  runs: number,
): Promise<number> {
  // The time is that of syncReply itself, without HTTP or a second process. No warm-up runs are
  // left out; the median keeps a slow first run from deciding the figure.
  const times: number[] = [];
  for (let i = 0; i < runs; i++)
    times.push(await timedMs(() => syncReply({ storage, accountId: who, body: lists, rules })));
  return median(times);
}

// The per-member view: a quiet 1,000-row sync with no rules at all (every stored text passed
// through) beside the same sync with a view rule registered for a type the House does not hold,
// and with a tenth of its rows of that type.
async function viewRuleFigures(storage: Storage): Promise<void> {
  const medianSync = (who: number, lists: SyncBody, rules: RuleTable) =>
    medianSyncMs(storage, { who, lists }, rules, VIEW_RUNS);
  // Gives a reservation's stored text to its author and null, which withholds the row, to the
  // other member. Used in place of the real rules, so that the cost measured is that of a single
  // simple view.
  const authorOnly: RuleTable = {
    reserve: { view: ({ stored, viewer }) => (stored.by === viewer ? stored.row : null) },
  };
  // Alice stores the rows and Bob's sync is the one measured, so for this rule he is the member
  // who did not write them.
  const plain = await addCouple(storage, "VIEW1");
  const plainLists = houseLists(VIEW_ROWS, plain.alice.id, 7);
  await syncHouse(storage, plain.alice.id, plainLists, {});
  const withPrivate = await addCouple(storage, "VIEW2");
  const privateLists = houseLists(VIEW_ROWS, withPrivate.alice.id, 8);
  // The first 100 entities become reservations; the spread keeps the other fields of each row,
  // such as its id and time.
  privateLists.entities = privateLists.entities!.map((row, i) =>
    i < VIEW_ROWS / 10 ? { ...(row as object), type: "reserve", wishId: "w" } : row,
  );
  await syncHouse(storage, withPrivate.alice.id, privateLists, {});
  // The first two figures use the same House, member and lists, so they differ in the rule table
  // alone. The third takes the House with private rows, where the rule withholds Alice's
  // reservations from Bob.
  const passThrough = await medianSync(plain.bob.id, plainLists, {});
  const viewOn = await medianSync(plain.bob.id, plainLists, authorOnly);
  const viewPrivate = await medianSync(withPrivate.bob.id, privateLists, authorOnly);
  console.log(
    `\nsync of ${VIEW_ROWS.toLocaleString("en")} rows in process, nothing new, median of ${VIEW_RUNS}: ` +
      `${ms(passThrough)} ms without rules; ` +
      `${ms(viewOn)} ms with a view rule and no private rows (${ratio(viewOn, passThrough)}); ` +
      `${ms(viewPrivate)} ms with a tenth of the rows private (${ratio(viewPrivate, passThrough)})`,
  );
}

// The House's real rules on a House of 10,000 rows, a fifth of them gifts and reservations of
// them, beside the same House without reservations: the owner's quiet sync, each reservation
// withheld from them.
async function giftFigures(storage: Storage): Promise<void> {
  // Works on the first 2,000 entities in pairs. Row 6 becomes wish `w30` and row 7 a reservation
  // pointing to `w30`. Without reservations row 7 becomes a second wish, `w31`, so both Houses
  // have equally many rows and differ in what the rules must withhold.
  const gifted = async (code: string, withReservations: boolean) => {
    const couple = await addCouple(storage, code);
    const lists = houseLists(GIFT_ROWS, couple.alice.id, 9);
    lists.entities = lists.entities!.map((row, i) => {
      if (i >= GIFT_ROWS / 5) return row;
      const wish = Math.floor(i / 2);
      if (i % 2 === 0 || !withReservations)
        return {
          ...(row as object),
          id: `w${wish}${i % 2}`,
          type: "wish",
          kind: "gift",
          owner: couple.alice.id,
          title: "Подарок",
        };
      return { ...(row as object), type: "reserve", wishId: `w${wish}0`, note: "Заметка", by: 0 };
    });
    // Bob stores the rows, as the reservations are to be his, while the sync timed later is that
    // of Alice, who owns the wishes.
    await syncHouse(storage, couple.bob.id, lists, RULES);
    return { who: couple.alice.id, lists };
  };
  const runs = (sync: BenchSync) => medianSyncMs(storage, sync, RULES, GIFT_RUNS);
  const withReservations = await runs(await gifted("GIFT1", true));
  const without = await runs(await gifted("GIFT2", false));
  console.log(
    `sync of ${GIFT_ROWS.toLocaleString("en")} rows, a fifth gifts and reservations, nothing new, median of ${GIFT_RUNS}: ` +
      `${ms(withReservations)} ms beside ${ms(without)} ms without reservations (${ratio(withReservations, without)})`,
  );
}

// The recipient's quiet sync of Houses in which a tenth of the rows are sealed surprises and
// withheld answers, beside the same Houses without them, in the same run.
async function surpriseFigures(storage: Storage): Promise<void> {
  // A day ahead, so the surprises do not open while the bench runs. Their hints, an hour earlier,
  // lie in the future too.
  const at = Date.now() + 24 * 3_600_000;
  const house = async (code: string, size: number, sealed: boolean) => {
    const couple = await addCouple(storage, code);
    const lists = houseLists(size, couple.alice.id, 11);
    if (sealed)
      lists.entities = lists.entities!.map((row, i) => {
        // The rows changed alternate: at size 100 the first ten are affected, the even ones
        // becoming surprises and the odd ones answers.
        if (i >= size / 10) return row;
        if (i % 2 === 1) return { ...(row as object), type: "answer", day: "2027-01-01", text: "Ответ" };
        return {
          ...(row as object),
          type: "surprise",
          title: "Ужин",
          note: "",
          place: "",
          at,
          hints: [{ text: "Тепло", at: at - 3_600_000 }],
          image: null,
          images: [],
        };
      });
    await syncHouse(storage, couple.alice.id, lists, RULES);
    // Bob's measured lists are the reply to his own first sync, not the rows Alice sent. He thus
    // sends back what he was given, as a recipient's phone would, and that sync has nothing new to
    // store.
    return {
      who: couple.bob.id,
      lists: JSON.parse(await syncHouse(storage, couple.bob.id, lists, RULES)) as SyncBody,
    };
  };
  const runs = (sync: BenchSync) => medianSyncMs(storage, sync, RULES, GIFT_RUNS);
  // Both Houses of a size are measured one right after the other, under codes of their own, so
  // they can live in one database.
  for (const size of HOUSE_SIZES) {
    const withSealed = await runs(await house(`SEAL${size}`, size, true));
    const without = await runs(await house(`PLAIN${size}`, size, false));
    console.log(
      `the recipient's sync of ${size.toLocaleString("en")} rows, a tenth surprises and answers, nothing new, ` +
        `median of ${GIFT_RUNS}: ${ms(withSealed)} ms beside ${ms(without)} ms without them (${ratio(withSealed, without)})`,
    );
  }
}

/**
 * For synchronous work: a promise returned by `fn` would not be awaited, and the time would cover
 * just its start. timedMs serves the asynchronous figures.
 */
function timed(fn: () => unknown): number {
  const started = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

/**
 * Swaps from the end down over a copy, leaving the input as it was. The numbers come from a fixed
 * seed, so a list of a given length is shuffled the same way in each run and the figures stay
 * comparable. With 10,000 rows the first step makes the seed 1,250,496,027, so row 9,999 changes
 * places with row 6,027.
 */
function shuffled<T>(rows: readonly T[]): T[] {
  const copy = [...rows];
  let seed = 42;
  for (let i = copy.length - 1; i > 0; i--) {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    const j = seed % (i + 1);
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** mergeLists beside a plain sort of the reply, median of MERGE_RUNS, after as many warm-up runs. */
function mergeFigure(local: readonly Row[], remote: readonly Row[]): { merge: number; sort: number } {
  // The untimed runs let the engine optimise the function before the timed ones are taken.
  const run = (fn: () => unknown) => {
    for (let i = 0; i < MERGE_RUNS; i++) fn();
    return median(Array.from({ length: MERGE_RUNS }, () => timed(fn)));
  };
  // The sort works on a copy, because sorting in place would hand the second run an already sorted
  // list. The spread is therefore part of the time it is charged.
  return {
    merge: run(() => mergeLists(local, remote)),
    sort: run(() => [...remote].sort((x, y) => y.u - x.u)),
  };
}

// A phone's lists newest first, and replies newest first too, in which the partner changed one
// row in a hundred, or every other row.
const local: Row[] = Array.from({ length: MERGE_ROWS }, (_, i) => ({
  id: `r${i}`,
  u: 1_700_000_000_000 + MERGE_ROWS - i,
}));
/**
 * A changed row gains 10,000 ms, which lifts it above all unchanged ones. With every other row
 * changed, the oldest, row 9,998, ends at base + 10,002, while the newest local row stands at base
 * + 10,000. Putting the changed rows first therefore keeps the reply newest first.
 */
const replyWithEvery = (nth: number): Row[] => [
  ...local.filter((_, i) => i % nth === 0).map((row) => ({ ...row, u: row.u + MERGE_ROWS })),
  ...local.filter((_, i) => i % nth !== 0),
];
/**
 * Measured before any database is opened, while the load process started above is idle. A hundred
 * rows are newer here, and 5,000 in the next two cases.
 */
const ordered = mergeFigure(local, replyWithEvery(100));
const orderedHalf = mergeFigure(local, replyWithEvery(2));
/**
 * Neither list is in time order here, which shows the merge without the ordering it can normally
 * lean on.
 */
const mixed = mergeFigure(shuffled(local), shuffled(replyWithEvery(2)));

const pgUrl = process.env.BENCH_DATABASE_URL?.trim();
/**
 * SQLite runs in each mode that gets this far; PostgreSQL is added when its URL is not blank.
 */
const makers: (() => Promise<Database>)[] = [async () => sqliteDatabase()];
if (pgUrl) makers.push(() => postgresDatabase(pgUrl));
const databases: Database[] = [];
/**
 * Notes each database as soon as it exists, so the `finally` below drops it even when its figures
 * throw.
 */
const fresh = async (make: () => Promise<Database>) => {
  const database = await make();
  databases.push(database);
  return database;
};
/**
 * benchDatabase's helpers and adminFigures push into this too, so it has to be set up before the
 * loop calls them.
 */
const summary: string[] = [];
try {
  for (const make of makers) {
    const database = await fresh(make);
    // The miss figures belong to the full run and to their own mode. They come first, before this
    // database holds the other figures' Houses.
    if (MISS_ONLY || (!REQUESTS_ONLY && !BUSY_ONLY)) {
      // A storage for these figures alone, closed before benchDatabase opens the same database
      // again.
      const storage = await openStorage(database.url, database.schema ? { schema: database.schema } : {});
      summary.push(
        ...(await missFigures(storage, database.label, MISS_BASELINE).finally(() => storage.close())),
      );
      if (MISS_ONLY) continue;
    }
    const results = await benchDatabase(database);
    if (BUSY_ONLY) continue;
    const poll = results.get("poll1000")!;
    const sync = results.get("sync1000")!;
    // Set against the 1,000-row sync below: ten times the rows may take up to ten times as long.
    const big = results.get("sync10000")!;
    summary.push(
      `| quiet poll throughput vs bare node:http, 1,000-row House, ${database.label} | ${ratio(poll.ours.rate.perSecond, poll.bare.rate.perSecond)} (${poll.ours.rate.perSecond.toFixed(0)} vs ${poll.bare.rate.perSecond.toFixed(0)} req/s) | ≥ 0.5× |`,
      `| POST /house/sync, 1,000 rows, nothing new, median latency at 1 in flight vs bare, ${database.label} | ${ratio(sync.ours.one.medianMs, sync.bare.one.medianMs)} (${ms(sync.ours.one.medianMs)} vs ${ms(sync.bare.one.medianMs)} ms) | ≤ 1.5× |`,
      `| the same at ${IN_FLIGHT} in flight, ${database.label} | ${ratio(sync.ours.rate.medianMs, sync.bare.rate.medianMs)} (${ms(sync.ours.rate.medianMs)} vs ${ms(sync.bare.rate.medianMs)} ms) | ≤ 1.5× |`,
      `| sync of 10,000 rows vs 1,000 rows, median latency at 1 in flight, ${database.label} | ${ratio(big.ours.one.medianMs, sync.ours.one.medianMs)} (${ms(big.ours.one.medianMs)} vs ${ms(sync.ours.one.medianMs)} ms; the bare server ${ratio(big.bare.one.medianMs, sync.bare.one.medianMs)}) | ≤ 10× |`,
    );
    if (REQUESTS_ONLY) continue;
    // A new process, so that the memory this one has gathered during the bench does not count in
    // the figure.
    const memory = startChild<MemoryAsk, { before: number; after: number }>("memory.ts");
    const held = await memory
      .ask({ url: database.url, schema: database.schema, houses: MEMORY_HOUSES, rows: MEMORY_ROWS })
      .finally(() => memory.close());
    const mib = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MiB`;
    // Splicing empties the list as it is copied, so a second database does not repeat the first
    // one's lines.
    summary.push(...boundLines.splice(0));
    summary.push(
      `| resident memory of a fresh process, ${MEMORY_HOUSES.toLocaleString("en")} Houses of ${MEMORY_ROWS.toLocaleString("en")} rows each synced by both partners, ${database.label} | ${mib(held.after)} (${mib(held.before)} before) | — |`,
    );
    // A database of its own, so that the other lines' Houses do not swell the administrators' reply.
    await adminFigures(await fresh(make));
  }
} finally {
  // By now the figures have closed their own servers and storages in their own `finally` blocks,
  // so the databases can be dropped.
  await loader.close();
  for (const database of databases) await database.drop();
}

// Left until the load process is closed and the databases are dropped, so the phones do not share
// the machine with them. The phones make databases of their own.
if (!REQUESTS_ONLY && !MISS_ONLY && !BUSY_ONLY) summary.push(...(await phonesFigures(pgUrl)));

const rowsOf = MERGE_ROWS.toLocaleString("en");
// The merge lines need no server or database, and they are printed in the `requests` and `miss`
// modes as well.
if (!BUSY_ONLY)
  summary.push(
    `| mergeLists of ${rowsOf} rows kept newest first, one in a hundred newer, vs a plain sort | ${ratio(ordered.merge, ordered.sort)} (${ms(ordered.merge)} vs ${ms(ordered.sort)} ms) | ≤ 2× |`,
    `| the same with every other row newer | ${ratio(orderedHalf.merge, orderedHalf.sort)} (${ms(orderedHalf.merge)} vs ${ms(orderedHalf.sort)} ms) | — |`,
    `| the same shuffled | ${ratio(mixed.merge, mixed.sort)} (${ms(mixed.merge)} vs ${ms(mixed.sort)} ms) | — |`,
  );
// The one-minute load average is read at the end, so it includes the load of the bench itself.
console.log(
  `\n## Against the goals (load average ${os.loadavg()[0]!.toFixed(1)} on ${os.cpus().length} cores)\n`,
);
console.log("| measure | figure | goal |");
console.log("|---|---|---|");
for (const line of summary) console.log(line);
