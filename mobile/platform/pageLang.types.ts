// The language the page declares, shared by pageLang.ts (phone) and pageLang.web.ts (browser).
export type PageLangApi = {
  /** Tells assistive technology which language the texts now on screen are in. */
  declare(code: string): void;
};
