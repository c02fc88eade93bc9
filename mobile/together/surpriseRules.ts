// The sums behind the surprise screens: the wizard's start and leads, the envelope's wording and
// the main-screen card's choice. A surprise is read through `surpriseOf`, every field with a
// fallback, since the recipient's copy lacks what is still sealed.
import { dayOf, isIsoDate, pad2, today, type Day } from "../core/format";
import { t } from "../core/i18n";
import { readRow, type Entity, type EntityRow } from "../core/protocol";

import { isTime } from "./calendarEvents";

export { MAX_HINTS } from "../core/protocol";

export const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** How long after its moment an opened surprise stays on the main screen's card. */
export const OPENED_CARD_MS = 2 * DAY_MS;
/** The envelope sheet's clock. */
export const ENVELOPE_TICK_MS = 30_000;
export const DEFAULT_TIME = "19:00";
export const WIZARD_STEPS = 4;

export const SURPRISE_IDEAS = [
  { icon: "heart-outline", label: "Романтика", title: "Романтический вечер" },
  { icon: "compass-outline", label: "Приключение", title: "Маленькое приключение" },
  { icon: "cafe-outline", label: "Уют", title: "Уютный вечер" },
  { icon: "restaurant-outline", label: "Гастро", title: "Гастро-свидание" },
  { icon: "color-palette-outline", label: "Культура", title: "Культурный вечер" },
  { icon: "flash-outline", label: "Движ", title: "Вечер с движем" },
] as const;

export const HINT_LEADS = [
  { ms: DAY_MS, label: "За день" },
  { ms: 3 * HOUR_MS, label: "За 3 часа" },
  { ms: HOUR_MS, label: "За час" },
] as const;

export type Surprise = {
  id: string;
  by: number | null;
  title: string;
  note: string;
  place: string;
  at: number;
  hints: { text: string; at: number }[];
  photos: string[];
  opened: boolean;
  hintsTotal: number;
};

/** A `surprise` row as the screens read it, through its type's shape, or null when it has no moment. */
export function surpriseOf(row: EntityRow<"surprise"> | Entity): Surprise | null {
  const read = readRow("surprise", { ...row, type: "surprise" });
  if (read === null || read.at === null) return null;
  const { id, by, title, note, place, at, image, images, opened, hintsTotal } = read;
  return {
    id,
    by,
    title,
    note,
    place,
    at,
    hints: read.hints.map((hint) => ({ text: hint.text, at: hint.at ?? NaN })),
    photos: images.length > 0 ? images : image ? [image] : [],
    opened,
    hintsTotal,
  };
}

/** When the envelope opens, in words, `remaining` ms ahead. */
export function envelopeWhen(remaining: number): string {
  const left = Math.max(0, remaining);
  if (left > DAY_MS) return t("через {n} дн.", { n: Math.ceil(left / DAY_MS) });
  if (left > HOUR_MS) return t("через {n} ч", { n: Math.ceil(left / HOUR_MS) });
  return t("совсем скоро");
}

/** The lead of `HINT_LEADS` nearest to how long before `at` a hint comes; a tie takes the longer. */
export function leadOf(at: number, hintAt: number): number {
  const before = at - hintAt;
  let best: number = HINT_LEADS[0].ms;
  for (const { ms } of HINT_LEADS) if (Math.abs(before - ms) < Math.abs(before - best)) best = ms;
  return best;
}

/** The moment of a local date and time of day, or null while either is incomplete. */
export function openMoment(date: string, time: string): number | null {
  if (!isIsoDate(date) || !isTime(time)) return null;
  const [y, m, d] = date.split("-").map(Number);
  const [h, min] = time.split(":").map(Number);
  return new Date(y!, m! - 1, d!, h!, min!).getTime();
}

export type HintDraft = { text: string; lead: number };

export type WizardStart = {
  title: string;
  date: Day;
  time: string;
  place: string;
  note: string;
  photos: string[];
  hints: HintDraft[];
};

/** What the wizard starts from: the surprise being edited, else the calendar's day. */
export function wizardStart(initial: Surprise | null, day: Day): WizardStart {
  if (!initial) {
    const now = today();
    return {
      title: "",
      date: day < now ? now : day,
      time: DEFAULT_TIME,
      place: "",
      note: "",
      photos: [],
      hints: [{ text: "", lead: 3 * HOUR_MS }],
    };
  }
  const at = new Date(initial.at);
  return {
    title: initial.title,
    date: dayOf(initial.at),
    time: `${pad2(at.getHours())}:${pad2(at.getMinutes())}`,
    place: initial.place,
    note: initial.note,
    photos: initial.photos,
    hints: initial.hints.map((hint) => ({ text: hint.text, lead: leadOf(initial.at, hint.at) })),
  };
}

/** The hints the wizard saves: the blank ones dropped, each at its lead before `at`. */
export function savedHints(hints: readonly HintDraft[], at: number): { text: string; at: number }[] {
  return hints.flatMap((hint) => {
    const said = hint.text.trim();
    return said === "" ? [] : [{ text: said, at: at - hint.lead }];
  });
}

/** The partner's surprises the main screen's card may show, the earliest first. */
export function cardCandidates(rows: readonly Surprise[], meId: number, reference: number): Surprise[] {
  return rows
    .filter((row) => row.by !== meId && (!row.opened || row.at > reference - OPENED_CARD_MS))
    .sort((a, b) => a.at - b.at);
}
