// The refusals every route repeats, as tables: no session, and bodies no route takes. Each case
// must be answered 4xx with {error}, never 5xx, and a case that names its status and code gets
// exactly those.
import assert from "node:assert/strict";

import type { FastifyInstance } from "fastify";

export type Refused = {
  /** What the case tries, for the failure message. */
  name: string;
  method?: "GET" | "POST" | "PUT" | "DELETE";
  url: string;
  headers?: Record<string, string>;
  /** Sent as it is when text or bytes, else as JSON. */
  payload?: unknown;
  /** The content type; JSON's by default when there is a payload, none when null. */
  type?: string | null;
  remoteAddress?: string;
  status?: number;
  error?: string;
};

/** Sends every case, in order, and checks each refusal. */
export async function expectRefused(app: FastifyInstance, cases: readonly Refused[]): Promise<void> {
  for (const c of cases) {
    const { payload, type = payload === undefined ? null : "application/json" } = c;
    const res = await app.inject({
      method: c.method ?? "POST",
      url: c.url,
      headers: { ...c.headers, ...(type ? { "content-type": type } : {}) },
      ...(payload === undefined
        ? {}
        : {
            payload:
              typeof payload === "string" || Buffer.isBuffer(payload) ? payload : JSON.stringify(payload),
          }),
      ...(c.remoteAddress ? { remoteAddress: c.remoteAddress } : {}),
    });
    const label = `${c.url}, ${c.name}: ${res.statusCode}`;
    if (c.status !== undefined) assert.equal(res.statusCode, c.status, label);
    else assert.ok(res.statusCode >= 400 && res.statusCode < 500, label);
    if (c.error !== undefined) assert.deepEqual(res.json(), { error: c.error }, label);
    else assert.equal(typeof res.json().error, "string", label);
  }
}

type Route = Pick<Refused, "method" | "url" | "payload">;

/** Each guarded route called without a token and with one that is no session: 401 {error: "unauthorized"}. */
export function withoutSession(routes: readonly Route[]): Refused[] {
  return routes.flatMap((route) =>
    [
      ["no token", {}],
      ["a token of no session", { authorization: "Bearer not-a-session" }],
    ].map(([name, headers]) => ({
      ...route,
      name: name as string,
      headers: headers as Record<string, string>,
      status: 401,
      error: "unauthorized",
    })),
  );
}

/** JSON bodies that no route takes, whatever its fields. */
export const BAD_JSON: readonly [string, string][] = [
  ["malformed JSON", "{bad"],
  ["a JSON list", "[1,2]"],
  ["null", "null"],
  ["a number", "42"],
  ["a text", '"text"'],
];

/** Every body of the table sent to every route, with the caller's headers. */
export function badBodies(
  urls: readonly string[],
  headers: Record<string, string>,
  bodies: readonly (readonly [string, unknown, string?])[] = BAD_JSON,
): Refused[] {
  return urls.flatMap((url) =>
    bodies.map(([name, payload, type]) => ({ name, url, headers, payload, ...(type ? { type } : {}) })),
  );
}

/** Text neither database may hold as it stands: NUL and lone surrogates. */
export const UNCLEAN_TEXTS: readonly [string, string][] = [
  ["NUL", "a\u0000b"],
  ["a lone high surrogate", "a\ud800"],
  ["a lone low surrogate", "\udc00b"],
];

type Body = Record<string, unknown>;

function stringPaths(value: unknown, at: readonly string[] = []): string[][] {
  if (typeof value === "string") return [[...at]];
  if (typeof value !== "object" || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) => stringPaths(inner, [...at, key]));
}

function withValue(body: Body, path: readonly string[], value: unknown): Body {
  const [key, ...rest] = path;
  if (key === undefined) return body;
  const copy: Body = Array.isArray(body) ? ([...body] as unknown as Body) : { ...body };
  copy[key] = rest.length === 0 ? value : withValue(body[key] as Body, rest, value);
  return copy;
}

/** A good body with each of its strings, however deep, in turn made unclean. */
export function uncleanBodies(good: Body): [string, Body][] {
  return stringPaths(good).flatMap((path) =>
    UNCLEAN_TEXTS.map(([name, text]): [string, Body] => [
      `${name} in ${path.join(".")}`,
      withValue(good, path, text),
    ]),
  );
}

const JSON_VALUES: readonly [string, unknown][] = [
  ["a number", 5],
  ["a text", "5"],
  ["a boolean", true],
  ["a record", {}],
  ["a list", []],
  ["null", null],
];

function jsonType(value: unknown): string {
  return Array.isArray(value) ? "list" : value === null ? "null" : typeof value;
}

/** A good body with each top field in turn given every JSON type but its own. */
export function wronglyTyped(good: Body): [string, Body][] {
  return Object.entries(good).flatMap(([key, value]) =>
    JSON_VALUES.filter(([, other]) => jsonType(other) !== jsonType(value)).map(
      ([name, other]): [string, Body] => [`${key} as ${name}`, { ...good, [key]: other }],
    ),
  );
}
