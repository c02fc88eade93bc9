// Uncaught script errors. Android has one global handler (ErrorUtils), so the listener is put
// in front of the handler in place, which still decides what the error does; the browser keeps
// its own in uncaughtErrors.web.ts.
import type { UncaughtErrorsApi, UncaughtListener } from "./uncaughtErrors.types";

export const uncaughtErrors = {
  onUncaughtError(listener: UncaughtListener): void {
    if (typeof ErrorUtils === "undefined") return;
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error, isFatal) => {
      try {
        listener(error, isFatal ?? false);
      } catch {
        // A listener's fault never hides the error from the handler below.
      }
      previous?.(error, isFatal);
    });
  },
} satisfies UncaughtErrorsApi;
