// The couple's free time of a day: the span from 09:00 to 23:00 less both partners' busy times of
// that weekday, keeping only gaps of an hour or more. A busy time's `days` count from 0 = Sunday,
// as the date's own getDay does, unlike the calendar's weekdays, which start on Monday.
import { pad2 } from "../core/format";
import { locale } from "../core/i18n";
import { readRow, type EntityRow, type ReadRow } from "../core/protocol";

export const DAY_START_MIN = 540;
export const DAY_END_MIN = 1380;
export const MIN_SLOT_MIN = 60;
/** The weekdays as the sheet lists them, Monday first, in the busy time's numbering. */
export const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;

/** A free span in minutes after midnight. */
export type Slot = [start: number, end: number];

/** A busy time whose span reads. */
export type Busy = Pick<ReadRow<"busy">, "title" | "days" | "by"> & { from: string; to: string };

const TIME = /^(\d{2}):(\d{2})$/;

function minutesOf(time: string): number | null {
  const match = TIME.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/** A busy row as the card reads it, or null when malformed. */
export function busyOf(row: EntityRow<"busy">): Busy | null {
  const { title, days, from, to, by } = readRow("busy", row);
  if (from === null || to === null) return null;
  return { title, days, from, to, by };
}

export function freeSlots(busy: readonly Busy[], weekday: number): Slot[] {
  const intervals = busy
    .filter((row) => row.days.includes(weekday))
    .map((row) => [minutesOf(row.from)!, minutesOf(row.to)!] as const)
    .sort((a, b) => a[0] - b[0]);
  const slots: Slot[] = [];
  let cursor = DAY_START_MIN;
  for (const [start, end] of intervals) {
    if (start - cursor >= MIN_SLOT_MIN) slots.push([cursor, Math.min(start, DAY_END_MIN)]);
    cursor = Math.max(cursor, end);
    if (cursor >= DAY_END_MIN) break;
  }
  if (DAY_END_MIN - cursor >= MIN_SLOT_MIN) slots.push([cursor, DAY_END_MIN]);
  return slots.filter(([start, end]) => end - start >= MIN_SLOT_MIN);
}

export function clockOf(minutes: number): string {
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/** The slots as the card writes them: "12:00–15:00, 18:00–23:00". */
export function slotsText(slots: readonly Slot[]): string {
  return slots.map(([start, end]) => `${clockOf(start)}–${clockOf(end)}`).join(", ");
}

/** The short name of a weekday, 0 = Sunday, in the current locale. */
export function dayName(weekday: number): string {
  // 7 January 2024 was a Sunday.
  return new Date(2024, 0, 7 + weekday).toLocaleDateString(locale(), { weekday: "short" });
}

/** A busy time as its row in the sheet reads: "Работа · Пн Ср · 09:00–18:00". */
export function busyLine(busy: Busy): string {
  const days = WEEK_ORDER.filter((day) => busy.days.includes(day))
    .map(dayName)
    .join(" ");
  const title = busy.title.trim() === "" ? "" : `${busy.title} · `;
  return `${title}${days} · ${busy.from}–${busy.to}`;
}
