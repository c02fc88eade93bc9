// Text that both databases hold as it was sent: PostgreSQL refuses NUL, and a lone surrogate is
// not UTF-8 at all (SQLite would keep bytes no other reader takes, PostgreSQL a U+FFFD).
import type { FastifyInstance } from "fastify";

import { Refusal } from "./errors";

declare module "fastify" {
  interface FastifyContextConfig {
    /** Body fields holding rows the route checks one by one, leaving a bad one out. */
    rowLists?: readonly string[];
  }
}

const UNHOLDABLE = /[\0\p{Cs}]/u;

export function isCleanText(text: string): boolean {
  return !UNHOLDABLE.test(text);
}

/** Text from a party we cannot refuse (a sign-in provider's profile), with what no database holds dropped. */
export function holdableText(text: string): string {
  return text.replace(new RegExp(UNHOLDABLE.source, "gu"), "");
}

/** Whether every string in value, the keys of its records included, is clean. */
export function isCleanValue(value: unknown, skip?: readonly string[]): boolean {
  if (typeof value === "string") return isCleanText(value);
  if (typeof value !== "object" || value === null) return true;
  if (Array.isArray(value)) return value.every((item) => isCleanValue(item));
  for (const [key, inner] of Object.entries(value)) {
    if (skip?.includes(key)) continue;
    if (!isCleanText(key) || !isCleanValue(inner)) return false;
  }
  return true;
}

/** Refuses a request whose body, query or path holds unclean text with 400 {error: "bad_text"}. */
export function refuseBadText(app: FastifyInstance): void {
  app.addHook("preHandler", async (request) => {
    const { body, query, params } = request;
    const clean =
      isCleanValue(body, request.routeOptions.config.rowLists) && isCleanValue(query) && isCleanValue(params);
    if (!clean) throw new Refusal(400, "bad_text");
  });
}
