/*
 * Checks that a listener for uncaught errors hears each one without displacing the handlers
 * already there, even when the listener itself throws. The Android half replaces the global
 * ErrorUtils with a fake that holds a single handler; the browser half passes in a bare
 * EventTarget in place of the window. Both then raise errors by hand and compare the recorded
 * calls.
 */
import { uncaughtErrors } from "./uncaughtErrors";
import { uncaughtErrorsOn } from "./uncaughtErrors.web";

type Handler = (error: unknown, isFatal?: boolean) => void;

describe("uncaught errors on Android", () => {
  // The fake's only slot: setting a handler overwrites it, so calling installed is calling
  // whatever is global at that moment.
  let installed: Handler;
  beforeEach(() => {
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
      getGlobalHandler: () => installed,
      setGlobalHandler: (handler: Handler) => {
        installed = handler;
      },
    };
  });
  afterEach(() => {
    delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  });

  it("calls the listener first, then the handler that was in place, even when the listener fails", () => {
    const order: string[] = [];
    const previous = jest.fn(() => order.push("previous"));
    // Must come before the listener is registered, because registration reads the handler in place
    // once and keeps it.
    installed = previous;
    const listener = jest.fn((error: unknown) => {
      order.push("listener");
      if (error === "bad") throw new Error("listener broke");
    });
    uncaughtErrors.onUncaughtError(listener);
    const error = new Error("boom");
    installed(error, true);
    // With no fatal flag the listener is told false, while the earlier handler gets undefined,
    // just as it was passed.
    installed("bad");
    expect(order).toEqual(["listener", "previous", "listener", "previous"]);
    expect(listener.mock.calls).toEqual([
      [error, true],
      ["bad", false],
    ]);
    expect(previous.mock.calls).toEqual([
      [error, true],
      ["bad", undefined],
    ]);
  });
});

describe("uncaught errors in the browser", () => {
  const event = (type: string, fields: object) => Object.assign(new Event(type), fields);

  it("hears thrown errors as fatal and unhandled rejections as not, leaving other handlers be", () => {
    const target = new EventTarget();
    const other = jest.fn();
    target.addEventListener("error", other);
    const listener = jest.fn(() => {
      throw new Error("listener broke");
    });
    uncaughtErrorsOn(target).onUncaughtError(listener);
    const error = new TypeError("x is undefined");
    target.dispatchEvent(event("error", { error, message: "Uncaught TypeError: x is undefined" }));
    // With no error object the listener gets the message text instead.
    target.dispatchEvent(event("error", { error: null, message: "Script error." }));
    target.dispatchEvent(event("unhandledrejection", { reason: "rejected" }));
    expect(listener.mock.calls).toEqual([
      [error, true],
      ["Script error.", true],
      ["rejected", false],
    ]);
    // Two, not three: the rejection is an event of another type.
    expect(other).toHaveBeenCalledTimes(2);
  });
});
