// House setup and membership: create, join by code, leave, delete the account, the display
// name, the avatar and the private nickname. The account is always the requester's own.
import type { FastifyInstance, FastifyRequest } from "fastify";

import {
  AVATAR_IDS,
  NAME_MAX,
  NICK_MAX,
  type AvatarRequest,
  type JoinRequest,
  type NickRequest,
  type RenameRequest,
} from "../../../mobile/core/protocol";
import { userOf } from "../auth/guard";
import type { Config } from "../config";
import { Refusal } from "../http/errors";
import { hit, type Limit } from "../http/rateLimit";
import { isPictureName } from "../media/store";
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
  const media = `${publicUrl}/media/`;
  return avatar.startsWith(media) && isPictureName(avatar.slice(media.length));
}

const text = (maxLength: number) => ({ type: "string", maxLength }) as const;

function bodyOf(field?: string, maxLength = TEXT_MAX) {
  return {
    body: {
      type: "object",
      ...(field ? { required: [field], properties: { [field]: text(maxLength) } } : {}),
    },
  } as const;
}

async function limitJoins(storage: Storage, request: FastifyRequest, accountId: number): Promise<void> {
  const [account, address] = await Promise.all([
    hit(storage, `join:acct:${accountId}`, JOIN_LIMIT_ACCOUNT),
    hit(storage, `join:addr:${request.ip}`, JOIN_LIMIT_ADDRESS),
  ]);
  if (!account || !address) throw houseRefusal("too_many_attempts");
}

export function membershipRoutes(app: FastifyInstance, storage: Storage, config: Config): void {
  app.register(async (scope) => {
    // The calls that carry nothing come with the app's JSON content type and no body, or with
    // neither: both are an empty record.
    const json = scope.getDefaultJsonParser("error", "error");
    scope.removeContentTypeParser("application/json");
    scope.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
      if (body === "") done(null, {});
      else json(request, String(body), done);
    });
    scope.addHook("preValidation", async (request) => {
      if (request.body === undefined) request.body = {};
    });
    const options = (field?: string, maxLength?: number) => ({
      bodyLimit: BODY_LIMIT,
      schema: bodyOf(field, maxLength),
    });

    scope.post("/house/create", options(), async (request) => ({
      house: await createHouse(storage, userOf(request).id),
    }));

    scope.post<{ Body: JoinRequest }>("/house/join", options("code"), async (request) => {
      const user = userOf(request);
      await limitJoins(storage, request, user.id);
      return { house: await joinHouse(storage, user.id, request.body.code) };
    });

    scope.post("/house/leave", options(), async (request, reply) => {
      await leaveHouse(storage, userOf(request).id);
      return reply.code(204).send();
    });

    scope.post("/house/delete-account", options(), async (request, reply) => {
      await deleteAccount(storage, userOf(request).id);
      return reply.code(204).send();
    });

    scope.post<{ Body: RenameRequest }>("/house/rename", options("name"), async (request) => {
      const name = request.body.name.trim();
      if (name.length === 0 || name.length > NAME_MAX) throw new Refusal(400, "bad_name");
      return { house: await renameMember(storage, userOf(request).id, name) };
    });

    scope.post<{ Body: AvatarRequest }>("/house/avatar", options("avatar", AVATAR_MAX), async (request) => {
      const { avatar } = request.body;
      if (!isAcceptedAvatar(avatar, config.publicUrl)) throw new Refusal(400, "bad_avatar");
      const house = await setMemberAvatar(storage, userOf(request).id, avatar);
      if (!house) throw new Refusal(409, "no_house");
      return { house };
    });

    scope.post<{ Body: NickRequest }>("/house/nick", options("nick"), async (request, reply) => {
      const nick = request.body.nick.trim();
      if (nick.length > NICK_MAX) throw new Refusal(400, "bad_nick");
      await setPartnerNick(storage, userOf(request).id, nick);
      return reply.code(204).send();
    });
  });
}
