// Local mode signs in whoever types a name, so only a person at this machine may use it: the peer
// is loopback and no proxy stands between, since a proxy forwards from anywhere.
import type { FastifyRequest } from "fastify";

import { Refusal } from "../http/errors";

const FORWARDING_HEADERS = ["forwarded", "x-forwarded-for", "x-forwarded-host", "x-real-ip", "via"];

const LOOPBACK_PEER = /^(::ffff:)?127(\.\d{1,3}){3}$|^::1$/;

/** Refuses with 403 {error: "not_local"} a request that did not come straight from this machine. */
export function refuseUnlessLocal(request: FastifyRequest): void {
  const peer = request.socket.remoteAddress ?? "";
  const forwarded = FORWARDING_HEADERS.some((header) => request.headers[header] !== undefined);
  if (!LOOPBACK_PEER.test(peer) || forwarded) throw new Refusal(403, "not_local");
}
