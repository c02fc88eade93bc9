// The usage statistics sheet's figures as its rows show them. The sheet is in Russian only.
import type { Tally, UsageStats } from "../core/protocol";

import { dayText } from "./records";

/** Names of record types in the records' tally. */
export const RECORD_LABELS: Readonly<Record<string, string>> = {
  task: "Дела",
  item: "Покупки",
  event: "События",
  wish: "Желания",
  trip: "Поездки",
  place: "Места",
  spot: "Точки",
  goal: "Цели",
  deposit: "Взносы",
  reserve: "Резервы",
  bill: "Счета",
  billpay: "Оплаты",
  recipe: "Свои рецепты",
  vote: "Свайпы",
  suggest: "Предложения",
  spend: "Траты",
  rate: "Оценки",
  answer: "Ответы",
  ping: "Думаю о тебе",
  snap: "Снимки",
  mood: "Настроение",
  surprise: "Сюрпризы",
  busy: "Занятость",
};

export const CHART_HEIGHT = 84;
export const BAR_MAX = 80;
export const BAR_MIN = 2;

/** The entries largest first, "name count" joined by " · "; an empty one reads "—". */
export function tallyText(
  tally: Tally | undefined,
  label: (name: string) => string = (name) => name,
): string {
  const entries = Object.entries(tally ?? {}).sort((a, b) => b[1] - a[1]);
  return entries.length === 0 ? "—" : entries.map(([name, n]) => `${label(name)} ${n}`).join(" · ");
}

export function retentionText({ cohort, back }: { cohort: number; back: number }): string {
  return cohort > 0 ? `${back} из ${cohort} · ${Math.round((back / cohort) * 100)}%` : "—";
}

/** The busiest day's count, at least 1. */
export function chartMax(daily: UsageStats["daily"]): number {
  return Math.max(1, ...daily.map((entry) => entry.active));
}

export function barHeights(daily: UsageStats["daily"]): number[] {
  const max = chartMax(daily);
  return daily.map((entry) => Math.max(BAR_MIN, (entry.active / max) * BAR_MAX));
}

/** "MM-DD — MM-DD, максимум N", or null with no days. */
export function chartCaption(daily: UsageStats["daily"]): string | null {
  const first = daily[0];
  const last = daily.at(-1);
  if (!first || !last) return null;
  return `${first.day.slice(5)} — ${last.day.slice(5)}, максимум ${chartMax(daily)}`;
}

/** Whether a reply holds the fields the sheet must have. */
export function readStats(data: Record<string, unknown>): UsageStats | null {
  const spans = (value: unknown) =>
    typeof value === "object" &&
    value !== null &&
    ["day", "week", "month"].every((k) => typeof (value as Record<string, unknown>)[k] === "number");
  const tally = (value: unknown) => typeof value === "object" && value !== null && !Array.isArray(value);
  const ok =
    spans(data.active) &&
    spans(data.newAccounts) &&
    ["accounts", "houses", "couples", "withPush"].every((k) => typeof data[k] === "number") &&
    Array.isArray(data.daily) &&
    ["providers", "langs", "records"].every((k) => tally(data[k]));
  return ok ? (data as unknown as UsageStats) : null;
}

type ReportedError = NonNullable<UsageStats["errors"]>[number];

export function errorLine(error: ReportedError, locale?: string): string {
  return `${error.n}× ${error.msg} · ${error.ver} ${error.os} · ${dayText(error.last, locale)}`;
}
