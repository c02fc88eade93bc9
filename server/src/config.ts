// Settings come from the environment, each with a working local default, so `npm start` runs
// with nothing set and several servers can run side by side.
import path from "node:path";
import { fileURLToPath } from "node:url";

const WEB_BUILD = fileURLToPath(new URL("../../mobile/dist", import.meta.url));

export type Config = {
  port: number;
  host: string;
  publicUrl: string;
  databaseUrl: string;
  mediaDir: string;
  webDir: string;
  adminIds: ReadonlySet<number>;
  bodyLimit: number;
  logLevel: string;
};

export class ConfigError extends Error {}

const DEFAULT_BODY_LIMIT = 1024 * 1024;

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new ConfigError(`${name} must be a whole number`);
  return value;
}

function idList(raw: string | undefined): Set<number> {
  const ids = new Set<number>();
  for (const part of (raw ?? "").split(",")) {
    const text = part.trim();
    if (!text) continue;
    const id = Number(text);
    if (!Number.isSafeInteger(id) || id <= 0)
      throw new ConfigError(`ADMIN_IDS holds "${text}", not an account id`);
    ids.add(id);
  }
  return ids;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const port = intSetting(env, "PORT", 8080);
  const publicUrl = (env.PUBLIC_URL?.trim() || `http://localhost:${port}`).replace(/\/+$/, "");
  return {
    port,
    host: env.HOST?.trim() || "127.0.0.1",
    publicUrl,
    databaseUrl: env.DATABASE_URL?.trim() || path.resolve(cwd, "data/duvo.sqlite"),
    mediaDir: path.resolve(cwd, env.MEDIA_DIR?.trim() || "data/media"),
    webDir: env.WEB_DIR?.trim() ? path.resolve(cwd, env.WEB_DIR.trim()) : WEB_BUILD,
    adminIds: idList(env.ADMIN_IDS),
    bodyLimit: intSetting(env, "BODY_LIMIT", DEFAULT_BODY_LIMIT),
    logLevel: env.LOG_LEVEL?.trim() || "info",
  };
}
