// House setup and membership: create, join by code, leave, delete the account, the display
// name, the avatar and the private nickname. The account is always the requester's own.
import type { FastifyRequest } from "fastify";

import {
  AVATAR_IDS,
  NAME_MAX,
  NICK_MAX,
  ROUTES,
  type AvatarRequest,
  type JoinRequest,
  type NickRequest,
  type RenameRequest,
  type ReplyOf,
} from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import { Refusal } from "../http/errors";
import { hit, type Limit } from "../http/rateLimit";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";
import { isUploadedPicture } from "../media/store";
import type { Storage } from "../storage/db";

import {
  createHouse,
  deleteAccount,
  houseRefusal,
  joinHouse,
  leaveHouse,
  renameMember,
  setMemberAvatar,
  setPartnerNick,
} from "./members";

/** Enough for a person who mistypes a few times; far too few to guess a code. */
export const JOIN_LIMIT_ACCOUNT: Limit = { max: 10, windowMs: 10 * 60 * 1000 };
/** Several people can share one address (a home network, a carrier's gateway). */
export const JOIN_LIMIT_ADDRESS: Limit = { max: 30, windowMs: 10 * 60 * 1000 };

const BODY_LIMIT = 4096;
const TEXT_MAX = 200;
const AVATAR_MAX = 1024;

const BUILT_IN_AVATARS: ReadonlySet<string> = new Set(AVATAR_IDS);

/** A built-in avatar, a picture uploaded to this server, or none. */
export function isAcceptedAvatar(avatar: string, publicUrl: string): boolean {
  if (avatar === "" || BUILT_IN_AVATARS.has(avatar)) return true;
  return isUploadedPicture(avatar, publicUrl);
}

const text = (maxLength = TEXT_MAX) => ({ type: "string", maxLength }) as const;

/** The calls that carry nothing take any record, so an old app's extra fields do no harm. */
const NOTHING = { type: "object" } as const;

const JOIN_BODY = wire<JoinRequest>()({ type: "object", required: ["code"], properties: { code: text() } });
const RENAME_BODY = wire<RenameRequest>()({
  type: "object",
  required: ["name"],
  properties: { name: text() },
});
const AVATAR_BODY = wire<AvatarRequest>()({
  type: "object",
  required: ["avatar"],
  properties: { avatar: text(AVATAR_MAX) },
});
const NICK_BODY = wire<NickRequest>()({ type: "object", required: ["nick"], properties: { nick: text() } });

async function limitJoins(storage: Storage, request: FastifyRequest, accountId: number): Promise<void> {
  const [account, address] = await Promise.all([
    hit(storage, `join:acct:${accountId}`, JOIN_LIMIT_ACCOUNT),
    hit(storage, `join:addr:${request.ip}`, JOIN_LIMIT_ADDRESS),
  ]);
  if (!account || !address) throw houseRefusal("too_many_attempts");
}

export const membershipRoutes: RouteModule = async (app, { storage, config }) => {
  // The calls that carry nothing come with the app's JSON content type and no body, or with
  // neither: both are an empty record.
  const json = app.getDefaultJsonParser("error", "error");
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    if (body === "") done(null, {});
    else json(request, String(body), done);
  });
  app.addHook("preValidation", async (request) => {
    if (request.body === undefined) request.body = {};
  });
  const options = <S>(body: S) => ({ bodyLimit: BODY_LIMIT, schema: { body } });

  app.post(ROUTES.houseCreate.path, options(NOTHING), async (request): Promise<ReplyOf<"houseCreate">> => ({
    house: await createHouse(storage, userOf(request).id),
  }));

  app.post(ROUTES.houseJoin.path, options(JOIN_BODY), async (request): Promise<ReplyOf<"houseJoin">> => {
    const user = userOf(request);
    await limitJoins(storage, request, user.id);
    return { house: await joinHouse(storage, user.id, request.body.code) };
  });

  app.post(ROUTES.houseLeave.path, options(NOTHING), async (request, reply) => {
    await leaveHouse(storage, userOf(request).id);
    return reply.code(204).send();
  });

  app.post(ROUTES.deleteAccount.path, options(NOTHING), async (request, reply) => {
    await deleteAccount(storage, userOf(request).id);
    return reply.code(204).send();
  });

  app.post(ROUTES.rename.path, options(RENAME_BODY), async (request): Promise<ReplyOf<"rename">> => {
    const name = request.body.name.trim();
    if (name.length === 0 || name.length > NAME_MAX) throw new Refusal(400, "bad_name");
    return { house: await renameMember(storage, userOf(request).id, name) };
  });

  app.post(ROUTES.avatar.path, options(AVATAR_BODY), async (request): Promise<ReplyOf<"avatar">> => {
    const { avatar } = request.body;
    if (!isAcceptedAvatar(avatar, config.publicUrl)) throw new Refusal(400, "bad_avatar");
    const house = await setMemberAvatar(storage, userOf(request).id, avatar);
    if (!house) throw new Refusal(409, "no_house");
    return { house };
  });

  app.post(ROUTES.nick.path, options(NICK_BODY), async (request, reply) => {
    const nick = request.body.nick.trim();
    if (nick.length > NICK_MAX) throw new Refusal(400, "bad_nick");
    await setPartnerNick(storage, userOf(request).id, nick);
    return reply.code(204).send();
  });
};
