// The browser's first language, as it sends it. The locale library would format sample numbers
// in every language the browser lists, whose first use of the number formatting costs the
// start more than the rest of the sign-in screen.
import type { LocaleApi } from "./locale.types";

export const deviceLocale = {
  deviceLocaleTag(): string {
    return navigator.languages?.[0] ?? navigator.language ?? "";
  },
} satisfies LocaleApi;
