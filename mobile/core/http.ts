// Requests to the House server. Each ends within REQUEST_TIMEOUT_MS: a server that does not
// answer counts as no reply (status 0), like a phone without a connection.
import { API } from "./config";

export const REQUEST_TIMEOUT_MS = 20000;

export type Json = Record<string, unknown>;

/** `status` 0 means no reply came; `data` is the reply's JSON record, else an empty one. */
export type Reply = { ok: boolean; status: number; data: Json };

export type RequestOptions = { method?: "GET" | "POST"; token?: string | null; body?: unknown };

function recordOf(text: string): Json {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

export async function request(path: string, options: RequestOptions = {}): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers["content-type"] = "application/json";
  try {
    const res = await fetch(API + path, {
      method: options.method ?? (options.body === undefined ? "GET" : "POST"),
      headers,
      ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
      signal: controller.signal,
    });
    const data = recordOf(await res.text());
    return { ok: res.ok, status: res.status, data };
  } catch {
    return { ok: false, status: 0, data: {} };
  } finally {
    clearTimeout(timer);
  }
}
