import { API } from "./config";
import { redact } from "./crashReports";

type Reporter = typeof import("./crashReports");
type Handler = (error: unknown, isFatal?: boolean) => void;

const TOKEN = "session-token-of-alice";
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();

beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue({ status: 204, ok: true } as Response);
  globalThis.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * A fresh run: the reporter loads on a phone whose global error handler is `previous`, with the
 * app's version `version`. `crash` plays an uncaught error through the global handler.
 */
function freshRun(version: string | null = "1.4.2") {
  const previous = jest.fn<void, [unknown, boolean | undefined]>();
  let installed: Handler = previous;
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    getGlobalHandler: () => installed,
    setGlobalHandler: (handler: Handler) => {
      installed = handler;
    },
  };
  let reporter!: Reporter;
  jest.isolateModules(() => {
    jest.doMock("../platform/appVersion", () => ({ appVersion: { appVersion: () => version } }));
    reporter = require("./crashReports");
  });
  const crash = (error: unknown, isFatal = false) => installed(error, isFatal);
  return { reporter, previous, crash };
}

const sentMessages = () => fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)).msg);

describe("the error reporter", () => {
  it("sends the message with the version and system, bearing the token", () => {
    const { reporter, crash } = freshRun("1.4.2");
    reporter.setCrashToken(TOKEN);
    crash(new TypeError("undefined is not a function"), true);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(`${API}/house/error`);
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ authorization: `Bearer ${TOKEN}`, "content-type": "application/json" });
    expect(JSON.parse(String(init.body))).toEqual({
      msg: "undefined is not a function",
      ver: "1.4.2",
      os: "android",
    });
  });

  it("sends an empty version when the build has none", () => {
    const { reporter, crash } = freshRun(null);
    reporter.setCrashToken(TOKEN);
    crash(new Error("boom"));
    expect(JSON.parse(String(fetchMock.mock.calls[0]![1].body)).ver).toBe("");
  });

  it("hands every error on to the handler that was there before, reported or not", () => {
    const { reporter, previous, crash } = freshRun();
    const errors = [new Error("before sign-in"), new Error("kept"), new Error("kept"), "Failed to fetch"];
    crash(errors[0], true);
    reporter.setCrashToken(TOKEN);
    crash(errors[1], false);
    crash(errors[2], true);
    crash(errors[3], false);
    expect(previous.mock.calls).toEqual([
      [errors[0], true],
      [errors[1], false],
      [errors[2], true],
      [errors[3], false],
    ]);
    expect(sentMessages()).toEqual(["kept"]);
  });

  it.each<[string, unknown, string]>([
    ["an error's message", new RangeError("index out of range"), "index out of range"],
    ["a thrown text", "plain text thrown", "plain text thrown"],
    ["a thrown object without a message", { code: 7 }, "[object Object]"],
    ["an error with an empty message", new Error(""), "Error"],
    ["a message cut to 160 characters", new Error("й".repeat(300)), "й".repeat(160)],
  ])("reports %s", (_case, error, msg) => {
    const { reporter, crash } = freshRun();
    reporter.setCrashToken(TOKEN);
    crash(error);
    expect(sentMessages()).toEqual([msg]);
  });

  it.each([
    "Script error.",
    "ResizeObserver loop completed with undelivered notifications.",
    "TypeError: Network request failed",
    "TypeError: Failed to fetch",
    "Load failed",
    "AbortError: The operation was aborted.",
  ])("never reports the noise %j", (message) => {
    const { reporter, crash } = freshRun();
    reporter.setCrashToken(TOKEN);
    crash(new Error(message));
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("reports a message that only holds a noise word in its middle or in another case", () => {
    const { reporter, crash } = freshRun();
    reporter.setCrashToken(TOKEN);
    crash(new Error("Unhandled Script error in the calendar"));
    crash(new Error("failed to fetch the recipe photo"));
    expect(sentMessages()).toEqual([
      "Unhandled Script error in the calendar",
      "failed to fetch the recipe photo",
    ]);
  });

  it("reports each message once and at most five messages in a run", () => {
    const { reporter, crash } = freshRun();
    reporter.setCrashToken(TOKEN);
    for (let i = 0; i < 3; i++) crash(new Error("same"));
    const long = "x".repeat(160);
    crash(new Error(long + "first ending"));
    crash(new Error(long + "second ending"));
    for (let i = 1; i <= 5; i++) crash(new Error(`distinct ${i}`));
    expect(sentMessages()).toEqual(["same", long, "distinct 1", "distinct 2", "distinct 3"]);
  });

  it("counts an error before sign-in towards nothing", () => {
    const { reporter, crash } = freshRun();
    crash(new Error("before sign-in"));
    reporter.setCrashToken(TOKEN);
    for (let i = 1; i <= 5; i++) crash(new Error(`after ${i}`));
    crash(new Error("before sign-in"));
    expect(sentMessages()).toEqual(["after 1", "after 2", "after 3", "after 4", "after 5"]);
  });

  it("counts a failed send and never raises from it", async () => {
    const { reporter, previous, crash } = freshRun();
    reporter.setCrashToken(TOKEN);
    fetchMock.mockRejectedValueOnce(new TypeError("Network request failed"));
    fetchMock.mockImplementationOnce(() => {
      throw new Error("fetch is broken");
    });
    expect(() => {
      crash(new Error("first"));
      crash(new Error("second"));
      crash(new Error("first"));
    }).not.toThrow();
    await Promise.resolve();
    expect(sentMessages()).toEqual(["first", "second"]);
    expect(previous).toHaveBeenCalledTimes(3);
  });

  it("stops at sign-out and goes on with the token of a later sign-in", () => {
    const { reporter, crash } = freshRun();
    reporter.setCrashToken(TOKEN);
    crash(new Error("signed in"));
    reporter.forgetCrashToken();
    crash(new Error("after sign-out"));
    reporter.setCrashToken("session-token-of-bob");
    crash(new Error("bob signed in"));
    reporter.setCrashToken(null);
    crash(new Error("token taken away"));
    expect(sentMessages()).toEqual(["signed in", "bob signed in"]);
    expect(fetchMock.mock.calls[1]![1].headers).toMatchObject({
      authorization: "Bearer session-token-of-bob",
    });
  });

  it("sends neither its own token nor a piece of a secret that the cut would have split", () => {
    const { reporter, crash } = freshRun();
    reporter.setCrashToken(TOKEN);
    const secret = "q8Zr4kT1mW9xV2bN7cL5pH3jF6gD0sA4eY8uI2oP1aS";
    crash(new Error(`${"w".repeat(150)} ${secret}`));
    crash(new Error(`request with ${TOKEN} refused`));
    const [cut, own] = sentMessages();
    expect(cut).toHaveLength(154);
    expect(cut).not.toContain(secret.slice(0, 8));
    expect(own).toBe("request with *** refused");
  });
});

describe("redact", () => {
  it.each([
    [
      "an address's query and fragment",
      "GET https://duvo.example/auth/app-return?n=abc123&g=grant#id_token=xyz failed",
      "GET https://duvo.example/auth/app-return failed",
    ],
    ["a path's query", "cannot open /auth/app-return?n=1&g=2 now", "cannot open /auth/app-return now"],
    ["a bearer value", "header was Bearer abc.def-ghi", "header was Bearer ***"],
    ["a signed token", "bad eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl here", "bad *** here"],
    [
      "a named secret",
      'login failed: token="s3cr3t" password: hunter2',
      "login failed: token=*** password: ***",
    ],
    ["a long run of letters and digits", "session 9fK2xQ7LmN4pR8sT1vW6yZ0a gone", "session *** gone"],
  ])("masks %s", (_case, message, expected) => {
    expect(redact(message)).toBe(expected);
  });

  it.each([
    "TypeError: Cannot read property 'title' of undefined",
    "Unexpected token '<', \"<!DOCTYPE \"... is not valid JSON",
    "ResizeObserverLoopLimitExceeded in useWindowDimensions",
    "Is this a question? Yes, at 12:30 on 2024/05/01",
    "Невозможно сохранить покупку",
  ])("leaves %j as it is", (message) => {
    expect(redact(message)).toBe(message);
  });
});
