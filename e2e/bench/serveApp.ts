// The real server serving a browser build for the browser benches, on a free port and a database
// of its own under the bench's work folder, and the calls that sign a bench's accounts in.
import { spawn, type ChildProcess } from "node:child_process";
import net from "node:net";
import path from "node:path";

const repo = path.resolve(import.meta.dirname, "../..");
const START_TRIES = 300;
const START_PAUSE_MS = 100;

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return address.port;
}

export async function serveApp(
  webDir: string,
  work: string,
  name: string,
): Promise<{ origin: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn("node", ["--import", "tsx", "server/src/main.ts"], {
    cwd: repo,
    stdio: "ignore",
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      WEB_DIR: webDir,
      DATABASE_URL: path.join(work, `${name}.sqlite`),
      MEDIA_DIR: path.join(work, `${name}-media`),
      APP_LATEST_FILE: path.join(work, `${name}-latest.json`),
      LOG_LEVEL: "warn",
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < START_TRIES; i++) {
    if (
      await fetch(`${origin}/`).then(
        (reply) => reply.ok,
        () => false,
      )
    )
      return { origin, child };
    await new Promise((resolve) => setTimeout(resolve, START_PAUSE_MS));
  }
  child.kill();
  throw new Error(`the server for ${name} did not start`);
}

export function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

/** A signed-in account as the browser keeps its session. */
export type Session = { token: string; user: { id: number } };

/** One call to the server, its JSON answer; anything but OK throws. */
export async function ask<T>(
  origin: string,
  method: "GET" | "POST",
  route: string,
  init: { token?: string; body?: unknown } = {},
): Promise<T> {
  const reply = await fetch(`${origin}${route}`, {
    method,
    headers: {
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(init.body === undefined ? {} : { "content-type": "application/json" }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!reply.ok) throw new Error(`${route} answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** A new account signed in through the server's local mode, with a House of its own. */
export async function memberWithHouse(origin: string, name: string): Promise<Session> {
  const start = await ask<{ nonce: string; code: string }>(origin, "POST", "/auth/start", {
    body: { client: "native" },
  });
  await ask(origin, "POST", "/auth/local/confirm", { body: { code: start.code, name } });
  const check = await ask<{ status: string } & Session>(
    origin,
    "GET",
    `/auth/check?nonce=${encodeURIComponent(start.nonce)}`,
  );
  if (check.status !== "ok") throw new Error(`the sign-in of ${name} is ${check.status}`);
  const session = { token: check.token, user: check.user };
  await ask(origin, "POST", "/house/create", { token: session.token });
  return session;
}
