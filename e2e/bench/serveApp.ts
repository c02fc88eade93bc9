// The real server serving a browser build for the browser benches, on a free port and a database
// of its own under the bench's work folder.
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
