// The messages between the app and the server's map page. The page's own script imports these
// types too, so both ends read one list of kinds and fields.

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
