// npm run bench: the server's request paths beside a bare node:http server giving the same reply.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { mergeLists } from "../../mobile/core/store/merge";
import type { Row } from "../../mobile/core/protocol";
import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import { syncHouse, type SyncBody } from "../src/house/rows";
import type { RuleTable } from "../src/house/rules";
import { openStorage } from "../src/storage/db";
import { addAccount, addCouple, addHouse } from "../src/test/houses";

import { bareServer, load, type LoadRequest } from "./load";

const HOUSE_SIZES = [100, 1000, 10000];
const MEMORY_HOUSES = 1000;
const MEMORY_ROWS = 1000;
const MERGE_ROWS = 10000;
const MERGE_RUNS = 21;
const VIEW_ROWS = 1000;
const VIEW_RUNS = 41;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-bench-"));
const storage = await openStorage(path.join(dir, "bench.sqlite"));
const app = await buildApp({
  config: { ...loadConfig({ LOG_LEVEL: "silent" }), webDir: "/nonexistent" },
  storage,
});
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
if (!address || typeof address === "string") throw new Error("no port");

/** A House's lists as a phone holds them: tasks, shopping items and typed records in equal parts. */
function houseLists(rows: number, by: number, seed = 0): SyncBody {
  const u0 = 1_800_000_000_000 + seed;
  const third = Math.ceil(rows / 3);
  const ids = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => [`${prefix}${seed}-${i}`, u0 + i] as const);
  return {
    tasks: ids("t", third).map(([id, u]) => ({
      id,
      u,
      title: "Пропылесосить гостиную",
      assignee: "a",
      repeat: "weekly",
      due: "2027-01-08",
      done: false,
    })),
    items: ids("i", third).map(([id, u]) => ({
      id,
      u,
      title: "Молоко 2,5%",
      category: "Молочка",
      shop: "",
      done: false,
    })),
    entities: ids("e", rows - 2 * third).map(([id, u]) => ({
      id,
      u,
      type: "event",
      by,
      title: "Ужин у родителей",
      date: "2027-01-09",
      time: "19:00",
      note: "Купить цветы по дороге",
    })),
    names: { a: "Я", b: "Партнёр" },
    namesU: 0,
  };
}

const cases: { name: string; req: LoadRequest; total?: number; concurrency?: number }[] = [
  { name: "GET /me, refused (no token)", req: { method: "GET", path: "/me" } },
  {
    name: "GET /me, refused (unknown token)",
    req: { method: "GET", path: "/me", headers: { authorization: "Bearer x".padEnd(50, "y") } },
  },
];

for (const size of HOUSE_SIZES) {
  const { alice } = await addCouple(storage, `BENCH${size}`);
  const lists = houseLists(size, alice.id);
  await syncHouse(storage, alice.id, lists);
  const auth = { authorization: `Bearer ${alice.token}` };
  // A phone with nothing new still sends its whole lists; the server stores nothing.
  cases.push({
    name: `POST /house/sync, ${size} rows, nothing new`,
    req: {
      method: "POST",
      path: "/house/sync",
      headers: { ...auth, "content-type": "application/json" },
      body: JSON.stringify({ ...lists, os: "android" }),
    },
    total: Math.max(40, Math.round(400000 / size)),
    concurrency: 8,
  });
  cases.push({
    name: `GET /house (the quiet poll), ${size} rows`,
    req: { method: "GET", path: "/house", headers: auth },
  });
}

console.log("| path | req/s | median ms | bare req/s | bare median ms | ratio |");
console.log("|---|---|---|---|---|---|");
for (const { name, req, total, concurrency } of cases) {
  const probe = await app.inject({
    method: req.method as "GET" | "POST",
    url: req.path,
    headers: req.headers ?? {},
    ...(req.body ? { payload: req.body } : {}),
  });
  const bare = await bareServer(probe.statusCode, probe.body);
  await load(address.port, req, Math.min(500, total ?? 500), concurrency);
  const ours = await load(address.port, req, total, concurrency);
  const base = await load(bare.port, req, total, concurrency);
  await bare.close();
  console.log(
    `| ${name} | ${ours.perSecond.toFixed(0)} | ${ours.medianMs.toFixed(2)} | ${base.perSecond.toFixed(0)} | ${base.medianMs.toFixed(2)} | ${(ours.perSecond / base.perSecond).toFixed(2)} |`,
  );
}

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MiB`;
const before = process.memoryUsage().rss;
for (let i = 0; i < MEMORY_HOUSES; i++) {
  const a = await addAccount(storage, `A${i}`);
  const b = await addAccount(storage, `B${i}`);
  await addHouse(storage, `MEM${i}`, [a.id, b.id]);
  await syncHouse(storage, a.id, houseLists(MEMORY_ROWS, a.id, i));
}
console.log(
  `resident memory: ${mib(before)} before and ${mib(process.memoryUsage().rss)} after loading ${MEMORY_HOUSES.toLocaleString("en")} Houses of ${MEMORY_ROWS.toLocaleString("en")} rows`,
);

function median(runs: number[]): number {
  return [...runs].sort((x, y) => x - y)[Math.floor(runs.length / 2)] ?? 0;
}

function timed(fn: () => unknown): number {
  const started = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

// A phone's lists and a reply in which every other row is newer.
const local: Row[] = Array.from({ length: MERGE_ROWS }, (_, i) => ({
  id: `r${i}`,
  u: 1_800_000_000_000 + i,
}));
const remote: Row[] = local.map((row, i) => (i % 2 ? { ...row, u: row.u + MERGE_ROWS } : row));
const merge = median(Array.from({ length: MERGE_RUNS }, () => timed(() => mergeLists(local, remote))));
const sort = median(
  Array.from({ length: MERGE_RUNS }, () => timed(() => [...remote].sort((x, y) => y.u - x.u))),
);
console.log(
  `mergeLists of ${MERGE_ROWS.toLocaleString("en")} rows: ${merge.toFixed(2)} ms; a plain sort of the same rows: ${sort.toFixed(2)} ms (ratio ${(merge / sort).toFixed(1)})`,
);

// The per-member view: a quiet 1,000-row sync with no rules at all (every stored text passed
// through) beside the same sync with a view rule registered for a type the House does not hold,
// and with a tenth of its rows of that type.
async function medianSync(who: number, lists: SyncBody, rules: RuleTable): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < VIEW_RUNS; i++) {
    const started = process.hrtime.bigint();
    await syncHouse(storage, who, lists, rules);
    runs.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return median(runs);
}

const authorOnly: RuleTable = {
  reserve: { view: ({ stored, viewer }) => (stored.by === viewer ? stored.row : null) },
};
const plain = await addCouple(storage, "VIEW1");
const plainLists = houseLists(VIEW_ROWS, plain.alice.id, 7);
await syncHouse(storage, plain.alice.id, plainLists, {});
const withPrivate = await addCouple(storage, "VIEW2");
const privateLists = houseLists(VIEW_ROWS, withPrivate.alice.id, 8);
privateLists.entities = privateLists.entities!.map((row, i) =>
  i < VIEW_ROWS / 10 ? { ...(row as object), type: "reserve", wishId: "w" } : row,
);
await syncHouse(storage, withPrivate.alice.id, privateLists, {});
const passThrough = await medianSync(plain.bob.id, plainLists, {});
const viewOn = await medianSync(plain.bob.id, plainLists, authorOnly);
const viewPrivate = await medianSync(withPrivate.bob.id, privateLists, authorOnly);
console.log(
  `sync of ${VIEW_ROWS.toLocaleString("en")} rows, nothing new, median of ${VIEW_RUNS}: ` +
    `${passThrough.toFixed(2)} ms passed through without rules; ` +
    `${viewOn.toFixed(2)} ms with a view rule and no private rows (ratio ${(viewOn / passThrough).toFixed(2)}); ` +
    `${viewPrivate.toFixed(2)} ms with a tenth of the rows private`,
);

await app.close();
await storage.close();
fs.rmSync(dir, { recursive: true, force: true });
