// The couple's small daily rituals as plain rules: the mascot's mood from what both partners did
// in the last three days, the ping's cooldown, and the answers of a day to the question of the day.
import type { Day } from "../core/format";
import { readRow, type Entity, type EntityRow, type ReadRow, type Task } from "../core/protocol";

export const PING_COOLDOWN_MS = 300000;
/** The ping button's redraw after a ping: the cooldown, and a little more. */
export const PING_REDRAW_MS = PING_COOLDOWN_MS + 500;
export const MOOD_WINDOW_MS = 259200000;

export type Mood = "sad" | "ok" | "happy" | "love";

export const MOOD_TEXTS = {
  sad: "Капибара скучает. Сделайте что-нибудь вместе",
  ok: "Капибаре спокойно",
  happy: "Капибара довольна",
  love: "Капибара счастлива",
} as const satisfies Record<Mood, string>;

export const MOOD_BADGES: Readonly<Record<Mood, string | null>> = {
  sad: "💧",
  ok: null,
  happy: "✨",
  love: "💛",
};

function stamp(row: { u?: unknown }): number {
  return typeof row.u === "number" ? row.u : 0;
}

/** Points for every task done and every answer and ping, of either partner, in the last three days. */
export function capybaraMood(
  tasks: readonly Task[],
  entities: readonly Entity[],
  now: number = Date.now(),
): { mood: Mood; points: number } {
  const cutoff = now - MOOD_WINDOW_MS;
  let points = 0;
  for (const task of tasks) if (task.done === true && task.deleted !== true && stamp(task) > cutoff) points++;
  for (const row of entities)
    if ((row.type === "answer" || row.type === "ping") && row.deleted !== true && stamp(row) > cutoff)
      points++;
  const mood: Mood = points === 0 ? "sad" : points < 4 ? "ok" : points < 9 ? "happy" : "love";
  return { mood, points };
}

/** How long the user must still wait before the next ping, in ms; 0 or less when they may ping. */
export function pingCooldown(pings: readonly EntityRow<"ping">[], meId: number, now: number): number {
  let last = 0;
  for (const ping of pings) if (ping.by === meId && ping.deleted !== true) last = Math.max(last, stamp(ping));
  return last + PING_COOLDOWN_MS - now;
}

/** An answer as read; a day that is no day reads as the empty text. */
export type Answer = Pick<ReadRow<"answer">, "id" | "text" | "by"> & { day: string };

export function answerOf(row: EntityRow<"answer">): Answer {
  const { id, day, text, by } = readRow("answer", row);
  return { id, day: day ?? "", text, by };
}

/** The user's own answer of the day and the partner's (anybody else's). */
export function answersOn(
  rows: readonly EntityRow<"answer">[],
  day: Day,
  meId: number,
): { mine: Answer | null; partner: Answer | null } {
  let mine: Answer | null = null;
  let partner: Answer | null = null;
  for (const row of rows) {
    if (row.deleted === true) continue;
    const answer = answerOf(row);
    if (answer.day !== day) continue;
    if (answer.by === meId) mine ??= answer;
    else partner ??= answer;
  }
  return { mine, partner };
}
