// Jest's preset replaces fetch with a stub, so tests that talk to a server on this machine put
// this one in its place: the app's requests go over node:http to the given port, whatever host
// the app's API names. It keeps count of the requests on their way, so a test can wait for them.
import http from "node:http";

export type LoopbackFetch = {
  fetch: typeof fetch;
  /** Every address fetched, in order; a test empties it to count from there. */
  asked: string[];
  /** Waits until no request is on its way. */
  idle(): Promise<void>;
  inFlight(): number;
  /** Requests on their way that the server is not holding on purpose. */
  unanswered(): number;
  /** The requests on their way, for a failure's message. */
  describeInFlight(): string;
  /** Ends every request on its way as a network failure would; for the end of a test. */
  abortAll(): void;
  /** Requests this predicate accepts fail as a network failure would, without reaching the server. */
  cutOff(predicate: (request: { method: string; path: string; token: string | null }) => boolean): void;
};

type Init = { method?: string; headers?: Record<string, string>; body?: string | Blob; signal?: AbortSignal };

/** A picture's upload sends a Blob; node:http takes its bytes. */
async function bytesOf(body: Init["body"]): Promise<string | Buffer | undefined> {
  return body instanceof Blob ? Buffer.from(await body.arrayBuffer()) : body;
}

/**
 * `held` counts the requests the server has taken and holds on purpose (a stand-in's "hang" or a
 * gate a test opens later); a real server holds none.
 */
export function loopbackFetch(port: () => number, held: () => number = () => 0): LoopbackFetch {
  const pending = new Map<Promise<unknown>, string>();
  const open = new Set<http.ClientRequest>();
  const asked: string[] = [];
  let cut: Parameters<LoopbackFetch["cutOff"]>[0] = () => false;

  async function send(url: string, init: Init = {}) {
    const { pathname, search } = new URL(url);
    const body = await bytesOf(init.body);
    const method = init.method ?? "GET";
    const headers = init.headers ?? {};
    const token = headers.authorization?.replace(/^Bearer /, "") ?? null;
    return new Promise<{ status: number; ok: boolean; text(): Promise<string>; json(): Promise<unknown> }>(
      (resolve, reject) => {
        if (cut({ method, path: pathname, token })) {
          reject(new TypeError("Network request failed"));
          return;
        }
        const request = http.request(
          { host: "127.0.0.1", port: port(), method, path: pathname + search, headers },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (chunk: Buffer) => chunks.push(chunk));
            res.on("error", reject);
            res.on("end", () => {
              const text = Buffer.concat(chunks).toString("utf8");
              const status = res.statusCode ?? 0;
              resolve({
                status,
                ok: status >= 200 && status < 300,
                text: async () => text,
                json: async () => JSON.parse(text) as unknown,
              });
            });
          },
        );
        request.on("error", reject);
        open.add(request);
        request.on("close", () => open.delete(request));
        init.signal?.addEventListener("abort", () =>
          request.destroy(new DOMException("aborted", "AbortError")),
        );
        request.end(body);
      },
    );
  }

  return {
    fetch: ((url: string, init?: Init) => {
      asked.push(url);
      const promise = send(url, init);
      const tracked = promise.then(
        () => undefined,
        () => undefined,
      );
      pending.set(tracked, `${init?.method ?? "GET"} ${new URL(url).pathname}`);
      void tracked.then(() => pending.delete(tracked));
      return promise;
    }) as unknown as typeof fetch,
    asked,
    async idle() {
      while (pending.size > 0) await Promise.all([...pending.keys()]);
    },
    inFlight: () => pending.size,
    unanswered: () => Math.max(0, pending.size - held()),
    describeInFlight: () => [...pending.values()].join(", ") || "none",
    abortAll() {
      for (const request of open) request.destroy(new TypeError("Network request failed"));
    },
    cutOff(predicate) {
      cut = predicate;
    },
  };
}
