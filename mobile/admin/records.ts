// A House's records as the admin panel lists them: grouped by type, newest first, each as one
// line. The rows come from phones as they stored them, so every field is taken only when it is
// of its kind.
import type { AdminHouse } from "../core/protocol";

/** Group titles, the same in every language. */
export const TYPE_LABELS: Readonly<Record<string, string>> = {
  task: "✅ Задачи",
  item: "🛒 Покупки",
  wish: "🎁 Вишлист и фильмы",
  spot: "📍 Точки на карте",
  recipe: "🍳 Рецепты",
  event: "📅 События",
  trip: "✈\uFE0F Поездки",
  spend: "💸 Траты в поездках",
  goal: "🎯 Цели",
  deposit: "💰 Взносы",
  bill: "🧾 Счета",
  billpay: "🧾 Оплаты",
  answer: "💬 Ответы",
  ping: "💛 Думаю о тебе",
  place: "📍 Места",
  vote: "👍 Свайпы",
  rate: "⭐ Оценки",
  snap: "📸 Снимки",
  reserve: "🎀 Брони подарков",
  suggest: "💡 Предложения",
};

/** An open group lists at most this many, newest first. */
export const GROUP_ROWS_MAX = 200;

export const STARS_MAX = 5;

export type AdminRecord = Record<string, unknown>;

export type RecordGroup = { type: string; label: string; count: number; rows: AdminRecord[] };

const isRecord = (value: unknown): value is AdminRecord =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** A moment that makes a date, else null. */
function moment(value: unknown): number | null {
  if (typeof value !== "number" && typeof value !== "string") return null;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : null;
}

const stampOf = (row: AdminRecord) => (typeof row.u === "number" && Number.isFinite(row.u) ? row.u : 0);

// Rows one undo brought back share a `u`, and the server lists them in an order of its own; a
// row's id begins with the time it was made, so among those it puts the newest made first.
function newerFirst(a: AdminRecord, b: AdminRecord): number {
  const [x, y] = [text(a.id), text(b.id)];
  return stampOf(b) - stampOf(a) || (x < y ? 1 : x > y ? -1 : 0);
}

/** The House's live records by type, the largest group first. */
export function recordGroups(house: AdminHouse): RecordGroup[] {
  const byType = new Map<string, AdminRecord[]>();
  const add = (type: string, row: unknown) => {
    if (!isRecord(row) || row.deleted === true) return;
    const rows = byType.get(type) ?? [];
    rows.push(row);
    byType.set(type, rows);
  };
  for (const row of Array.isArray(house.tasks) ? house.tasks : []) add("task", row);
  for (const row of Array.isArray(house.items) ? house.items : []) add("item", row);
  for (const row of Array.isArray(house.entities) ? house.entities : [])
    if (isRecord(row)) add(text(row.type) || "?", row);
  return [...byType]
    .map(([type, rows]) => ({
      type,
      label: TYPE_LABELS[type] ?? type,
      count: rows.length,
      rows: [...rows].sort(newerFirst).slice(0, GROUP_ROWS_MAX),
    }))
    .sort((a, b) => b.count - a.count);
}

export function dayText(time: number, locale?: string): string {
  return new Date(time).toLocaleDateString(locale);
}

/** The House's creation day, when it makes one. */
export function createdText(house: AdminHouse, locale?: string): string | null {
  const time = moment(house.created);
  return time === null ? null : dayText(time, locale);
}

/** The record's picture, only as a web address. */
export function imageOf(row: AdminRecord): string | null {
  const image = text(row.image);
  return /^https?:\/\//i.test(image) ? image : null;
}

/** The record's one line: what it is, its details, and who made it. */
export function recordLine(
  row: AdminRecord,
  members: readonly { id: number; name: string }[],
  locale?: string,
): string {
  const what = [row.title, row.name, row.text, row.key].map(text).find((part) => part !== "") ?? "";
  const stars =
    typeof row.stars === "number" && Number.isInteger(row.stars) && row.stars > 0 && row.stars <= STARS_MAX
      ? "★".repeat(row.stars)
      : "";
  const amount =
    typeof row.amount === "number" && Number.isFinite(row.amount) && row.amount !== 0
      ? String(row.amount)
      : "";
  const like = row.like === true ? "👍" : row.like === false ? "👎" : "";
  const details = [stars, amount, text(row.day) || text(row.date), like, row.done === true ? "✓" : ""]
    .filter((part) => part !== "")
    .join(" · ");
  const author =
    typeof row.by === "number" ? (members.find((member) => member.id === row.by)?.name ?? "") : "";
  const line = [what, details, text(author)].filter((part) => part !== "").join(" — ");
  if (line !== "") return line;
  const changed = moment(row.u);
  return changed === null ? "" : dayText(changed, locale);
}
