// A phone's screen reader takes the language from the texts and the system; nothing to declare.
import type { PageLangApi } from "./pageLang.types";

export const pageLang: PageLangApi = { declare: () => undefined };
