// Every shown text is a Russian source text looked up at render time in the dictionary of the
// language in force; Russian itself has no dictionary. A language is put in force only once its
// dictionary is in memory, so `t` and `plural` never wait.
import { useSyncExternalStore } from "react";

import { deviceLocale } from "../platform/locale";
import { pageLang } from "../platform/pageLang";
import type { Dictionary } from "../translations/dictionary";

import { loadOnce } from "./loadOnce";
import { PREFS, prefs } from "./prefs";
import { isLang, langOfLocaleTag, type Lang } from "./protocol/langs";

export { isLang, langOfLocaleTag, type Lang };

export const LANGS: readonly { code: Lang; name: string }[] = [
  { code: "ru", name: "Русский" },
  { code: "uk", name: "Українська" },
  { code: "sk", name: "Slovenčina" },
  { code: "en", name: "English" },
];

const dicts: Partial<Record<Lang, Dictionary>> = { ru: {} };

const dictionaryOf = (code: Lang, fetch: () => Promise<{ default: Dictionary }>) =>
  loadOnce(() => fetch().then((module) => (dicts[code] = module.default)));

// In the browser each dictionary is a chunk of its own, fetched only for the language in use;
// Android's bundle holds all three, so there the load never leaves the phone.
const DICT_LOADS: Readonly<Record<Lang, () => Promise<Dictionary>>> = {
  ru: () => Promise.resolve({}),
  uk: dictionaryOf("uk", () => import("../translations/dictUk")),
  sk: dictionaryOf("sk", () => import("../translations/dictSk")),
  en: dictionaryOf("en", () => import("../translations/dictEn")),
};

export const LOCALES: Readonly<Record<Lang, string>> = {
  ru: "ru-RU",
  uk: "uk-UA",
  sk: "sk-SK",
  en: "en-GB",
};

let current: Lang = "ru";
/** Counts the choices made this run; a load that a newer choice overtook is not put in force. */
let choices = 0;
const listeners = new Set<() => void>();

function setLang(code: Lang): void {
  current = code;
  pageLang.declare(code);
  for (const listener of [...listeners]) listener();
}

// A record title such as "constructor" must find nothing, not Object.prototype's member.
function entryOf(key: string): string | undefined {
  const dict = dicts[current] ?? {};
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

/** Puts the language in force once its dictionary is loaded, then keeps the choice. False when
 * the dictionary could not be fetched or a newer choice came first: the language in force stays. */
export async function saveLang(code: string): Promise<boolean> {
  if (!isLang(code)) return false;
  const choice = ++choices;
  try {
    await DICT_LOADS[code]();
  } catch {
    return false;
  }
  if (choice !== choices) return false;
  setLang(code);
  await prefs.set(PREFS.lang, code);
  return true;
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

async function loadStartLang(): Promise<void> {
  const stored = await prefs.get(PREFS.lang);
  // A choice made while the read or the fetch was under way is newer than what they bring back.
  if (choices > 0) return;
  const code = isLang(stored) ? stored : langOfLocaleTag(deviceLocale.deviceLocaleTag());
  try {
    await DICT_LOADS[code]();
  } catch {
    // Without its dictionary the app shows the source texts; a choice in the settings tries again.
    return;
  }
  if (choices === 0) setLang(code);
}

pageLang.declare(current);

/** Settled once the stored or the device's language is in force, with its dictionary loaded. */
export const storedLangLoaded: Promise<void> = loadStartLang();
