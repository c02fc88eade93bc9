// Trips, their places and expenses, read with a fallback on every field, since the rows come from
// the partner's phone and older versions; the list's order, a card's line of facts, the budget,
// the trip sheet's checks and the story card.
import { CURRENCY, daysUntil, fmtDay, isIsoDate, parseMoney, roundCents, type Day } from "../core/format";
import { t } from "../core/i18n";
import type { EntityRow } from "../core/protocol";
import { photosOf } from "../core/ui/PhotoField";
import type { Story } from "../core/ui/storyCard";

import { numberOrNull } from "./spots";

export const TRIP_STATUSES = [
  { status: "dream", label: "Мечта" },
  { status: "planned", label: "Запланировано" },
  { status: "done", label: "Было" },
] as const;

export type TripStatus = (typeof TRIP_STATUSES)[number]["status"];
export type TripFilter = "all" | TripStatus;

export const STATUS_ORDER: Readonly<Record<TripStatus, number>> = { planned: 0, dream: 1, done: 2 };

export type Trip = {
  id: string;
  title: string;
  from: Day | null;
  to: Day | null;
  status: TripStatus;
  budget: number | null;
  note: string;
  image: string | null;
  images: string[];
  spent: number | null;
  currency: string;
};

export type Place = {
  id: string;
  tripId: string;
  name: string;
  done: boolean;
  lat: number | null;
  lng: number | null;
};

export type Spend = { id: string; u: number; tripId: string; amount: number };

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function day(value: unknown): Day | null {
  return typeof value === "string" && isIsoDate(value) ? value : null;
}

function statusOf(value: unknown): TripStatus {
  return TRIP_STATUSES.some((entry) => entry.status === value) ? (value as TripStatus) : "dream";
}

export function tripOf(row: EntityRow<"trip">): Trip {
  const images = photosOf({
    image: typeof row.image === "string" ? row.image : null,
    images: Array.isArray(row.images) ? row.images.filter((image) => typeof image === "string") : undefined,
  });
  return {
    id: row.id,
    title: text(row.title),
    from: day(row.from),
    to: day(row.to),
    status: statusOf(row.status),
    budget: numberOrNull(row.budget),
    note: text(row.note),
    image: images[0] ?? null,
    images,
    spent: numberOrNull(row.spent),
    currency: text(row.currency) || CURRENCY,
  };
}

export function placeOf(row: EntityRow<"place">): Place {
  const lat = numberOrNull(row.lat);
  const lng = numberOrNull(row.lng);
  const point = lat !== null && lng !== null;
  return {
    id: row.id,
    tripId: text(row.tripId),
    name: text(row.name),
    done: row.done === true,
    lat: point ? lat : null,
    lng: point ? lng : null,
  };
}

export function spendOf(row: EntityRow<"spend">): Spend {
  return { id: row.id, u: row.u, tripId: text(row.tripId), amount: numberOrNull(row.amount) ?? 0 };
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
