// Local mode signs in whoever types a name, so only a person at this machine may use it: the peer
// is loopback and no proxy stands between, since a proxy forwards from anywhere. And the page that
// calls is one of this machine's own: a site whose name was made to point at loopback (DNS
// rebinding) still sends its own name as the Host.
import type { FastifyInstance, FastifyRequest } from "fastify";

import type { Config } from "../config";
import { Refusal } from "../http/errors";

const FORWARDING_HEADERS = ["forwarded", "x-forwarded-for", "x-forwarded-host", "x-real-ip", "via"];

const LOOPBACK_PEER = /^(::ffff:)?127(\.\d{1,3}){3}$|^::1$/;

/** Refuses with 403 {error: "not_local"} a request that did not come straight from this machine. */
export function refuseUnlessLocal(request: FastifyRequest): void {
  const peer = request.socket.remoteAddress ?? "";
  const forwarded = FORWARDING_HEADERS.some((header) => request.headers[header] !== undefined);
  if (!LOOPBACK_PEER.test(peer) || forwarded) throw new Refusal(403, "not_local");
}

/** The names this server is reached by on its own machine; PUBLIC_URL's host is taken as well. */
const LOOPBACK_NAMES: ReadonlySet<string> = new Set(["localhost", "127.0.0.1", "[::1]"]);

const HOST_HEADER = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i;

/** Whether a Host header names this server: a loopback name at the port the request came in on, or PUBLIC_URL's host. */
export function isOwnHost(
  host: string | undefined,
  publicHost: string,
  localPort: number | undefined,
): boolean {
  if (host === undefined) return false;
  const named = host.toLowerCase();
  if (named === publicHost) return true;
  const match = HOST_HEADER.exec(named);
  if (!match || !LOOPBACK_NAMES.has(match[1]!)) return false;
  // A request made inside the process has no port of its own to compare.
  return localPort === undefined || Number(match[2] ?? 80) === localPort;
}

/** In local mode, refuses with 403 {error: "not_local"} every request whose Host is not this server's own. */
export function refuseForeignHosts(app: FastifyInstance, config: Config): void {
  if (!config.localSignIn) return;
  const publicHost = new URL(config.publicUrl).host;
  app.addHook("onRequest", async (request, reply) => {
    if (!isOwnHost(request.headers.host, publicHost, request.socket.localPort))
      return reply.code(403).send({ error: "not_local" });
  });
}
