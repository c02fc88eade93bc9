// The device's locale tag, the one its date formatting resolves to.
import { getLocales } from "expo-localization";

import type { LocaleApi } from "./locale.types";

export const deviceLocale = {
  deviceLocaleTag(): string {
    try {
      const tag = getLocales()[0]?.languageTag;
      if (tag) return tag;
      return Intl.DateTimeFormat().resolvedOptions().locale ?? "";
    } catch {
      return "";
    }
  },
} satisfies LocaleApi;
