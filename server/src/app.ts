// The House server: infrastructure first, then the API's route modules behind the session guard,
// then the pages and the app's browser build. Every module has one shape (http/routes.ts); a new
// one is a line in its list.
import Fastify, { type FastifyServerOptions } from "fastify";

import { activityRecorder, NO_ACTIVITY } from "./admin/activity";
import { adminRoutes } from "./admin/routes";
import type { InHouse } from "./auth/accounts";
import { browserSignInRoutes } from "./auth/browserFlow";
import { codeSignInRoutes } from "./auth/codeFlow";
import { guardRoutes } from "./auth/guard";
import { refuseForeignHosts } from "./auth/localMode";
import { nativeSignInRoutes } from "./auth/nativeFlow";
import { signInProviders } from "./auth/providers";
import { authRoutes } from "./auth/routes";
import type { Config } from "./config";
import { startDueTimer, type Clock } from "./due/due";
import { DUE_KINDS } from "./due/kinds";
import { membershipRoutes } from "./house/membership";
import { offerRoutes } from "./house/offers";
import { houseRoutes } from "./house/routes";
import { readHouse } from "./house/houseReads";
import { RULES, type RuleTable } from "./house/rules";
import { handleError, handleNotFound } from "./http/errors";
import { refuseBadText } from "./http/text";
import type { RouteDeps, RouteModule } from "./http/routes";
import { discardUnreadBodies } from "./http/unreadBody";
import type { WireTypes } from "./http/wire";
import { ideaRoutes } from "./ideas/routes";
import { locationRoutes } from "./location/routes";
import { deleteDropped } from "./media/drops";
import { mediaRoutes } from "./media/routes";
import { configuredStore } from "./media/s3Store";
import type { MediaStore } from "./media/store";
import { assetLinksPage } from "./pages/assetLinks";
import { changelogPage } from "./pages/changelog";
import { joinPageRoutes } from "./pages/join";
import { mapPage } from "./pages/map";
import { signInPages } from "./pages/signIn";
import { webRoutes } from "./pages/web";
import { adminPollRoutes } from "./polls/adminRoutes";
import { pollRoutes } from "./polls/routes";
import { pushRoutes } from "./push/routes";
import { expoClient, pushSender, type PushClient } from "./push/sender";
import { recipePhotoRoutes } from "./recipePhotos/routes";
import { reportRoutes } from "./reports/routes";
import type { Storage } from "./storage/db";

/** The API, each route guarded unless it marks itself public. */
const API_ROUTES: readonly RouteModule[] = [
  authRoutes,
  codeSignInRoutes,
  browserSignInRoutes,
  nativeSignInRoutes,
  pushRoutes,
  houseRoutes,
  membershipRoutes,
  offerRoutes,
  mediaRoutes,
  reportRoutes,
  ideaRoutes,
  locationRoutes,
  pollRoutes,
  adminPollRoutes,
  adminRoutes,
];

/** The server's own pages; the browser build comes last, at the root. */
const PAGE_ROUTES: readonly RouteModule[] = [
  signInPages,
  assetLinksPage,
  changelogPage,
  joinPageRoutes,
  mapPage,
  recipePhotoRoutes,
  webRoutes,
];

export type AppDeps = {
  config: Config;
  storage: Storage;
  media?: MediaStore;
  logStream?: NodeJS.WritableStream;
  /** Whether an account is a member of a House; tests may stand it in. */
  inHouse?: InHouse;
  /** The entity types' server rules; tests may give their own. */
  rules?: RuleTable;
  /** The server's clock; tests move it. */
  clock?: Clock;
  /** The push service's client; tests may stand it in. */
  pushClient?: () => Promise<PushClient>;
};

/** Loads a client at its first use, once. */
function onceLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => (loaded ??= load());
}

/** A path as the log shows it: the invitation code and a picture's name are secrets of their own. */
export function loggedPath(url: string): string {
  return url.split("?")[0]!.replace(/(^|\/)(join|media)\/[^/]+/gi, "$1$2/…");
}

function loggerOptions(level: string, stream?: NodeJS.WritableStream): FastifyServerOptions["logger"] {
  if (level === "silent") return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    // Requests are logged by method and path alone: headers carry the token and queries can
    // carry a sign-in's nonce; paths that carry a secret are masked.
    serializers: {
      req: (req) => ({ method: req.method, path: loggedPath(req.url) }),
      res: (res) => ({ statusCode: res.statusCode }),
    },
    redact: ["req.headers.authorization", "headers.authorization"],
  };
}

export async function buildApp({
  config,
  storage,
  media,
  logStream,
  inHouse,
  rules,
  clock,
  pushClient,
}: AppDeps) {
  const app = Fastify({
    logger: loggerOptions(config.logLevel, logStream),
    bodyLimit: config.bodyLimit,
    // Rate limits count by the client's address as a trusted proxy reports it, else the peer's.
    trustProxy: config.trustedProxies.length > 0 ? [...config.trustedProxies] : false,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  }).withTypeProvider<WireTypes>();
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(handleNotFound);
  discardUnreadBodies(app);
  refuseBadText(app);
  refuseForeignHosts(app, config);

  const now = clock ?? Date.now;
  const deps: RouteDeps = {
    config,
    storage,
    media: media ?? configuredStore(config),
    inHouse: inHouse ?? (async (id) => (await readHouse(storage, id, now())) !== null),
    signIn: signInProviders(app, config, storage),
    rules: rules ?? RULES,
    clock: now,
    activity: config.recordActivity ? activityRecorder(storage, now, app.log) : NO_ACTIVITY,
    pushes: pushSender(storage, pushClient ?? onceLoaded(() => expoClient(config.push)), app.log),
  };
  // Due work of Houses that nobody polls, so that their pushes go out on time; then the files of
  // the pictures it dropped.
  const stopDue = startDueTimer(
    storage,
    DUE_KINDS,
    now,
    (error) => app.log.error(error, "due work failed"),
    undefined,
    () => deleteDropped(storage, deps.media),
  );
  app.addHook("onClose", async () => {
    stopDue();
    await deps.pushes.close();
  });
  await app.register(async (api) => {
    guardRoutes(api, storage, deps.activity, now);
    for (const routes of API_ROUTES) await api.register(routes, deps);
  });
  await app.register(async (pages) => {
    for (const routes of PAGE_ROUTES) await pages.register(routes, deps);
  });
  return app;
}
