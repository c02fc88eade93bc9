/*
 * Times a whole syncReply call for a full set of lists and prints the median in milliseconds. Each
 * of 40 turns first has one partner change a task, then times the other partner sending the
 * unchanged lists. PG and ROWS choose the database and the list size.
 */
import os from "node:os"; import fs from "node:fs"; import path from "node:path";
import { RULES } from "../src/house/rules";
import { syncHouse, syncReply } from "../src/house/sync/syncReply";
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
const times: number[] = [];
for (let turn = 0; turn < 40; turn++) {
  const row = lists.tasks[turn % lists.tasks.length] as { u: number };
  await syncReply({ storage, accountId: couple.bob.id, body: { tasks: [{ ...row, u: row.u + 1000 + turn }], items: [] }, rules: RULES });
  // Taken after Bob's sync, so only Alice's is timed.
  const t = process.hrtime.bigint();
  await syncReply({ storage, accountId: couple.alice.id, body: lists, rules: RULES });
  times.push(Number(process.hrtime.bigint() - t) / 1e6);
}
times.sort((a, b) => a - b);
// Index 20 is the upper middle of 40 sorted samples, so it depends on the turn count.
console.log("median", times[20]);
await storage.close();
