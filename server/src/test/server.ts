import { Writable } from "node:stream";
import { after, before } from "node:test";

import type { FastifyInstance } from "fastify";

import { buildApp, type AppDeps } from "../app";
import { loadConfig, type Config } from "../config";
import type { Storage } from "../storage/db";

import { closeBeforeDatabases, type TestDatabase } from "./databases";

export function testConfig(overrides: Partial<Config> = {}): Config {
  // Pushes stay on this machine: a test that sends them brings its own stand-in.
  const env = { LOG_LEVEL: "silent", WEB_DIR: "/nonexistent", PUSH_API_ROOT: "http://127.0.0.1:9" };
  return { ...loadConfig(env), ...overrides };
}

/** The parts of the server a test may stand in, beside its settings. */
export type TestDeps = Omit<AppDeps, "config" | "storage">;

/**
 * The one way a suite builds a server: ready to answer, and closed with the suite's databases
 * even when a test fails half-way, so no server outlives its suite.
 */
export async function testApp(
  storage: Storage,
  overrides: Partial<Config> = {},
  deps: TestDeps = {},
): Promise<FastifyInstance> {
  const app = await buildApp({ config: testConfig(overrides), storage, ...deps });
  closeBeforeDatabases(() => app.close());
  await app.ready();
  return app;
}

/** A server whose log lines are collected, to check what never reaches the log. */
export async function loggedTestApp(storage: Storage, overrides: Partial<Config> = {}) {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      lines.push(String(chunk));
      done();
    },
  });
  const app = await testApp(storage, { logLevel: "info", ...overrides }, { logStream });
  return { app, lines };
}

/**
 * One database and server for a whole suite, opened before its tests and closed after them:
 * a suite's login bot must stop polling before the next suite's starts.
 */
export function suiteApp(database: TestDatabase, overrides: () => Partial<Config> = () => ({})) {
  const suite = {} as { storage: Storage; app: FastifyInstance };
  before(async () => {
    suite.storage = await database.open();
    suite.app = await testApp(suite.storage, overrides());
  });
  after(() => suite.app.close());
  return suite;
}
