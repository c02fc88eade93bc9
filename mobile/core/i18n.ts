// Every shown text is a Russian source text looked up at render time in the dictionary of the
// language in force; Russian itself has no dictionary.
import { useSyncExternalStore } from "react";

import { deviceLocale } from "../platform/locale";
import DICT_EN from "../translations/dictEn";
import DICT_SK from "../translations/dictSk";
import DICT_UK from "../translations/dictUk";
import type { Dictionary } from "../translations/dictionary";

import { PREFS, prefs } from "./prefs";

export type Lang = "ru" | "uk" | "sk" | "en";

export const LANGS: readonly { code: Lang; name: string }[] = [
  { code: "ru", name: "Русский" },
  { code: "uk", name: "Українська" },
  { code: "sk", name: "Slovenčina" },
  { code: "en", name: "English" },
];

export const DICTS: Readonly<Record<Lang, Dictionary>> = {
  ru: {},
  uk: DICT_UK,
  sk: DICT_SK,
  en: DICT_EN,
};

export const LOCALES: Readonly<Record<Lang, string>> = {
  ru: "ru-RU",
  uk: "uk-UA",
  sk: "sk-SK",
  en: "en-GB",
};

export function isLang(code: unknown): code is Lang {
  return code === "ru" || code === "uk" || code === "sk" || code === "en";
}

export function langOfLocaleTag(tag: string): Lang {
  const prefix = tag.slice(0, 2).toLowerCase();
  if (isLang(prefix)) return prefix;
  if (prefix === "cs") return "sk";
  if (prefix === "be") return "ru";
  return "en";
}

let current: Lang = langOfLocaleTag(deviceLocale.deviceLocaleTag());
let chosenThisRun = false;
const listeners = new Set<() => void>();

function setLang(code: Lang): void {
  current = code;
  for (const listener of [...listeners]) listener();
}

// A record title such as "constructor" must find nothing, not Object.prototype's member.
function entryOf(key: string): string | undefined {
  const dict = DICTS[current];
  return Object.prototype.hasOwnProperty.call(dict, key) ? dict[key] : undefined;
}

const PLACEHOLDER = /\{([^{}]*)\}/g;

export type Params = Readonly<Record<string, string | number>>;

export function t(key: string, params?: Params): string {
  const text = entryOf(key) ?? key;
  if (!params) return text;
  // One pass over the translated text, so a value that itself holds "{x}" is shown as typed.
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

function formIndex(n: number): 0 | 1 | 2 {
  const k = Math.abs(n);
  if (current === "en") return k === 1 ? 0 : 2;
  if (current === "sk") return k === 1 ? 0 : k >= 2 && k <= 4 ? 1 : 2;
  const d = k % 10;
  const h = k % 100;
  if (d === 1 && h !== 11) return 0;
  if (d >= 2 && d <= 4 && (h < 12 || h > 14)) return 1;
  return 2;
}

/** Of three forms for one, few and many, the one that the rule of the language in force picks for n. */
export function formFor(n: number, forms: readonly [string, string, string]): string {
  return forms[formIndex(n)];
}

export function plural(n: number, one: string, few: string, many: string): string {
  const forms = entryOf([one, few, many].join("|"))?.split("|");
  return formFor(n, forms?.length === 3 ? [forms[0]!, forms[1]!, forms[2]!] : [one, few, many]);
}

export function getLang(): Lang {
  return current;
}

export function locale(): string {
  return LOCALES[current];
}

export async function saveLang(code: string): Promise<void> {
  if (!isLang(code)) return;
  chosenThisRun = true;
  setLang(code);
  await prefs.set(PREFS.lang, code);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useLang(): Lang {
  return useSyncExternalStore(subscribe, getLang, getLang);
}

async function loadStoredLang(): Promise<void> {
  const stored = await prefs.get(PREFS.lang);
  // A choice made while the read was under way is newer than what it brings back.
  if (!chosenThisRun && isLang(stored) && stored !== current) setLang(stored);
}

export const storedLangLoaded: Promise<void> = loadStoredLang();
