// The couple's saved map points, read with a fallback on every field since the rows come from the
// partner's phone too; the list and markers they make, and the age line of a shared position.
import { t } from "../core/i18n";
import {
  readRow,
  SPOT_KIND_KEYS,
  type EntityRow,
  type ReadRow,
  type MapPerson,
  type MapSpot,
  type SharedLocation,
  type SpotKind,
} from "../core/protocol";
import type { People } from "../core/store";

export const SPOT_KINDS = [
  { key: "been", label: "Были", color: "#5DCAA5" },
  { key: "want", label: "Хотим", color: "#EFAA45" },
  { key: "love", label: "Любимые", color: "#F4A3B8" },
] as const satisfies readonly { key: SpotKind; label: string; color: string }[];

/** A spot as read; `lat` and `lng` are null only on a row that came without a point, which has no marker. */
export type Spot = Pick<ReadRow<"spot">, "id" | "u" | "lat" | "lng" | "name" | "kind" | "note" | "date">;

export type SpotFields = Pick<Spot, "name" | "kind" | "note" | "date">;

export type Point = { lat: number; lng: number };

export function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function kindOf(value: unknown): SpotKind {
  return (SPOT_KIND_KEYS as readonly unknown[]).includes(value) ? (value as SpotKind) : "want";
}

export function colorOf(kind: SpotKind): string {
  // Every kind has its entry.
  return SPOT_KINDS.find((entry) => entry.key === kind)!.color;
}

export function spotOf(row: EntityRow<"spot">): Spot {
  const { id, u, lat, lng, name, kind, note, date } = readRow("spot", row);
  return { id, u, lat, lng, name, kind, note, date: kind === "been" ? date : null };
}

/** The spots of the filter (none: all), newest first. */
export function spotList(spots: readonly Spot[], filter: SpotKind | null): Spot[] {
  return spots.filter((spot) => filter === null || spot.kind === filter).sort((a, b) => b.u - a.u);
}

export function pointOfSpot(spot: Spot): Point | null {
  return spot.lat === null || spot.lng === null ? null : { lat: spot.lat, lng: spot.lng };
}

export function mapSpots(spots: readonly Spot[]): MapSpot[] {
  return spots.flatMap((spot) => {
    const point = pointOfSpot(spot);
    return point ? [{ id: spot.id, ...point, kind: spot.kind }] : [];
  });
}

/** One marker per position the server holds: the user's own as "Вы", any other as the partner. */
export function mapPeople(
  locations: Readonly<Record<string, SharedLocation>>,
  people: Pick<People, "meId" | "partnerName">,
  now = Date.now(),
): MapPerson[] {
  return Object.entries(locations).flatMap(([id, where]): MapPerson[] => {
    if (!isPosition(where)) return [];
    const mine = Number(id) === people.meId;
    const name = mine ? t("Вы") : people.partnerName;
    return [
      {
        name,
        initial: (mine ? t("Я") : name).charAt(0).toUpperCase(),
        lat: where.lat,
        lng: where.lng,
        acc: where.acc,
        ago: agoText(where.at, now),
      },
    ];
  });
}

/** A position as the page can draw it; anything else the server sent is left off. */
export function isPosition(value: unknown): value is SharedLocation {
  if (!value || typeof value !== "object") return false;
  const { lat, lng, acc, at } = value as Record<string, unknown>;
  return (
    numberOrNull(lat) !== null &&
    numberOrNull(lng) !== null &&
    numberOrNull(at) !== null &&
    (acc === null || numberOrNull(acc) !== null)
  );
}

/** How long ago a position was taken; a stamp ahead of the phone's clock is "just now". */
export function agoText(at: number, now = Date.now()): string {
  const minutes = Math.round((now - at) / 60000);
  if (minutes < 2) return t("только что");
  if (minutes < 60) return t("{n} мин назад", { n: minutes });
  const hours = Math.round(minutes / 60);
  if (hours < 24) return t("{n} ч назад", { n: hours });
  return t("{n} дн назад", { n: Math.round(hours / 24) });
}
