// Days are local calendar dates written "YYYY-MM-DD" and always computed at local noon, so a
// daylight-saving change, which moves the clock at night, never shifts a date.
// Amounts are plain numbers in the currency's main unit, shown rounded to cents.
import { getLang, locale } from "./i18n";
import { PREFS, prefs } from "./prefs";

export { isIsoDate } from "./protocol";

export type Day = string;

const DAY_MS = 86400000;

/** A number of two digits, as months, days, hours and minutes are written. */
export function pad2(n: number): string {
  return String(n).padStart(2, "0");
}

function dayOfDate(date: Date): Day {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The moment of a day's local noon; callers pass well-formed days. */
export function noonOf(day: Day): Date {
  const [y, m, d] = day.split("-").map(Number);
  return new Date(y ?? NaN, (m ?? NaN) - 1, d ?? NaN, 12, 0, 0, 0);
}

export function today(): Day {
  return dayOfDate(new Date());
}

export function dayOf(ms: number): Day {
  return dayOfDate(new Date(ms));
}

export function daysUntil(day: Day): number {
  return Math.round((noonOf(day).getTime() - noonOf(today()).getTime()) / DAY_MS);
}

// Making a formatter costs far more than using one, and a long list formats a date on every row.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** The date formatter of the language in force with these options, made once for each pair. */
export function dateFormat(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const tag = locale();
  const key = `${tag} ${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options);
    dateFormats.set(key, format);
  }
  return format;
}

const DAY_MONTH_YEAR: Intl.DateTimeFormatOptions = { day: "numeric", month: "short", year: "numeric" };

export function fmtDay(day: Day | null | undefined): string {
  if (!day) return "";
  return dateFormat(DAY_MONTH_YEAR).format(noonOf(day));
}

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: "numeric", month: "long" };

/** The day as a number and the month's full name, never the year. */
export function fmtDayMonth(day: Day): string {
  return dateFormat(DAY_MONTH).format(noonOf(day));
}

export const CURRENCIES = ["€", "$", "₴", "£", "zł", "Kč", "₽", "CHF"] as const;
export type Currency = (typeof CURRENCIES)[number];
export const CURRENCY: Currency = "€";

function isCurrency(sign: unknown): sign is Currency {
  return typeof sign === "string" && (CURRENCIES as readonly string[]).includes(sign);
}

/**
 * Half a cent goes away from zero, decided on the amount as written (1.005 → 1.01, -1.005 →
 * -1.01), never "-0": a sum and its negative round alike, so who owes whom does not depend on
 * which of the two paid.
 */
export function roundCents(amount: number): number {
  const size = Math.abs(amount);
  const shifted = Number(`${size}e2`);
  const cents = Math.round(Number.isFinite(shifted) ? shifted : size * 100);
  return (Math.sign(amount) * cents) / 100 || 0;
}

const moneyFormats = new Map<string, Intl.NumberFormat>();

function moneyFormat(): Intl.NumberFormat {
  const tag = locale();
  let format = moneyFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(tag, { maximumFractionDigits: 2 });
    moneyFormats.set(tag, format);
  }
  return format;
}

export function fmtMoney(amount: number | null | undefined, currency: string = CURRENCY): string {
  if (amount === null || amount === undefined) return "";
  const number = moneyFormat().format(roundCents(amount));
  return `${number} ${currency}`;
}

const AMOUNT = /^-?\d+(\.\d+)?$/;

export function parseMoney(text: string): number | null {
  const plain = text.replace(/\s/g, "").replace(",", ".");
  if (!AMOUNT.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

let remembered: string | null = null;

export function startCurrency(): string {
  if (remembered !== null) return remembered;
  return getLang() === "uk" ? "₴" : CURRENCY;
}

export function rememberCurrency(sign: string): void {
  remembered = sign;
  void prefs.set(PREFS.currency, sign);
}

async function loadRememberedCurrency(): Promise<void> {
  const stored = await prefs.get(PREFS.currency);
  // A sign chosen while the read was under way is the newer choice.
  if (remembered === null && isCurrency(stored)) remembered = stored;
}

export const rememberedCurrencyLoaded: Promise<void> = loadRememberedCurrency();
