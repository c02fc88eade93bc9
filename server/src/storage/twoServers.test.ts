// Two server processes on one database, SQLite file or PostgreSQL schema: syncs that reach both at
// once are all taken, none answered 5xx, and every row of each is kept.
import assert from "node:assert/strict";
import { spawn, type ChildProcess } from "node:child_process";
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import { onAdmin } from "../test/databases";
import { addCouple } from "../test/houses";
import { rawRequest } from "../test/raw";

import { openStorage, type Storage } from "./db";

/**
 * Runs the same test on each kind of database: a place opens a new database, two child processes
 * serve it, and syncs go to both at once. The rows are then counted through the test's own
 * storage, not through either server. Children and cleanups gather in two shared lists, which the
 * after hook works through once the tests are over.
 */
const SERVER = path.join(import.meta.dirname, "../test/databaseServer.ts");
const SYNCS_EACH = 10;

const children: ChildProcess[] = [];
const cleanups: (() => Promise<void>)[] = [];
// The order matters: closing stdin tells a server to shut down, and its exit is awaited before any
// cleanup, so no database file or schema is removed while a server still has it open.
after(async () => {
  for (const child of children) child.stdin?.end();
  await Promise.all(
    children.map((child) =>
      child.exitCode === null ? new Promise((done) => child.once("exit", done)) : null,
    ),
  );
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

/** Starts a server process on the database and gives its port once it listens. */
function startServer(args: string[]): Promise<number> {
  const child = spawn(process.execPath, ["--import", "tsx", SERVER, ...args], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = "";
    // A chunk may end in the middle of the line, say {"port":41 and then 23}, so the text is
    // gathered until a newline shows that the JSON is whole.
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString("utf8");
      const line = out.split("\n")[0];
      if (out.includes("\n")) resolve((JSON.parse(line!) as { port: number }).port);
    });
    // Without this, a server that dies before printing its port would leave the test waiting.
    // After the port has resolved the promise, the reject at a normal exit has no effect.
    child.once("exit", (code) => reject(new Error(`the server process ended (${code})`)));
  });
}

type Place = { storage: Storage; args: string[] };

async function sqlitePlace(): Promise<Place> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-two-"));
  const file = path.join(dir, "duvo.sqlite");
  const storage = await openStorage(file);
  cleanups.push(async () => {
    await storage.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return { storage, args: [file] };
}

async function postgresPlace(url: string): Promise<Place> {
  // Six random bytes give 12 hex digits, so runs sharing one PostgreSQL do not meet in a schema.
  // The name is plain lower case and needs no quotes in SQL.
  const schema = `test_${randomBytes(6).toString("hex")}`;
  await onAdmin(url, `create schema ${schema}`);
  const storage = await openStorage(url, { schema });
  cleanups.push(async () => {
    await storage.close();
    await onAdmin(url, `drop schema ${schema} cascade`);
  });
  return { storage, args: [url, schema] };
}

const url = process.env.TEST_DATABASE_URL?.trim();
const places: (() => Promise<Place>)[] = [sqlitePlace, ...(url ? [() => postgresPlace(url)] : [])];

for (const [i, open] of places.entries()) {
  describe(`two server processes on one database (${i === 0 ? "sqlite" : "postgres"})`, () => {
    it("take every one of many simultaneous syncs, none answered 5xx", async () => {
      const { storage, args } = await open();
      const { alice, bob } = await addCouple(storage);
      const ports = await Promise.all([startServer(args), startServer(args)]);
      const task = (id: string) => ({
        id,
        u: Date.now(),
        title: id,
        assignee: null,
        repeat: "none",
        due: null,
        done: false,
      });
      // All 20 requests are started before any is awaited, so the two processes really compete for
      // the database.
      const replies = await Promise.all(
        ports.flatMap((port, server) =>
          Array.from({ length: SYNCS_EACH }, (_, n) => {
            // Even numbers are Alice's and odd ones Bob's, so each server gets five syncs from
            // each partner.
            const who = n % 2 === 0 ? alice : bob;
            const body = JSON.stringify({ tasks: [task(`s${server}-${n}`)], items: [] });
            const headers = { ...who.headers, "content-type": "application/json" };
            return rawRequest(port, "POST", "/house/sync", headers, body);
          }),
        ),
      );
      for (const reply of replies) assert.equal(reply.status, 200, reply.body);
      // No filter is needed, as the database is new. The ids run from s0-0 to s1-9 without a
      // repeat, so a lost write shows as a count below 20.
      const rows = await storage.db.selectFrom("house_rows").select("id").execute();
      assert.equal(rows.length, 2 * SYNCS_EACH, "every sync's row is kept");
    });
  });
}
