// Duvo's server, in a process of its own, on the database the benchmark seeded.
import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import { openStorage } from "../src/storage/db";

import { serveParent } from "./child";

/**
 * The callback opens the storage before it builds the app over it, then listens on the loopback
 * address and returns the port, without which the caller could not reach the server.
 */
export type ServeAsk = { url: string; schema?: string; adminIds?: number[]; recordActivity?: boolean };

serveParent(async ({ url, schema, adminIds = [], recordActivity = true }: ServeAsk) => {
  const storage = await openStorage(url, schema ? { schema } : {});
  const app = await buildApp({
    config: {
      ...loadConfig({ LOG_LEVEL: "silent" }),
      webDir: "/nonexistent",
      adminIds: new Set(adminIds),
      recordActivity,
    },
    storage,
  });
  // Port 0 has the system pick a free one, so the number is known only once listen resolves.
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  return { port: address.port };
});
