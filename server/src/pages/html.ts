// The server's own small pages: escaped text, and a policy that runs only the page's own script.
import { createHash } from "node:crypto";

import type { FastifyReply } from "fastify";

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const STYLE = `body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;
background:#1E1511;color:#F7EBDF;font:16px/1.45 system-ui,sans-serif}
main{max-width:360px;padding:24px;text-align:center}
h1{font-size:24px;margin:0 0 12px}p{color:#CFB6A2}a{color:#F2884B}
label{display:block;text-align:left;margin:14px 0 4px;color:#CFB6A2}
input{box-sizing:border-box;width:100%;padding:12px;border-radius:12px;border:1px solid rgba(255,220,195,.25);
background:rgba(255,236,220,.07);color:#F7EBDF;font-size:17px}
button{margin-top:20px;width:100%;padding:13px;border:0;border-radius:999px;background:#F2884B;color:#2B1206;
font-weight:700;font-size:16px}`;

/** The opening rule of the plain pages, those without a script: centred, in the app's colours. */
export const PLAIN_BODY_STYLE = `body{margin:0;min-height:100vh;display:flex;align-items:center;justify-content:center;
background:#1E1511;color:#F7EBDF;font:16px/1.5 system-ui,sans-serif;text-align:center}`;

/** The headers of a plain page: nothing runs and nothing frames it; `images` lets it show this server's. */
export function plainPageHeaders(cacheControl: string, images = false): Record<string, string> {
  const imageSource = images ? "img-src 'self'; " : "";
  return {
    "content-type": "text/html; charset=utf-8",
    "content-security-policy": `default-src 'none'; ${imageSource}style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "cache-control": cacheControl,
  };
}

/** A whole plain page; `title` and `body` are HTML, their text escaped by the caller. */
export function plainPage(title: string, style: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>${style}</style></head><body><main>${body}</main></body></html>`;
}

/**
 * The app's own page may be framed by its own origin alone, so no other site can lay it under a
 * page of its own; the header pair covers browsers that know only the older one.
 */
export const OWN_FRAMING = {
  "content-security-policy": "frame-ancestors 'self'",
  "x-frame-options": "SAMEORIGIN",
} as const;

/** Sends a whole page; `script` is inline and the only script the policy lets run. */
export function sendPage(
  reply: FastifyReply,
  status: number,
  title: string,
  body: string,
  script = "",
  lang = "ru",
): FastifyReply {
  const scriptHash = createHash("sha256").update(script).digest("base64");
  const policy = [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    script ? `script-src 'sha256-${scriptHash}'` : "",
    "connect-src 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "base-uri 'none'",
  ]
    .filter(Boolean)
    .join("; ");
  const html = `<!doctype html><html lang="${escapeHtml(lang)}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main>${body}</main>${script ? `<script>${script}</script>` : ""}</body></html>`;
  return reply
    .code(status)
    .header("content-type", "text/html; charset=utf-8")
    .header("cache-control", "no-store")
    .header("x-content-type-options", "nosniff")
    .header("referrer-policy", "no-referrer")
    .header("content-security-policy", policy)
    .send(html);
}
