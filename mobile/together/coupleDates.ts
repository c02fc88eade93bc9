// How long the couple has been together and its round dates, counted from the together event's
// day. Pure functions of days: the caller passes the day, as a rule today().
import { dayOf, noonOf, pad2, type Day } from "../core/format";
import { plural, t } from "../core/i18n";

export { plural };

const DAY_MS = 86400000;
/** How far ahead the next round date is looked for, in days. */
export const MILESTONE_HORIZON = 400;
const HUNDRED = 100;

export type Together = { y: number; m: number; d: number; total: number };

export type Milestone = { label: string; in: number };

/** Any record with the event's base fields; the together event is an `event` of kind "together". */
type Dated = { date?: unknown; [field: string]: unknown };
type EventLike = { type?: unknown; kind?: unknown; u?: unknown };

function partsOf(day: Day): [number, number, number] {
  const [y, m, d] = day.split("-").map(Number);
  return [y ?? NaN, m ?? NaN, d ?? NaN];
}

export function years(n: number): string {
  return `${n} ${plural(n, "год", "года", "лет")}`;
}

export function months(n: number): string {
  return `${n} ${plural(n, "месяц", "месяца", "месяцев")}`;
}

export function days(n: number): string {
  return `${n} ${plural(n, "день", "дня", "дней")}`;
}

export function daysBetween(from: Day, to: Day): number {
  return Math.round((noonOf(to).getTime() - noonOf(from).getTime()) / DAY_MS);
}

/** The day `k` calendar days after `day`. */
export function addDays(day: Day, k: number): Day {
  const [y, m, d] = partsOf(day);
  return dayOf(new Date(y, m - 1, d + k, 12).getTime());
}

export function together(start: Day, day: Day): Together {
  const [y1, m1, d1] = partsOf(start);
  const [y2, m2, d2] = partsOf(day);
  let count = (y2 - y1) * 12 + (m2 - m1);
  if (d2 < d1) count -= 1;
  count = Math.max(0, count);
  const anchorYear = y1 + Math.floor((m1 - 1 + count) / 12);
  const anchorMonth = ((m1 - 1 + count) % 12) + 1;
  // A start on the 31st lands on the last day of a shorter month.
  const monthLength = new Date(anchorYear, anchorMonth, 0, 12).getDate();
  const anchor = `${anchorYear}-${pad2(anchorMonth)}-${pad2(Math.min(d1, monthLength))}`;
  return {
    y: Math.floor(count / 12),
    m: count % 12,
    d: Math.max(0, daysBetween(anchor, day)),
    total: daysBetween(start, day),
  };
}

export function togetherLabel(start: Day, day: Day): string {
  const { y, m, d, total } = together(start, day);
  if (total < 0) return t("скоро");
  if (total === 0) return t("первый день");
  const parts: string[] = [];
  if (y > 0) parts.push(years(y));
  if (m > 0) parts.push(months(m));
  if (y === 0 && m === 0) parts.push(days(d));
  return parts.join(" ");
}

function label(count: string): string {
  return t("{n} вместе", { n: count });
}

/** A yearly or first-year monthly label first, then a hundred-days one; the start day has none. */
export function milestonesOn(start: Day, day: Day): string[] {
  if (!(day > start)) return [];
  const [y1, m1, d1] = partsOf(start);
  const [y2, m2, d2] = partsOf(day);
  const labels: string[] = [];
  // The day of month is compared as it stands: a start on the 31st skips the shorter months.
  if (m2 === m1 && d2 === d1) labels.push(label(years(y2 - y1)));
  else if (d2 === d1) {
    const count = (y2 - y1) * 12 + (m2 - m1);
    if (count >= 1 && count <= 11) labels.push(label(months(count)));
  }
  const total = daysBetween(start, day);
  if (total % HUNDRED === 0) labels.push(label(days(total)));
  return labels;
}

/** The first round date after `day` within the horizon; of two on one day, the hundred-days one. */
export function nextMilestone(start: Day, day: Day): Milestone | null {
  for (let k = 1; k <= MILESTONE_HORIZON; k++) {
    const labels = milestonesOn(start, addDays(day, k));
    const last = labels[labels.length - 1];
    if (last !== undefined) return { label: last, in: k };
  }
  return null;
}

/** The years since the event's first year, or null in that year (or before it). */
export function anniversaryOf(event: Dated, day: Day): string | null {
  if (typeof event.date !== "string") return null;
  const n = partsOf(day)[0] - partsOf(event.date)[0];
  return n > 0 ? years(n) : null;
}

/** The most recently changed together event, so both phones count from the same one. */
export function togetherOf<T extends EventLike>(entities: readonly T[]): T | null {
  let found: T | null = null;
  let foundU = -Infinity;
  for (const row of entities) {
    if (row.type !== "event" || row.kind !== "together") continue;
    const u = typeof row.u === "number" ? row.u : -Infinity;
    if (found === null || u > foundU) {
      found = row;
      foundU = u;
    }
  }
  return found;
}
