// Shop offers for a gift's link. There is no price source, so a gift with a link has none; the
// wish is still looked up in the asker's own House, so no other House's wish can be probed.
import { ROUTES, type OffersQuery, type OffersReply, type ReplyOf } from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import { Refusal } from "../http/errors";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";
import type { Storage } from "../storage/db";

import { ID_MAX_CHARS } from "./sync/rowChecks";

const OFFERS_QUERY = wire<OffersQuery>()({
  type: "object",
  required: ["wish"],
  properties: {
    wish: { type: "string", minLength: 1, maxLength: ID_MAX_CHARS },
    fake: { type: "string", maxLength: 8 },
  },
});

/** The wish's link, "" when it has none; null when the House holds no such live wish. */
async function wishLink(storage: Storage, accountId: number, wishId: string): Promise<string | null> {
  const found = await storage.db
    .selectFrom("house_rows")
    .innerJoin("house_members", "house_members.house_id", "house_rows.house_id")
    .select("house_rows.row")
    .where("house_members.account_id", "=", accountId)
    .where("house_rows.list", "=", "entities")
    .where("house_rows.id", "=", wishId)
    .where("house_rows.type", "=", "wish")
    .where("house_rows.deleted", "=", 0)
    .executeTakeFirst();
  if (!found) return null;
  const { url } = JSON.parse(found.row) as { url?: unknown };
  return typeof url === "string" ? url.trim() : "";
}

export const offerRoutes: RouteModule = async (app, { storage }) => {
  const offers = async (accountId: number, wishId: string): Promise<OffersReply> => {
    const link = await wishLink(storage, accountId, wishId);
    if (link === null) throw new Refusal(404, "not_found");
    if (!link) throw new Refusal(422, "no_link");
    return { offers: { list: [] } };
  };
  app.get(
    ROUTES.offers.path,
    { schema: { querystring: OFFERS_QUERY } },
    async (request): Promise<ReplyOf<"offers">> => offers(userOf(request).id, request.query.wish),
  );
  app.post(
    ROUTES.offersSearch.path,
    { schema: { querystring: OFFERS_QUERY } },
    async (request): Promise<ReplyOf<"offersSearch">> => {
      // The phone sends no body; a body sent all the same must at least be a record.
      const { body } = request;
      if (body !== undefined && (typeof body !== "object" || body === null || Array.isArray(body)))
        throw new Refusal(400, "bad_request");
      return offers(userOf(request).id, request.query.wish);
    },
  );
};
