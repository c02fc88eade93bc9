// The real House server in a child process, on a fresh test database holding one couple (Alice
// and Bob) and two people in no House (Carol and Dave, the administrator): the app's tests run their phones
// against it. PostgreSQL joins SQLite when TEST_DATABASE_URL is set.
import { spawn } from "node:child_process";
import path from "node:path";

import { request } from "../core/client";
import type { ListName } from "../core/protocol";
import type { StoreState } from "../core/store";

export type Partner = { id: number; token: string };

type People = { alice: Partner; bob: Partner; carol: Partner; dave: Partner };

export type RealServer = People & {
  label: string;
  port: number;
  /** Sets the server's clock to `ms`, resolved once the server holds it. */
  setClock(ms: number): Promise<void>;
  stop(): Promise<void>;
};

const SERVER_DIR = path.resolve(__dirname, "../../server");

export function serverDatabases(): string[] {
  return process.env.TEST_DATABASE_URL?.trim() ? ["sqlite", "postgres"] : ["sqlite"];
}

/**
 * `testRules` adds the server's test-only entity rule (server/src/test/testRules.ts); `films` has
 * the server ask its film service stand-in (server/src/test/filmStandIn.ts).
 */
export function startRealServer(
  label: string,
  { testRules = false, films = false } = {},
): Promise<RealServer> {
  const args = [
    "--import",
    "tsx",
    "src/test/serve.ts",
    label,
    ...(testRules ? ["test-rules"] : []),
    ...(films ? ["films"] : []),
  ];
  const child = spawn(process.execPath, args, {
    cwd: SERVER_DIR,
    stdio: ["pipe", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return new Promise((resolve, reject) => {
    let out = "";
    child.once("exit", (code) => reject(new Error(`the server stopped (${code}) before it listened`)));
    child.stdout.on("data", (chunk: Buffer) => {
      out += chunk.toString("utf8");
      const line = out.split("\n")[0];
      if (line === undefined || !out.includes("\n")) return;
      const { port, ...people } = JSON.parse(line) as People & { port: number };
      resolve({
        label,
        port,
        ...people,
        setClock: (ms) =>
          new Promise((done) => {
            const heard = (chunk: Buffer) => {
              if (!chunk.toString("utf8").includes(`clock ${ms}`)) return;
              child.stdout.off("data", heard);
              done();
            };
            child.stdout.on("data", heard);
            child.stdin.write(`clock ${ms}\n`);
          }),
        stop: async () => {
          child.stdin.end();
          await exited;
        },
      });
    });
  });
}

/** The House's lists and names as the server holds them: the reply to a sync that sends nothing. */
export async function serverLists(
  partner: Partner,
): Promise<Pick<StoreState, ListName | "names" | "namesU">> {
  const reply = await request("/house/sync", {
    token: partner.token,
    body: {
      tasks: [],
      items: [],
      entities: [],
      names: { a: "", b: "" },
      namesU: 0,
      os: "android",
    },
  });
  return reply.data as unknown as Pick<StoreState, ListName | "names" | "namesU">;
}
