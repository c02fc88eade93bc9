import { Writable } from "node:stream";
import { after, before } from "node:test";

import type { FastifyInstance } from "fastify";

import { buildApp } from "../app";
import { createSession } from "../auth/sessions";
import { loadConfig, type Config } from "../config";
import type { Storage } from "../storage/db";

import type { TestDatabase } from "./databases";

export function testConfig(overrides: Partial<Config> = {}): Config {
  return { ...loadConfig({ LOG_LEVEL: "silent", WEB_DIR: "/nonexistent" }), ...overrides };
}

export async function testApp(storage: Storage, overrides: Partial<Config> = {}) {
  const app = await buildApp({ config: testConfig(overrides), storage });
  await app.ready();
  return app;
}

/** A server whose log lines are collected, to check what never reaches the log. */
export async function loggedTestApp(storage: Storage, overrides: Partial<Config> = {}) {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const app = await buildApp({
    config: testConfig({ logLevel: "info", ...overrides }),
    storage,
    logStream: stream,
  });
  await app.ready();
  return { app, lines };
}

/** A new account with a session: its id and the header that carries its token. */
export async function signedInAccount(storage: Storage, name = "Alice") {
  const { id } = await storage.db
    .insertInto("accounts")
    .values({ name, username: "", created_at: Date.now() })
    .returning("id")
    .executeTakeFirstOrThrow();
  const token = await createSession(storage, id);
  return { id, token, headers: { authorization: `Bearer ${token}` } };
}

/** One database and server for a whole suite, opened before its tests and closed after them. */
export function suiteApp(database: TestDatabase, overrides: () => Partial<Config> = () => ({})) {
  const suite = {} as { storage: Storage; app: FastifyInstance };
  before(async () => {
    suite.storage = await database.open();
    suite.app = await testApp(suite.storage, overrides());
  });
  after(() => suite.app.close());
  return suite;
}
