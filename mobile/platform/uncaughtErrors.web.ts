// Uncaught script errors in the browser: thrown errors and unhandled promise rejections reach
// the window as events, and listening to them leaves every other handler and the console alone.
import type { UncaughtErrorsApi, UncaughtListener } from "./uncaughtErrors.types";

/** Listens on target (the window in the app; a stand-in in tests). */
export function uncaughtErrorsOn(
  target: Pick<EventTarget, "addEventListener"> | undefined,
): UncaughtErrorsApi {
  return {
    onUncaughtError(listener: UncaughtListener): void {
      if (!target) return;
      const safely = (error: unknown, isFatal: boolean) => {
        try {
          listener(error, isFatal);
        } catch {
          // Never a second error from inside the error event.
        }
      };
      target.addEventListener("error", (event) => {
        const { error, message } = event as ErrorEvent;
        safely(error ?? message, true);
      });
      target.addEventListener("unhandledrejection", (event) => {
        safely((event as PromiseRejectionEvent).reason, false);
      });
    },
  };
}

export const uncaughtErrors = uncaughtErrorsOn(
  typeof window === "undefined" ? undefined : window,
) satisfies UncaughtErrorsApi;
