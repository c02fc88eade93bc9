// What uncaughtErrors.ts (Android) and uncaughtErrors.web.ts (the browser) both offer.
export type UncaughtListener = (error: unknown, isFatal: boolean) => void;

export type UncaughtErrorsApi = {
  /** Calls listener with every uncaught error first; the handler that was in place still runs. */
  onUncaughtError(listener: UncaughtListener): void;
};
