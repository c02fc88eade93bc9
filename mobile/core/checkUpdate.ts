// The update check: the server's manifest names the latest published version; it is offered only
// when it is newer than the running app, and every failure means that nothing is offered.
import { Platform } from "react-native";

import { appVersion } from "../platform/appVersion";

import { call } from "./client";
import type { UpdateInfo } from "./protocol";

function pieces(version: string): number[] {
  return version.split(".").map((piece) => (/^\d+$/.test(piece) ? Number(piece) : 0));
}

/** True when a is a later version than b; a piece that is missing or no number counts as 0. */
export function newer(a: string, b: string): boolean {
  const left = pieces(a);
  const right = pieces(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

function isOffer(reply: Record<string, unknown>, running: string): reply is UpdateInfo {
  const { version, url } = reply;
  return (
    typeof version === "string" &&
    typeof url === "string" &&
    url.startsWith("https://") &&
    newer(version, running)
  );
}

/** The latest published version when it is newer than the running app, else null; never fails. */
export async function checkUpdate(): Promise<UpdateInfo | null> {
  // The download is the Android app: the browser build has nothing to install.
  if (Platform.OS === "web") return null;
  const running = appVersion.appVersion();
  if (!running) return null;
  // A fresh address each time, so no cache in between answers for the server.
  const { data } = await call("latestApp", { query: { t: Date.now() } });
  // The manifest is what counts, whatever status a host in between answers with.
  return isOffer(data, running) ? data : null;
}
