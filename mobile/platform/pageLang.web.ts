// The page's own language attribute, which a screen reader reads the texts in; the exported page
// starts with a fixed one that the app's language must replace.
import type { PageLangApi } from "./pageLang.types";

export const pageLang = {
  declare(code) {
    if (typeof document !== "undefined") document.documentElement.lang = code;
  },
} satisfies PageLangApi;
