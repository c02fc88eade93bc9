// A shop page's picture and name for a link a member typed. The address comes from outside, so it
// is never trusted: the name is resolved here, every address it gives must be public, and the
// connection goes to the address that was checked; each redirect is checked again. The member's
// token and cookies never go along.
import { lookup as dnsLookup } from "node:dns/promises";
import type { LookupFunction } from "node:net";

import { Parser } from "htmlparser2";
import ipaddr from "ipaddr.js";
import { Agent, request } from "undici";

import { isPublicHttps } from "../../../mobile/core/protocol";

export const PREVIEW_URL_MAX = 2048;
export const PREVIEW_TITLE_MAX = 200;
export const PREVIEW_REDIRECTS_MAX = 3;
export const PREVIEW_BYTES_MAX = 1024 * 1024;
export const PREVIEW_TIME_MS = 5000;

export type LinkPreview = { image?: string; title?: string };

/** Resolves a host name to every address it has. */
export type Resolver = (host: string) => Promise<string[]>;

export type PreviewOptions = {
  /** Exact origins on loopback let through, for the tests' stand-in page. */
  allow: ReadonlySet<string>;
  resolve?: Resolver;
  timeMs?: number;
};

/** The address is one the server must not be made to reach. */
export class AddressRefused extends Error {}

const systemResolver: Resolver = async (host) =>
  (await dnsLookup(host, { all: true, verbatim: true })).map((found) => found.address);

/** Only plain public unicast: IPv4 inside IPv6 is refused whole, whatever it wraps. */
export function isPublicAddress(address: string): boolean {
  if (!ipaddr.isValid(address)) return false;
  return ipaddr.parse(address).range() === "unicast";
}

/** The link as the preview may fetch it, or null when it is no http(s) address of a fitting length. */
export function previewTarget(raw: string): URL | null {
  if (raw.length === 0 || raw.length > PREVIEW_URL_MAX) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return null;
  // Credentials in the address would go out as a header of our own.
  url.username = "";
  url.password = "";
  url.hash = "";
  return url;
}

/** The checked address the connection goes to; refuses when any address of the host is not public. */
async function checkedAddress(url: URL, options: PreviewOptions): Promise<string> {
  const host = url.hostname.replace(/^\[|\]$/g, "");
  if (ipaddr.isValid(host)) {
    if (options.allow.has(url.origin)) return host;
    if (!isPublicAddress(host)) throw new AddressRefused(host);
    return host;
  }
  if (options.allow.has(url.origin)) return "127.0.0.1";
  let addresses: string[];
  try {
    addresses = await (options.resolve ?? systemResolver)(host);
  } catch {
    return "";
  }
  if (addresses.length === 0) return "";
  if (!addresses.every(isPublicAddress)) throw new AddressRefused(host);
  return addresses[0]!;
}

/** A dispatcher whose every connection goes to `address`, whatever name it was asked for. */
function pinnedAgent(address: string): Agent {
  const family = ipaddr.parse(address).kind() === "ipv6" ? 6 : 4;
  const lookup: LookupFunction = (_host, opts, done) => {
    if (opts.all)
      (done as (err: null, found: { address: string; family: number }[]) => void)(null, [
        { address, family },
      ]);
    else done(null, address, family);
  };
  return new Agent({ connect: { lookup } });
}

type Page = { url: URL; html: string };

async function readBody(body: AsyncIterable<Buffer> & { destroy(): void }): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body) {
    const room = PREVIEW_BYTES_MAX - size;
    chunks.push(chunk.length > room ? chunk.subarray(0, room) : chunk);
    size += Math.min(chunk.length, room);
    if (size >= PREVIEW_BYTES_MAX) {
      body.destroy();
      break;
    }
  }
  return Buffer.concat(chunks).toString("utf8");
}

/** The page at the link after at most three redirects, or null when it cannot be read as HTML. */
async function fetchPage(start: URL, options: PreviewOptions, signal: AbortSignal): Promise<Page | null> {
  let url = start;
  for (let hop = 0; hop <= PREVIEW_REDIRECTS_MAX; hop += 1) {
    const address = await checkedAddress(url, options);
    if (!address) return null;
    const agent = pinnedAgent(address);
    try {
      const reply = await request(url, {
        method: "GET",
        dispatcher: agent,
        signal,
        headers: { accept: "text/html", "user-agent": "Duvo link preview" },
      });
      if (reply.statusCode >= 300 && reply.statusCode < 400) {
        await reply.body.dump();
        const location = reply.headers.location;
        const next = typeof location === "string" ? previewTarget(new URL(location, url).href) : null;
        if (!next) return null;
        url = next;
        continue;
      }
      const type = String(reply.headers["content-type"] ?? "");
      if (reply.statusCode !== 200 || !/^text\/html\b/i.test(type)) {
        await reply.body.dump();
        return null;
      }
      return { url, html: await readBody(reply.body) };
    } finally {
      void agent.destroy();
    }
  }
  return null;
}

function cut(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join("") : text;
}

/** The picture and the name a page gives for itself, entities decoded. */
export function readPreview(html: string, pageUrl: URL): LinkPreview {
  const meta: Record<string, string> = {};
  let title = "";
  let inTitle = false;
  let titleDone = false;
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (name === "title" && !titleDone) inTitle = true;
        if (name !== "meta") return;
        const key = (attribs.property ?? attribs.name ?? "").toLowerCase();
        if (key && attribs.content !== undefined && !(key in meta)) meta[key] = attribs.content;
      },
      ontext(text) {
        if (inTitle) title += text;
      },
      onclosetag(name) {
        if (name === "title" && inTitle) {
          inTitle = false;
          titleDone = true;
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();

  const preview: LinkPreview = {};
  const imageText = (meta["og:image"] ?? meta["twitter:image"] ?? "").trim();
  if (imageText) {
    try {
      const image = new URL(imageText, pageUrl);
      if (image.protocol === "http:" || image.protocol === "https:") preview.image = image.href;
    } catch {
      // A picture address that cannot be read is no picture.
    }
  }
  const name = (meta["og:title"]?.trim() || title).replace(/\s+/g, " ").trim();
  if (name) preview.title = cut(name, PREVIEW_TITLE_MAX);
  return preview;
}

/**
 * The preview of a link: throws AddressRefused before any connection to an address it may not
 * reach; a page that cannot be read gives {}.
 */
export async function previewLink(link: URL, options: PreviewOptions): Promise<LinkPreview> {
  const signal = AbortSignal.timeout(options.timeMs ?? PREVIEW_TIME_MS);
  let page: Page | null;
  try {
    page = await fetchPage(link, options, signal);
  } catch (error) {
    if (error instanceof AddressRefused) throw error;
    return {};
  }
  if (!page) return {};
  const preview = readPreview(page.html, page.url);
  // A wish keeps a shop's picture only from a public https host (or an origin let through here):
  // the sync leaves out a wish holding any other, so the phone is never offered one.
  const image = preview.image === undefined ? null : new URL(preview.image);
  if (image && !isPublicHttps(image.href) && !options.allow.has(image.origin)) delete preview.image;
  return preview;
}
