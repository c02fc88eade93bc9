// Every API route needs a valid session unless it is marked public, one by one, in its config.
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { User } from "../../../mobile/core/protocol";
import type { Activity } from "../admin/activity";
import type { Clock } from "../due/due";
import { type HouseRead } from "../house/houseReads";
import { sessionHouse } from "../house/sessionReads";
import type { Storage } from "../storage/db";

import { bearerToken, hashToken, sessionOfToken } from "./sessions";

declare module "fastify" {
  interface FastifyContextConfig {
    public?: boolean;
    /** The route reads the session itself, in the same statement as what it answers with. */
    ownSession?: boolean;
    /** The route answers from the requester's House: the guard reads it with the session, in one statement. */
    withHouse?: boolean;
  }
  interface FastifyRequest {
    user: User | null;
    /** When the request's session began, read with its user. */
    sessionCreatedAt: number;
    /** On a route marked withHouse: the requester's House, its due work applied, or null when in none. */
    house: HouseRead | null;
  }
}

/** The signed-in user of a guarded route; the guard has already refused everyone else. */
export function userOf(request: FastifyRequest): User {
  if (!request.user) throw new Error("route is not guarded");
  return request.user;
}

export const UNAUTHORIZED = { error: "unauthorized" } as const;

export function guardRoutes(app: FastifyInstance, storage: Storage, activity: Activity, clock: Clock): void {
  app.decorateRequest("user", null);
  app.decorateRequest("sessionCreatedAt", 0);
  app.decorateRequest("house", null);
  app.addHook("onRequest", async (request, reply) => {
    const { config } = request.routeOptions;
    if (config.public || config.ownSession || request.is404) return;
    const token = bearerToken(request.headers.authorization);
    if (config.withHouse) {
      const session = token ? await sessionHouse(storage, hashToken(token), clock()) : null;
      if (!session) return reply.code(401).send(UNAUTHORIZED);
      request.house = session.found;
      return signedIn(request, session);
    }
    const session = token ? await sessionOfToken(storage, token) : null;
    if (!session) return reply.code(401).send(UNAUTHORIZED);
    return signedIn(request, session);
  });

  async function signedIn(
    request: FastifyRequest,
    session: { user: User; createdAt: number },
  ): Promise<void> {
    request.user = session.user;
    request.sessionCreatedAt = session.createdAt;
    await activity.seen(session.user.id);
  }
}
