// The login bot's code: the phone shows a code, a Telegram user sends it to the bot (or, in local
// mode, types it on the server's own page under a name), and the phone's check collects the
// session, once.
import {
  ROUTES,
  type CodeStartReply,
  type LocalConfirmRequest,
  type ReplyOf,
} from "../../../mobile/core/protocol";
import { Refusal } from "../http/errors";
import { enforce } from "../http/rateLimit";
import type { RouteDeps, RouteModule } from "../http/routes";
import { wire } from "../http/wire";
import { LOCAL_PAGE_PATH } from "../pages/signIn";

import { accountName } from "./accounts";
import { refuseUnlessLocal } from "./localMode";
import { checkCodeSignIn, confirmCodeAs, normalizeCode, startCodeSignIn as startCode } from "./pending";
import { SECRET_HEADER, WEBHOOK_PATH, type WebhookUpdate } from "./telegramBot";

/** As many confirms in this window as the starts of sign-ins allow: one for each. */
const LOCAL_CONFIRM_WINDOW_MS = 10 * 60 * 1000;

const TOKEN_TEXT = { type: "string", minLength: 1, maxLength: 200, pattern: "^[A-Za-z0-9_-]+$" } as const;

const CHECK_QUERY = wire<{ nonce: string }>()({
  type: "object",
  required: ["nonce"],
  properties: { nonce: TOKEN_TEXT },
});

const WEBHOOK_BODY = wire<WebhookUpdate>()({
  type: "object",
  required: ["update_id"],
  properties: { update_id: { type: "integer" } },
});

const LOCAL_CONFIRM_BODY = wire<LocalConfirmRequest>()({
  type: "object",
  required: ["code", "name"],
  additionalProperties: false,
  properties: { code: { type: "string", maxLength: 32 }, name: { type: "string", maxLength: 200 } },
});

/** A code for the phone to show, with the bot's link, or in local mode the server's own page. */
export async function startCodeSignIn({ config, storage, signIn }: RouteDeps): Promise<CodeStartReply> {
  const { bot } = signIn;
  if (bot) {
    const { nonce, code } = await startCode(storage);
    const url = await bot.startLink(code);
    if (!url) throw new Refusal(503, "bot_unavailable");
    return { nonce, url, code };
  }
  if (config.localSignIn) {
    const { nonce, code } = await startCode(storage);
    return { nonce, url: `${config.publicUrl}${LOCAL_PAGE_PATH}?code=${code}`, code };
  }
  throw new Refusal(404, "bot_not_configured");
}

export const codeSignInRoutes: RouteModule = async (app, { config, storage, signIn }) => {
  app.get(
    ROUTES.authCheck.path,
    { config: { public: true }, schema: { querystring: CHECK_QUERY } },
    async (request): Promise<ReplyOf<"authCheck">> => checkCodeSignIn(storage, request.query.nonce),
  );

  const { bot } = signIn;
  if (bot?.webhookSecret) {
    app.post(WEBHOOK_PATH, { config: { public: true }, schema: { body: WEBHOOK_BODY } }, async (request) => {
      if (!bot.isFromTelegram(request.headers[SECRET_HEADER])) throw new Refusal(403, "forbidden");
      await bot.handleWebhook(request.body);
      return {};
    });
  }

  if (config.localSignIn) {
    app.post(
      ROUTES.authLocalConfirm.path,
      { config: { public: true }, schema: { body: LOCAL_CONFIRM_BODY } },
      async (request): Promise<ReplyOf<"authLocalConfirm">> => {
        refuseUnlessLocal(request);
        await enforce(storage, `local-confirm:${request.ip}`, {
          max: config.signInStarts,
          windowMs: LOCAL_CONFIRM_WINDOW_MS,
        });
        const code = normalizeCode(request.body.code);
        const name = accountName(request.body.name);
        if (!code || !name) throw new Refusal(400, "bad_request");
        const outcome = await confirmCodeAs(storage, code, { provider: "local", subject: name }, { name });
        if (outcome === "unknown") throw new Refusal(410, "expired");
        if (outcome === "used") throw new Refusal(409, "used");
        return { ok: true };
      },
    );
  }
};
