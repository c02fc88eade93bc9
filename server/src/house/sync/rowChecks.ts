// The checks a row a phone sends must pass before the merge may take it: its key and stamp, the
// caps on its size and text, its list's or type's shape, and the pictures it may name.
import {
  ENTITY_TYPES,
  rowFault,
  type ListName,
  type Names,
  type PictureCheck,
} from "../../../../mobile/core/protocol";
import { isCleanText } from "../../http/text";
import { isUploadedPicture } from "../../media/store";
import { fieldsOf, type HeldRow } from "../rules/apply";
import { LIST_CHECKS } from "../rules/lists";

import type { SyncBody } from "./context";

export const ID_MAX_CHARS = 64;
export const FIELD_MAX_CHARS = 10_000;
export const ROW_MAX_CHARS = 32_768;
const ROW_MAX_DEPTH = 6;
/** A `u` further ahead of the server's clock than this comes from a clock that is wrong. */
export const FUTURE_MAX_MS = 24 * 3600 * 1000;

export type Fields = Record<string, unknown>;

export type CheckedRow = { fields: Fields; id: string; u: number; deleted: boolean; type: string };

const KNOWN_TYPES: ReadonlySet<string> = new Set(ENTITY_TYPES);

export function isRecord(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fitsCaps(value: unknown, depth: number): boolean {
  if (typeof value === "string") return value.length <= FIELD_MAX_CHARS && isCleanText(value);
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "object" || value === null) return true;
  if (depth >= ROW_MAX_DEPTH) return false;
  if (Array.isArray(value)) return value.every((item) => fitsCaps(item, depth + 1));
  for (const [key, item] of Object.entries(value))
    if (!isCleanText(key) || !fitsCaps(item, depth + 1)) return false;
  return true;
}

/** A `u` or `namesU` as a phone may send it: a whole number from 0 up. */
export function isStamp(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= 0;
}

/**
 * The stamp a change is stored with: as sent, unless it lies too far ahead of the server's clock;
 * then the clock's, above the stored one, so the sender takes the row back and loses nothing.
 */
export function storedStamp(sent: number, stored: number, now: number): number {
  return sent > now + FUTURE_MAX_MS ? Math.max(now, stored + 1) : sent;
}

/** Where the pictures that rows may name come from, beside this server's uploads. */
export type PictureOrigins = {
  /** The server's own origin, which the addresses of its uploaded pictures begin with. */
  publicUrl: string;
  /** The root of the film posters this server hands out in its film search. */
  filmPictures?: string;
  /** The origins the link preview may read beside public hosts, whose pictures it hands out. */
  previewOrigins?: ReadonlySet<string>;
};

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The server's picture check of the shapes: its own uploads, and the wish pictures it hands out. */
export function picturesOf({ publicUrl, filmPictures, previewOrigins }: PictureOrigins): PictureCheck {
  const posters = filmPictures ? `${filmPictures}/` : null;
  return {
    upload: (address) => isUploadedPicture(address, publicUrl),
    shop: (address) =>
      (posters !== null && address.startsWith(posters)) ||
      previewOrigins?.has(originOf(address) ?? "") === true,
  };
}

/**
 * The picture check for a change of a stored row: a picture the row was stored with before
 * pictures were checked (a shop's over plain http, say) may stay, so the row can still be edited;
 * no other one comes in.
 */
export function keptPictures(pictures: PictureCheck, prior: HeldRow): PictureCheck {
  const { image, images } = fieldsOf(prior);
  const kept = new Set(
    [image, ...(Array.isArray(images) ? images : [])].filter((a) => typeof a === "string"),
  );
  if (kept.size === 0) return pictures;
  return {
    upload: (address) => kept.has(address) || pictures.upload(address),
    shop: (address) => kept.has(address) || pictures.shop?.(address) === true,
  };
}

/**
 * A row of one list as it may be stored, or null when it fails a check and is left out. A live
 * entity row is checked against its type's shape when `pictures` is given, as for every row a
 * phone sends; the rows the server makes from stored ones are not checked again.
 */
export function checkRow(
  list: ListName,
  value: unknown,
  pictures?: PictureCheck,
  /** The stored row this one changes, whose fields are not judged again against the caps and shapes. */
  stored?: Fields,
): CheckedRow | null {
  if (!isRecord(value)) return null;
  const { id, u, deleted, type } = value;
  if (typeof id !== "string" || id.length === 0 || id.length > ID_MAX_CHARS) return null;
  if (!isStamp(u)) return null;
  if (deleted !== undefined && typeof deleted !== "boolean") return null;
  if (list === "entities" && !(typeof type === "string" && KNOWN_TYPES.has(type))) return null;
  if (!fitsCaps(value, 0) || JSON.stringify(value).length > ROW_MAX_CHARS) return null;
  const fieldsFit = LIST_CHECKS[list];
  if (fieldsFit && deleted !== true && !fieldsFit(value, stored)) return null;
  if (
    list === "entities" &&
    pictures &&
    deleted !== true &&
    rowFault(type as string, value, pictures, stored) !== null
  )
    return null;
  return {
    fields: value,
    id,
    u,
    deleted: deleted === true,
    type: list === "entities" ? (type as string) : "",
  };
}

/** The names a sync body brings, or null when they are no change to the stored ones. */
export function namesBrought(
  body: SyncBody,
  namesU: number,
  now: number,
): { names: Names; namesU: number } | null {
  // A bad namesU is no change of the names; one from a clock far ahead takes the server's.
  const incomingU = isStamp(body.namesU) ? storedStamp(body.namesU, namesU, now) : null;
  if (body.names === undefined || incomingU === null || !(incomingU > namesU)) return null;
  return { names: { a: body.names.a, b: body.names.b }, namesU: incomingU };
}
