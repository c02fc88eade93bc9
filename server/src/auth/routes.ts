import type { FastifyInstance } from "fastify";

import type { Config } from "../config";

import { userOf } from "./guard";

export function authRoutes(app: FastifyInstance, config: Config): void {
  app.get("/me", async (request) => {
    const user = userOf(request);
    return { user, providers: [], admin: config.adminIds.has(user.id) };
  });
}
