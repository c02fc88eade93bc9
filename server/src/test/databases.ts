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
};

const opened: (() => Promise<void>)[] = [];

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
  };
}

// The migrator reads the catalogue of every schema, so a schema dropped by another suite in the
// middle of that read fails it: migrations share this lock, and a drop takes it alone.
const SCHEMA_LOCK = 7_401_122;

async function withSchemaLock<T>(
  url: string,
  alone: boolean,
  fn: (client: pg.Client) => Promise<T>,
): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(alone ? "select pg_advisory_lock($1)" : "select pg_advisory_lock_shared($1)", [
      SCHEMA_LOCK,
    ]);
    return await fn(client);
  } finally {
    await client.end();
  }
}

function postgres(url: string): TestDatabase {
  return {
    label: "postgres",
    async open() {
      const schema = `test_${randomBytes(6).toString("hex")}`;
      const storage = await withSchemaLock(url, false, async (client) => {
        await client.query(`create schema ${schema}`);
        return openStorage(url, { schema });
      });
      opened.push(async () => {
        await storage.close();
        await withSchemaLock(url, true, (client) => client.query(`drop schema ${schema} cascade`));
      });
      return storage;
    },
  };
}

export function testDatabases(): TestDatabase[] {
  const url = process.env.TEST_DATABASE_URL?.trim();
  return url ? [sqlite(), postgres(url)] : [sqlite()];
}

/** Closes and removes every database the suite opened; call from after(). */
export async function closeTestDatabases(): Promise<void> {
  await Promise.all(opened.splice(0).map((close) => close()));
}
