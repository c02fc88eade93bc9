// A JSON body too large for one turn of the server's thread, a whole House's sync say: a worker
// finds where its lists may be cut and then parses and checks it whole, while the thread parses
// the lists a slice at a time, letting the other requests in between, so that one large body does
// not hold up everyone else's; the slices are the body once the worker's parse has taken it. A
// small body is parsed in the thread at once: a worker's round trip costs more than its parse.
import type { IncomingMessage } from "node:http";
import { fileURLToPath } from "node:url";
import { MessageChannel } from "node:worker_threads";

import { errorCodes, type FastifyInstance, type FastifyRequest } from "fastify";
import Piscina from "piscina";

import type { Comparison, Member, Task, Verdict } from "./largeJson.worker";
import { withinDepth } from "./text";
import { nextTurn } from "./turns";

/** The largest body parsed in the thread at once. */
export const LARGE_JSON_BYTES = 64 * 1024;

/** Large bodies come from few phones at a time, and each is a parse of a fraction of a second. */
const WORKERS = 2;

/** A worker left idle this long ends; a server that sees no large body keeps none. */
const WORKER_IDLE_MS = 60_000;

const WORKER_FILE = fileURLToPath(new URL("./largeJson.worker.ts", import.meta.url));

const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;

/**
 * The body's fields as JSON.parse gives them, each list parsed a slice at a time, until stopped;
 * the lists named in `later` are left empty, and their names are in `left`.
 */
export async function assemble(
  bytes: Buffer,
  members: readonly Member[],
  stopped: () => boolean = () => false,
  later: readonly string[] = [],
  left = new Set<string>(),
): Promise<Record<string, unknown> | null> {
  const body: Record<string, unknown> = {};
  let scratch = Buffer.allocUnsafe(0);
  for (const member of members) {
    left.delete(member.key);
    if ("at" in member) {
      body[member.key] = JSON.parse(bytes.toString("utf8", ...member.at));
      continue;
    }
    if (later.includes(member.key)) {
      body[member.key] = [];
      left.add(member.key);
      continue;
    }
    const list: unknown[] = [];
    for (let i = 0; i < member.slices.length; i += 2) {
      await nextTurn();
      if (stopped()) return null;
      const start = member.slices[i]!;
      const end = member.slices[i + 1]!;
      // The slice copied between brackets, so that its text is made once, not made and then joined.
      if (scratch.length < end - start + 2) scratch = Buffer.allocUnsafe(end - start + 2);
      scratch[0] = OPEN_LIST;
      bytes.copy(scratch, 1, start, end);
      scratch[end - start + 1] = CLOSE_LIST;
      const items = JSON.parse(scratch.toString("utf8", 0, end - start + 2)) as unknown[];
      for (const item of items) list.push(item);
    }
    body[member.key] = list;
  }
  return body;
}

/** Room for a body; a large one shared with the worker rather than copied to it. */
function room(size: number): Buffer {
  return size > LARGE_JSON_BYTES ? Buffer.from(new SharedArrayBuffer(size)) : Buffer.allocUnsafe(size);
}

/** A body whose length is not declared grows its buffer from this size. */
const FIRST_BYTES = 16 * 1024;

/**
 * The body's bytes, refused as Fastify refuses them: past the route's limit, declared or sent,
 * 413; a length other than declared, or a stream that fails, 400. A declared length is read into
 * one buffer as the chunks come, rather than the chunks joined in one go at the end.
 */
function bodyBytes(request: FastifyRequest, payload: IncomingMessage): Promise<Buffer> {
  const limit = request.routeOptions.bodyLimit ?? 0;
  const declared = Number(request.headers["content-length"]);
  if (declared > limit) return Promise.reject(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
  return new Promise((resolve, reject) => {
    let bytes = room(Number.isNaN(declared) ? FIRST_BYTES : declared);
    let length = 0;
    const stop = () => {
      payload.off("data", onData).off("end", onEnd).off("error", onEnd);
    };
    function onData(chunk: Buffer | string) {
      const data = typeof chunk === "string" ? Buffer.from(chunk) : chunk;
      if (length + data.length > limit) {
        stop();
        return reject(new errorCodes.FST_ERR_CTP_BODY_TOO_LARGE());
      }
      if (length + data.length > bytes.length) {
        const grown = room(Math.min(limit, Math.max(2 * bytes.length, length + data.length)));
        bytes.copy(grown, 0, 0, length);
        bytes = grown;
      }
      data.copy(bytes, length);
      length += data.length;
    }
    function onEnd(error?: Error & { statusCode?: number }) {
      stop();
      if (error) {
        if (!(typeof error.statusCode === "number" && error.statusCode >= 400)) error.statusCode = 400;
        return reject(error);
      }
      if (!Number.isNaN(declared) && length !== declared)
        return reject(new errorCodes.FST_ERR_CTP_INVALID_CONTENT_LENGTH());
      resolve(bytes.subarray(0, length));
    }
    payload.on("data", onData).on("end", onEnd).on("error", onEnd);
    payload.resume();
  });
}

/** The stamps a large body's rows may be compared with, and what the thread knows them by. */
export type Stamped = { table: Uint8Array; key: number; stamps: object };

/** The lists of a body whose rows bring nothing new, left unparsed until a sync needs them after all. */
type Later = { stamps: object; whole: () => Promise<void> };

const later = new WeakMap<object, Later>();

/** The stamps a body's rows were found to bring nothing new to, its lists left empty; else undefined. */
export function nothingNewTo(body: unknown): object | undefined {
  return typeof body === "object" && body !== null ? later.get(body)?.stamps : undefined;
}

/** Fills in the lists of a body its parse left empty, when it did; a sync that uses them calls this first. */
export async function wholeBody(body: unknown): Promise<void> {
  if (typeof body === "object" && body !== null) await later.get(body)?.whole();
}

/** The body with its lists of rows left empty, and the way to fill them in, once and for all. */
async function bodyLeftEmpty(
  bytes: Buffer,
  cuts: readonly Member[],
  lists: readonly string[],
  stamps: object,
) {
  const left = new Set<string>();
  const body = (await assemble(bytes, cuts, undefined, lists, left))!;
  let filled: Promise<void> | null = null;
  const whole = () =>
    (filled ??= (async () => {
      // The worker's parse took the bytes, so a slice that fails is a cut that lost its place.
      const full =
        (await assemble(bytes, cuts).catch(() => null)) ??
        (JSON.parse(bytes.toString("utf8")) as Record<string, unknown>);
      for (const key of left) body[key] = full[key];
      later.delete(body);
    })());
  later.set(body, { stamps, whole });
  // Found within the depth by the worker, lists and all.
  withinDepth.add(body);
  return body;
}

/**
 * Parses this context's JSON bodies, a large one in a worker and meanwhile in slices. Given the
 * stamps the request's rows may bring nothing new to, the worker compares them, and the lists of a
 * body that brings nothing are left unparsed by the thread.
 */
export function parseLargeJsonApart(
  app: FastifyInstance,
  stampsFor: (request: FastifyRequest) => Promise<Stamped | null> = async () => null,
): void {
  const inThread = app.getDefaultJsonParser("error", "error");
  const parseWhole = (request: FastifyRequest, text: string) =>
    new Promise<unknown>((resolve, reject) =>
      inThread(request, text, (error, body) => (error ? reject(error) : resolve(body))),
    );
  let pool: Piscina<Task, Verdict> | null = null;
  app.addHook("onClose", async () => {
    await pool?.destroy();
  });
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", async (request: FastifyRequest, payload: IncomingMessage) => {
    const bytes = await bodyBytes(request, payload);
    if (bytes.length <= LARGE_JSON_BYTES) return parseWhole(request, bytes.toString("utf8"));
    pool ??= new Piscina({
      filename: WORKER_FILE,
      minThreads: 0,
      maxThreads: WORKERS,
      idleTimeout: WORKER_IDLE_MS,
    });
    const lists = request.routeOptions.config.rowLists;
    const stamped = lists ? await stampsFor(request) : null;
    const compare: Comparison | undefined =
      stamped && lists ? { table: stamped.table, key: stamped.key, lists } : undefined;
    const channel = new MessageChannel();
    const cutsCame = new Promise<Member[] | null>((resolve) => channel.port1.once("message", resolve));
    const judged = pool.run({ bytes, cuts: channel.port2, compare }, { transferList: [channel.port2] });
    let dropped = false;
    const verdict = judged.then(
      (found) => {
        dropped = !found.valid;
        return found;
      },
      (error: unknown) => {
        dropped = true;
        throw error;
      },
    );
    // The cuts are sent before the verdict, though they may arrive after it; a worker that fails fails the parse.
    const cuts = await Promise.race([cutsCame, verdict.then(() => cutsCame)]).finally(() =>
      channel.port1.close(),
    );
    // Compared rows wait for the verdict: the thread builds none of a body that brings nothing new.
    const found = compare ? await verdict : null;
    if (found && found.valid && found.nothingNew && cuts && stamped && lists)
      return bodyLeftEmpty(bytes, cuts, lists, stamped.stamps);
    // Slices of bytes that turn out to be no JSON are dropped, as is one that does not parse.
    const sliced = cuts ? assemble(bytes, cuts, () => dropped).catch(() => null) : null;
    const { valid, record, deep } = await verdict;
    if (!valid) throw new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY();
    const body = record ? await sliced : null;
    if (!body) return parseWhole(request, bytes.toString("utf8"));
    // The walk before the schema need not run again on what the worker found within the depth.
    if (!deep) withinDepth.add(body);
    return body;
  });
}
