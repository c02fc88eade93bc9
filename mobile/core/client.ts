// The one way the app talks to the House server. Every request ends within its time limit and
// never throws: it comes back as a reply, a refusal with one of the route's own codes, or
// "network" when no reply came in time (a lost connection and a silent server alike).
import { API } from "./config";
import {
  ROUTES,
  type BodyOf,
  type ParamsOf,
  type Query,
  type QueryOf,
  type ReplyOf,
  type RouteName,
} from "./protocol";

export const REQUEST_TIMEOUT_MS = 20000;

export type Json = Record<string, unknown>;

/** "network": no reply; "error": a refusal with no code the caller tells apart, or a reply it cannot read. */
export type Failure<E extends string = never> = {
  ok: false;
  error: E | "network" | "error";
  /** 0 when no reply came. */
  status: number;
  /** The refusal's JSON record, else an empty one. */
  data: Json;
};

export type Reply<T = Json, E extends string = never> = { ok: true; status: number; data: T } | Failure<E>;

export type RequestOptions<T, E extends string> = {
  method?: "GET" | "POST" | "PUT" | "DELETE";
  token?: string | null;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it stands with its content type, in place of a JSON body. */
  raw?: { type: string; body: BodyInit };
  timeoutMs?: number;
  /** The refusal codes the caller tells apart; any other refusal is "error". */
  codes?: readonly E[];
  /** Reads the reply's record; null makes an accepted reply an "error". */
  read?: (data: Json) => T | null;
};

/** The codes of a table keyed by them, so a route's list cannot miss one of its type. */
export function codesOf<E extends string>(table: Readonly<Record<E, unknown>>): readonly E[] {
  return Object.keys(table) as E[];
}

/** The code of a refusal among the given ones, else "error"; "network" stays. */
export function refusalCode<E extends string>(
  failure: Failure<string>,
  codes: readonly E[],
): E | "network" | "error" {
  if (failure.error === "network") return "network";
  const { error } = failure.data;
  return codes.includes(error as E) ? (error as E) : "error";
}

function recordOf(text: string): Json {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as Json) : {};
  } catch {
    return {};
  }
}

type Answer = { ok: boolean; status: number; data: Json };

async function exchange(
  path: string,
  options: RequestOptions<unknown, string>,
  signal: AbortSignal,
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let body: BodyInit | undefined;
  if (options.raw) {
    headers["content-type"] = options.raw.type;
    body = options.raw.body;
  } else if (options.body !== undefined) {
    headers["content-type"] = "application/json";
    body = JSON.stringify(options.body);
  }
  const res = await fetch(API + path, {
    method: options.method ?? (body === undefined ? "GET" : "POST"),
    headers,
    ...(body === undefined ? {} : { body }),
    signal,
  });
  return { ok: res.ok, status: res.status, data: recordOf(await res.text()) };
}

export async function request<T = Json, E extends string = never>(
  path: string,
  options: RequestOptions<T, E> = {},
): Promise<Reply<T, E>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race also ends a reply whose body never ends, whatever the fetch does with the abort.
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  });
  let answer: Answer | null;
  try {
    answer = await Promise.race([exchange(path, options, controller.signal), timedOut]);
  } catch {
    answer = null;
  } finally {
    clearTimeout(timer);
  }
  if (!answer) return { ok: false, error: "network", status: 0, data: {} };
  const { status, data } = answer;
  if (!answer.ok)
    return {
      ok: false,
      error: refusalCode({ ok: false, error: "error", status, data }, options.codes ?? []),
      status,
      data,
    };
  if (!options.read) return { ok: true, status, data: data as T };
  const read = options.read(data);
  return read === null ? { ok: false, error: "error", status, data } : { ok: true, status, data: read };
}

/** What a call sends besides its route: the body, query and path parameters the route's types ask for. */
export type CallOptions<K extends RouteName, T, E extends string> = Omit<
  RequestOptions<T, E>,
  "method" | "body" | "read"
> &
  (BodyOf<K> extends undefined ? { body?: never } : { body: BodyOf<K> }) &
  (QueryOf<K> extends undefined ? { query?: never } : { query: QueryOf<K> }) &
  (ParamsOf<K> extends undefined ? { params?: never } : { params: ParamsOf<K> }) & {
    /** Checks the reply's record against the route's reply; null makes an accepted reply an "error". */
    read?: (data: Json) => T | null;
  };

function queryText(query: Query | undefined): string {
  const fields = Object.entries(query ?? {}).filter(([, value]) => value !== undefined);
  if (fields.length === 0) return "";
  return `?${fields.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join("&")}`;
}

/** The route's path with its parameters and query filled in, as it is requested. */
export function routePath<K extends RouteName>(
  name: K,
  fill: { params?: Record<string, string>; query?: Query } = {},
): string {
  const path = ROUTES[name].path.replace(/:(\w+)/g, (_all, key: string) =>
    encodeURIComponent(fill.params?.[key] ?? ""),
  );
  return path + queryText(fill.query);
}

/**
 * A request to one of the server's routes by its name, with the route's method; an accepted reply
 * is of the route's reply type (checked by `read` where given, else taken as it came).
 */
export function call<
  K extends RouteName,
  T extends Partial<ReplyOf<K>> = ReplyOf<K>,
  E extends string = never,
>(
  name: K,
  ...[options]: BodyOf<K> | QueryOf<K> | ParamsOf<K> extends undefined
    ? [options?: CallOptions<K, T, E>]
    : [options: CallOptions<K, T, E>]
): Promise<Reply<T, E>> {
  const { body, query, params, ...rest } = (options ?? {}) as CallOptions<K, T, E> & {
    body?: unknown;
    query?: Query;
    params?: Record<string, string>;
  };
  return request<T, E>(routePath(name, { params, query }), {
    ...rest,
    method: ROUTES[name].method,
    ...(body === undefined ? {} : { body }),
  });
}
