// Join codes that arrive as links: the invitation link (API + "/join/" + code) or a `join`
// query. The code last found is remembered for the run, so that the House setup screen starts
// with it even when the link opened the app on the login screen. A code is never joined by itself.
import { links as platformLinks } from "../../platform/links";
import type { LinksApi } from "../../platform/links.types";

import { CODE_MAX_CHARS, CODE_MIN_CHARS } from "../protocol";

// A prefix followed by a code that does not run on: a longer run is no code, and the search
// goes on behind it.
const CODE_IN_LINK = new RegExp(
  `(?:/join/|[?&]join=)([a-z0-9]{${CODE_MIN_CHARS},${CODE_MAX_CHARS}})(?![a-z0-9])`,
  "i",
);

let pendingJoin = "";
let listening = false;

/** The join code in the link, upper-cased, which also becomes the remembered one; else null. */
export function joinFromLink(url: string | null | undefined): string | null {
  if (!url) return null;
  const code = CODE_IN_LINK.exec(url)?.[1]?.toUpperCase();
  if (!code) return null;
  pendingJoin = code;
  return code;
}

/** The join code last found in a link, or the empty text. */
export function savedJoin(): string {
  return pendingJoin;
}

/** The listener of the whole run: the link the app was opened with, then every later one. */
export function listenForJoinLinks(links: Pick<LinksApi, "initialUrl" | "onUrl"> = platformLinks): void {
  if (listening) return;
  listening = true;
  links.initialUrl().then(joinFromLink, () => undefined);
  links.onUrl(joinFromLink);
}
