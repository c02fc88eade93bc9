// One storage API over SQLite (a file path) and PostgreSQL (a postgres:// URL).
import fs from "node:fs";
import path from "node:path";

import SQLite from "better-sqlite3";
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  sql,
  type DatabaseConnection,
  type Driver,
  type SqliteDialectConfig,
  type Transaction,
} from "kysely";
import pg from "pg";

import { migrations } from "./migrations";
import type { Database } from "./schema";

export type Dialect = "sqlite" | "postgres";

/** What a read takes: the database, or a transaction on it. */
export type Reader = Kysely<Database>;

/** What a write that must commit with others takes: a transaction, never the bare database. */
export type Trx = Transaction<Database>;

/**
 * A read the server makes on most requests, kept prepared: better-sqlite3 keeps the statement,
 * PostgreSQL the named statement on each connection. Parameters are `?` in the text.
 */
export type Statement = {
  name: string;
  text: string;
  /** The statement reads a list of keys given as one parameter (PostgreSQL's `= any(?)`). */
  manyKeys?: boolean;
};

export type Storage = {
  db: Kysely<Database>;
  dialect: Dialect;
  /** Runs a prepared read outside any transaction. */
  read<R>(statement: Statement, params: readonly unknown[]): Promise<R[]>;
  /** Runs fn in one transaction; what fn queues with afterCommit runs only once it commits. */
  transaction<T>(fn: (trx: Trx, afterCommit: (task: () => void) => void) => Promise<T>): Promise<T>;
  /**
   * PostgreSQL only: a connection of its own to the same schema, outside the pools, for a
   * listener; `onClose` ends it before the storage closes.
   */
  ownConnection?: () => pg.Client;
  /** Runs task first when the storage closes. */
  onClose(task: () => Promise<void>): void;
  close(): Promise<void>;
};

export type OpenOptions = {
  /** PostgreSQL only: the schema to work in (tests give each run its own). */
  schema?: string;
  /** PostgreSQL only: the connections of the pool of everything but the reads of many keys. */
  poolSize?: number;
};

// node-postgres hands int8 back as text; times and ids here fit a double exactly.
pg.types.setTypeParser(pg.types.builtins.INT8, (value) => Number(value));

/** Whether a query failed on a unique key: two writers raced for one value. */
export function isUniqueViolation(error: unknown): boolean {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === "23505" || code === "SQLITE_CONSTRAINT_UNIQUE" || code === "SQLITE_CONSTRAINT_PRIMARYKEY";
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//i.test(url);
}

type Opened = {
  db: Kysely<Database>;
  read: Storage["read"];
  ownConnection?: () => pg.Client;
  close?: () => Promise<void>;
};

/**
 * How long a write waits for another process's write on the same SQLite file before it fails.
 * The wait blocks the waiting process, so it stays short; a sync's transaction takes far less.
 */
export const SQLITE_BUSY_MS = 5000;

/**
 * Every transaction takes the write lock as it begins. A deferred one would read first and then
 * find, on its first write, that another process wrote since: SQLite cannot wait that out and
 * fails it at once (SQLITE_BUSY_SNAPSHOT), while a lock asked for at the start is waited for.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

function sqliteDb(file: string): Opened {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const database = new SQLite(file);
  database.pragma("journal_mode = WAL");
  database.pragma("foreign_keys = ON");
  database.pragma(`busy_timeout = ${SQLITE_BUSY_MS}`);
  const prepared = new Map<string, SQLite.Statement>();
  return {
    db: new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database }) }),
    async read<R>({ name, text }: Statement, params: readonly unknown[]) {
      let statement = prepared.get(name);
      if (!statement) {
        statement = database.prepare(text);
        prepared.set(name, statement);
      }
      return statement.all(...params) as R[];
    },
  };
}

/**
 * Connections of one server to PostgreSQL. Its requests' queries take turns on them, so a sync
 * queues once all are held; PostgreSQL allows 100 in all by default, room for several servers.
 */
export const DEFAULT_POOL_SIZE = 10;

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

/**
 * PostgreSQL connections of the reads of many keys, beside the pool of everything else. One is
 * enough: it reads up to BATCH_KEYS keys a statement, far more than one server can ask for in that
 * time, and the keys asked while it is busy go together in the next statement, each statement
 * costing both ends more than a key.
 */
export const READ_CONNECTIONS = 1;

function postgresDb(url: string, { schema, poolSize = DEFAULT_POOL_SIZE }: OpenOptions): Opened {
  if (schema !== undefined && !SCHEMA_NAME.test(schema)) throw new Error("not a schema name");
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // A read of a list of keys has the same best plan whatever the keys, but PostgreSQL would plan
  // it anew on every run, its plan for the keys at hand always looking cheaper than the general
  // one. Told so, it plans such a read once per connection; connections of their own keep the
  // setting to these reads.
  const reads = new pg.Pool({
    connectionString: url,
    max: READ_CONNECTIONS,
    options: `${schema ? `-c search_path=${schema} ` : ""}-c plan_cache_mode=force_generic_plan`,
  });
  const texts = new Map<string, string>();
  return {
    db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
    ownConnection: () =>
      new pg.Client({
        connectionString: url,
        keepAlive: true,
        ...(schema ? { options: `-c search_path=${schema}` } : {}),
      }),
    close: () => reads.end(),
    async read<R>({ name, text, manyKeys }: Statement, params: readonly unknown[]) {
      let numbered = texts.get(name);
      if (numbered === undefined) {
        let n = 0;
        numbered = text.replace(/\?/g, () => `$${++n}`);
        texts.set(name, numbered);
      }
      const result = await (manyKeys ? reads : pool).query({ name, text: numbered, values: [...params] });
      return result.rows as R[];
    },
  };
}

/**
 * Applies the migrations not yet applied, in name order, in one transaction. On PostgreSQL an
 * advisory lock keeps servers that start together from migrating the same schema twice.
 */
export async function migrate(db: Kysely<Database>, dialect: Dialect): Promise<void> {
  const all = Object.entries(migrations(dialect)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  await db.transaction().execute(async (trx) => {
    if (dialect === "postgres")
      await sql`select pg_advisory_xact_lock(hashtext(current_schema()))`.execute(trx);
    await sql`create table if not exists schema_migrations (name text primary key, applied_at bigint not null)`.execute(
      trx,
    );
    const applied = await sql<{ name: string }>`select name from schema_migrations`.execute(trx);
    const done = new Set(applied.rows.map((row) => row.name));
    for (const [name, migration] of all) {
      if (done.has(name)) continue;
      await migration.up(trx);
      await sql`insert into schema_migrations (name, applied_at) values (${name}, ${Date.now()})`.execute(
        trx,
      );
    }
  });
}

export async function openStorage(url: string, options: OpenOptions = {}): Promise<Storage> {
  const dialect: Dialect = isPostgresUrl(url) ? "postgres" : "sqlite";
  const { db, read, ownConnection, close } =
    dialect === "postgres" ? postgresDb(url, options) : sqliteDb(url);
  await migrate(db, dialect);
  const closing: (() => Promise<void>)[] = [];
  return {
    db,
    dialect,
    read,
    ...(ownConnection ? { ownConnection } : {}),
    onClose: (task) => closing.push(task),
    async transaction(fn) {
      const queued: (() => void)[] = [];
      const result = await db.transaction().execute((trx) => fn(trx, (task) => queued.push(task)));
      for (const task of queued) task();
      return result;
    },
    close: async () => {
      for (const task of closing.splice(0)) await task();
      await close?.();
      await db.destroy();
    },
  };
}
