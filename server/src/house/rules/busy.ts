// Busy times: each is its author's, so the other member's change or removal goes back. A row
// holds weekdays 0 (Sunday) to 6, each once, and a span within one day.
import { BUSY_TITLE_MAX, isClockTime, type EntityRow } from "../../../../mobile/core/protocol";

import { authorsOwn } from "./author";
import type { TypeRules } from "./types";

/** The busy time as it is stored, its title trimmed and days in order, or null when malformed. */
export function checkedBusy(row: EntityRow<"busy">): EntityRow<"busy"> | null {
  const { title, days, from, to } = row;
  if (typeof title !== "string" || title.trim().length > BUSY_TITLE_MAX) return null;
  if (!Array.isArray(days) || days.length === 0 || days.length > 7) return null;
  if (!days.every((day) => Number.isInteger(day) && day >= 0 && day <= 6)) return null;
  if (new Set(days).size !== days.length) return null;
  if (!isClockTime(from) || !isClockTime(to) || !(from < to)) return null;
  return { ...row, title: title.trim(), days: [...(days as number[])].sort((a, b) => a - b) };
}

export const busyRules: TypeRules<"busy"> = {
  write: (input) => {
    const refused = authorsOwn(input);
    if (refused) return refused;
    const { incoming } = input;
    if (incoming.deleted === true) return "keep";
    const checked = checkedBusy(incoming);
    if (!checked) return "skip";
    return JSON.stringify(checked) === JSON.stringify(incoming) ? "keep" : { row: checked };
  },
};
