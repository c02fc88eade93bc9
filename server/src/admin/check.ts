// The one check of the administrators' routes: a route module that calls it is closed to everyone
// whose account is not in ADMIN_IDS, before anything is read or changed.
import type { FastifyInstance } from "fastify";

import { userOf } from "../auth/guard";
import type { Config } from "../config";

export const FORBIDDEN = { error: "forbidden" } as const;

/**
 * Refuses every route of the calling module to all but the administrators. The session guard runs
 * first, so a missing or unknown token is already 401.
 */
export function adminsOnly(app: FastifyInstance, config: Config): void {
  app.addHook("onRequest", async (request, reply) => {
    if (request.is404) return;
    if (!config.adminIds.has(userOf(request).id)) return reply.code(403).send(FORBIDDEN);
  });
}
