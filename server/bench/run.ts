// npm run bench: the server's request paths beside a bare node:http server giving the same reply.
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { buildApp } from "../src/app";
import { loadConfig } from "../src/config";
import { openStorage } from "../src/storage/db";

import { bareServer, load, type LoadRequest } from "./load";

const dir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-bench-"));
const storage = await openStorage(path.join(dir, "bench.sqlite"));
const app = await buildApp({
  config: { ...loadConfig({ LOG_LEVEL: "silent" }), webDir: "/nonexistent" },
  storage,
});
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
if (!address || typeof address === "string") throw new Error("no port");

const cases: { name: string; req: LoadRequest }[] = [
  { name: "GET /me, refused (no token)", req: { method: "GET", path: "/me" } },
  {
    name: "GET /me, refused (unknown token)",
    req: { method: "GET", path: "/me", headers: { authorization: "Bearer x".padEnd(50, "y") } },
  },
];

console.log("| path | req/s | median ms | bare req/s | ratio |");
console.log("|---|---|---|---|---|");
for (const { name, req } of cases) {
  const probe = await app.inject({ method: req.method as "GET", url: req.path, headers: req.headers ?? {} });
  const bare = await bareServer(probe.statusCode, probe.body);
  await load(address.port, req, 500);
  const ours = await load(address.port, req);
  const base = await load(bare.port, req);
  await bare.close();
  console.log(
    `| ${name} | ${ours.perSecond.toFixed(0)} | ${ours.medianMs.toFixed(2)} | ${base.perSecond.toFixed(0)} | ${(ours.perSecond / base.perSecond).toFixed(2)} |`,
  );
}
console.log(`resident memory: ${(process.memoryUsage().rss / 1048576).toFixed(0)} MiB`);

await app.close();
await storage.close();
fs.rmSync(dir, { recursive: true, force: true });
