// The map page that the app shows in its web view or iframe, with its script, style and pictures
// bundled from our own sources and the map library, so the page loads nothing from elsewhere
// but its tiles.
import path from "node:path";
import { fileURLToPath } from "node:url";

import { build } from "esbuild";

import { isLoopbackHost, type Config } from "../config";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { escapeHtml } from "./html";

const ENTRY = fileURLToPath(new URL("../map/page.ts", import.meta.url));
export const MAP_ASSETS = "/map/";

const TYPES: Readonly<Record<string, string>> = {
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

type Asset = { type: string; body: Buffer };
type Bundle = { script: string; style: string; assets: ReadonlyMap<string, Asset> };

/** Bundled once, at the page's first request: most of the server's work never needs it. */
async function bundle(): Promise<Bundle> {
  const out = path.join(path.dirname(ENTRY), "out");
  const result = await build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2017",
    minify: true,
    outdir: out,
    entryNames: "[name]-[hash]",
    assetNames: "[name]-[hash]",
    publicPath: MAP_ASSETS.slice(0, -1),
    loader: { ".png": "file", ".svg": "file" },
    logLevel: "silent",
  });
  const assets = new Map<string, Asset>();
  for (const file of result.outputFiles) {
    const name = path.basename(file.path);
    const type = TYPES[path.extname(name)];
    // The reply sends a Buffer as it is; made here, once, rather than copied at each request.
    if (type) assets.set(name, { type, body: Buffer.from(file.contents) });
  }
  const named = (ext: string) => [...assets.keys()].find((name) => name.endsWith(ext))!;
  return { script: named(".js"), style: named(".css"), assets };
}

/** The origin the tiles come from, as a policy names it: a varying {s} label becomes "*". */
export function tilesOrigin(url: string): string {
  return /^https?:\/\/[^/]+/i.exec(url)![0].replace("{s}", "*");
}

const LOOPBACK_NAMES = ["localhost", "127.0.0.1", "[::1]"];

/**
 * The origins of the browser build that the page speaks with: the public one and, on a server that
 * nothing beyond loopback reaches, each loopback name at the same port, which all reach this server.
 */
export function appOrigins({ publicUrl, host }: Pick<Config, "publicUrl" | "host">): string[] {
  const url = new URL(publicUrl);
  if (!isLoopbackHost(host) || !isLoopbackHost(url.hostname)) return [publicUrl];
  const port = url.port ? `:${url.port}` : "";
  const loopback = LOOPBACK_NAMES.map((name) => `${url.protocol}//${name}${port}`);
  return [publicUrl, ...loopback.filter((origin) => origin !== publicUrl)];
}

export function mapPolicy(config: Config): string {
  const tiles = config.mapTiles.url ? ` ${tilesOrigin(config.mapTiles.url)}` : "";
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self'",
    // The library blanks a tile it stops loading with an inline picture.
    `img-src 'self' data:${tiles}`,
    // Only the browser build, served at the server's own origins, may frame the page: under any
    // other name the page could show but never answer.
    `frame-ancestors ${appOrigins(config).join(" ")}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

function mapHtml(config: Config, { script, style }: Bundle): string {
  const { url, attribution } = config.mapTiles;
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>Duvo</title>
<link rel="stylesheet" href="${MAP_ASSETS}${style}"></head>
<body data-app-origins="${escapeHtml(appOrigins(config).join(" "))}" data-tiles="${escapeHtml(url ?? "")}" data-attribution="${escapeHtml(url ? attribution : "")}">
<div id="map"></div><script src="${MAP_ASSETS}${script}"></script></body></html>`;
}

const ASSET_PARAMS = wire<{ name: string }>()({
  type: "object",
  required: ["name"],
  properties: { name: { type: "string", maxLength: 64 } },
});

export const mapPage: RouteModule = async (app, { config }) => {
  let bundled: Promise<Bundle> | null = null;
  // A failed build is tried again at the next request rather than kept.
  const assets = () =>
    (bundled ??= bundle().catch((error: unknown) => {
      bundled = null;
      throw error;
    }));

  app.get("/map.html", { config: { public: true } }, async (_request, reply) =>
    reply
      .header("content-type", "text/html; charset=utf-8")
      // The settings are in the page, so a new setting takes at the next load.
      .header("cache-control", "no-cache")
      .header("x-content-type-options", "nosniff")
      // The tile servers ask to know which site shows their tiles.
      .header("referrer-policy", "strict-origin-when-cross-origin")
      .header("content-security-policy", mapPolicy(config))
      .send(mapHtml(config, await assets())),
  );

  app.get(
    `${MAP_ASSETS}:name`,
    { config: { public: true }, schema: { params: ASSET_PARAMS } },
    async (request, reply) => {
      const asset = (await assets()).assets.get(request.params.name);
      if (!asset) return reply.code(404).send({ error: "not_found" });
      return (
        reply
          .header("content-type", asset.type)
          .header("x-content-type-options", "nosniff")
          // Each name carries its content's hash.
          .header("cache-control", "public, max-age=31536000, immutable")
          .send(asset.body)
      );
    },
  );
};
