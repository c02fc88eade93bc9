/*
 * Times the stages of one full-list sync separately and prints each stage's median in
 * milliseconds. It seeds a couple's House, then in each of 40 turns lets one partner change a task
 * and walks the other partner's sync through its steps by hand, inside a transaction. The stages
 * share one running timestamp, so each mark measures from the mark or reset before it. PG selects
 * a PostgreSQL database in place of a temporary SQLite file, and ROWS sets the size of the lists.
 */
import os from "node:os"; import fs from "node:fs"; import path from "node:path";
import { RULES } from "../src/house/rules";
import { syncHouse, syncReply } from "../src/house/sync/syncReply";
import { contextOf } from "../src/house/sync/context";
import { mergeBody, readStored } from "../src/house/sync/merge";
import { cacheReply, listsText, quietReply, replyBytes } from "../src/house/sync/reply";
import { raiseRev, runDue, writeCascades, writeRows, queuePushes } from "../src/house/sync/store";
import { houseOfAccount, membersOf } from "../src/house/houseReads";
import { openStorage } from "../src/storage/db";
import { addCouple } from "../src/test/houses";
import { houseLists } from "./lists";
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-prof-"));
const url = process.env.PG ?? path.join(dir, "p.sqlite");
const storage = await openStorage(url, process.env.PG ? { schema: process.env.SCHEMA } : {});
const rows = Number(process.env.ROWS ?? 10000);
const couple = await addCouple(storage, `P${Date.now()}`);
const lists = houseLists(rows, couple.alice.id, 13);
await syncHouse(storage, couple.alice.id, lists, RULES);
const phases: Record<string, number[]> = {};
let last = 0n;
/**
 * Charges the time since `last` to the named phase, then moves `last` on. From 5,000,000 ns to
 * 7,500,000 ns records 2.5.
 */
const mark = (name: string) => { const n = process.hrtime.bigint(); (phases[name] ??= []).push(Number(n - last) / 1e6); last = n; };
for (let turn = 0; turn < 40; turn++) {
  const row = lists.tasks[turn % lists.tasks.length] as { u: number };
  // The raised `u` makes Bob's row newer than the one in Alice's lists, so her next sync has a
  // change to pick up: turn 3 sends task 3 with its `u` raised by 1003.
  await syncReply({ storage, accountId: couple.bob.id, body: { tasks: [{ ...row, u: row.u + 1000 + turn }], items: [] }, rules: RULES });
  // Restarts the clock so that Bob's sync is not charged to "quiet".
  last = process.hrtime.bigint();
  const sync = contextOf({ storage, accountId: couple.alice.id, body: lists, rules: RULES });
  const q = await quietReply(sync); mark("quiet");
  // A quiet reply would mean the stages below had nothing to do, so the run stops.
  if (q) throw new Error("hit");
  await storage.transaction(async (trx, afterCommit) => {
    const house = (await houseOfAccount(trx, sync.accountId, storage.dialect === "postgres"))!;
    const members = await membersOf(trx, house.id); mark("house+members");
    const stored = await readStored(trx, house.id); mark("readStored");
    const merged = mergeBody(sync, members, stored); mark("merge");
    merged.held.grewPast(sync.bound);
    const w = merged.held.takeWrites();
    await writeRows(trx, w); await writeCascades(trx, house.id, merged); await queuePushes(trx, house.id, sync, merged);
    const due = await runDue(trx, sync, house.id, members, merged); mark("writes+due");
    const revision = await raiseRev(trx, sync, house, { rows: w.length > 0, due }); mark("rev");
    const text = await listsText(trx, sync, house.id, merged.held.known, merged.house); mark("listsText");
    // The reset keeps the time spent before this callback out of "cacheReply". The "commit" phase
    // counts from whichever mark came last.
    afterCommit(() => { last = process.hrtime.bigint(); cacheReply(sync, house, members, revision.rev, merged.held.known, text); mark("cacheReply"); });
    const b = replyBytes(house, members, revision, text); mark("replyBytes");
    return b;
  });
  mark("commit");
}
for (const [k, v] of Object.entries(phases)) { v.sort((a, b) => a - b); console.log(k.padEnd(15), v[Math.floor(v.length / 2)]!.toFixed(2)); }
await storage.close();
