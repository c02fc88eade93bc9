// What the map page takes from the app. Kept free of the browser so that the server's tests read
// the same checks that the page runs.
import {
  pointOf,
  SPOT_KIND_KEYS,
  type MapMessage,
  type MapPerson,
  type MapSpot,
} from "../../../mobile/core/protocol/map";

type Fields = Record<string, unknown>;

function fieldsOf(value: unknown): Fields | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function spotOf(value: unknown): MapSpot | null {
  const fields = fieldsOf(value);
  const point = fields && pointOf(fields);
  if (!fields || !point || typeof fields.id !== "string") return null;
  const kind = SPOT_KIND_KEYS.find((key) => key === fields.kind);
  return kind ? { id: fields.id, ...point, kind } : null;
}

function personOf(value: unknown): MapPerson | null {
  const fields = fieldsOf(value);
  const point = fields && pointOf(fields);
  if (!fields || !point) return null;
  const { name, initial, ago, acc } = fields;
  if (typeof name !== "string" || typeof initial !== "string" || typeof ago !== "string") return null;
  const accuracy = typeof acc === "number" && Number.isFinite(acc) && acc >= 0 ? acc : null;
  if (acc !== null && accuracy === null) return null;
  return { name, initial, ...point, acc: accuracy, ago };
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

/**
 * A message from the app, or null when it is not one the page can act on. An entry of "data"
 * that cannot be drawn is left out; the rest still replaces what was shown.
 */
export function readMapMessage(data: unknown): MapMessage | null {
  if (typeof data !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  const fields = fieldsOf(parsed);
  switch (fields?.type) {
    case "pick":
      return typeof fields.on === "boolean" ? { type: "pick", on: fields.on } : null;
    case "focus": {
      const point = pointOf(fields);
      return point ? { type: "focus", ...point } : null;
    }
    case "data":
      if (!Array.isArray(fields.spots) || !Array.isArray(fields.people)) return null;
      return {
        type: "data",
        spots: fields.spots.map(spotOf).filter(present),
        people: fields.people.map(personOf).filter(present),
      };
    default:
      return null;
  }
}
