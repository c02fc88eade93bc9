// Error reports of the running apps, kept with their account for the usage statistics, and the
// manifest of the latest published version that the apps poll without a token.
import { readFile } from "node:fs/promises";

import type { FastifyBaseLogger, FastifyInstance } from "fastify";

import { ERROR_MSG_MAX, type ErrorReport, type UpdateInfo } from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import { VERSION_TEXT, type Config } from "../config";
import { APP_FIELDS } from "../http/appFields";
import { Refusal } from "../http/errors";
import { enforce, type Limit } from "../http/rateLimit";
import type { Storage } from "../storage/db";

/** An app sends at most a handful per run; this leaves room for a few restarts an hour. */
export const REPORT_LIMIT: Limit = { max: 20, windowMs: 3600 * 1000 };
const REPORT_BODY_LIMIT = 4096;

const reportSchema = {
  body: {
    type: "object",
    required: ["msg", "ver", "os"],
    properties: {
      msg: { type: "string", maxLength: ERROR_MSG_MAX },
      ...APP_FIELDS,
    },
  },
  response: { 204: { type: "null" } },
} as const;

const latestSchema = {
  querystring: { type: "object", properties: { t: { type: "string", maxLength: 20 } } },
  response: {
    200: {
      type: "object",
      required: ["version", "url"],
      properties: { version: { type: "string" }, url: { type: "string" } },
      additionalProperties: true,
    },
  },
} as const;

function isManifest(value: unknown): value is UpdateInfo {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { version, url } = value as Record<string, unknown>;
  return (
    typeof version === "string" &&
    VERSION_TEXT.test(version) &&
    typeof url === "string" &&
    url.startsWith("https://")
  );
}

/** The operator's manifest file, else the settings; null while nothing is published. */
export async function latestManifest(config: Config, log: FastifyBaseLogger): Promise<UpdateInfo | null> {
  let text: string | null = null;
  try {
    text = await readFile(config.latestFile, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT")
      log.warn({ err: error }, "latest manifest unreadable");
  }
  if (text !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (isManifest(parsed)) return parsed;
    log.warn("latest manifest ignored: it needs a dotted version and an https:// url");
  }
  if (config.latestVersion && config.latestUrl)
    return { version: config.latestVersion, url: config.latestUrl };
  return null;
}

export function reportRoutes(app: FastifyInstance, storage: Storage, config: Config): void {
  app.post<{ Body: ErrorReport }>(
    "/house/error",
    { schema: reportSchema, bodyLimit: REPORT_BODY_LIMIT },
    async (request, reply) => {
      const user = userOf(request);
      await enforce(storage, `error:acct:${user.id}`, REPORT_LIMIT);
      const { msg, ver, os } = request.body;
      await storage.db
        .insertInto("error_reports")
        .values({ account_id: user.id, msg, ver, os, created_at: Date.now() })
        .execute();
      return reply.code(204).send();
    },
  );

  app.get("/app/latest.json", { schema: latestSchema, config: { public: true } }, async (request, reply) => {
    const manifest = await latestManifest(config, request.log);
    if (!manifest) throw new Refusal(404, "not_published");
    // Every check asks afresh, so a newly published version is seen at once.
    return reply.header("cache-control", "no-store").send(manifest);
  });
}
