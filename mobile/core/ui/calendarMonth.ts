// The month calendar's arithmetic, apart from its view. A month is a year and a month from 0
// to 11; its days are worked out at local noon like every other day.
import { dateFormat, noonOf, pad2, type Day } from "../format";
import { locale } from "../i18n";

export type Month = { year: number; month: number };

export function dayIn({ year, month }: Month, date: number): Day {
  return `${year}-${pad2(month + 1)}-${pad2(date)}`;
}

export function monthOf(day: Day): Month {
  const [year, month] = day.split("-").map(Number);
  return { year: year ?? NaN, month: (month ?? NaN) - 1 };
}

export function shiftMonth({ year, month }: Month, by: number): Month {
  return { year: year + Math.floor((month + by) / 12), month: (((month + by) % 12) + 12) % 12 };
}

/** Whole weeks, Monday first: blanks (null) before the first day and after the last. */
export function monthGrid(shown: Month): (Day | null)[] {
  const first = new Date(shown.year, shown.month, 1, 12);
  const lead = (first.getDay() + 6) % 7;
  const length = new Date(shown.year, shown.month + 1, 0, 12).getDate();
  const cells: (Day | null)[] = Array.from({ length: lead }, () => null);
  for (let date = 1; date <= length; date++) cells.push(dayIn(shown, date));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The day as the language writes it in full: "5 марта 2026 г.", "5 March 2026". */
export function longDate(day: Day): string {
  if (!day) return "";
  return dateFormat({ day: "numeric", month: "long", year: "numeric" }).format(noonOf(day));
}

export function monthTitle(shown: Month): string {
  const title = dateFormat({ month: "long", year: "numeric" }).format(
    new Date(shown.year, shown.month, 1, 12),
  );
  return title.charAt(0).toLocaleUpperCase(locale()) + title.slice(1);
}

/** Outside the allowed span; days compare as text. */
export function isOutside(day: Day, min?: Day, max?: Day): boolean {
  return (!!min && day < min) || (!!max && day > max);
}
