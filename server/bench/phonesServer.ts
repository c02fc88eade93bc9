// Duvo's server for the phones' load, in a process of its own, with the share of one core its
// process spends between two asks.
import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import { openStorage } from "../src/storage/db";

import { serveParent } from "./child";

export type PhonesServerAsk =
  { start: { url: string; schema?: string; poolSize?: number } } | { cpuFrom: true } | { cpuTo: true };

export type PhonesServerAnswer = { port?: number; cpuShare?: number };

/**
 * Start of the CPU window. `cpuFrom` moves it; without that, `cpuTo` measures from the loading of
 * this module.
 */
let from = { cpu: process.cpuUsage(), at: process.hrtime.bigint() };

serveParent(async (ask: PhonesServerAsk): Promise<PhonesServerAnswer> => {
  if ("cpuFrom" in ask) {
    from = { cpu: process.cpuUsage(), at: process.hrtime.bigint() };
    return {};
  }
  if ("cpuTo" in ask) {
    // Both figures are in microseconds, the wall clock being divided down from nanoseconds. 15 s
    // of CPU over 30 s gives 0.5; the share can pass 1, as all threads of the process count.
    const used = process.cpuUsage(from.cpu);
    const wallUs = Number(process.hrtime.bigint() - from.at) / 1000;
    return { cpuShare: (used.user + used.system) / wallUs };
  }
  const { url, schema, poolSize } = ask.start;
  // The pool size is left out when not given, so that the config's own default applies.
  const config = loadConfig({
    LOG_LEVEL: "silent",
    ...(poolSize === undefined ? {} : { DATABASE_POOL_SIZE: String(poolSize) }),
  });
  const storage = await openStorage(url, {
    ...(schema ? { schema } : {}),
    poolSize: config.databasePoolSize,
  });
  const app = await buildApp({ config: { ...config, webDir: "/nonexistent" }, storage });
  // Port 0 lets the system pick a free port, so several servers can run side by side; the parent
  // learns it from the answer.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  return { port: address.port };
});
