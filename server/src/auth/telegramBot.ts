// The login bot: a Telegram user sends it the code the app shows ("/start CODE" from the bot's
// link, or the code as a message), which confirms that sign-in for the user's account.
import { timingSafeEqual } from "node:crypto";

import type { FastifyBaseLogger } from "fastify";
import { Bot, GrammyError, type Context } from "grammy";
import type { Update } from "grammy/types";

import type { TelegramConfig } from "../config";
import type { Storage } from "../storage/db";

import { confirmCodeAs, normalizeCode } from "./pending";
import { hashToken } from "./sessions";

export const BOT_RESTART_MS = 30000;
const BOT_INIT_TIMEOUT_MS = 10000;
const API_TIMEOUT_S = 60;
const TELEGRAM_LINK = "https://t.me/";
export const WEBHOOK_PATH = "/auth/telegram/webhook";
export const SECRET_HEADER = "x-telegram-bot-api-secret-token";

/** A webhook's update as its schema checks it: the id, and whatever else Telegram sent. */
export type WebhookUpdate = Pick<Update, "update_id">;

const REPLIES = {
  confirmed: "Готово! Вход подтверждён, вернитесь в приложение Duvo.",
  unknown: "Код не найден или истёк. Начните вход в приложении ещё раз.",
  used: "Этот код уже подтвердил другой аккаунт. Начните вход в приложении ещё раз.",
  hint: "Отправьте мне код входа из приложения Duvo.",
} as const;

// grammy types its signals with its own shim; it only listens for "abort", which Node's signals give.
type BotSignal = NonNullable<Parameters<Bot["init"]>[0]>;
const botSignal = (signal: AbortSignal) => signal as unknown as BotSignal;

/** What may be logged of a failure: never a message, a code or the bot's token. */
function described(error: unknown): Record<string, unknown> {
  if (error instanceof GrammyError) return { name: error.name, method: error.method, code: error.error_code };
  return { name: error instanceof Error ? error.name : typeof error };
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(hashToken(given), "hex");
  const b = Buffer.from(hashToken(expected), "hex");
  return timingSafeEqual(a, b);
}

export class LoginBot {
  readonly bot: Bot;
  private stopped = false;
  private readonly halt = new AbortController();
  private wake: (() => void) | null = null;
  private polling: Promise<void> | null = null;

  constructor(
    private readonly settings: TelegramConfig & { botToken: string },
    private readonly storage: Storage,
    private readonly log: FastifyBaseLogger,
    private readonly publicUrl: string,
  ) {
    this.bot = new Bot(settings.botToken, {
      client: { apiRoot: settings.apiRoot, timeoutSeconds: API_TIMEOUT_S },
    });
    this.bot.command("start", (ctx) => this.confirm(ctx, ctx.match));
    this.bot.on("message:text", (ctx) => this.confirm(ctx, ctx.message.text));
    this.bot.catch((error) => this.log.error({ err: described(error.error) }, "telegram update failed"));
  }

  private async confirm(ctx: Context, text: string): Promise<void> {
    const from = ctx.from;
    if (!from || from.is_bot) return;
    const code = normalizeCode(text);
    if (!code) {
      await ctx.reply(REPLIES.hint);
      return;
    }
    const name = [from.first_name, from.last_name].filter(Boolean).join(" ") || from.username || "Telegram";
    const outcome = await confirmCodeAs(
      this.storage,
      code,
      { provider: "telegram", subject: String(from.id) },
      { name, username: from.username ?? "" },
    );
    await ctx.reply(REPLIES[outcome]);
  }

  /** The bot's link that opens the chat with "/start CODE", or null while the bot is unreachable. */
  async startLink(code: string): Promise<string | null> {
    try {
      if (!this.bot.isInited()) await this.bot.init(botSignal(AbortSignal.timeout(BOT_INIT_TIMEOUT_MS)));
    } catch (error) {
      this.log.warn({ err: described(error) }, "telegram bot unreachable");
      return null;
    }
    return `${TELEGRAM_LINK}${this.bot.botInfo.username}?start=${code}`;
  }

  get webhookSecret(): string | null {
    return this.settings.webhookSecret;
  }

  /** Whether a webhook request carries Telegram's secret header. */
  isFromTelegram(header: string | string[] | undefined): boolean {
    const secret = this.settings.webhookSecret;
    return !!secret && typeof header === "string" && sameSecret(header, secret);
  }

  async handleWebhook(update: WebhookUpdate): Promise<void> {
    if (!this.bot.isInited()) await this.bot.init(botSignal(AbortSignal.timeout(BOT_INIT_TIMEOUT_MS)));
    try {
      // grammy reads the rest of the update itself and passes over what it does not know.
      await this.bot.handleUpdate(update as Update);
    } catch (error) {
      this.log.error({ err: described(error) }, "telegram update failed");
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      this.wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  /** Long polling, or telling Telegram where the webhook is; retried while the API is unreachable. */
  start(): void {
    this.polling ??= (async () => {
      while (!this.stopped) {
        try {
          if (this.settings.webhookSecret) {
            await this.bot.init(botSignal(this.halt.signal));
            await this.bot.api.setWebhook(
              this.publicUrl + WEBHOOK_PATH,
              { secret_token: this.settings.webhookSecret, allowed_updates: ["message"] },
              botSignal(this.halt.signal),
            );
            return;
          }
          await this.bot.start({ allowed_updates: ["message"] });
        } catch (error) {
          if (this.stopped) return;
          this.log.warn({ err: described(error) }, "telegram bot stopped, starting again");
        }
        if (!this.stopped) await this.pause(BOT_RESTART_MS);
      }
    })();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.halt.abort();
    this.wake?.();
    try {
      await this.bot.stop();
    } catch {
      // Telegram may already be out of reach; nothing is lost.
    }
    await this.polling;
  }
}
