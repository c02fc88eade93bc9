// The real server on a fresh test database with one couple in one House and two people in none,
// for the app's tests that run phones against it. Run with the database label ("sqlite" or
// "postgres"), to run the test-only entity rule as well "test-rules", and to ask a film service
// stand-in for film data "films"; it prints {port, alice, bob, carol, dave} as one JSON line and
// cleans up when stdin closes. A line "clock MS" on stdin sets the server's clock to that moment,
// and is answered "clock MS" once it holds.
import { buildApp } from "../app";
import { RULES } from "../house/rules";

import { closeTestDatabases, testDatabases } from "./databases";
import { startFilmStandIn } from "./filmStandIn";
import { addAccount, addCouple, type SignedIn } from "./houses";
import { testConfig } from "./server";
import { TEST_RULES } from "./testRules";

const label = process.argv[2] ?? "sqlite";
const database = testDatabases().find((candidate) => candidate.label === label);
if (!database) throw new Error(`no test database "${label}" (is TEST_DATABASE_URL set?)`);

const storage = await database.open();
const couple = await addCouple(storage, "DUVO01");
const [carol, dave] = [await addAccount(storage, "Carol"), await addAccount(storage, "Dave")];
const rules = process.argv.includes("test-rules") ? { rules: { ...RULES, ...TEST_RULES } } : {};
const films = process.argv.includes("films") ? await startFilmStandIn() : null;
// Dave, in no House, is the administrator.
const config = testConfig({
  adminIds: new Set([dave.id]),
  ...(films
    ? { films: { apiKey: "stand-in-token", apiRoot: films.apiRoot, imageRoot: films.imageRoot } }
    : {}),
});
let fixedNow: number | null = null;
const clock = () => fixedNow ?? Date.now();
const app = await buildApp({ config, storage, clock, ...rules });
await app.listen({ port: 0, host: "127.0.0.1" });
const address = app.server.address();
if (!address || typeof address === "string") throw new Error("no port");
const person = ({ id, token }: SignedIn) => ({ id, token });
const people = {
  alice: person(couple.alice),
  bob: person(couple.bob),
  carol: person(carol),
  dave: person(dave),
};
process.stdout.write(`${JSON.stringify({ port: address.port, ...people })}\n`);

let closing = false;
async function shutDown() {
  if (closing) return;
  closing = true;
  await app.close();
  await films?.close();
  await closeTestDatabases();
  process.exit(0);
}
process.stdin.on("end", () => void shutDown());
process.stdin.on("close", () => void shutDown());
let input = "";
process.stdin.on("data", (chunk: Buffer) => {
  input += chunk.toString("utf8");
  let end = input.indexOf("\n");
  while (end >= 0) {
    const [word, value] = input.slice(0, end).trim().split(" ");
    input = input.slice(end + 1);
    if (word === "clock" && value !== undefined) {
      fixedNow = Number(value);
      process.stdout.write(`clock ${value}\n`);
    }
    end = input.indexOf("\n");
  }
});
process.stdin.resume();
process.once("SIGTERM", () => void shutDown());
