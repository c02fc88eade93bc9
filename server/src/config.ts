// Settings come from the environment, each with a working local default, so `npm start` runs
// with nothing set and several servers can run side by side.
import { isIP } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

import { HOUSE_BOUND, type HouseBound } from "./house/sync/bound";
import { PICTURE_QUOTA_BYTES } from "./media/pictures";
import type { S3Settings } from "./media/s3Store";
import { DEFAULT_POOL_SIZE } from "./storage/db";

const WEB_BUILD = fileURLToPath(new URL("../../mobile/dist", import.meta.url));

export type Config = {
  port: number;
  host: string;
  publicUrl: string;
  databaseUrl: string;
  /** PostgreSQL only: the connections the server's queries share. */
  databasePoolSize: number;
  mediaDir: string;
  /** An S3-compatible bucket that holds the pictures in place of `mediaDir`; null keeps the folder. */
  mediaS3: S3Settings | null;
  webDir: string;
  adminIds: ReadonlySet<number>;
  /** Counts each account's active days and last app facts; the benchmark turns it off to weigh it. */
  recordActivity: boolean;
  bodyLimit: number;
  /** Sign-ins one address may start in ten minutes. */
  signInStarts: number;
  /** Fixed; tests may set a smaller one. */
  houseBound: HouseBound;
  /** A House's space for uploaded pictures; fixed, tests may set a smaller one. */
  pictureQuotaBytes: number;
  logLevel: string;
  /** A manifest {version, url, …} the operator writes to publish a version; read on every request. */
  latestFile: string;
  /** The published version and its download address when the file is absent; null when unset. */
  latestVersion: string | null;
  latestUrl: string | null;
  telegram: TelegramConfig;
  push: PushConfig;
  google: GoogleConfig;
  /** The server plays the login bot itself: no bot is configured and nothing beyond loopback reaches it. */
  localSignIn: boolean;
  /** Proxies whose forwarded client address is believed, as addresses or CIDR ranges; none by default. */
  trustedProxies: readonly string[];
  /** Loopback origins the link preview may fetch, for the tests' stand-in shop; none by default. */
  linkPreviewAllow: ReadonlySet<string>;
  films: FilmConfig;
  mapTiles: MapTilesConfig;
  /** SHA-256 fingerprints of the Android app's signing certificates, for its verified links; none by default. */
  androidCertFingerprints: readonly string[];
};

export type MapTilesConfig = {
  /** A {z}/{x}/{y} address of the map page's tiles; null draws the map without them. */
  url: string | null;
  /** HTML naming the tiles' source, as its terms ask; empty shows none. */
  attribution: string;
};

export type FilmConfig = {
  /** The film service's read access token, sent only as a bearer header; without one, no film data. */
  apiKey: string | null;
  apiRoot: string;
  /** Put before each poster's path. */
  imageRoot: string;
};

export type TelegramConfig = {
  /** The login bot's token; without one there is no bot. */
  botToken: string | null;
  apiRoot: string;
  /** Set: updates come by webhook carrying this secret; unset: the server polls for them. */
  webhookSecret: string | null;
  /** The native sign-in's id tokens. */
  issuer: string;
  clientId: string | null;
  redirectUri: string | null;
};

export type PushConfig = {
  /** The push service's root, as Expo's push service speaks it. */
  apiRoot: string;
  accessToken: string | null;
};

export type GoogleConfig = {
  issuer: string;
  clientId: string | null;
  clientSecret: string | null;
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

function poolSetting(env: NodeJS.ProcessEnv): number {
  const size = intSetting(env, "DATABASE_POOL_SIZE", DEFAULT_POOL_SIZE);
  if (size < 1) throw new ConfigError("DATABASE_POOL_SIZE must be at least 1");
  return size;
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

/** A version as the app compares them: dotted decimal numbers. */
export const VERSION_TEXT = /^\d+(\.\d+)*$/;

function latestSettings(env: NodeJS.ProcessEnv): { latestVersion: string | null; latestUrl: string | null } {
  const version = env.APP_LATEST_VERSION?.trim() || null;
  const url = env.APP_LATEST_URL?.trim() || null;
  if (!version !== !url) throw new ConfigError("APP_LATEST_VERSION and APP_LATEST_URL go together");
  if (version && !VERSION_TEXT.test(version))
    throw new ConfigError("APP_LATEST_VERSION must be dotted numbers, as 1.4.2");
  // The app offers no download from any other kind of address.
  if (url && !url.startsWith("https://")) throw new ConfigError("APP_LATEST_URL must begin with https://");
  return { latestVersion: version, latestUrl: url };
}

function textSetting(env: NodeJS.ProcessEnv, name: string): string | null {
  return env[name]?.trim() || null;
}

function addressSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = (textSetting(env, name) ?? fallback).replace(/\/+$/, "");
  if (!/^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(value))
    throw new ConfigError(`${name} must be an http(s) address`);
  return value;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOST.test(host);
}

/**
 * The origin the app calls, checked whole: an http(s) scheme, a host and a port, nothing else.
 * Userinfo would hide the real host behind one that reads as loopback.
 */
function originSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = textSetting(env, name) ?? fallback;
  const refused = new ConfigError(
    `${name} must be an http(s) origin such as https://duvo.example, not "${raw}"`,
  );
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw refused;
  }
  const bare = !url.username && !url.password && url.pathname === "/" && !/[?#@]/.test(raw);
  if (!/^https?:$/.test(url.protocol) || !bare) throw refused;
  return url.origin;
}

const S3_FORM = "http(s)://KEY:SECRET@host[:port]/bucket[?region=REGION]";
const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;

/**
 * The picture bucket, `https://KEY:SECRET@host/bucket?region=eu-central-1`, its key and secret
 * percent-encoded. The refusals never repeat the setting: it holds the secret.
 */
function s3Setting(env: NodeJS.ProcessEnv): S3Settings | null {
  const raw = textSetting(env, "MEDIA_S3_URL");
  if (raw === null) return null;
  const refused = (what: string) => new ConfigError(`MEDIA_S3_URL ${what}; its form is ${S3_FORM}`);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw refused("is not an address");
  }
  if (!/^https?:$/.test(url.protocol)) throw refused("must begin with http:// or https://");
  if (!url.username || !url.password) throw refused("must carry the access key and its secret");
  const bucket = url.pathname.replace(/^\/|\/$/g, "");
  if (!BUCKET_NAME.test(bucket)) throw refused("must name one bucket as its path");
  const params = [...url.searchParams.keys()];
  if (params.some((name) => name !== "region") || url.hash)
    throw refused("takes only region= after its path");
  let accessKeyId: string;
  let secretAccessKey: string;
  try {
    accessKeyId = decodeURIComponent(url.username);
    secretAccessKey = decodeURIComponent(url.password);
  } catch {
    throw refused("holds a key or secret that is not well percent-encoded");
  }
  return {
    endpoint: url.origin,
    bucket,
    region: url.searchParams.get("region")?.trim() || "us-east-1",
    accessKeyId,
    secretAccessKey,
  };
}

/** Addresses or CIDR ranges, for Fastify's trustProxy; never "everyone". */
function proxyList(raw: string | undefined): string[] {
  const proxies: string[] = [];
  for (const part of (raw ?? "").split(",")) {
    const text = part.trim();
    if (!text) continue;
    const [address = "", prefix, ...rest] = text.split("/");
    const family = isIP(address);
    const bits = family === 4 ? 32 : 128;
    const fits =
      family !== 0 &&
      rest.length === 0 &&
      (prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits));
    if (!fits) throw new ConfigError(`TRUSTED_PROXIES holds "${text}", not an address or a CIDR range`);
    proxies.push(text);
  }
  return proxies;
}

/** Exact origins on loopback, comma-separated; anything else could open the server's own network. */
function loopbackOrigins(env: NodeJS.ProcessEnv, name: string): Set<string> {
  const origins = new Set<string>();
  for (const part of (env[name] ?? "").split(",")) {
    const text = part.trim();
    if (!text) continue;
    const origin = originSetting({ [name]: text }, name, text);
    if (!isLoopbackHost(new URL(origin).hostname))
      throw new ConfigError(`${name} holds "${text}", not an origin on loopback`);
    origins.add(origin);
  }
  return origins;
}

const FINGERPRINT = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;

/**
 * SHA-256 certificate fingerprints as the signing tools print them, colon-separated hex pairs,
 * separated by commas; kept in upper case, as Android compares them.
 */
function fingerprintList(raw: string | undefined): string[] {
  const prints: string[] = [];
  for (const part of (raw ?? "").split(",")) {
    const text = part.trim();
    if (!text) continue;
    const print = text.toUpperCase();
    if (!FINGERPRINT.test(print))
      throw new ConfigError(
        `ANDROID_CERT_FINGERPRINTS holds "${text}", not a SHA-256 fingerprint of 32 colon-separated hex pairs`,
      );
    if (!prints.includes(print)) prints.push(print);
  }
  return prints;
}

const OSM_TILES = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
const OSM_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors';

// The host, not a placeholder, goes into the page's policy, so only a leading {s} label may vary.
const TILE_ADDRESS =
  /^https?:\/\/(\{s\}\.)?([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?\/[^\s"'<>\\]*$/i;

/** Unset gives OpenStreetMap's tiles; set empty, none. */
function mapTilesSettings(env: NodeJS.ProcessEnv): MapTilesConfig {
  const url = env.MAP_TILES_URL === undefined ? OSM_TILES : env.MAP_TILES_URL.trim() || null;
  const placeholders = ["{z}", "{x}", "{y}"];
  if (url !== null && (!TILE_ADDRESS.test(url) || !placeholders.every((part) => url.includes(part))))
    throw new ConfigError(
      `MAP_TILES_URL must be an http(s) address with {z}, {x} and {y}, such as ${OSM_TILES}`,
    );
  const attribution =
    env.MAP_TILES_ATTRIBUTION === undefined ? OSM_ATTRIBUTION : env.MAP_TILES_ATTRIBUTION.trim();
  return { url, attribution };
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const port = intSetting(env, "PORT", 8080);
  const publicUrl = originSetting(env, "PUBLIC_URL", `http://localhost:${port}`);
  const host = env.HOST?.trim() || "127.0.0.1";
  const botToken = textSetting(env, "TELEGRAM_BOT_TOKEN");
  return {
    port,
    host,
    publicUrl,
    databaseUrl: env.DATABASE_URL?.trim() || path.resolve(cwd, "data/duvo.sqlite"),
    databasePoolSize: poolSetting(env),
    mediaDir: path.resolve(cwd, env.MEDIA_DIR?.trim() || "data/media"),
    mediaS3: s3Setting(env),
    webDir: env.WEB_DIR?.trim() ? path.resolve(cwd, env.WEB_DIR.trim()) : WEB_BUILD,
    adminIds: idList(env.ADMIN_IDS),
    recordActivity: true,
    bodyLimit: intSetting(env, "BODY_LIMIT", DEFAULT_BODY_LIMIT),
    signInStarts: intSetting(env, "SIGN_IN_STARTS", 30),
    houseBound: HOUSE_BOUND,
    pictureQuotaBytes: PICTURE_QUOTA_BYTES,
    logLevel: env.LOG_LEVEL?.trim() || "info",
    latestFile: path.resolve(cwd, env.APP_LATEST_FILE?.trim() || "data/latest.json"),
    ...latestSettings(env),
    telegram: {
      botToken,
      apiRoot: addressSetting(env, "TELEGRAM_API_ROOT", "https://api.telegram.org"),
      webhookSecret: textSetting(env, "TELEGRAM_WEBHOOK_SECRET"),
      issuer: addressSetting(env, "TELEGRAM_ISSUER", "https://oauth.telegram.org"),
      clientId: textSetting(env, "TELEGRAM_CLIENT_ID"),
      redirectUri: textSetting(env, "TELEGRAM_REDIRECT_URI"),
    },
    push: {
      apiRoot: addressSetting(env, "PUSH_API_ROOT", "https://exp.host"),
      accessToken: textSetting(env, "EXPO_ACCESS_TOKEN"),
    },
    google: {
      issuer: addressSetting(env, "GOOGLE_ISSUER", "https://accounts.google.com"),
      clientId: textSetting(env, "GOOGLE_CLIENT_ID"),
      clientSecret: textSetting(env, "GOOGLE_CLIENT_SECRET"),
    },
    // A server reached through a proxy from elsewhere is not local, even if it listens on loopback;
    // its requests are checked one by one as well.
    localSignIn: !botToken && isLoopbackHost(host) && isLoopbackHost(new URL(publicUrl).hostname),
    trustedProxies: proxyList(env.TRUSTED_PROXIES),
    linkPreviewAllow: loopbackOrigins(env, "LINK_PREVIEW_ALLOW"),
    films: {
      apiKey: textSetting(env, "TMDB_API_KEY"),
      apiRoot: addressSetting(env, "TMDB_API_ROOT", "https://api.themoviedb.org/3"),
      imageRoot: addressSetting(env, "TMDB_IMAGE_ROOT", "https://image.tmdb.org/t/p/w500"),
    },
    mapTiles: mapTilesSettings(env),
    androidCertFingerprints: fingerprintList(env.ANDROID_CERT_FINGERPRINTS),
  };
}
