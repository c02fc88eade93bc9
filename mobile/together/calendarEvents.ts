// Calendar events: on which days a one-off or repeating event falls. An `event` row may come from
// another phone or an older version, so its fields are read with care.
import type { Day } from "../core/format";
import type { EntityFieldMap } from "../core/protocol";

export { EVENT_NOTE_MAX, EVENT_TITLE_MAX } from "../core/protocol";

export type EventRepeat = EntityFieldMap["event"]["repeat"];

/** The repeats in the order the event sheet offers them, with their source-text labels. */
export const EVENT_REPEATS = [
  { value: "none", label: "Один раз" },
  { value: "weekly", label: "Каждую неделю" },
  { value: "monthly", label: "Каждый месяц" },
  { value: "yearly", label: "Каждый год" },
] as const satisfies readonly { value: EventRepeat; label: string }[];

export function isEventRepeat(value: unknown): value is EventRepeat {
  return EVENT_REPEATS.some((entry) => entry.value === value);
}

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const DAY_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** A time of day on a 24-hour clock, two digits each: "07:30". */
export function isTime(text: unknown): text is string {
  return typeof text === "string" && TIME.test(text);
}

type Repeating = { date?: unknown; repeat?: unknown; [field: string]: unknown };

/**
 * 0 for Monday to 6 for Sunday, counted on the calendar date itself, so no clock change can move
 * it; the month's dots ask it for every event of every cell.
 */
export function weekdayOf(day: Day): number {
  let y = Number(day.slice(0, 4));
  const m = Number(day.slice(5, 7));
  const d = Number(day.slice(8, 10));
  // Days from 1970-01-01 (a Thursday) by the proleptic Gregorian calendar, March-based years.
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  const days = era * 146097 + doe - 719468;
  return (((days + 3) % 7) + 7) % 7;
}

export function occursOn(event: Repeating, day: Day): boolean {
  const { date, repeat } = event;
  if (typeof date !== "string" || !DAY_SHAPE.test(date) || day < date) return false;
  if (repeat === "none") return day === date;
  if (repeat === "weekly") return weekdayOf(day) === weekdayOf(date);
  // The day of month as it stands: an event on the 31st skips the shorter months.
  if (repeat === "monthly") return day.slice(8) === date.slice(8);
  // Yearly, and whatever repeat a later version may write.
  return day.slice(5) === date.slice(5);
}
