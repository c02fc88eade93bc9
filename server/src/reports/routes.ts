// Error reports of the running apps, kept with their account for the usage statistics, and the
// manifest of the latest published version that the apps poll without a token.
import { ERROR_MSG_MAX, ROUTES, type ErrorReport, type ReplyOf } from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import { APP_FIELDS } from "../http/appFields";
import { enforce, type Limit } from "../http/rateLimit";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { keepReport } from "./errorReports";
import { latestManifest } from "./latest";

/** An app sends at most a handful per run; this leaves room for a few restarts an hour. */
export const REPORT_LIMIT: Limit = { max: 20, windowMs: 3600 * 1000 };
const REPORT_BODY_LIMIT = 4096;

const REPORT_BODY = wire<ErrorReport>()({
  type: "object",
  required: ["msg", "ver", "os"],
  properties: {
    msg: { type: "string", maxLength: ERROR_MSG_MAX },
    ...APP_FIELDS,
  },
});

const LATEST_QUERY = wire<{ t?: string }>()({
  type: "object",
  properties: { t: { type: "string", maxLength: 20 } },
});

// The empty record while nothing is published: a start without a published version is no error.
const LATEST_REPLY = {
  type: "object",
  properties: { version: { type: "string" }, url: { type: "string" } },
  additionalProperties: true,
} as const;

export const reportRoutes: RouteModule = async (app, { storage, config }) => {
  app.post(
    ROUTES.errorReport.path,
    { schema: { body: REPORT_BODY, response: { 204: { type: "null" } } }, bodyLimit: REPORT_BODY_LIMIT },
    async (request, reply) => {
      const user = userOf(request);
      await enforce(storage, `error:acct:${user.id}`, REPORT_LIMIT);
      await keepReport(storage, user.id, request.body);
      return reply.code(204).send();
    },
  );

  app.get(
    ROUTES.latestApp.path,
    { schema: { querystring: LATEST_QUERY, response: { 200: LATEST_REPLY } }, config: { public: true } },
    async (request, reply) => {
      const manifest: ReplyOf<"latestApp"> = (await latestManifest(config, request.log)) ?? {};
      // Every check asks afresh, so a newly published version is seen at once.
      return reply.header("cache-control", "no-store").send(manifest);
    },
  );
};
