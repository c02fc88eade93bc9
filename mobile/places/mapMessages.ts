// What passes between the app and the server's map page: the filter every message from the page
// goes through, and the point of a tap, which must be a real place on the globe.
import { API } from "../core/config";
import type { PageMessage } from "../core/protocol";
import { originOf } from "../platform/webViewOrigin";

export { pointOf } from "../core/protocol/map";

export const MAP_PAGE_URL = API + "/map.html";
export const MAP_PAGE_ORIGIN = originOf(MAP_PAGE_URL) ?? "";

/** The page's message as an object with a text `type`, or null for anything else. */
export function readPageMessage(data: unknown): PageMessage | null {
  let value = data;
  if (typeof data === "string") {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const message = value as Record<string, unknown>;
  return typeof message.type === "string" ? (message as PageMessage) : null;
}
