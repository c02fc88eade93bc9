// Trips, their places and their expenses. Each row is checked for its shape, so a malformed row
// from another client never reaches the partner's list; a trip's photos must be this server's
// uploads, so no phone is made to fetch an address another host chose.
import { isIsoDate, MAX_PHOTOS } from "../../../../mobile/core/protocol";
import { isUploadedPicture } from "../../media/store";

import type { TypeRules } from "./types";

const STATUSES: readonly unknown[] = ["dream", "planned", "done"];

const isText = (value: unknown): value is string => typeof value === "string";
const isFilled = (value: unknown): boolean => isText(value) && value.trim() !== "";
const isAmount = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
/**
 * null is a day left open; undefined is refused, so the field must be present.
 */
const isDay = (value: unknown): boolean => value === null || (isText(value) && isIsoDate(value));
const orNull = (value: unknown, check: (value: unknown) => boolean): boolean =>
  value === null || check(value);

/**
 * The order of the checks matters: both days are known to be null or ISO text before they are
 * compared. ISO days sort as text, so 2027-05-07 to 2027-05-01 fails while a one-day trip passes.
 */
function isTrip(row: Record<string, unknown>): boolean {
  const { from, to } = row;
  return (
    isFilled(row.title) &&
    isDay(from) &&
    isDay(to) &&
    (from === null || to === null || (from as string) <= (to as string)) &&
    STATUSES.includes(row.status) &&
    orNull(row.budget, (value) => isAmount(value) && value >= 0) &&
    orNull(row.spent, (value) => isAmount(value) && value >= 0) &&
    isText(row.note) &&
    isText(row.currency) &&
    Array.isArray(row.images) &&
    row.images.length <= MAX_PHOTOS &&
    (row.image === null || isText(row.image))
  );
}

/**
 * The limit is inclusive: latitude 90 passes, 91 doesn't.
 */
const isPoint = (value: unknown, limit: number): boolean =>
  value === undefined || value === null || (isAmount(value) && Math.abs(value) <= limit);

export const tripRules: TypeRules<"trip"> = {
  write: ({ incoming, publicUrl }) => {
    // Comes before the shape check, so a tombstone with a blank title is still stored.
    if (incoming.deleted === true) return "keep";
    if (!isTrip(incoming)) return "skip";
    const listed = incoming.images as unknown[];
    const images = listed.filter(
      (image): image is string => isText(image) && isUploadedPicture(image, publicUrl),
    );
    const first = incoming.image;
    // The cover must be one of the kept photos. A null cover also takes the first of them, and
    // stays null when none is left.
    const image = isText(first) && images.includes(first) ? first : (images[0] ?? null);
    // Filtering only removes, so equal lengths mean the same list. An unchanged row must be
    // "keep", since returning a row raises its `u`.
    if (images.length === listed.length && image === incoming.image) return "keep";
    return { row: { ...incoming, image, images } };
  },
};

export const placeRules: TypeRules<"place"> = {
  write: ({ incoming }) => {
    if (incoming.deleted === true) return "keep";
    return isText(incoming.tripId) &&
      isFilled(incoming.name) &&
      typeof incoming.done === "boolean" &&
      isPoint(incoming.lat, 90) &&
      isPoint(incoming.lng, 180)
      ? "keep"
      : "skip";
  },
};

export const spendRules: TypeRules<"spend"> = {
  write: ({ incoming }) => {
    if (incoming.deleted === true) return "keep";
    // An expense must be above 0, unlike a trip's budget, which may be 0; the note may be empty
    // but must be text.
    return isText(incoming.tripId) &&
      isAmount(incoming.amount) &&
      incoming.amount > 0 &&
      isText(incoming.note)
      ? "keep"
      : "skip";
  },
};
