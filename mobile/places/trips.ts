// Trips, their places and expenses, read through their types' shapes with a fallback on every
// field, since the rows come from the partner's phone and older versions; the list's order, a
// card's line of facts, the budget, the trip sheet's checks and the story card.
import { CURRENCY, daysUntil, fmtDay, isIsoDate, parseMoney, roundCents, type Day } from "../core/format";
import { t } from "../core/i18n";
import { readRow, type EntityRow, type ReadRow } from "../core/protocol";
import { photosOf } from "../core/ui/PhotoField";
import type { Story } from "../core/ui/storyCard";

export const TRIP_STATUSES = [
  { status: "dream", label: "Мечта" },
  { status: "planned", label: "Запланировано" },
  { status: "done", label: "Было" },
] as const;

export type TripStatus = (typeof TRIP_STATUSES)[number]["status"];
export type TripFilter = "all" | TripStatus;

export const STATUS_ORDER: Readonly<Record<TripStatus, number>> = { planned: 0, dream: 1, done: 2 };

export type Trip = Pick<
  ReadRow<"trip">,
  "id" | "title" | "from" | "to" | "status" | "budget" | "note" | "image" | "images" | "spent" | "currency"
>;

export type Place = Pick<ReadRow<"place">, "id" | "tripId" | "name" | "done" | "lat" | "lng">;

export type Spend = Pick<ReadRow<"spend">, "id" | "u" | "tripId" | "amount">;

export function tripOf(row: EntityRow<"trip">): Trip {
  const read = readRow("trip", row);
  // A row from before albums names its one photo in `image` alone.
  const images = photosOf({ image: read.image, images: Array.isArray(row.images) ? read.images : undefined });
  const { id, title, from, to, status, budget, note, spent, currency } = read;
  return {
    id,
    title,
    from,
    to,
    status,
    budget,
    note,
    image: images[0] ?? null,
    images,
    spent,
    currency: currency || CURRENCY,
  };
}

export function placeOf(row: EntityRow<"place">): Place {
  const { id, tripId, name, done, lat, lng } = readRow("place", row);
  const point = lat !== null && lng !== null;
  return { id, tripId, name, done, lat: point ? lat : null, lng: point ? lng : null };
}

export function spendOf(row: EntityRow<"spend">): Spend {
  const { id, u, tripId, amount } = readRow("spend", row);
  return { id, u, tripId, amount };
}

/** The trips of the filter: planned, then dreams, then past trips, each by its first day, none last. */
export function tripList(trips: readonly Trip[], filter: TripFilter): Trip[] {
  const kept = filter === "all" ? [...trips] : trips.filter((trip) => trip.status === filter);
  // Array sort is stable, so ties keep the store's order.
  return kept.sort(
    (a, b) =>
      STATUS_ORDER[a.status] - STATUS_ORDER[b.status] || (a.from ?? "9999").localeCompare(b.from ?? "9999"),
  );
}

/**
 * What the trip's expenses add up to, rounded to cents. The total is the sum of the live expense
 * rows rather than the trip's own `spent`, which two phones adding expenses at once would overwrite.
 */
export function spentOf(tripId: string, spends: readonly Spend[]): number {
  return roundCents(spends.reduce((sum, spend) => (spend.tripId === tripId ? sum + spend.amount : sum), 0));
}

export type BudgetState = { fill: number; over: boolean };

export function budgetState(spent: number, budget: number | null): BudgetState {
  const limit = budget ?? 0;
  if (!(limit > 0)) return { fill: 0, over: false };
  return { fill: Math.min(1, Math.max(0, spent / limit)), over: spent > limit };
}

/** The expense field's amount, when it is one above 0. */
export function spendAmount(field: string): number | null {
  const amount = parseMoney(field);
  return amount !== null && amount > 0 ? amount : null;
}

function datesText(trip: Trip): string {
  if (trip.from && trip.to) return `${fmtDay(trip.from)} — ${fmtDay(trip.to)}`;
  if (trip.from) return t("с {date}", { date: fmtDay(trip.from) });
  return "";
}

/** Days until a planned trip begins; null for any other trip or one without a first day. */
function countdown(trip: Trip): number | null {
  return trip.status === "planned" && trip.from ? daysUntil(trip.from) : null;
}

export function factsLine(trip: Trip, places: readonly Place[]): string {
  const parts: string[] = [];
  const dates = datesText(trip);
  if (dates) parts.push(dates);
  const n = countdown(trip);
  if (n !== null && n > 0) parts.push(t("через {n} дн.", { n }));
  else if (n === 0) parts.push(t("сегодня!"));
  if (places.length > 0)
    parts.push(t("места: {n}", { n: `${places.filter((place) => place.done).length}/${places.length}` }));
  return parts.length > 0 ? parts.join(" · ") : t("Даты пока не выбраны");
}

export function tripStory(trip: Trip): Story {
  const n = countdown(trip) ?? -1;
  return {
    kicker: `DUVO · ${t("Поездка").toUpperCase()}`,
    big: n > 0 ? String(n) : "✈",
    title: n > 0 ? `${t("через {n} дн.", { n })} · ${trip.title}` : trip.title,
    sub: trip.from && !trip.to ? fmtDay(trip.from) : datesText(trip),
  };
}

export type TripForm = { title: string; from: string; to: string; status: TripStatus; budget: string };

export type TripChecks = {
  /** "Дата окончания раньше начала" is shown. */
  orderError: boolean;
  /** The status's message is shown. */
  statusError: boolean;
  ok: boolean;
};

export function tripChecks(form: TripForm, now: Day): TripChecks {
  const from = form.from.trim();
  const to = form.to.trim();
  const fromOk = from === "" || isIsoDate(from);
  const toOk = to === "" || isIsoDate(to);
  const daysOk = fromOk && toOk;
  const orderOk = from === "" || to === "" || from <= to;
  const end = to || from;
  let statusOk = true;
  if (end !== "" && daysOk) {
    if (form.status === "done") statusOk = end <= now;
    else if (form.status === "planned") statusOk = end >= now;
  }
  const budgetText = form.budget.trim();
  const budget = budgetText === "" ? 0 : parseMoney(budgetText);
  const budgetOk = budget !== null && budget >= 0;
  return {
    orderError: daysOk && !orderOk,
    statusError: !statusOk,
    ok: daysOk && orderOk && statusOk && budgetOk && form.title.trim() !== "",
  };
}
