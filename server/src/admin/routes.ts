// The administrators' panel and statistics: every House with its rows, a House's code and labels
// changed or the House deleted, and the usage figures. Never the caller's own House by its token;
// a caller who is also a member sees theirs as that member does, so the panel spoils nothing.
import { ROUTES, type AdminHouseSave, type ReplyOf } from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import { Refusal } from "../http/errors";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { adminsOnly } from "./check";
import { adminData, deleteHouse, houseId, saveHouse } from "./houses";
import { usageStats } from "./stats";

/** Room for blanks around what is checked once trimmed, not for a page. */
const TEXT_ROOM = 200;

const SAVE_BODY = wire<AdminHouseSave>()({
  type: "object",
  required: ["code", "names"],
  additionalProperties: false,
  properties: {
    code: { type: "string", maxLength: TEXT_ROOM },
    names: {
      type: "object",
      required: ["a", "b"],
      additionalProperties: false,
      properties: {
        a: { type: "string", maxLength: TEXT_ROOM },
        b: { type: "string", maxLength: TEXT_ROOM },
      },
    },
  },
});

const HOUSE_PARAMS = wire<{ id: string }>()({
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", maxLength: 32 } },
});

function pathHouse(text: string): number {
  const id = houseId(text);
  if (id === null) throw new Refusal(400, "bad_id");
  return id;
}

export const adminRoutes: RouteModule = async (app, { config, storage, clock, rules }) => {
  adminsOnly(app, config);

  app.get(ROUTES.adminData.path, async (request): Promise<ReplyOf<"adminData">> =>
    adminData(storage.db, { accountId: userOf(request).id, rules }),
  );

  app.put(
    ROUTES.adminHouseSave.path,
    { schema: { params: HOUSE_PARAMS, body: SAVE_BODY } },
    async (request): Promise<ReplyOf<"adminHouseSave">> => {
      const id = pathHouse(request.params.id);
      await saveHouse(storage, id, request.body, clock());
      request.log.info({ admin: userOf(request).id, action: "save", house: id }, "admin change");
      return { ok: true };
    },
  );

  app.delete(
    ROUTES.adminHouseDelete.path,
    { schema: { params: HOUSE_PARAMS } },
    async (request): Promise<ReplyOf<"adminHouseDelete">> => {
      const id = pathHouse(request.params.id);
      await deleteHouse(storage, id);
      request.log.info({ admin: userOf(request).id, action: "delete", house: id }, "admin change");
      return { ok: true };
    },
  );

  app.get(ROUTES.stats.path, async (): Promise<ReplyOf<"stats">> => usageStats(storage.db, clock()));
};
