// Requests from outside: the real server on a loopback port, reached over a socket with the
// headers given exactly as written, the Host header included.
import http from "node:http";
import type { AddressInfo } from "node:net";

import type { FastifyInstance } from "fastify";

export type RawReply = { status: number; headers: http.IncomingHttpHeaders; body: string };

/** Makes the app listen on a free loopback port, and gives the port. */
export async function listening(app: FastifyInstance): Promise<number> {
  await app.listen({ port: 0, host: "127.0.0.1" });
  return (app.server.address() as AddressInfo).port;
}

/** One request over its own connection; a body is sent as it is, with no header added for it. */
export function rawRequest(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: "127.0.0.1", port, method, path, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString("utf8"),
          }),
        );
        response.on("error", reject);
      },
    );
    request.on("error", reject);
    request.end(body);
  });
}

/** JSON nested `levels` deep in lists, inside one record. */
export function deeplyNested(levels: number): string {
  return `{"x":${"[".repeat(levels)}${"]".repeat(levels)}}`;
}
