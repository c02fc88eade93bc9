// A stand-in House server on loopback whose answers a test scripts, for the store's timing and
// failure paths; it records every request it gets.
import http from "node:http";

import { loopbackFetch } from "./loopbackFetch";

export type Received = { method: string; path: string; token: string | null; body: unknown };

/** An answer, or "hang" for a request that is never answered. */
export type Answer = { status: number; body?: unknown } | "hang";

export type StandIn = {
  port(): number;
  received: Received[];
  count(method: string, path: string): number;
  answer(handler: (request: Received) => Answer | Promise<Answer>): void;
  /** Requests taken and not answered: hung, or waiting on the handler. */
  held(): number;
  close(): Promise<void>;
};

export async function standIn(): Promise<StandIn> {
  const received: Received[] = [];
  let held = 0;
  let handler: (request: Received) => Answer | Promise<Answer> = () => ({
    status: 404,
    body: { error: "not_found" },
  });
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", async () => {
      const text = Buffer.concat(chunks).toString("utf8");
      const request: Received = {
        method: req.method ?? "",
        path: req.url ?? "",
        token: req.headers.authorization?.replace(/^Bearer /, "") ?? null,
        body: text ? JSON.parse(text) : undefined,
      };
      received.push(request);
      held++;
      const answer = await handler(request);
      if (answer === "hang") {
        res.once("close", () => held--);
        return;
      }
      held--;
      res.writeHead(answer.status, { "content-type": "application/json" });
      res.end(answer.body === undefined ? "" : JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("no port");
  return {
    port: () => address.port,
    received,
    count: (method, path) => received.filter((r) => r.method === method && r.path === path).length,
    answer(next) {
      handler = next;
    },
    held: () => held,
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/**
 * One stand-in for a whole suite, answering the app's requests through a loopback fetch. Each
 * test starts on fake timers with no requests recorded; `offline.on` makes every request fail
 * as a lost connection would.
 */
export function standInSuite() {
  let server: StandIn | undefined;
  const net = loopbackFetch(
    () => server!.port(),
    () => server?.held() ?? 0,
  );
  const offline = { on: false };
  beforeAll(async () => {
    server = await standIn();
    globalThis.fetch = net.fetch;
    net.cutOff(() => offline.on);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    jest.useFakeTimers();
    server!.received.length = 0;
    offline.on = false;
  });
  afterEach(async () => {
    net.abortAll();
    await net.idle();
    jest.useRealTimers();
  });
  return {
    net,
    offline,
    get server(): StandIn {
      return server!;
    },
  };
}
