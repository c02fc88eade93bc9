// POST /house/push: the phone registers its push token at sign-in and removes it at sign-out.
import { ROUTES, type PushRequest, type ReplyOf } from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { removePushToken, savePushToken } from "./tokens";

/**
 * A bare token is refused, as either lang or remove must come with it. Since remove can only be
 * true, a body with false there fails instead of passing for a registration.
 */
const PUSH_BODY = wire<PushRequest>()({
  type: "object",
  required: ["token"],
  additionalProperties: false,
  properties: {
    token: { type: "string", minLength: 1, maxLength: 512 },
    lang: { type: "string", minLength: 1, maxLength: 16 },
    remove: { type: "boolean", const: true },
  },
  anyOf: [{ required: ["lang"] }, { required: ["remove"] }],
});

export const pushRoutes: RouteModule = async (app, { storage, activity }) => {
  app.post(ROUTES.push.path, { schema: { body: PUSH_BODY } }, async (request): Promise<ReplyOf<"push">> => {
    const user = userOf(request);
    const { body } = request;
    // A body with both remove and lang passes the schema and counts as a removal, because the
    // key's presence is looked at first.
    if ("remove" in body) await removePushToken(storage, user.id, body.token);
    else {
      await savePushToken(storage, user.id, body.token, body.lang);
      await activity.client(user.id, { lang: body.lang });
    }
    return { ok: true };
  });
};
