// The real server as its own process on a database another process uses too, for the tests of
// two servers on one SQLite file or one PostgreSQL schema. Run with the database's file or URL and,
// for PostgreSQL, the schema; it prints {port} as one JSON line and ends when stdin closes.
import { buildApp } from "../app";
import { openStorage } from "../storage/db";

import { listening } from "./raw";
import { testConfig } from "./server";

const [url, schema] = process.argv.slice(2);
if (!url) throw new Error("no database given");
const storage = await openStorage(url, schema ? { schema } : {});
const app = await buildApp({ config: testConfig(), storage });
process.stdout.write(`${JSON.stringify({ port: await listening(app) })}\n`);

let closing = false;
async function shutDown() {
  if (closing) return;
  closing = true;
  await app.close();
  await storage.close();
  process.exit(0);
}
process.stdin.on("end", () => void shutDown());
process.stdin.on("close", () => void shutDown());
process.stdin.resume();
