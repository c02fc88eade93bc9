// The messages between the app and the server's map page. The page's own script imports these
// too, so both ends read one list of kinds and fields and check a point alike.

export const SPOT_KIND_KEYS = ["been", "want", "love"] as const;
export type SpotKind = (typeof SPOT_KIND_KEYS)[number];

/** A saved spot's marker. */
export type MapSpot = { id: string; lat: number; lng: number; kind: SpotKind };

/** A partner's marker; `name` and `ago` arrive translated and are shown as text. */
export type MapPerson = {
  name: string;
  initial: string;
  lat: number;
  lng: number;
  acc: number | null;
  ago: string;
};

/** From the app to the page. */
export type MapMessage =
  | { type: "pick"; on: boolean }
  | { type: "data"; spots: MapSpot[]; people: MapPerson[] }
  | { type: "focus"; lat: number; lng: number };

/** From the page to the app: "ready", "tap" {lat, lng} or "select" {id}. Fields are unchecked. */
export type PageMessage = { type: string } & Record<string, unknown>;

/** The point of a message's `lat` and `lng`, when both are finite degrees within the globe's range. */
export function pointOf(fields: Record<string, unknown>): { lat: number; lng: number } | null {
  const { lat, lng } = fields;
  if (typeof lat !== "number" || typeof lng !== "number") return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}
