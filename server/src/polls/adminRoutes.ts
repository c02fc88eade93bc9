// The administrators' polls: made, corrected, closed and read with their counts and own answers.
// No app screen calls these; the README shows the calls.
import { ROUTES, type NewPollRequest, type PollPatch, type ReplyOf } from "../../../mobile/core/protocol";
import { adminsOnly } from "../admin/check";
import { Refusal } from "../http/errors";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { adminPolls, createPoll, updatePoll } from "./polls";

const OPTION = {
  type: "object",
  required: ["t"],
  additionalProperties: false,
  properties: {
    t: { type: "string", minLength: 1, maxLength: 200 },
    d: { type: "string", maxLength: 2000 },
  },
} as const;

/**
 * One language's wording. The schema bounds each language to 2 to 20 options but cannot compare
 * languages with each other; checkTexts in polls.ts does that.
 */
const TEXTS = {
  type: "object",
  required: ["q", "opts"],
  additionalProperties: false,
  properties: {
    q: { type: "string", minLength: 1, maxLength: 500 },
    desc: { type: "string", maxLength: 4000 },
    opts: { type: "array", minItems: 2, maxItems: 20, items: OPTION },
  },
} as const;

/**
 * Shared by making and correcting a poll. Russian is required because polls.ts falls back to it
 * and takes the number of options from it. An "until" of 0 is valid and is stored as no end.
 */
const FIELDS = {
  texts: {
    type: "object",
    required: ["ru"],
    additionalProperties: false,
    properties: { ru: TEXTS, uk: TEXTS, sk: TEXTS, en: TEXTS },
  },
  canOwn: { type: "boolean" },
  until: { type: "integer", minimum: 0 },
  results: { type: "string", enum: ["always", "voted", "closed"] },
} as const;

const NEW_POLL = wire<NewPollRequest>()({
  type: "object",
  required: ["texts"],
  additionalProperties: false,
  properties: FIELDS,
});

/**
 * Nothing is required: a field left out keeps its stored value. "closed" exists only here, as a
 * new poll is stored open.
 */
const POLL_PATCH = wire<PollPatch>()({
  type: "object",
  additionalProperties: false,
  properties: { ...FIELDS, closed: { type: "boolean" } },
});

const POLL_PARAMS = wire<{ id: string }>()({
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", minLength: 1, maxLength: 64 } },
});

/**
 * The administrator check is set up before the routes. routes.test.ts expects 403 for a member
 * even when the body is malformed, so it has to run ahead of body parsing.
 */
export const adminPollRoutes: RouteModule = async (app, { config, storage }) => {
  adminsOnly(app, config);

  app.get(ROUTES.adminPolls.path, async (): Promise<ReplyOf<"adminPolls">> => ({
    polls: await adminPolls(storage.db),
  }));

  app.post(
    ROUTES.adminPollCreate.path,
    { schema: { body: NEW_POLL } },
    async (request): Promise<ReplyOf<"adminPollCreate">> => ({
      poll: await createPoll(storage, request.body),
    }),
  );

  app.put(
    ROUTES.adminPollPatch.path,
    { schema: { params: POLL_PARAMS, body: POLL_PATCH } },
    async (request): Promise<ReplyOf<"adminPollPatch">> => {
      // The schema lets {} through, and updatePoll would then have no column to set.
      if (Object.keys(request.body).length === 0) throw new Refusal(400, "empty");
      return { poll: await updatePoll(storage, request.params.id, request.body) };
    },
  );
};
