// The load, in a process of its own: a fixed number of requests at a fixed number in flight.
import http from "node:http";

import { serveParent } from "./child";
import { percentile } from "./figures";

export type LoadResult = {
  requests: number;
  seconds: number;
  perSecond: number;
  medianMs: number;
  p99Ms: number;
};

export type LoadRequest = { method: string; path: string; headers?: Record<string, string>; body?: string };

/** `total` requests, or as many as fit in `forMs` when it is given. */
export type LoadAsk = { port: number; req: LoadRequest; total: number; concurrency: number; forMs?: number };

/**
 * Resolves with the milliseconds from creating the request to the end of its response, including
 * any wait for a socket. The status is not checked, so an error reply counts like any other.
 */
function once(agent: http.Agent, port: number, req: LoadRequest): Promise<number> {
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: "127.0.0.1", port, method: req.method, path: req.path, headers: req.headers, agent },
      (res) => {
        // The body must be drained, or "end" would not fire and the promise would stay pending.
        res.resume();
        res.on("end", () => resolve(Number(process.hrtime.bigint() - started) / 1e6));
      },
    );
    // A failed connection rejects the whole load, which serveParent reports as a failure.
    request.on("error", reject);
    request.end(req.body);
  });
}

export async function load({ port, req, total, concurrency, forMs }: LoadAsk): Promise<LoadResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  let next = 0;
  const started = process.hrtime.bigint();
  const until = forMs === undefined ? Infinity : Date.now() + forMs;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // Each worker keeps one request in flight. No await separates this check from the increment,
      // so workers cannot overshoot `total`. With `forMs`, `total` is ignored, and requests begun
      // before the deadline still finish and count.
      while ((forMs === undefined && next < total) || (forMs !== undefined && Date.now() < until)) {
        next += 1;
        latencies.push(await once(agent, port, req));
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  latencies.sort((a, b) => a - b);
  // Needs the sorted latencies: of 200, the 0.99 share reads index 198.
  const at = (share: number) => percentile(latencies, share);
  return {
    requests: latencies.length,
    seconds,
    perSecond: latencies.length / seconds,
    medianMs: at(0.5),
    p99Ms: at(0.99),
  };
}

serveParent(load);
