// The app's languages, and the one a locale tag gives: the app picks its own by the phone's, and
// the server's pages by the browser's, under one rule.

export type Lang = "ru" | "uk" | "sk" | "en";

export function isLang(code: unknown): code is Lang {
  return code === "ru" || code === "uk" || code === "sk" || code === "en";
}

/** Czech gives Slovak, Belarusian Russian, any other language not offered English. */
export function langOfLocaleTag(tag: string): Lang {
  const prefix = tag.slice(0, 2).toLowerCase();
  if (isLang(prefix)) return prefix;
  if (prefix === "cs") return "sk";
  if (prefix === "be") return "ru";
  return "en";
}
