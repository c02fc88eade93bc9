/**
 * One synchronous call, so callers get the tag without awaiting.
 */
export type LocaleApi = { deviceLocaleTag(): string };
