// A House server that one road starts and stops itself, on a port and database of its own.
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { expect } from "./fixtures";

export type OwnServer = {
  origin: string;
  /** Resolves once the process has ended. */
  stopped: Promise<unknown>;
  kill(signal?: NodeJS.Signals): void;
  /** Kills it and removes its data. */
  dispose(): void;
};

/** Starts the server with the extra settings and waits until it answers. */
export async function startOwnServer(port: number, env: Record<string, string> = {}): Promise<OwnServer> {
  const data = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-e2e-own-"));
  const repo = path.resolve(import.meta.dirname, "..");
  const server = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATABASE_URL: path.join(data, "duvo.sqlite"),
      MEDIA_DIR: path.join(data, "media"),
      LOG_LEVEL: "warn",
      ...env,
    },
    stdio: "ignore",
  });
  const stopped = new Promise((resolve) => server.once("exit", resolve));
  const origin = `http://localhost:${port}`;
  const dispose = () => {
    server.kill("SIGKILL");
    fs.rmSync(data, { recursive: true, force: true });
  };
  try {
    await expect(async () => expect((await fetch(`${origin}/`)).ok).toBe(true)).toPass({ timeout: 60000 });
  } catch (error) {
    dispose();
    throw error;
  }
  return { origin, stopped, kill: (signal = "SIGTERM") => server.kill(signal), dispose };
}
