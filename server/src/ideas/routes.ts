// Ideas that partners send from the settings sheet, kept with their account for the app's makers.
import { IDEA_MAX, ROUTES, type IdeaBody } from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import { APP_FIELDS } from "../http/appFields";
import { Refusal } from "../http/errors";
import { enforce, type Limit } from "../http/rateLimit";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { keepIdea } from "./ideas";

/** Room for a partner with several thoughts in a row, not for a flood. */
export const IDEA_LIMIT: Limit = { max: 10, windowMs: 3600 * 1000 };
// An idea of IDEA_MAX characters of four bytes each, with its JSON around it.
const IDEA_BODY_LIMIT = 8192;

const IDEA_BODY = wire<IdeaBody>()({
  type: "object",
  required: ["text", "os"],
  properties: {
    text: { type: "string", minLength: 1, maxLength: IDEA_MAX },
    ...APP_FIELDS,
  },
});

export const ideaRoutes: RouteModule = async (app, { storage }) => {
  app.post(
    ROUTES.idea.path,
    { schema: { body: IDEA_BODY, response: { 204: { type: "null" } } }, bodyLimit: IDEA_BODY_LIMIT },
    async (request, reply) => {
      const user = userOf(request);
      const text = request.body.text.trim();
      if (!text) throw new Refusal(400, "empty");
      await enforce(storage, `idea:acct:${user.id}`, IDEA_LIMIT);
      await keepIdea(storage, user.id, { text, ver: request.body.ver ?? "", os: request.body.os });
      return reply.code(204).send();
    },
  );
};
