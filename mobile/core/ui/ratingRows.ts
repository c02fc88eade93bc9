// Rating rows as the screens read them. A `rate` row may come from another phone or an older
// version, so it is read through its type's shape, every field with a fallback, and the stars
// are kept within 0 to 5.
import { RATING_NOTE_MAX, readRow, type Entity, type EntityRow, type ReadRow } from "../protocol";

/** What a rating or a swipe vote is about, a prefix and an id; compared as whole texts. */
export type TargetKey = `recipe:${string}` | `wish:${string}` | `film:${string}` | `tmdb:${string}`;

export type RateKind = "recipe" | "film";

/** What a rating form rates, taken as the caller gives it. */
export type RateTarget = { key: TargetKey; kind: RateKind; title: string };

export const STARS_MAX = 5;
export const NOTE_MAX = RATING_NOTE_MAX;

/** A rating as read; its `stars` are 1 to 5, and 0 is a skip. */
export type Rating = Pick<ReadRow<"rate">, "id" | "key" | "kind" | "title" | "stars" | "note" | "by">;

/** A whole number of stars from 0 to 5; anything that is not a number counts as 0. */
export function starsOf(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.min(STARS_MAX, Math.max(0, Math.round(value)));
}

export function ratingOf(row: Entity): Rating {
  const { id, key, kind, title, note, by } = readRow("rate", row as EntityRow<"rate">);
  // A count of stars out of its range is held to it rather than read as none.
  return { id, key, kind, title, stars: starsOf(row.stars), note, by };
}

export type Ratings = { mine: Rating | null; partner: Rating | null };

/**
 * The two ratings of a key, in the list's order: the user's first row, and the first row of
 * anybody else that is not a skip (a partner's skip counts as no rating).
 */
export function ratingsOf(entities: readonly Entity[], key: string, meId: number): Ratings {
  let mine: Rating | null = null;
  let partner: Rating | null = null;
  for (const row of entities) {
    if (row.type !== "rate" || row.deleted === true || row.key !== key) continue;
    const rating = ratingOf(row);
    if (rating.by === meId) mine ??= rating;
    else if (rating.by !== null && rating.stars > 0) partner ??= rating;
    if (mine && partner) break;
  }
  return { mine, partner };
}

/** n filled stars, then hollow ones up to five. */
export function starsText(n: number): string {
  const stars = starsOf(n);
  return "★".repeat(stars) + "☆".repeat(STARS_MAX - stars);
}
