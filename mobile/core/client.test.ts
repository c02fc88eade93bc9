import { advance, flush, settle } from "../test/clock";
import { standInSuite, type Answer } from "../test/standIn";

import { checkUpdate } from "./checkUpdate";
import { codesOf, REQUEST_TIMEOUT_MS, request, type Reply } from "./client";
import { setCrashToken } from "./crashReports";
import { sendIdea } from "./shell/IdeaBox";

jest.mock("../platform/appVersion", () => ({ appVersion: { appVersion: () => "1.0.0" } }));
jest.mock("../platform/uncaughtErrors", () => ({
  uncaughtErrors: {
    onUncaughtError: (listener: (error: unknown) => void) => {
      (globalThis as { reportUncaught?: typeof listener }).reportUncaught = listener;
    },
  },
}));

const reportUncaught = (error: unknown) =>
  (globalThis as unknown as { reportUncaught: (error: unknown) => void }).reportUncaught(error);

const stand = standInSuite();
const { net } = stand;

type Code = "full" | "not_found";
const CODES = codesOf<Code>({ full: true, not_found: true });

/** The request's outcome once the server has answered and the promises have run. */
async function outcome(reply: Promise<Reply<unknown, Code>>): Promise<Reply<unknown, Code>> {
  await settle(net);
  return reply;
}

describe("the outcome of a request", () => {
  it.each<[string, Answer, Reply<unknown, Code>]>([
    [
      "a reply gives its record",
      { status: 200, body: { house: 1 } },
      { ok: true, status: 200, data: { house: 1 } },
    ],
    [
      "a reply that is no record gives an empty one",
      { status: 200, body: [1, 2] },
      { ok: true, status: 200, data: {} },
    ],
    ["an empty reply gives an empty record", { status: 204 }, { ok: true, status: 204, data: {} }],
    [
      "a refusal with one of the route's codes gives that code",
      { status: 409, body: { error: "full" } },
      { ok: false, error: "full", status: 409, data: { error: "full" } },
    ],
    [
      "a refusal with a code the route does not tell apart is an error",
      { status: 429, body: { error: "rate_limited" } },
      { ok: false, error: "error", status: 429, data: { error: "rate_limited" } },
    ],
    [
      "a refusal without a body is an error",
      { status: 500 },
      { ok: false, error: "error", status: 500, data: {} },
    ],
  ])("%s", async (_label, answer, expected) => {
    stand.server.answer(() => answer);
    await expect(outcome(request("/house", { codes: CODES }))).resolves.toEqual(expected);
  });

  it("counts a lost connection as no reply", async () => {
    stand.offline.on = true;
    await expect(outcome(request("/house", { codes: CODES }))).resolves.toEqual({
      ok: false,
      error: "network",
      status: 0,
      data: {},
    });
  });

  it.each([
    ["the default", undefined, REQUEST_TIMEOUT_MS],
    ["its own", 60000, 60000],
  ])(
    "counts a silent server as no reply after %s time limit, and no sooner",
    async (_label, timeoutMs, limit) => {
      stand.server.answer(() => "hang");
      let result: Reply | "pending" = "pending";
      void request("/house", timeoutMs ? { timeoutMs } : {}).then((reply) => (result = reply));
      await flush();
      await advance(net, limit - 1, 1000);
      expect(result).toBe("pending");
      await advance(net, 1);
      expect(result).toEqual({ ok: false, error: "network", status: 0, data: {} });
      expect(net.inFlight()).toBe(0);
    },
  );

  it.each([
    [
      "takes the record it reads",
      { url: "https://x.example/p.jpg" },
      { ok: true, status: 200, data: "https://x.example/p.jpg" },
    ],
    [
      "makes a reply it cannot read an error",
      { url: 7 },
      { ok: false, error: "error", status: 200, data: { url: 7 } },
    ],
  ])("%s", async (_label, body, expected) => {
    stand.server.answer(() => ({ status: 200, body }));
    const read = (data: Record<string, unknown>) => (typeof data.url === "string" ? data.url : null);
    await expect(outcome(request("/media/upload", { read }))).resolves.toEqual(expected);
  });
});

describe("what a request sends", () => {
  it.each([
    ["a GET without a body or a token", {}, { method: "GET", token: null, body: undefined }],
    [
      "a POST of its JSON body with the token",
      { token: "tok", body: { code: "AB12" } },
      { method: "POST", token: "tok", body: { code: "AB12" } },
    ],
    [
      "a POST without a body when asked",
      { method: "POST" as const, token: "tok" },
      { method: "POST", token: "tok", body: undefined },
    ],
  ])("%s", async (_label, options, expected) => {
    stand.server.answer(() => ({ status: 200, body: {} }));
    await outcome(request("/house/join?x=1", options));
    expect(stand.server.received).toEqual([{ ...expected, path: "/house/join?x=1" }]);
  });
});

describe("the callers that had no time limit", () => {
  it.each<[string, () => Promise<unknown> | void, unknown]>([
    ["the update check offers nothing", () => checkUpdate(), null],
    ["the idea is not sent", () => sendIdea("tok", "Тёмная тема"), false],
    [
      "the error report is dropped",
      () => {
        setCrashToken("tok");
        reportUncaught(new Error("boom"));
      },
      undefined,
    ],
  ])("give up on a silent server after the client's: %s", async (_label, start, expected) => {
    stand.server.answer(() => "hang");
    let result: unknown = "pending";
    void Promise.resolve(start()).then((value) => (result = value));
    await flush();
    await advance(net, REQUEST_TIMEOUT_MS - 1, 1000);
    expect(net.inFlight()).toBe(1);
    await advance(net, 1);
    expect(net.inFlight()).toBe(0);
    expect(result).toBe(expected);
  });
});
