// The House server: infrastructure first, then the API routes behind the session guard, then
// the pages and the app's browser build.
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";

import type { InHouse } from "./auth/accounts";
import { guardRoutes } from "./auth/guard";
import { pushRoutes } from "./auth/push";
import { authRoutes } from "./auth/routes";
import type { Config } from "./config";
import { membershipRoutes } from "./house/membership";
import { houseRoutes } from "./house/routes";
import { readHouse } from "./house/rows";
import { handleError, handleNotFound } from "./http/errors";
import { ideaRoutes } from "./ideas/routes";
import { mediaRoutes } from "./media/routes";
import { folderStore, type MediaStore } from "./media/store";
import { changelogPage } from "./pages/changelog";
import { joinPageRoutes } from "./pages/join";
import { signInPages } from "./pages/signIn";
import { webRoutes } from "./pages/web";
import { reportRoutes } from "./reports/routes";
import type { Storage } from "./storage/db";

export type AppDeps = {
  config: Config;
  storage: Storage;
  media?: MediaStore;
  logStream?: NodeJS.WritableStream;
  /** Whether an account is a member of a House; tests may stand it in. */
  inHouse?: InHouse;
};

function loggerOptions(level: string, stream?: NodeJS.WritableStream): FastifyServerOptions["logger"] {
  if (level === "silent") return false;
  return {
    level,
    ...(stream ? { stream } : {}),
    // Requests are logged by method and path alone: headers carry the token and queries can
    // carry a sign-in's nonce.
    serializers: {
      req: (req) => ({ method: req.method, path: req.url.split("?")[0] }),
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
}: AppDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: loggerOptions(config.logLevel, logStream),
    bodyLimit: config.bodyLimit,
    trustProxy: false,
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  app.setErrorHandler(handleError);
  app.setNotFoundHandler(handleNotFound);

  await app.register(async (api) => {
    guardRoutes(api, storage);
    await authRoutes(api, {
      config,
      storage,
      inHouse: inHouse ?? (async (id) => (await readHouse(storage.db, id)) !== null),
    });
    await pushRoutes(api, storage);
    houseRoutes(api, storage);
    membershipRoutes(api, storage, config);
    mediaRoutes(api, config, media ?? folderStore(config.mediaDir));
    reportRoutes(api, storage, config);
    ideaRoutes(api, storage);
  });
  await app.register(async (pages) => {
    await signInPages(pages, config);
    changelogPage(pages);
    joinPageRoutes(pages);
    await webRoutes(pages, config.webDir);
  });
  return app;
}
