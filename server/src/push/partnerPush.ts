// Pushes about the partner. A change queues its push inside the transaction that stores it, so a
// rolled-back sync notifies nobody; the message is a text key with its parameters, and the text
// is made in the language the receiving phone registered.
import type { Trx } from "../storage/db";

/** The server's own push texts, by key, in the four languages of the app. */
export const PUSH_TEXTS = {
  ping: {
    ru: "Думаю о тебе 💛",
    uk: "Думаю про тебе 💛",
    sk: "Myslím na teba 💛",
    en: "Thinking of you 💛",
  },
  answer: {
    ru: "На вопрос дня пришёл ответ 💛",
    uk: "На питання дня надійшла відповідь 💛",
    sk: "Na otázku dňa prišla odpoveď 💛",
    en: "An answer to the question of the day has come in 💛",
  },
  surprise: {
    ru: "{name} готовит вам сюрприз 🎁",
    uk: "{name} готує вам сюрприз 🎁",
    sk: "{name} pre vás chystá prekvapenie 🎁",
    en: "{name} is preparing a surprise for you 🎁",
  },
  surpriseHint: {
    ru: "Подсказка к сюрпризу: {text}",
    uk: "Підказка до сюрпризу: {text}",
    sk: "Nápoveda k prekvapeniu: {text}",
    en: "A hint about your surprise: {text}",
  },
  surpriseOpened: {
    ru: "Конверт от {name} открыт 💌",
    uk: "Конверт від {name} відкрито 💌",
    sk: "Obálka od {name} je otvorená 💌",
    en: "The envelope from {name} is open 💌",
  },
  snap: {
    ru: "Вам пришёл новый снимок 📸",
    uk: "Вам надійшов новий знімок 📸",
    sk: "Prišla vám nová momentka 📸",
    en: "A new snap has come for you 📸",
  },
} as const satisfies Record<string, Record<PushLang, string>>;

export type PushLang = "ru" | "uk" | "sk" | "en";

export type PartnerMessage = { key: keyof typeof PUSH_TEXTS; params?: Record<string, string> };

/** The text of a message in a registered language; an unknown language gets the Russian one. */
export function pushText(message: PartnerMessage, lang: string): string {
  const texts: Record<string, string> = PUSH_TEXTS[message.key];
  let text = texts[lang] ?? texts.ru!;
  for (const [name, value] of Object.entries(message.params ?? {}))
    text = text.replaceAll(`{${name}}`, value);
  return text;
}

/** The most pushes one member's changes make the server send the partner within `windowMs`. */
export const PUSH_BOUND = { count: 10, windowMs: 600_000 };
/** The least time between two ping pushes of one sender. */
export const PING_PUSH_MS = 300_000;
/**
 * The claim a sent push's outbox row keeps: the row stays, never claimed again, for the bound's
 * window, so the pushes are counted on the server's clock rather than on a time a phone wrote.
 */
export const PUSH_SENT = Number.MAX_SAFE_INTEGER;

/**
 * Queues a push to the House's other member about a change the sender made, as an outbox row of
 * the change's own transaction; it is sent once that commits. Past the sender's bound, or within
 * the ping's window of their last ping, it is not queued and false is returned: the change
 * itself is stored all the same.
 */
export async function queuePartnerPush(
  trx: Trx,
  houseId: number,
  senderId: number,
  message: PartnerMessage,
  now = Date.now(),
): Promise<boolean> {
  const text = JSON.stringify(message);
  await trx
    .deleteFrom("push_outbox")
    .where("house_id", "=", houseId)
    .where("claimed_until", "=", PUSH_SENT)
    .where("created_at", "<=", now - PUSH_BOUND.windowMs)
    .execute();
  const recent = await trx
    .selectFrom("push_outbox")
    .select(["message", "created_at"])
    .where("house_id", "=", houseId)
    .where("sender_id", "=", senderId)
    .where("created_at", ">", now - PUSH_BOUND.windowMs)
    .execute();
  if (recent.length >= PUSH_BOUND.count) return false;
  if (
    message.key === "ping" &&
    recent.some((row) => row.message === text && row.created_at > now - PING_PUSH_MS)
  )
    return false;
  await trx
    .insertInto("push_outbox")
    .values({ house_id: houseId, sender_id: senderId, message: text, created_at: now })
    .execute();
  return true;
}
