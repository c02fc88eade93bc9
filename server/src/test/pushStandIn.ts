// Expo's push service on loopback: /--/api/v2/push/send answers a ticket per message, an error
// ticket DeviceNotRegistered for a token marked gone, and /--/api/v2/push/getReceipts a receipt per
// ticket it gave, DeviceNotRegistered for a token marked gone later.
// A test reads what was sent, and can make the next sends fail as an outage would, or the service
// hang, taking requests and never answering.
import http from "node:http";
import type { AddressInfo } from "node:net";
import { gunzipSync } from "node:zlib";

export type SentPush = { to: string; title?: string; body?: string; channelId?: string };

export type PushStandIn = {
  apiRoot: string;
  sent: SentPush[];
  /** Tokens the service answers as no longer registered. */
  gone: Set<string>;
  /** Tokens whose tickets are taken but whose receipts say they are no longer registered. */
  goneLater: Set<string>;
  /** The receipt ids asked for. */
  asked: string[];
  /** How many coming sends fail with a server error. */
  failing: number;
  /** While set, every request is read and never answered. */
  silent: boolean;
  /** Connections the service holds open. */
  connections(): Promise<number>;
  close(): Promise<void>;
};

async function bodyOf(req: http.IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  let bytes = Buffer.concat(chunks);
  if (req.headers["content-encoding"] === "gzip") bytes = gunzipSync(bytes);
  return bytes.length > 0 ? JSON.parse(bytes.toString("utf8")) : {};
}

export async function startPushStandIn(): Promise<PushStandIn> {
  const standIn: Omit<PushStandIn, "apiRoot" | "connections" | "close"> = {
    sent: [],
    gone: new Set(),
    goneLater: new Set(),
    asked: [],
    failing: 0,
    silent: false,
  };
  const tokenOfTicket = new Map<string, string>();
  const server = http.createServer((req, res) => {
    void (async () => {
      const body = await bodyOf(req);
      if (standIn.silent) return;
      const reply = (status: number, data: unknown) => {
        res.writeHead(status, { "content-type": "application/json" });
        res.end(JSON.stringify(data));
      };
      if (req.method === "POST" && req.url === "/--/api/v2/push/getReceipts") {
        const ids = (body as { ids?: string[] }).ids ?? [];
        standIn.asked.push(...ids);
        const data: Record<string, unknown> = {};
        for (const id of ids) {
          const token = tokenOfTicket.get(id);
          if (token === undefined) continue;
          data[id] = standIn.goneLater.has(token)
            ? { status: "error", message: "gone", details: { error: "DeviceNotRegistered" } }
            : { status: "ok" };
        }
        return reply(200, { data });
      }
      if (req.method !== "POST" || req.url !== "/--/api/v2/push/send") return reply(404, {});
      if (standIn.failing > 0) {
        standIn.failing -= 1;
        return reply(503, { errors: [{ code: "INTERNAL_SERVER_ERROR", message: "unavailable" }] });
      }
      const messages = (Array.isArray(body) ? body : [body]) as SentPush[];
      standIn.sent.push(...messages);
      reply(200, {
        data: messages.map((message, i) => {
          if (standIn.gone.has(message.to))
            return {
              status: "error",
              message: `"${message.to}" is not a registered push notification recipient`,
              details: { error: "DeviceNotRegistered" },
            };
          const id = `ticket-${standIn.sent.length}-${i}`;
          tokenOfTicket.set(id, message.to);
          return { status: "ok", id };
        }),
      });
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(standIn, {
    apiRoot: `http://127.0.0.1:${port}`,
    connections: () =>
      new Promise<number>((resolve, reject) =>
        server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
      ),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  });
}
