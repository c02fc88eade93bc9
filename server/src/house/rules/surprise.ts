// Surprises, sealed for their recipient. Only the author writes a surprise: the recipient's phone
// sends its reduced copy back on every sync, and that copy must never replace the author's. The
// recipient is sent the copy the sealing keeps for them, at its own `u`, never the stored row.
import {
  HINT_TEXT_MAX,
  MAX_HINTS,
  SURPRISE_NOTE_MAX,
  SURPRISE_PLACE_MAX,
  SURPRISE_TITLE_MAX,
  type EntityRow,
} from "../../../../mobile/core/protocol";

import type { StoredEntity, TypeRules } from "./types";

type Fields = Record<string, unknown>;

function trimmed(value: unknown, min: number, max: number): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  return text.length >= min && text.length <= max ? text : null;
}

function isMoment(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A live surprise as it is stored, trimmed, or null when a field fails its check. */
export function checkedSurprise(row: EntityRow<"surprise">): EntityRow<"surprise"> | null {
  const title = trimmed(row.title, 1, SURPRISE_TITLE_MAX);
  const note = trimmed(row.note ?? "", 0, SURPRISE_NOTE_MAX);
  const place = trimmed(row.place ?? "", 0, SURPRISE_PLACE_MAX);
  if (title === null || note === null || place === null || !isMoment(row.at)) return null;
  const sent = row.hints ?? [];
  if (!Array.isArray(sent) || sent.length > MAX_HINTS) return null;
  const hints: { text: string; at: number }[] = [];
  for (const hint of sent as unknown[]) {
    const { text, at } = (typeof hint === "object" && hint !== null ? hint : {}) as Fields;
    const kept = trimmed(text, 1, HINT_TEXT_MAX);
    if (kept === null || !isMoment(at)) return null;
    hints.push({ text: kept, at });
  }
  return { ...row, title, note, place, hints };
}

/**
 * A stored surprise as its recipient sees it at `now`, without its `u`. A hint the recipient was
 * already given (`released`, by its text) stays given, though its author moved it later.
 */
export function recipientCopy(
  { row, by }: StoredEntity<"surprise">,
  openedBefore: boolean,
  now: number,
  released: ReadonlySet<string> = new Set(),
): Fields {
  const base: Fields = { id: row.id, type: "surprise", by: by ?? row.by };
  if (row.deleted === true) return { ...base, deleted: true };
  const hints = Array.isArray(row.hints) ? (row.hints as { text: string; at: number }[]) : [];
  const at = isMoment(row.at) ? row.at : Infinity;
  if (openedBefore || at <= now) {
    const { u: _u, ...whole } = row;
    return { ...whole, ...base, opened: true, hintsTotal: hints.length };
  }
  return {
    ...base,
    at: row.at,
    opened: false,
    hintsTotal: hints.length,
    hints: hints
      .filter((hint) => hint.at <= now || released.has(hint.text))
      .map((hint) => ({ text: hint.text })),
  };
}

/** The next moment at which a surprise's copy changes by itself, or null when none will. */
export function nextChange({ row }: StoredEntity<"surprise">, opened: boolean, now: number): number | null {
  if (row.deleted === true || opened || !isMoment(row.at)) return null;
  let next = row.at;
  for (const hint of Array.isArray(row.hints) ? (row.hints as { at: unknown }[]) : [])
    if (isMoment(hint.at) && hint.at > now && hint.at < next) next = hint.at;
  return next;
}

export const surpriseRules: TypeRules<"surprise"> = {
  write: ({ incoming, stored, requester }) => {
    // The recipient's copy is left out rather than answered with the author's row: the sealing
    // sends the recipient their own copy, and the author's row keeps its `u`.
    if (stored && stored.by !== requester) return "skip";
    if (incoming.deleted === true) return "keep";
    const checked = checkedSurprise(incoming);
    if (!checked) return "skip";
    return JSON.stringify(checked) === JSON.stringify(incoming) ? "keep" : { row: checked };
  },
  view: ({ stored, viewer, house }) => {
    if (stored.by === viewer) return stored.row;
    // A surprise the sealing has not yet copied is withheld rather than sent whole.
    const sealed = house.sealed.get(stored.row.id);
    if (!sealed) return null;
    return { ...(JSON.parse(sealed.copy) as EntityRow<"surprise">), u: sealed.u };
  },
};
