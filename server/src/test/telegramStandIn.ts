// A Telegram Bot API on loopback: getMe, getUpdates (long polling), setWebhook, deleteWebhook and
// sendMessage, for one bot token. A test delivers a user's message and reads what the bot sent.
import http from "node:http";
import type { AddressInfo } from "node:net";

export type TelegramUser = { id: number; first_name: string; last_name?: string; username?: string };
export type SentMessage = { chat_id: number; text: string };

export type TelegramStandIn = {
  apiRoot: string;
  token: string;
  username: string;
  deliver(from: TelegramUser, text: string): Promise<void>;
  sent: SentMessage[];
  /** Resolves with the first message sent to the chat after the call, or rejects after timeoutMs. */
  nextMessageTo(chatId: number, timeoutMs?: number): Promise<SentMessage>;
  webhook(): { url: string; secret: string } | null;
  close(): Promise<void>;
};

// Telegram holds getUpdates up to its timeout; an early empty answer is just as valid and keeps tests quick.
const HOLD_MS = 1000;

type Update = { update_id: number; message: Record<string, unknown> };

/**
 * An empty or malformed body counts as no parameters, so methods that need none can be called
 * without a body.
 */
async function bodyOf(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString("utf8");
  if (!text) return {};
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export async function startTelegramStandIn(
  token = "123456:stand-in-token",
  port = 0,
): Promise<TelegramStandIn> {
  const username = "duvo_login_bot";
  let nextUpdateId = 1;
  let nextMessageId = 1;
  // Updates not yet confirmed by a later offset, oldest first.
  let queue: Update[] = [];
  let webhook: { url: string; secret: string } | null = null;
  // One wake function for each getUpdates call now being held; deliver and close call them to end
  // the wait early.
  const waiting = new Set<() => void>();
  const sent: SentMessage[] = [];
  const sentListeners = new Set<(message: SentMessage) => void>();

  function answer(res: http.ServerResponse, status: number, body: unknown) {
    res.writeHead(status, { "content-type": "application/json" });
    res.end(JSON.stringify(body));
  }

  async function getUpdates(params: Record<string, unknown>): Promise<Update[]> {
    const offset = typeof params.offset === "number" ? params.offset : 0;
    // The offset confirms all updates below it: with 1, 2 and 3 queued, offset 3 drops 1 and 2.
    // Without an offset nothing is dropped, so the same updates are given again.
    queue = queue.filter((update) => update.update_id >= offset);
    const timeout = typeof params.timeout === "number" ? params.timeout * 1000 : 0;
    if (queue.length === 0 && timeout > 0) {
      await new Promise<void>((resolve) => {
        // Runs from the timer or from a wake, and clears both so that neither is left behind.
        const done = () => {
          clearTimeout(timer);
          waiting.delete(done);
          resolve();
        };
        // The timeout arrives in seconds: 30 becomes 30000 ms and is cut to 1000, while 0.5 waits
        // 500.
        const timer = setTimeout(done, Math.min(timeout, HOLD_MS));
        waiting.add(done);
      });
    }
    // Reads the queue again after the wait, so an update that ended the hold is included. The
    // slice leaves the updates queued until a later offset confirms them.
    return queue.slice(0, typeof params.limit === "number" ? params.limit : 100);
  }

  const methods: Record<string, (params: Record<string, unknown>) => Promise<unknown>> = {
    getMe: async () => ({ id: 999, is_bot: true, first_name: "Duvo", username }),
    deleteWebhook: async () => {
      webhook = null;
      return true;
    },
    // Affects later deliveries only; updates already queued stay there for getUpdates.
    setWebhook: async (params) => {
      webhook = { url: String(params.url), secret: String(params.secret_token ?? "") };
      return true;
    },
    getUpdates,
    sendMessage: async (params) => {
      const message = { chat_id: Number(params.chat_id), text: String(params.text) };
      sent.push(message);
      // Loops over a copy because a listener removes itself from the set when its message arrives.
      for (const listener of [...sentListeners]) listener(message);
      return {
        message_id: nextMessageId++,
        date: Math.floor(Date.now() / 1000),
        chat: { id: message.chat_id, type: "private" },
        text: message.text,
      };
    },
  };

  const server = http.createServer(async (req, res) => {
    // The method name must end the URL, so a query string after it leads to 404; parameters are
    // read from the JSON body alone.
    const match = /^\/bot([^/]+)\/(\w+)$/.exec(req.url ?? "");
    const params = await bodyOf(req);
    if (!match) return answer(res, 404, { ok: false, error_code: 404, description: "Not Found" });
    if (match[1] !== token)
      return answer(res, 401, { ok: false, error_code: 401, description: "Unauthorized" });
    const method = methods[match[2] ?? ""];
    if (!method)
      return answer(res, 404, { ok: false, error_code: 404, description: "Not Found: method not found" });
    answer(res, 200, { ok: true, result: await method(params) });
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  const apiRoot = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    apiRoot,
    token,
    username,
    sent,
    webhook: () => webhook,
    async deliver(from, text) {
      // For "/start abc" the match is "/start", so the update carries a bot_command entity with
      // offset 0 and length 6. Text that doesn't open with a command gets no entities field.
      const command = /^\/\w+/.exec(text);
      const update: Update = {
        update_id: nextUpdateId++,
        message: {
          message_id: nextMessageId++,
          date: Math.floor(Date.now() / 1000),
          chat: { id: from.id, type: "private", first_name: from.first_name },
          from: { ...from, is_bot: false },
          text,
          ...(command ? { entities: [{ type: "bot_command", offset: 0, length: command[0].length }] } : {}),
        },
      };
      // With a webhook set, the update is posted there with the secret in its header and never
      // queued. The call resolves once the webhook has responded.
      if (webhook) {
        await fetch(webhook.url, {
          method: "POST",
          headers: { "content-type": "application/json", "x-telegram-bot-api-secret-token": webhook.secret },
          body: JSON.stringify(update),
        });
        return;
      }
      // Queued before the waiting polls are woken, as they read the queue when they resume.
      queue.push(update);
      for (const wake of [...waiting]) wake();
    },
    nextMessageTo(chatId, timeoutMs = 10000) {
      // Call this before the action that makes the bot write: messages sent earlier are not looked
      // up and are found only in sent.
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          sentListeners.delete(listener);
          reject(new Error(`nothing was sent to ${chatId}`));
        }, timeoutMs);
        const listener = (message: SentMessage) => {
          // A message to another chat leaves both the listener and the timer in place, so the wait
          // goes on.
          if (message.chat_id !== chatId) return;
          clearTimeout(timer);
          sentListeners.delete(listener);
          resolve(message);
        };
        sentListeners.add(listener);
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Ends the held polls first, which clears their timers, then drops the connections so that
        // the server can finish closing.
        for (const wake of [...waiting]) wake();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
