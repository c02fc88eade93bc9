// Sends the queued pushes about the partner through Expo's push service: woken after a sync that
// queued one, and on a timer for retries and for rows a stopped server left behind. A row is
// claimed before it is sent, so two servers on one database never send it twice.
import type { FastifyBaseLogger } from "fastify";
import { Agent } from "undici";

import type { PushConfig } from "../config";
import type { Storage } from "../storage/db";

import { PUSH_SENT, pushText, PUSH_TEXTS, type PartnerMessage } from "./partnerPush";

/** How often the outbox is looked at without a wake-up. */
export const PUSH_POLL_MS = 30000;
/** How long a claim holds before another sender may take the row. */
export const PUSH_CLAIM_MS = 60000;
/** Sends tried for one push before it is dropped; each retry waits longer. */
export const PUSH_ATTEMPTS = 3;
export const PUSH_RETRY_MS = 20000;
const BATCH = 50;
/** How long the service is given before a ticket's receipt is asked for. */
export const RECEIPT_DELAY_MS = 15 * 60000;
/** A ticket whose receipt never came is forgotten after this. */
const TICKET_KEEP_MS = 24 * 3600000;
/** How long one call to the push service may take before it counts as failed. */
export const PUSH_CALL_MS = 10000;
/** Expo's Android channel the app creates for the pushes about the partner. */
export const PARTNER_CHANNEL = "partner";

type Ticket = { status: "ok" | "error"; id?: string; details?: { error?: string } };
type Receipt = { status: "ok" | "error"; details?: { error?: string } };
type PushMessage = { to: string; title: string; body: string; channelId: string; sound: "default" };

/** What the sender needs of Expo's SDK. */
export type PushClient = {
  isToken(token: string): boolean;
  send(messages: PushMessage[]): Promise<Ticket[]>;
  receipts(ids: string[]): Promise<Record<string, Receipt>>;
};

/**
 * Expo's SDK reads its service root once, when it loads: the setting is put where it looks
 * before the first import, so a server's pushes go to its own setting.
 */
export async function expoClient(config: PushConfig, callMs = PUSH_CALL_MS): Promise<PushClient> {
  process.env.EXPO_BASE_URL = config.apiRoot;
  const { Expo } = await import("expo-server-sdk");
  // The SDK sets no time limit of its own: each call gets a dispatcher of its own, destroyed once
  // its time is up, so a silent service neither holds the outbox nor leaves a request open.
  async function timed<T>(call: (expo: InstanceType<typeof Expo>) => Promise<T>): Promise<T> {
    const agent = new Agent();
    const expo = new Expo({
      httpAgent: agent,
      ...(config.accessToken ? { accessToken: config.accessToken } : {}),
    });
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`the push service did not answer within ${callMs} ms`)),
        callMs,
      );
    });
    try {
      return await Promise.race([call(expo), late]);
    } finally {
      clearTimeout(timer);
      await agent.destroy();
    }
  }
  return {
    isToken: (token) => Expo.isExpoPushToken(token),
    send: (messages) =>
      timed(async (expo) => {
        const tickets: Ticket[] = [];
        for (const chunk of expo.chunkPushNotifications(messages))
          tickets.push(...((await expo.sendPushNotificationsAsync(chunk)) as Ticket[]));
        return tickets;
      }),
    receipts: (ids) =>
      timed(async (expo) => {
        const receipts: Record<string, Receipt> = {};
        for (const chunk of expo.chunkPushNotificationReceiptIds(ids))
          Object.assign(receipts, await expo.getPushNotificationReceiptsAsync(chunk));
        return receipts;
      }),
  };
}

export type PushSender = {
  /** Sends what is due soon, without waiting; a sync calls it after its commit. */
  wake(): void;
  /** One pass over the outbox, awaited. */
  flush(): Promise<void>;
  close(): Promise<void>;
};

function messageOf(text: string): PartnerMessage | null {
  try {
    const message = JSON.parse(text) as PartnerMessage;
    return Object.prototype.hasOwnProperty.call(PUSH_TEXTS, message.key) ? message : null;
  } catch {
    return null;
  }
}

type Claimed = Awaited<ReturnType<typeof claimDue>>[number];

/** Claims the rows that are due and unclaimed, each only if no other sender claimed it first. */
async function claimDue(storage: Storage, now: number) {
  return storage.transaction(async (trx) => {
    const due = await trx
      .selectFrom("push_outbox")
      .select(["id", "house_id", "sender_id", "message", "attempts", "claimed_until"])
      .where("due_at", "<=", now)
      .where("claimed_until", "<", now)
      .orderBy("id")
      .limit(BATCH)
      .execute();
    const claimed = [];
    for (const row of due) {
      const result = await trx
        .updateTable("push_outbox")
        .set({ claimed_until: now + PUSH_CLAIM_MS })
        .where("id", "=", row.id)
        .where("claimed_until", "=", row.claimed_until)
        .executeTakeFirst();
      if (result.numUpdatedRows > 0n) claimed.push(row);
    }
    return claimed;
  });
}

/** The tokens of the House's other member only, never the sender's own phones. */
function partnerTokens(storage: Storage, row: Claimed) {
  return storage.db
    .selectFrom("push_tokens")
    .innerJoin("house_members", "house_members.account_id", "push_tokens.account_id")
    .select(["push_tokens.token", "push_tokens.lang"])
    .where("house_members.house_id", "=", row.house_id)
    .where("push_tokens.account_id", "!=", row.sender_id)
    .execute();
}

type Aimed = { token: string; lang: string };

async function messagesOf(storage: Storage, row: Claimed, message: PartnerMessage, aimed: Aimed[]) {
  const sender = await storage.db
    .selectFrom("accounts")
    .select("name")
    .where("id", "=", row.sender_id)
    .executeTakeFirst();
  return aimed.map(({ token, lang }) => ({
    to: token,
    title: sender?.name ?? "Duvo",
    body: pushText(message, lang),
    channelId: PARTNER_CHANNEL,
    sound: "default" as const,
  }));
}

/** Drops the tokens the service calls unregistered and keeps the tickets whose receipts are to be read. */
async function takeTickets(storage: Storage, aimed: Aimed[], tickets: Ticket[], now: number) {
  const gone = aimed.filter((_, i) => tickets[i]?.details?.error === "DeviceNotRegistered");
  for (const { token } of gone)
    await storage.db.deleteFrom("push_tokens").where("token", "=", token).execute();
  // A ticket the service took may still turn out undelivered: its receipt says so later.
  const taken = aimed.flatMap(({ token }, i) => {
    const id = tickets[i]?.status === "ok" ? tickets[i]?.id : undefined;
    return typeof id === "string" ? [{ id, token, created_at: now }] : [];
  });
  if (taken.length > 0)
    await storage.db
      .insertInto("push_tickets")
      .values(taken)
      .onConflict((oc) => oc.column("id").doNothing())
      .execute();
}

/**
 * Sends one claimed row to the partner's phones. A failed send is tried again later, up to
 * PUSH_ATTEMPTS; the row is then marked sent whatever came of it.
 */
async function sendOne(
  storage: Storage,
  client: () => Promise<PushClient>,
  log: FastifyBaseLogger,
  row: Claimed,
  now: number,
): Promise<void> {
  const message = messageOf(row.message);
  const tokens = message ? await partnerTokens(storage, row) : [];
  const api = tokens.length > 0 ? await client() : null;
  const aimed = api ? tokens.filter(({ token }) => api.isToken(token)) : [];
  if (api && message && aimed.length > 0) {
    const messages = await messagesOf(storage, row, message, aimed);
    let tickets: Ticket[];
    try {
      tickets = await api.send(messages);
    } catch (error) {
      const attempts = row.attempts + 1;
      log.warn({ err: error, attempts }, "a push about the partner was not sent");
      if (attempts < PUSH_ATTEMPTS) {
        await storage.db
          .updateTable("push_outbox")
          .set({ attempts, claimed_until: 0, due_at: now + PUSH_RETRY_MS * attempts })
          .where("id", "=", row.id)
          .execute();
        return;
      }
      tickets = [];
    }
    await takeTickets(storage, aimed, tickets, now);
  }
  // Kept as sent for the bound's count; the next push queued in the House clears it.
  await storage.db
    .updateTable("push_outbox")
    .set({ claimed_until: PUSH_SENT })
    .where("id", "=", row.id)
    .execute();
}

/** Reads the receipts that are due, dropping the tokens they call unregistered. */
async function readReceipts(
  storage: Storage,
  client: () => Promise<PushClient>,
  now: number,
  receiptDelayMs: number,
): Promise<void> {
  const tickets = await storage.db
    .selectFrom("push_tickets")
    .select(["id", "token", "created_at"])
    .where("created_at", "<=", now - receiptDelayMs)
    .orderBy("created_at")
    .limit(1000)
    .execute();
  if (tickets.length === 0) return;
  const receipts = await (await client()).receipts(tickets.map((ticket) => ticket.id));
  for (const ticket of tickets) {
    const receipt = receipts[ticket.id];
    if (receipt?.status === "error" && receipt.details?.error === "DeviceNotRegistered")
      await storage.db.deleteFrom("push_tokens").where("token", "=", ticket.token).execute();
  }
  const done = tickets
    .filter((ticket) => receipts[ticket.id] || ticket.created_at <= now - TICKET_KEEP_MS)
    .map((ticket) => ticket.id);
  if (done.length > 0) await storage.db.deleteFrom("push_tickets").where("id", "in", done).execute();
}

export function pushSender(
  storage: Storage,
  client: () => Promise<PushClient>,
  log: FastifyBaseLogger,
  pollMs = PUSH_POLL_MS,
  receiptDelayMs = RECEIPT_DELAY_MS,
): PushSender {
  let running: Promise<void> | null = null;
  let again = false;
  let closed = false;

  // A wake-up during a pass makes it go round once more rather than start a second one.
  async function pass() {
    do {
      again = false;
      const now = Date.now();
      for (const row of await claimDue(storage, now)) await sendOne(storage, client, log, row, now);
    } while (again && !closed);
    await readReceipts(storage, client, Date.now(), receiptDelayMs);
  }

  function run(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = pass()
      .catch((error: unknown) => log.error({ err: error }, "the push outbox could not be read"))
      .finally(() => {
        running = null;
      });
    return running;
  }

  const timer = setInterval(() => {
    if (!closed) void run();
  }, pollMs);
  timer.unref();

  return {
    wake: () => {
      if (!closed) void run();
    },
    flush: () => run(),
    close: async () => {
      closed = true;
      clearInterval(timer);
      await running;
    },
  };
}
