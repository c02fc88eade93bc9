// What each kind of day item looks like on the calendar: its icon, its colour, the month's dots.
import type { IconName } from "../platform/icons";
import { colors } from "../core/themeTokens";

import { LOVE } from "./calendarSheets";
import type { DayItem, DayItemKind } from "./dayAgenda";

export const KIND_ICONS: Readonly<Record<DayItemKind, IconName>> = {
  event: "calendar-outline",
  love: "heart",
  task: "checkbox-outline",
  trip: "airplane-outline",
  goal: "wallet-outline",
  surprise: "gift-outline",
};

export function kindColor(kind: DayItemKind): string {
  switch (kind) {
    case "event":
      return colors.accent;
    case "love":
      return LOVE;
    case "task":
      return colors.green;
    case "trip":
      return "#9F98F0";
    case "goal":
      return "#F0997B";
    case "surprise":
      return "#F2C14E";
  }
}

const MAX_DOTS = 3;

/** The first three distinct kinds of a day's agenda, in agenda order. */
export function dotsOf(items: readonly DayItem[]): DayItemKind[] {
  const kinds: DayItemKind[] = [];
  for (const item of items) {
    if (!kinds.includes(item.kind)) kinds.push(item.kind);
    if (kinds.length === MAX_DOTS) break;
  }
  return kinds;
}
