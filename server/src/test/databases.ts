// Every storage and route suite runs against a real SQLite file and, when TEST_DATABASE_URL is
// set, a real PostgreSQL, each test in a database of its own.
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import pg from "pg";

import { openStorage, type Storage } from "../storage/db";

export type TestDatabase = {
  label: string;
  open(): Promise<Storage>;
  /** Two storages on one new database, as two servers behind it hold them. */
  openTwo(): Promise<[Storage, Storage]>;
};

const opened: (() => Promise<void>)[] = [];
const servers: (() => Promise<void>)[] = [];
/** Each a PostgreSQL schema to drop once its storages are closed. */
const schemas: (() => Promise<void>)[] = [];

/** Closes a server with the suite's databases, before them, so no request outlives its storage. */
export function closeBeforeDatabases(close: () => Promise<void>): void {
  servers.push(close);
}

function sqlite(): TestDatabase {
  return {
    label: "sqlite",
    async open() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-test-"));
      const storage = await openStorage(path.join(dir, "duvo.sqlite"));
      opened.push(async () => {
        await storage.close();
        fs.rmSync(dir, { recursive: true, force: true });
      });
      return storage;
    },
    async openTwo() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-test-"));
      const file = path.join(dir, "duvo.sqlite");
      const first = await openStorage(file);
      const second = await openStorage(file);
      opened.push(async () => {
        await Promise.all([first.close(), second.close()]);
        fs.rmSync(dir, { recursive: true, force: true });
      });
      return [first, second];
    },
  };
}

/** Runs one statement on the database at url, as its administrator. */
export async function onAdmin(url: string, query: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(query);
  } finally {
    await client.end();
  }
}

function postgres(url: string): TestDatabase {
  async function newSchema() {
    const schema = `test_${randomBytes(6).toString("hex")}`;
    await onAdmin(url, `create schema ${schema}`);
    schemas.push(() => onAdmin(url, `drop schema ${schema} cascade`));
    return schema;
  }
  return {
    label: "postgres",
    async open() {
      const storage = await openStorage(url, { schema: await newSchema() });
      opened.push(() => storage.close());
      return storage;
    },
    async openTwo() {
      const schema = await newSchema();
      const first = await openStorage(url, { schema });
      const second = await openStorage(url, { schema });
      opened.push(async () => {
        await Promise.all([first.close(), second.close()]);
      });
      return [first, second];
    },
  };
}

export function testDatabases(): TestDatabase[] {
  const url = process.env.TEST_DATABASE_URL?.trim();
  return url ? [sqlite(), postgres(url)] : [sqlite()];
}

/** Closes every server the suite built, then closes and removes its databases; call from after(). */
export async function closeTestDatabases(): Promise<void> {
  await Promise.all(servers.splice(0).map((close) => close()));
  await Promise.all(opened.splice(0).map((close) => close()));
  // A drop with cascade locks every table of its schema until it commits: dropped together, a
  // suite's schemas would hold more locks at once than the server's lock table has room for.
  for (const drop of schemas.splice(0)) await drop();
}
