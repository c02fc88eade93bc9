// Many phones on one server, or on two sharing one PostgreSQL: every phone polls every turn and
// sends its whole lists, one row changed, every SYNC_EVERY-th turn. The phones run in a few
// processes of their own, the servers in theirs; the couples are put straight into the database.
// Run alone, BENCH_DATABASE_URL naming the PostgreSQL, or from run.ts.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";

import { hashToken, SESSION_TTL_MS } from "../src/auth/sessions";
import { DEFAULT_NAMES } from "../src/house/houseReads";
import { syncHouse } from "../src/house/sync/syncReply";
import { openStorage, type Storage } from "../src/storage/db";
import { addCouple } from "../src/test/houses";

import { startChild, type Child } from "./child";
import { percentile, scratchSchema } from "./figures";
import { houseLists } from "./lists";
import type { Phone, PhonesLoadAnswer, PhonesLoadAsk } from "./phonesLoad";
import type { PhonesServerAnswer, PhonesServerAsk } from "./phonesServer";

/**
 * Rows asked of houseLists for the template House. Every seeded House gets a copy of what the
 * template's sync stored, so raising this multiplies the seeding by the number of couples: 2,500
 * Houses at 5,000 phones.
 */
const ROWS = 50;
const TURN_MS = 5000;
/**
 * A phone syncs on the turns where (turn + its slot) % SYNC_EVERY is 0, so about a sixth of the
 * phones sync in any one turn. With 5,000 phones and 5-second turns that makes about 1,000
 * requests a second, some 167 of them syncs.
 */
const SYNC_EVERY = 6;
/** Every phone has had two turns, its first sync among them for a third of them, before the measure. */
const WARM_MS = 10_000;
/**
 * Six whole turns of 5 seconds, which is also one full SYNC_EVERY cycle, so each phone has five
 * polls and one sync due in the measured window. A window shorter than a cycle would leave some
 * phones without a measured sync.
 */
const MEASURE_MS = 30_000;
/** Processes the phones are spread over, each keeping SOCKETS connections open to each server. */
const LOADERS = 4;
/**
 * Four loaders make at most 256 connections to a server. A request beyond a loader's 64 waits in
 * its agent's queue, and that wait counts in its latency, because the clock starts before the
 * request is handed to the agent.
 */
const SOCKETS = 64;
/**
 * Each value of an inserted row is a bound parameter, and both databases cap the parameters of one
 * statement, so wide rows limit how far this can be raised.
 */
const SEED_BATCH = 500;

type Scenario = {
  /** What BENCH_PHONES names it by. */
  key: string;
  label: string;
  /**
   * Must be even: half of it is the number of couples, and each couple gives two phones.
   */
  phones: number;
  servers: number;
  /** The figures measured before the queue was found, as p50/p99 ms. */
  baseline: string;
};

type Place = { url: string; schema?: string; drop(): Promise<void> };

/**
 * Batches are awaited one after another, so results collected inside `write` keep the order of the
 * values. 1,200 values go as 500, 500 and 200; an empty list writes nothing.
 */
async function inBatches<T>(values: readonly T[], write: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let i = 0; i < values.length; i += SEED_BATCH) await write(values.slice(i, i + SEED_BATCH));
}

/** `couples` Houses of two, each holding the rows one couple synced, and every phone's session. */
async function seed(
  storage: Storage,
  couples: number,
): Promise<{ tokens: string[]; lists: PhonesLoadAsk["lists"] }> {
  // The template House alone goes through the real sync. The others are copies of its stored rows,
  // which is far quicker than syncing thousands of Houses. Its own two members get no phone in the
  // load.
  const template = await addCouple(storage, "PHONES0");
  const lists = houseLists(ROWS, template.alice.id, 5);
  await syncHouse(storage, template.alice.id, lists);
  const rows = await storage.db
    .selectFrom("house_rows")
    .selectAll()
    .where("house_id", "=", template.houseId)
    .execute();
  // The copied Houses take over the revision the template's sync reached together with its rows,
  // rather than starting from the column's default.
  const { rev } = await storage.db
    .selectFrom("houses")
    .select("rev")
    .where("id", "=", template.houseId)
    .executeTakeFirstOrThrow();
  const now = Date.now();

  const accounts: number[] = [];
  await inBatches(
    Array.from({ length: couples * 2 }, (_, i) => i),
    async (batch) => {
      const made = await storage.db
        .insertInto("accounts")
        .values(batch.map((i) => ({ name: `P${i}`, username: "", created_at: now })))
        .returning("id")
        .execute();
      accounts.push(...made.map(({ id }) => Number(id)));
    },
  );
  // The clear tokens stay in memory for the phones to send; the sessions table gets their hashes.
  // Token i belongs to accounts[i], and the sessions below rely on that pairing.
  const tokens = accounts.map(() => randomBytes(32).toString("base64url"));
  await inBatches(
    accounts.map((account_id, i) => ({
      token_hash: hashToken(tokens[i]!),
      account_id,
      created_at: now,
      expires_at: now + SESSION_TTL_MS,
    })),
    (batch) => storage.db.insertInto("sessions").values(batch).execute(),
  );
  const houses: number[] = [];
  const names = JSON.stringify(DEFAULT_NAMES);
  // Codes start at PHONES1, since the template House already holds PHONES0.
  await inBatches(
    Array.from({ length: couples }, (_, i) => i + 1),
    async (batch) => {
      const made = await storage.db
        .insertInto("houses")
        .values(batch.map((i) => ({ code: `PHONES${i}`, names, created_at: now, rev })))
        .returning("id")
        .execute();
      houses.push(...made.map(({ id }) => Number(id)));
    },
  );
  // House i takes accounts 2i and 2i + 1, so House 3 gets accounts[6] and accounts[7]. The second
  // joins one millisecond after the first, which keeps the order of the two members definite.
  await inBatches(
    houses.flatMap((house_id, i) =>
      [0, 1].map((slot) => ({ house_id, account_id: accounts[2 * i + slot]!, joined_at: now + slot })),
    ),
    (batch) => storage.db.insertInto("house_members").values(batch).execute(),
  );
  // Each House's records carry its own first member as their author.
  const authored = `"by":${template.alice.id}`;
  // The author stands twice in a stored row, in the `by` column and inside the JSON text of `row`,
  // and both must change together. Rows with another author are copied with just their House
  // replaced.
  await inBatches(
    houses.flatMap((house_id, i) =>
      rows.map((row) =>
        row.by === template.alice.id
          ? {
              ...row,
              house_id,
              by: accounts[2 * i]!,
              row: row.row.replace(authored, `"by":${accounts[2 * i]}`),
            }
          : { ...row, house_id },
      ),
    ),
    (batch) => storage.db.insertInto("house_rows").values(batch).execute(),
  );
  // Tokens come out in account order, partners side by side. The spreading of phones over servers
  // by index parity depends on this.
  return { tokens, lists };
}

async function run(scenario: Scenario, place: Place): Promise<string> {
  const couples = scenario.phones / 2;
  const storage = await openStorage(place.url, place.schema ? { schema: place.schema } : {});
  let seeded: Awaited<ReturnType<typeof seed>>;
  try {
    seeded = await seed(storage, couples);
  } finally {
    // Closed before the first server starts, so this process holds no database connection during
    // the load, and closed as well when seeding fails.
    await storage.close();
  }
  const servers: Child<PhonesServerAsk, PhonesServerAnswer>[] = [];
  const loaders: Child<PhonesLoadAsk, PhonesLoadAnswer>[] = [];
  try {
    const ports: number[] = [];
    for (let i = 0; i < scenario.servers; i++) {
      const server = startChild<PhonesServerAsk, PhonesServerAnswer>("phonesServer.ts");
      // Kept before the server is asked to start, so that the `finally` below also closes one
      // whose start fails.
      servers.push(server);
      const poolSize = process.env.BENCH_POOL_SIZE ? Number(process.env.BENCH_POOL_SIZE) : undefined;
      ports.push((await server.ask({ start: { url: place.url, schema: place.schema, poolSize } })).port!);
    }
    // The two partners of a House on different servers where there are two, as phones land.
    const phones: Phone[] = seeded.tokens.map((token, i) => ({ token, server: i % scenario.servers }));
    // Two seconds for the loader processes to come up. They run by the same machine clock, and a
    // phone whose turn is already due sends at once, so a late loader would bunch its first turns
    // together.
    const startAt = Date.now() + 2000;
    const from = startAt + WARM_MS;
    const until = from + MEASURE_MS;
    // 5,000 phones make shares of 1,250. Rounding up means no phone is left over when the division
    // is uneven; the last slice is then shorter.
    const share = Math.ceil(phones.length / LOADERS);
    const answers: Promise<PhonesLoadAnswer>[] = [];
    for (let i = 0; i < LOADERS; i++) {
      const loader = startChild<PhonesLoadAsk, PhonesLoadAnswer>("phonesLoad.ts");
      loaders.push(loader);
      // Not awaited here: a loader answers after its last turn, so awaiting it would run the
      // loaders one after another instead of together.
      answers.push(
        loader.ask({
          ports,
          phones: phones.slice(i * share, (i + 1) * share),
          first: i * share,
          all: phones.length,
          lists: seeded.lists,
          turnMs: TURN_MS,
          syncEvery: SYNC_EVERY,
          startAt,
          from,
          until,
          sockets: SOCKETS,
        }),
      );
    }
    // The CPU count starts with the measured window, leaving start-up and the warm turns out of
    // it.
    await new Promise((resolve) => setTimeout(resolve, from - Date.now()));
    for (const server of servers) await server.ask({ cpuFrom: true });
    await new Promise((resolve) => setTimeout(resolve, until - Date.now()));
    // Read before the loaders' answers are awaited, so the CPU window closes near `until` and idle
    // time while results are gathered does not lower the share.
    const cpu = await Promise.all(
      servers.map(async (server) => (await server.ask({ cpuTo: true })).cpuShare!),
    );
    const done = await Promise.all(answers);
    // Numeric comparison is needed, as the default sort compares numbers as text and would put 10
    // before 9.
    const polls = done.flatMap((one) => one.polls).sort((a, b) => a - b);
    const syncs = done.flatMap((one) => one.syncs).sort((a, b) => a - b);
    // Errors of the warm turns count too, while latencies are kept from the measured turns alone.
    const errors = done.reduce((sum, one) => sum + one.errors, 0);
    const kinds = [...new Set(done.flatMap((one) => one.errorKinds))];
    const ms = (value: number) => value.toFixed(1);
    const cpus = cpu.map((share) => `${(share * 100).toFixed(0)}%`).join(" and ");
    return (
      `| ${scenario.phones.toLocaleString("en")} phones on ${scenario.servers === 1 ? "one server" : `${scenario.servers} servers`}, ${scenario.label} | ` +
      `${errors} errors${kinds.length > 0 ? ` (${kinds.slice(0, 3).join("; ")})` : ""}, ` +
      `poll p50/p99 ${ms(percentile(polls, 0.5))}/${ms(percentile(polls, 0.99))} ms (${polls.length} polls), ` +
      `sync p50/p99 ${ms(percentile(syncs, 0.5))}/${ms(percentile(syncs, 0.99))} ms (${syncs.length} syncs), ` +
      `server CPU ${cpus} of one core, load average ${os.loadavg()[0]!.toFixed(1)} ` +
      `(before: ${scenario.baseline}) | 0 errors, sync p99 ≤ 50 ms |`
    );
  } finally {
    // Loaders go first, so that after a failure no phone keeps sending to a server that has gone.
    for (const loader of loaders) await loader.close();
    for (const server of servers) await server.close();
  }
}

function sqlitePlace(): Place {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-phones-"));
  return {
    url: path.join(dir, "phones.sqlite"),
    // Removing the whole directory also takes the side files SQLite may keep next to the database.
    drop: async () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

function postgresPlace(url: string): Promise<Place> {
  return scratchSchema(url, "phones");
}

const BASELINE_SQLITE = "0 errors, poll p99 4–7 ms, sync p50/p99 3–4/27–45 ms, CPU 21–34%";
const BASELINE_POSTGRES = "0 errors, poll p99 4–7 ms, sync p50/p99 9–13/104–249 ms, CPU 21–34%";

/** The phones' lines against their goals: SQLite, and PostgreSQL on one and on two servers when a URL is given. */
export async function phonesFigures(postgresUrl?: string): Promise<string[]> {
  // Each scenario comes with a function that makes its database, so one left out by BENCH_PHONES
  // creates nothing.
  const scenarios: [Scenario, () => Promise<Place>][] = [
    [
      {
        key: "sqlite",
        label: "SQLite",
        phones: 5000,
        servers: 1,

        baseline: BASELINE_SQLITE,
      },
      async () => sqlitePlace(),
    ],
  ];
  if (postgresUrl) {
    scenarios.push(
      [
        {
          key: "postgres",
          label: "PostgreSQL",
          phones: 5000,
          servers: 1,

          baseline: BASELINE_POSTGRES,
        },
        () => postgresPlace(postgresUrl),
      ],
      [
        {
          key: "two",
          label: "PostgreSQL shared by both",
          phones: 10_000,
          servers: 2,

          baseline: `not measured (one server: ${BASELINE_POSTGRES})`,
        },
        () => postgresPlace(postgresUrl),
      ],
    );
  }
  // BENCH_PHONES=sqlite,postgres,two picks some of them.
  const only = process.env.BENCH_PHONES?.split(",").map((key) => key.trim());
  const lines: string[] = [];
  for (const [scenario, make] of scenarios) {
    // Without BENCH_PHONES all scenarios run. Naming `postgres` or `two` without a PostgreSQL URL
    // runs nothing for them, as they were not added.
    if (only && !only.includes(scenario.key)) continue;
    const place = await make();
    try {
      lines.push(await run(scenario, place));
    } finally {
      // Dropped before the next scenario begins, so one scenario's rows do not weigh on another,
      // and dropped also when the run throws.
      await place.drop();
    }
  }
  return lines;
}

/** The phones' lines as a table of their own. */
export function printPhones(lines: readonly string[]): void {
  console.log(`\n## Phones (load average ${os.loadavg()[0]!.toFixed(1)} on ${os.cpus().length} cores)\n`);
  console.log("| measure | figure | goal |");
  console.log("|---|---|---|");
  for (const line of lines) console.log(line);
}

// True when this module is the script being run. run.ts imports it for its functions, and that
// import must not start a load.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href)
  printPhones(await phonesFigures(process.env.BENCH_DATABASE_URL?.trim() || undefined));
