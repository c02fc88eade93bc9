// The account's own call, GET /me, and the start of a sign-in, which hands each client to its
// flow: the app's browser build to Google in the browser, the phone to the login bot's code.
import { ROUTES, type ReplyOf, type StartRequest } from "../../../mobile/core/protocol";
import { enforce } from "../http/rateLimit";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { providersOf } from "./accounts";
import { startBrowserSignIn } from "./browserFlow";
import { startCodeSignIn } from "./codeFlow";
import { userOf } from "./guard";
import { bearerToken, renewalDue, renewSession, revokeSession } from "./sessions";

/** The window of the sign-in starts an address may make (`config.signInStarts`). */
const START_WINDOW_MS = 10 * 60 * 1000;

const START_BODY = wire<StartRequest>()({
  type: "object",
  required: ["client"],
  additionalProperties: false,
  properties: {
    client: { type: "string", enum: ["app", "native"] },
    provider: { type: "string", enum: ["google"] },
  },
  // The browser build names its provider; the phone's code needs none.
  if: { properties: { client: { const: "app" } } },
  then: { required: ["provider"] },
});

/** The call carries nothing: an empty record. */
const LOGOUT_BODY = { type: "object" } as const;

export const authRoutes: RouteModule = async (app, deps) => {
  const { config, storage } = deps;

  app.get(ROUTES.me.path, async (request): Promise<ReplyOf<"me">> => {
    const user = userOf(request);
    const token = bearerToken(request.headers.authorization);
    // The renewal writes only once its session is old enough, not on every call.
    const renewed = token && renewalDue(request.sessionCreatedAt) ? await renewSession(storage, token) : null;
    return {
      user,
      ...(renewed ? { token: renewed } : {}),
      providers: await providersOf(storage, user.id),
      admin: config.adminIds.has(user.id),
    };
  });

  // Public, so that ending a session already ended answers the same. A bare POST with no body
  // ends it too: the call carries nothing.
  app.post(
    ROUTES.authLogout.path,
    {
      config: { public: true },
      schema: { body: LOGOUT_BODY },
      preValidation: async (request) => {
        if (request.body === undefined) request.body = {};
      },
    },
    async (request, reply) => {
      const token = bearerToken(request.headers.authorization);
      if (token) await revokeSession(storage, token);
      return reply.code(204).send();
    },
  );

  app.post(
    ROUTES.authStart.path,
    { config: { public: true }, schema: { body: START_BODY } },
    async (request): Promise<ReplyOf<"authStart">> => {
      await enforce(storage, `auth-start:${request.ip}`, {
        max: config.signInStarts,
        windowMs: START_WINDOW_MS,
      });
      const { body } = request;
      return body.client === "app" ? startBrowserSignIn(deps, request.log) : startCodeSignIn(deps);
    },
  );
};
