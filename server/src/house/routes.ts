// The House's rows: GET /house for the poll and POST /house/sync. The House is always the
// requester's own, taken from the token.
import type { FastifyInstance } from "fastify";

import { userOf } from "../auth/guard";
import type { Storage } from "../storage/db";

import { readHouse, syncHouse, type SyncBody } from "./rows";

/** A House of many thousand rows goes whole in every sync. */
export const SYNC_BODY_LIMIT = 16 * 1024 * 1024;

const LABEL_MAX_CHARS = 100;

const rowList = { type: "array" } as const;

const SYNC_SCHEMA = {
  body: {
    type: "object",
    required: ["tasks", "items"],
    properties: {
      tasks: rowList,
      items: rowList,
      entities: rowList,
      names: {
        type: "object",
        required: ["a", "b"],
        properties: {
          a: { type: "string", maxLength: LABEL_MAX_CHARS },
          b: { type: "string", maxLength: LABEL_MAX_CHARS },
        },
      },
      namesU: { type: "number" },
      ver: { type: "string", maxLength: 64 },
      os: { type: "string", maxLength: 32 },
    },
  },
} as const;

export function houseRoutes(app: FastifyInstance, storage: Storage): void {
  app.get("/house", async (request) => ({ house: await readHouse(storage.db, userOf(request).id) }));

  app.post("/house/sync", { bodyLimit: SYNC_BODY_LIMIT, schema: SYNC_SCHEMA }, async (request, reply) => {
    const text = await syncHouse(storage, userOf(request).id, request.body as SyncBody);
    return reply.type("application/json; charset=utf-8").send(text);
  });
}
