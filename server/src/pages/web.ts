// The app's browser build, served at the root with its assets.
import fs from "node:fs";
import path from "node:path";

import fastifyStatic from "@fastify/static";

import type { RouteModule } from "../http/routes";

import { OWN_FRAMING } from "./html";

// Bundles carry a content hash in their names, so they can be cached for good.
const HASHED = /[.-][0-9a-f]{16,}\./;

export const webRoutes: RouteModule = async (app, { config }) => {
  const webDir = config.webDir;
  if (!fs.existsSync(path.join(webDir, "index.html"))) {
    app.get("/", { config: { public: true } }, async (_request, reply) =>
      reply.code(503).send({ error: "web_build_missing" }),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: webDir,
    index: "index.html",
    // Its own header would replace the one set below.
    cacheControl: false,
    setHeaders(res, file) {
      res.setHeader("x-content-type-options", "nosniff");
      if (file.endsWith(".html"))
        for (const [name, value] of Object.entries(OWN_FRAMING)) res.setHeader(name, value);
      res.setHeader(
        "cache-control",
        HASHED.test(path.basename(file)) ? "public, max-age=31536000, immutable" : "no-cache",
      );
    },
  });
};
