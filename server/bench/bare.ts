// The baseline, in a process of its own: a bare node:http server that reads the whole body,
// parses it when there is one, and sends the reply it was given.
import http from "node:http";

import { serveParent } from "./child";

export type BareAsk = { status: number; body: string };

let server: http.Server | null = null;

serveParent(async ({ status, body }: BareAsk) => {
  if (server) await new Promise((resolve) => server!.close(resolve));
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      if (chunks.length > 0) JSON.parse(Buffer.concat(chunks).toString("utf8"));
      res.writeHead(status, { "content-type": "application/json; charset=utf-8" });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  return { port: address.port };
});
