// A reply sent before its request's body has all arrived (a body over its limit, a request refused
// at its headers) waits until the rest is read and thrown away. Closing on a client that is still
// sending resets the connection, and most clients then lose the answer with it. The rest is read
// up to a bound of its own, so that nobody can keep the server reading.
import type { IncomingMessage } from "node:http";

import type { FastifyInstance } from "fastify";

/** Past the largest body any route takes, with room for one sent a few times too large. */
export const DISCARD_MAX_BYTES = 64 * 1024 * 1024;

/** Enough for a picture too large sent over a slow mobile link. */
export const DISCARD_MAX_MS = 60_000;

/** Reads the rest of the body to its end; past the bound, drops the connection instead. */
function discardRest(body: IncomingMessage): Promise<void> {
  return new Promise((resolve) => {
    let left = DISCARD_MAX_BYTES;
    const onData = (chunk: Buffer) => {
      left -= chunk.length;
      if (left < 0) drop();
    };
    const finish = () => {
      clearTimeout(timer);
      body.off("data", onData).off("end", finish).off("close", finish).off("error", finish);
      resolve();
    };
    const drop = () => {
      body.socket.destroy();
      finish();
    };
    const timer = setTimeout(drop, DISCARD_MAX_MS);
    body.on("data", onData).once("end", finish).once("close", finish).once("error", finish);
  });
}

export function discardUnreadBodies(app: FastifyInstance): void {
  app.addHook("onSend", async (request, _reply, payload) => {
    const body = request.raw;
    // An injected request has its body whole and carries no such flag.
    if (body.complete !== false) return payload;
    // A body declared past the bound is not worth reading to refuse it anyway.
    if (Number(body.headers["content-length"]) > DISCARD_MAX_BYTES) body.socket.destroy();
    else await discardRest(body);
    return payload;
  });
}
