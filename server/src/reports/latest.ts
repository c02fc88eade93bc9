// The manifest of the latest published version: the operator's file, read on every request so a
// newly published version is seen at once, else the settings.
import { readFile } from "node:fs/promises";

import type { FastifyBaseLogger } from "fastify";

import type { UpdateInfo } from "../../../mobile/core/protocol";
import { VERSION_TEXT, type Config } from "../config";

function isManifest(value: unknown): value is UpdateInfo {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { version, url } = value as Record<string, unknown>;
  return (
    typeof version === "string" &&
    VERSION_TEXT.test(version) &&
    typeof url === "string" &&
    url.startsWith("https://")
  );
}

/** The operator's manifest file, else the settings; null while nothing is published. */
export async function latestManifest(config: Config, log: FastifyBaseLogger): Promise<UpdateInfo | null> {
  let text: string | null = null;
  try {
    text = await readFile(config.latestFile, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT")
      log.warn({ err: error }, "latest manifest unreadable");
  }
  if (text !== null) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    if (isManifest(parsed)) return parsed;
    log.warn("latest manifest ignored: it needs a dotted version and an https:// url");
  }
  if (config.latestVersion && config.latestUrl)
    return { version: config.latestVersion, url: config.latestUrl };
  return null;
}
