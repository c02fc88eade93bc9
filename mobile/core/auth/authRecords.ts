// Reading what the server and the storage hand back to the sign-in: records parsed with their
// fields checked, and the browser sign-in's return link taken apart.
import { originOf } from "../../platform/webViewOrigin";
import type { Json } from "../client";
import { APP_RETURN_PATH, type Provider, type User } from "../protocol";

export const RETURN_PATH = APP_RETURN_PATH;

export type Session = { token: string; user: User };
export type PendingLogin = { nonce: string; secret: string };
export type NativeLogin = { at: number; resumed: boolean };

export function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

function userOf(value: unknown): User | null {
  if (!value || typeof value !== "object") return null;
  const { id, name, username } = value as Json;
  if (typeof id !== "number" || !Number.isFinite(id) || typeof name !== "string") return null;
  return { id, name, username: typeof username === "string" ? username : "" };
}

/** {token, user} of a reply or a stored record, when both are there. */
export function sessionOf(value: Json | null): Session | null {
  const token = text(value?.token);
  const user = userOf(value?.user);
  return token && user ? { token, user } : null;
}

export function pendingOf(value: Json | null): PendingLogin | null {
  const nonce = text(value?.nonce);
  const secret = text(value?.secret);
  return nonce && secret ? { nonce, secret } : null;
}

export function nativeLoginOf(value: Json | null): NativeLogin | null {
  return typeof value?.at === "number" ? { at: value.at, resumed: value.resumed === true } : null;
}

export function providersOf(value: unknown): Provider[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((p): p is Provider => p === "telegram" || p === "google");
}

/** An address the app may open: only http(s), whatever else a server might hand it. */
export function webAddress(value: unknown): string | null {
  return typeof value === "string" && /^https?:\/\/[^\s/?#]+[^\s]*$/i.test(value) ? value : null;
}

// Only to find where the path begins: the origin itself is compared as the web view compares it.
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

function queryParams(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  try {
    for (const part of query.split("&")) {
      if (!part) continue;
      const at = part.indexOf("=");
      const key = decodeURIComponent(at < 0 ? part : part.slice(0, at));
      if (!params.has(key))
        params.set(key, decodeURIComponent(at < 0 ? "" : part.slice(at + 1).replace(/\+/g, " ")));
    }
  } catch {
    return null;
  }
  return params;
}

/**
 * `n` and `g` of a browser sign-in's return link, or null for any other link. The link must be on
 * exactly one of the given origins (scheme, host and port), with the return path.
 */
export function returnLinkParams(url: string, origins: readonly string[]): { n: string; g: string } | null {
  const origin = originOf(url);
  if (!origin || !origins.includes(origin)) return null;
  const rest = url.slice(ORIGIN.exec(url)?.[0].length ?? url.length);
  if (!rest.startsWith(RETURN_PATH) || !/^($|[?#])/.test(rest.slice(RETURN_PATH.length))) return null;
  const query = rest.slice(RETURN_PATH.length).split("#")[0]?.replace(/^\?/, "") ?? "";
  const params = queryParams(query);
  return params ? { n: params.get("n") ?? "", g: params.get("g") ?? "" } : null;
}
