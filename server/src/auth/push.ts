// The devices' push tokens: a token has one owner, the account that registered it last.
import type { FastifyInstance } from "fastify";

import type { PushRequest } from "../../../mobile/core/protocol";
import type { Storage } from "../storage/db";

import { userOf } from "./guard";

/**
 * Registers and removes tokens through one route. The schema asks for lang or remove, so a body
 * with the token alone is refused before the handler runs.
 */
export async function pushRoutes(app: FastifyInstance, storage: Storage): Promise<void> {
  app.post(
    "/house/push",
    {
      schema: {
        body: {
          type: "object",
          required: ["token"],
          additionalProperties: false,
          properties: {
            token: { type: "string", minLength: 1, maxLength: 512 },
            lang: { type: "string", minLength: 1, maxLength: 16 },
            remove: { type: "boolean", const: true },
          },
          anyOf: [{ required: ["lang"] }, { required: ["remove"] }],
        },
      },
    },
    async (request) => {
      const user = userOf(request);
      const body = request.body as PushRequest;
      // The schema admits remove only as true, so its presence decides. A body with both fields is
      // a removal.
      if ("remove" in body) {
        // Bound to the caller's account, so a token that has since moved to another account stays
        // there. Deleting no row still answers ok.
        await storage.db
          .deleteFrom("push_tokens")
          .where("token", "=", body.token)
          .where("account_id", "=", user.id)
          .execute();
        return { ok: true };
      }
      const now = Date.now();
      // One statement inserts or takes over: if account 1 holds the token and account 2 registers
      // it, the row's account_id becomes 2.
      await storage.db
        .insertInto("push_tokens")
        .values({ token: body.token, account_id: user.id, lang: body.lang, updated_at: now })
        .onConflict((oc) =>
          oc.column("token").doUpdateSet({ account_id: user.id, lang: body.lang, updated_at: now }),
        )
        .execute();
      return { ok: true };
    },
  );
}
