// GET /house/polls and POST /house/vote: the product's polls for every signed-in user, in the
// language the phone asks for.
import {
  POLL_OWN_MAX,
  ROUTES,
  type PollsQuery,
  type ReplyOf,
  type VoteRequest,
} from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { castVote, pollsFor } from "./polls";

export const POLLS_QUERY = wire<PollsQuery>()({
  type: "object",
  additionalProperties: false,
  properties: { lang: { type: "string", maxLength: 16 } },
});

const VOTE_BODY = wire<VoteRequest>()({
  type: "object",
  required: ["id"],
  additionalProperties: false,
  properties: {
    id: { type: "string", minLength: 1, maxLength: 64 },
    i: { type: "integer" },
    // Checked again once trimmed; room for blanks around an answer, not for a page.
    text: { type: "string", maxLength: POLL_OWN_MAX * 4 },
  },
  oneOf: [{ required: ["i"] }, { required: ["text"] }],
});

export const pollRoutes: RouteModule = async (app, { storage, activity }) => {
  app.get(
    ROUTES.polls.path,
    { schema: { querystring: POLLS_QUERY } },
    async (request): Promise<ReplyOf<"polls">> => {
      const { id } = userOf(request);
      await activity.client(id, { lang: request.query.lang });
      return { polls: await pollsFor(storage.db, id, request.query.lang) };
    },
  );

  app.post(
    ROUTES.pollVote.path,
    { schema: { querystring: POLLS_QUERY, body: VOTE_BODY } },
    async (request): Promise<ReplyOf<"pollVote">> => {
      const user = userOf(request);
      const { id, ...vote } = request.body;
      await castVote(storage, user.id, id, vote);
      return { polls: await pollsFor(storage.db, user.id, request.query.lang) };
    },
  );
};
