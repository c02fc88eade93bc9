// Text that both databases hold as it was sent: PostgreSQL refuses NUL, and a lone surrogate is
// not UTF-8 at all (SQLite would keep bytes no other reader takes, PostgreSQL a U+FFFD). A body
// nested past any the app sends is refused before anything reads it, and no walk here recurses.
import type { FastifyInstance } from "fastify";

import { Refusal } from "./errors";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Body fields holding rows the route checks one by one, leaving a bad one out. */
    rowLists?: readonly string[];
  }
}

/** How deep a request's JSON may nest; the app's deepest body is a sync row, a few levels down. */
export const MAX_JSON_DEPTH = 64;

const UNHOLDABLE = /[\0\p{Cs}]/u;

/** Bodies their parser already found nested no deeper than MAX_JSON_DEPTH. */
export const withinDepth = new WeakSet<object>();

export function isCleanText(text: string): boolean {
  return !UNHOLDABLE.test(text);
}

/** Text from a party we cannot refuse (a sign-in provider's profile), with what no database holds dropped. */
export function holdableText(text: string): string {
  return text.replace(new RegExp(UNHOLDABLE.source, "gu"), "");
}

/** Whether value nests deeper than `max` lists and records; a bare value is depth 0. */
export function nestsDeeperThan(value: unknown, max = MAX_JSON_DEPTH): boolean {
  // Two stacks side by side rather than a pair per value: a whole House's sync holds many values.
  const values: unknown[] = [value];
  const depths: number[] = [0];
  while (values.length > 0) {
    const inner = values.pop();
    const depth = depths.pop()!;
    if (typeof inner !== "object" || inner === null || Buffer.isBuffer(inner)) continue;
    if (depth + 1 > max) return true;
    for (const item of Object.values(inner)) {
      values.push(item);
      depths.push(depth + 1);
    }
  }
  return false;
}

/**
 * Whether every string in value, the keys of its records included, is clean; the top record's
 * fields named in `skip` are left to their route. Bytes are not text and are passed over.
 */
export function isCleanValue(value: unknown, skip?: readonly string[]): boolean {
  const stack: unknown[] = [value];
  for (let top = true; stack.length > 0; top = false) {
    const inner = stack.pop();
    if (typeof inner === "string") {
      if (!isCleanText(inner)) return false;
      continue;
    }
    if (typeof inner !== "object" || inner === null || Buffer.isBuffer(inner)) continue;
    if (Array.isArray(inner)) {
      for (const item of inner) stack.push(item);
      continue;
    }
    for (const [key, item] of Object.entries(inner)) {
      if (top && skip?.includes(key)) continue;
      if (!isCleanText(key)) return false;
      stack.push(item);
    }
  }
  return true;
}

/**
 * Refuses a body nested past MAX_JSON_DEPTH with 400 {error: "too_deep"} before its schema is
 * checked, and a request whose body, query or path holds unclean text with 400 {error: "bad_text"}.
 */
export function refuseBadText(app: FastifyInstance): void {
  app.addHook("preValidation", async (request) => {
    const { body } = request;
    if (!withinDepth.has(body as object) && nestsDeeperThan(body)) throw new Refusal(400, "too_deep");
  });
  app.addHook("preHandler", async (request) => {
    const { body, query, params } = request;
    const clean =
      isCleanValue(body, request.routeOptions.config.rowLists) && isCleanValue(query) && isCleanValue(params);
    if (!clean) throw new Refusal(400, "bad_text");
  });
}
