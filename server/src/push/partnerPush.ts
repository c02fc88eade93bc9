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

/**
 * Queues a push to the House's other member about a change the sender made, as an outbox row of
 * the change's own transaction; it is sent once that commits.
 */
export async function queuePartnerPush(
  trx: Trx,
  houseId: number,
  senderId: number,
  message: PartnerMessage,
  now = Date.now(),
): Promise<void> {
  await trx
    .insertInto("push_outbox")
    .values({ house_id: houseId, sender_id: senderId, message: JSON.stringify(message), created_at: now })
    .execute();
}
