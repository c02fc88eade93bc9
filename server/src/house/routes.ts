// The House's rows: GET /house for the poll and POST /house/sync. The House is always the
// requester's own, taken from the token.
import { LIST_NAMES, ROUTES, type ReplyOf, type SyncRequest } from "../../../mobile/core/protocol";
import { UNAUTHORIZED, userOf } from "../auth/guard";
import { bearerToken, hashToken } from "../auth/sessions";
import { parseLargeJsonApart } from "../http/largeJson";
import type { RouteModule } from "../http/routes";
import { lengthOf, sentInParts } from "../http/turns";
import { wire } from "../http/wire";

import { answerPoll } from "./revisions";
import { HOUSE_BOUND } from "./sync/bound";
import { stampTableOf } from "./sync/stampTable";
import { syncReplyParts } from "./sync/syncReply";

/** A row as the screens make them, with room to spare. */
const TYPICAL_ROW_BYTES = 300;

/** The phone sends its whole lists in every sync: a House as large as its bound allows fits. */
export const SYNC_BODY_LIMIT = HOUSE_BOUND.houseRows * TYPICAL_ROW_BYTES;

const LABEL_MAX_CHARS = 100;

/**
 * The sync body as its schema checks it: the protocol's fields, with only the two first lists
 * required, any system named, and the rows left for the merge to check one by one.
 */
type SyncWire = Partial<Omit<SyncRequest, "tasks" | "items" | "entities" | "os">> & {
  tasks: unknown[];
  items: unknown[];
  entities?: unknown[];
  os?: string;
};

const SYNC_BODY = wire<SyncWire>()({
  type: "object",
  required: ["tasks", "items"],
  properties: {
    tasks: { type: "array" },
    items: { type: "array" },
    entities: { type: "array" },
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
});

export const houseRoutes: RouteModule = async (app, { config, storage, rules, clock, pushes, activity }) => {
  // A whole House's sync is parsed off the server's thread, so that it holds up no other House;
  // one that brings nothing new to the revision it is answered from has no row built at all.
  parseLargeJsonApart(app, (request) => stampTableOf(storage, rules, request.house));
  // Every phone polls this every few seconds: the session is read with the House, in one statement,
  // or on PostgreSQL answered from what the server keeps while nothing it rests on changed.
  app.get(ROUTES.house.path, { config: { ownSession: true } }, async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const house = token ? await answerPoll(storage, hashToken(token), clock(), activity.seen) : undefined;
    if (house === undefined) return reply.code(401).send(UNAUTHORIZED);
    return { house } satisfies ReplyOf<"house">;
  });

  app.post(
    ROUTES.houseSync.path,
    // A row with bad text is left out by the merge, like any bad row, not the whole sync.
    {
      bodyLimit: SYNC_BODY_LIMIT,
      schema: { body: SYNC_BODY },
      config: { rowLists: LIST_NAMES, withHouse: true },
    },
    async (request, reply) => {
      const { id } = userOf(request);
      await activity.client(id, request.body);
      const parts = await syncReplyParts({
        storage,
        accountId: id,
        body: request.body,
        rules,
        bound: config.houseBound,
        origins: {
          publicUrl: config.publicUrl,
          filmPictures: config.films.imageRoot,
          previewOrigins: config.linkPreviewAllow,
        },
        now: clock(),
        pushesQueued: pushes.wake,
        read: request.house,
      });
      // Its length as for any reply, though a large one is written a part at a time.
      return reply
        .type("application/json; charset=utf-8")
        .header("content-length", lengthOf(parts))
        .send(sentInParts(parts));
    },
  );
};
