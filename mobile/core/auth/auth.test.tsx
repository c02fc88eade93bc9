/*
 * Runs the sign-in session end to end through the React provider, with the network, the secure
 * storage, the links, the foreground events and the clock all replaced by fakes. A test registers
 * answers by method and path, prepares storage, mounts the provider, and then alternates between
 * starting operations and letting promises or timers run. A probe component copies the latest
 * context value out of React, so a test compares that value, the stored records and the list of
 * requests sent. Answers, the call list and the storages are reset before each test, and saved
 * records or a start link must be put in place before mounting, because the session reads them
 * then.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import type { GoogleSignInModule, NativeSignInApi, TelegramLoginModule } from "../../platform/nativeSignIn";
import { notifications } from "../../platform/notifications";
import { pushToken } from "../../platform/pushToken";

import {
  AuthProvider,
  AuthSession,
  LINK_ERRORS,
  LOGIN_ERRORS,
  returnLinkParams,
  SIGN_IN_TEXTS,
  useAuth,
  webAddress,
  type AuthValue,
} from ".";
import { CODE_POLL_MS } from "./botCode";
import { loadSignOutSteps } from "./signOutLoad";
import { NATIVE_RETRY_MS, RESUME_WINDOW_MS } from "./telegram";
import * as crashReports from "../crashReports";
import { REQUEST_TIMEOUT_MS } from "../client";
import { saveLang } from "../i18n";
import { PREFS } from "../prefs";
import Login from "../Login";
import {
  fakeForeground as foreground,
  fakeLinks as links,
  fakeSecureStorage as secure,
} from "../testing/fakePlatform";

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and
// requires the fake itself. Both routes lead to the same module instance, which is why the fakes
// imported above are the ones the session talks to.
jest.mock("../../platform/secureStorage", () => ({
  secureStorage: require("../testing/fakePlatform").fakeSecureStorage,
}));
jest.mock("../../platform/links", () => ({ links: require("../testing/fakePlatform").fakeLinks }));
jest.mock("../../platform/foreground", () => ({
  foreground: require("../testing/fakePlatform").fakeForeground,
}));
// By default the phone has no push token. The sign-out tests set one with mockResolvedValue, and
// clearing mocks between tests does not undo that, so a test that depends on the token should set
// it itself.
jest.mock("../../platform/pushToken", () => ({ pushToken: { devicePushToken: jest.fn(async () => null) } }));
jest.mock("../../platform/notifications", () => ({
  notifications: { cancelAll: jest.fn(async () => undefined) },
}));

// The real loader stays in place behind a mock function, so sign-out runs its real steps unless a
// test makes a single load fail.
jest.mock("./signOutLoad", () => {
  const { loadSignOutSteps } = jest.requireActual("./signOutLoad");
  return { loadSignOutSteps: jest.fn(loadSignOutSteps) };
});
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

// ---- A House server on the test's side of fetch ----

type Answer = { status?: number; body?: unknown } | "offline" | "hang";
type Call = { method: string; path: string; body: Record<string, unknown>; authorization?: string };
/**
 * A plain answer is the same for every call to its route. A function sees the recorded call, so it
 * can answer by the authorization header or count how often it was asked.
 */
type Handler = Answer | ((call: Call) => Answer);

/**
 * This has to equal the base address the client uses. The fake fetch strips it to get the path,
 * and a request to another base would keep its full address and match no route.
 */
const API = "http://localhost:8080";
let routes: Map<string, Handler>;
let calls: Call[];

/**
 * Serving a route again replaces its handler. Tests use this to change the server's mind midway,
 * for example from "pending" to "ok" between two polls.
 */
function serve(route: string, handler: Handler) {
  routes.set(route, handler);
}

/**
 * The query is ignored when matching but stays in the recorded path, so a poll is found as "GET
 * /auth/check" and its nonce can still be checked.
 */
function callsTo(route: string): Call[] {
  return calls.filter((call) => `${call.method} ${call.path.split("?")[0]}` === route);
}

beforeEach(() => {
  routes = new Map();
  calls = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(API) ? url.slice(API.length) : url;
    // Headers are read as a plain object with lower-case names; a Headers instance would leave the
    // authorization undefined here.
    const headers = (init?.headers ?? {}) as Record<string, string>;
    const call: Call = {
      method: init?.method ?? "GET",
      path,
      body: init?.body ? JSON.parse(String(init.body)) : {},
      authorization: headers.authorization,
    };
    // The call is recorded before its answer is chosen, so requests that end offline or hang count
    // too.
    calls.push(call);
    // A route nobody served answers 404 instead of throwing, so an unplanned request looks like a
    // refusal to the session and shows up only in the call list.
    const handler = routes.get(`${call.method} ${path.split("?")[0]}`) ?? {
      status: 404,
      body: { error: "not_found" },
    };
    const answer = typeof handler === "function" ? handler(call) : handler;
    if (answer === "offline") throw new TypeError("Network request failed");
    // This promise settles only when the request's signal aborts. Without a signal it would stay
    // pending for good, so a test using "hang" relies on the client's own time-out.
    if (answer === "hang")
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
      );
    const status = answer.status ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      // A reply offers just ok, status and text(), and a missing body reads as "{}". Client code
      // that called json() or read response headers would fail against this fake.
      text: async () => JSON.stringify(answer.body ?? {}),
    } as Response;
  }) as typeof fetch;
});

// The language is set back first, because some tests leave it at English while most expected texts
// are Russian. The clock then stands still at a fixed time and moves only when a test advances it,
// so records holding Date.now() can be compared exactly. Clearing the mocks wipes their recorded
// calls but keeps their implementations, so the fetch installed just before still answers.
beforeEach(async () => {
  await saveLang("ru");
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  secure.items.clear();
  links.start.url = null;
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// ---- Mounting the provider ----

const ALICE = { id: 7, name: "Alice", username: "alice" };
const BOB = { id: 8, name: "Bob", username: "" };
/**
 * Both lookups give null, as on a build without the native modules. Google then goes through the
 * browser and Telegram through the code start.
 */
const NO_MODULES: NativeSignInApi = { telegramLogin: () => null, googleSignIn: () => null };

/**
 * Fake timers do not hold back promises, so yielding repeatedly lets a chain such as storage read,
 * fetch, reply text and state update finish without moving the clock. Thirty turns is a fixed
 * budget: a longer chain would still be unfinished when the test goes on to its checks.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * The timers due within the period fire in one synchronous run, and the requests they start are
 * settled only afterwards. Work that is scheduled from a reply therefore does not run within the
 * same advance.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * The probe overwrites this at each render, so auth() has to be called again after every step; a
 * value kept from earlier shows the old state. It also outlives a test: when something other than
 * the probe is mounted, it still holds what an earlier test left.
 */
const seen: { value: AuthValue | null } = { value: null };
function Probe() {
  seen.value = useAuth();
  return null;
}
const auth = () => seen.value as AuthValue;

/**
 * Every mount gets a new session, so nothing carries over in memory. The settling at the end lets
 * the start check finish, so the session is normally ready on return, unless the server hangs.
 */
async function mount(modules: NativeSignInApi = NO_MODULES, children = <Probe />) {
  const view = render(<AuthProvider session={new AuthSession({ modules })}>{children}</AuthProvider>);
  await settle();
  return view;
}

/**
 * Writes the record straight into the fake secure storage, so it must run before mount, as the
 * record an earlier run of the app would have left.
 */
function saveSession(token = "old-token", user: object = ALICE) {
  secure.items.set(PREFS.session.key, JSON.stringify({ token, user }));
}

/**
 * A missing record reads as null. An unreadable one would throw here, so the test of that case
 * looks at the raw string instead.
 */
const storedSession = () => JSON.parse(secure.items.get(PREFS.session.key) ?? "null");

/**
 * The action's promise is deliberately left unawaited: a sign-in may be waiting for a timer or for
 * a module that the test has yet to answer, and the test needs to look at the state in between.
 */
async function press(action: () => Promise<void> | void) {
  await act(async () => {
    void action();
  });
  await settle();
}

// ---- Tests ----

describe("the start check of the saved session", () => {
  // The third column serves twice: it is the expected user, and its presence decides whether the
  // stored token must survive. Of these answers only 401 has null, so it alone must empty the
  // storage.
  it.each([
    ["401 drops it: the token is no longer valid", { status: 401, body: { error: "unauthorized" } }, null],
    ["500 keeps it: a server error signs nobody out", { status: 500, body: {} }, ALICE],
    ["403 keeps it", { status: 403, body: { error: "forbidden" } }, ALICE],
    ["no server keeps it, so the app opens offline", "offline", ALICE],
  ] as const)("%s", async (_label, answer, user) => {
    saveSession();
    serve("GET /me", answer);
    await mount();
    expect(auth().ready).toBe(true);
    expect(auth().user).toEqual(user);
    expect(storedSession()?.token ?? null).toBe(user ? "old-token" : null);
  });

  it("counts a server that never answers as no reply, after the request time-out", async () => {
    saveSession();
    serve("GET /me", "hang");
    await mount();
    expect(auth().ready).toBe(false);
    // The clock moves by exactly the client's time-out, which aborts the request and so rejects
    // the hanging fetch. Readiness must follow from that alone, with the saved user kept as for
    // any missing reply.
    await advance(REQUEST_TIMEOUT_MS);
    expect(auth().ready).toBe(true);
    expect(auth().user).toEqual(ALICE);
  });

  it("stores a renewed token with the saved user, and reads providers and the admin mark", async () => {
    saveSession();
    // The reply that renews the token names BOB and lists no providers, yet the stored record must
    // keep ALICE: only the token is taken from it. The expected ["google"] can come only from a
    // further request that no longer carries the old token, and the unknown "nope" must be
    // filtered out of that list.
    serve("GET /me", (call) =>
      call.authorization === "Bearer old-token"
        ? { body: { user: BOB, token: "new-token", providers: [], admin: false } }
        : { body: { user: ALICE, providers: ["google", "nope"], admin: true } },
    );
    await mount();
    expect(auth().token).toBe("new-token");
    expect(storedSession()).toEqual({ token: "new-token", user: ALICE });
    expect(auth().providers).toEqual(["google"]);
    expect(auth().admin).toBe(true);
  });

  it("takes providers and the admin mark from the start check's answer without asking again", async () => {
    saveSession();
    serve("GET /me", { body: { user: ALICE, providers: ["telegram"], admin: true } });
    await mount();
    expect(auth().providers).toEqual(["telegram"]);
    expect(auth().admin).toBe(true);
    // With no renewed token in the answer, one request is enough. Compare the test above, where
    // the renewal leads to a second one.
    expect(callsTo("GET /me")).toHaveLength(1);
  });

  it("keeps a token that the follow-up renews when the start check got no reply", async () => {
    saveSession();
    let asked = 0;
    // The first request gets no reply, the second renews the token, and any later one renews
    // nothing, because JSON leaves out a field whose value is undefined. The new token must reach
    // both the state and the storage, or the next start would still use the old one.
    serve("GET /me", () =>
      ++asked === 1 ? "offline" : { body: { user: ALICE, token: asked === 2 ? "new-token" : undefined } },
    );
    await mount();
    expect(auth().token).toBe("new-token");
    expect(storedSession()).toEqual({ token: "new-token", user: ALICE });
  });

  it("treats an unreadable record as no session and leaves it stored", async () => {
    secure.items.set(PREFS.session.key, "{not json");
    await mount();
    expect(auth().ready).toBe(true);
    expect(auth().user).toBeNull();
    expect(secure.items.get(PREFS.session.key)).toBe("{not json");
    // Without a readable record there is no token to check, so no request may go out.
    expect(calls).toEqual([]);
  });
});

describe("the code sent to the login bot", () => {
  // The nonce goes back to the server with each poll, the code is shown to the user, and the
  // address is opened.
  const START = { nonce: "nonce-1", url: "https://t.me/duvo_bot?start=ABC234", code: "ABC234" };

  it("waits with the code, opens the bot, polls every 2000 ms and signs in once confirmed", async () => {
    serve("POST /auth/start", { body: START });
    serve("GET /auth/check", { body: { status: "pending" } });
    await mount();
    await press(() => auth().login("bot"));
    expect(callsTo("POST /auth/start")[0]?.body).toEqual({ client: "native" });
    expect(auth()).toMatchObject({ status: "waiting", code: "ABC234", botUrl: START.url });
    expect(links.openUrl).toHaveBeenCalledWith(START.url);

    // The first poll comes a full period after the start, not at once: at 1999 ms there is none,
    // and one more millisecond brings it.
    await advance(CODE_POLL_MS - 1);
    expect(callsTo("GET /auth/check")).toHaveLength(0);
    await advance(1);
    expect(callsTo("GET /auth/check")[0]?.path).toBe("/auth/check?nonce=nonce-1");
    serve("GET /auth/check", { body: { status: "ok", token: "t-1", user: ALICE } });
    await advance(CODE_POLL_MS);
    expect(auth()).toMatchObject({ user: ALICE, token: "t-1", status: "idle", code: null });
    expect(storedSession()).toEqual({ token: "t-1", user: ALICE });
    // Three more periods pass and the count stays at two, one pending and one confirmed, which
    // shows that signing in also ended the timer.
    await advance(CODE_POLL_MS * 3);
    expect(callsTo("GET /auth/check")).toHaveLength(2);
  });

  it("stops polling when the code expires, and the login screen shows its buttons and the error", async () => {
    serve("POST /auth/start", { body: START });
    serve("GET /auth/check", { body: { status: "expired" } });
    // The login screen takes the probe's place, so auth() is not updated in this test and
    // everything is read from the screen.
    await mount(NO_MODULES, <Login />);
    fireEvent.press(screen.getByTestId("login-bot"));
    await settle();
    expect(screen.getByTestId("login-code").props.children).toBe("ABC234");
    await advance(CODE_POLL_MS);
    await advance(CODE_POLL_MS * 2);
    expect(callsTo("GET /auth/check")).toHaveLength(1);
    expect(screen.getByTestId("login-telegram")).toBeTruthy();
    expect(screen.getByTestId("login-error").props.children).toBe(LOGIN_ERRORS.expired);
  });

  it("keeps polling through failures and replies that are not JSON", async () => {
    serve("POST /auth/start", { body: START });
    serve("GET /auth/check", "offline");
    await mount();
    await press(() => auth().login("bot"));
    // Both ticks fire in one synchronous run, before either reply is handled, and both must count
    // towards the three below. Polling that scheduled its next tick only after a reply would make
    // one request here and two in all.
    await advance(CODE_POLL_MS * 2);
    serve("GET /auth/check", { status: 502, body: "<html>" });
    await advance(CODE_POLL_MS);
    expect(callsTo("GET /auth/check")).toHaveLength(3);
    expect(auth().status).toBe("waiting");
  });

  it("stops the poll and forgets the code on cancel", async () => {
    serve("POST /auth/start", { body: START });
    serve("GET /auth/check", { body: { status: "pending" } });
    await mount();
    await press(() => auth().login("bot"));
    await press(() => auth().cancel());
    // Cancelling clears the code and the status but leaves the bot's address in place, so a
    // non-null botUrl does not mean that a sign-in is waiting.
    expect(auth()).toMatchObject({ status: "idle", code: null, botUrl: START.url });
    await advance(CODE_POLL_MS * 3);
    expect(callsTo("GET /auth/check")).toHaveLength(0);
  });

  it("starts nothing when cancelled while the sign-in's code is still on its way", async () => {
    serve("POST /auth/start", { body: START });
    await mount();
    // Both calls run in the same synchronous step. That no start request is sent means login gives
    // way before its request and then checks whether it is still wanted; sending the request
    // straight away would break this.
    await press(() => {
      void auth().login("bot");
      auth().cancel();
    });
    expect(callsTo("POST /auth/start")).toHaveLength(0);
    expect(auth()).toMatchObject({ status: "idle", code: null });
  });

  // The first three rows tell a missing bot, any other refusal and no reply apart. The last two
  // answer 200 but carry no address that may be opened: the address goes to the system, so
  // anything other than http(s) has to be stopped before openUrl.
  it.each([
    [
      "the server has no bot",
      { status: 404, body: { error: "bot_not_configured" } },
      SIGN_IN_TEXTS.botNotConfigured,
    ],
    [
      "the server refuses otherwise",
      { status: 429, body: { error: "rate_limited" } },
      SIGN_IN_TEXTS.startFailed,
    ],
    ["the server is out of reach", "offline", SIGN_IN_TEXTS.noConnection],
    ["the reply has no address", { body: { nonce: "n", code: "C" } }, SIGN_IN_TEXTS.methodNotConfigured],
    [
      "the address is no web address",
      { body: { ...START, url: "javascript:alert(1)" } },
      SIGN_IN_TEXTS.methodNotConfigured,
    ],
  ] as const)("shows an error when %s", async (_label, answer, error) => {
    serve("POST /auth/start", answer);
    await mount();
    await press(() => auth().login("bot"));
    expect(auth()).toMatchObject({ status: "error", error });
    expect(links.openUrl).not.toHaveBeenCalled();
  });

  it("translates its error at each render, following the language", async () => {
    serve("POST /auth/start", "offline");
    await mount();
    await press(() => auth().login("bot"));
    expect(auth().error).toBe("Нет связи с сервером входа.");
    // No new sign-in happens here. The session keeps the error as source text, and the language
    // change alone rebuilds the provider's value with the new translation.
    await act(() => saveLang("en"));
    expect(auth().error).toBe("Can’t reach the sign-in server.");
  });

  it("takes the code start for Telegram without the native module, refusing a browser address there", async () => {
    serve("POST /auth/start", { body: { ...START, oidcUrl: "https://oauth.example/auth" } });
    await mount();
    // Calling login without an argument means Telegram. With no native module it uses the code
    // start, but a reply that also offers a browser address ends in an error there, while the same
    // reply is accepted for "bot" just below.
    await press(() => auth().login());
    expect(auth()).toMatchObject({ status: "error", error: SIGN_IN_TEXTS.noConnection, code: null });
    await press(() => auth().login("bot"));
    expect(auth().status).toBe("waiting");
  });
});

describe("Google in the browser and its return link", () => {
  // The secret is kept on the phone and is not part of the return link. A claim joins the two:
  // nonce and secret from the stored record, the grant from the link, whose n must equal the
  // stored nonce.
  const PENDING = { nonce: "n-1", secret: "s-1" };
  const LINK = `${API}/auth/app-return?n=n-1&g=grant-1`;

  async function startGoogle() {
    serve("POST /auth/start", { body: { ...PENDING, oidcUrl: "https://accounts.example/auth?x=1" } });
    await mount();
    await press(() => auth().login("google"));
  }

  it("waits without a code, keeps the pending sign-in and opens the provider's page", async () => {
    await startGoogle();
    // The browser sign-in starts as client "app" and names its provider, whereas the bot's code
    // start sends client "native" alone.
    expect(callsTo("POST /auth/start")[0]?.body).toEqual({ client: "app", provider: "google" });
    expect(auth()).toMatchObject({ status: "waiting", code: null });
    expect(JSON.parse(secure.items.get(PREFS.pendingLogin.key) ?? "")).toEqual(PENDING);
    expect(links.openSignInPage).toHaveBeenCalledWith("https://accounts.example/auth?x=1");
  });

  // A reply without a secret is refused even though its address is fine: the claim after the
  // return could not be made, so opening the page would lead nowhere.
  it.each([
    ["no address", { ...PENDING }],
    ["an address that is no web address", { ...PENDING, oidcUrl: "intent://evil#Intent;end" }],
    ["no secret", { nonce: "n", oidcUrl: "https://accounts.example/auth" }],
  ])("does not start with %s", async (_label, body) => {
    serve("POST /auth/start", { body });
    await mount();
    await press(() => auth().login("google"));
    expect(auth()).toMatchObject({ status: "error", error: SIGN_IN_TEXTS.googleUnavailable });
    expect(links.openSignInPage).not.toHaveBeenCalled();
  });

  it("claims a matching return link once, also when the app starts with it", async () => {
    // The record and the start link are both set before mounting, since the link that opened the
    // app is picked up while the session starts.
    secure.items.set(PREFS.pendingLogin.key, JSON.stringify(PENDING));
    links.start.url = LINK;
    serve("POST /auth/claim", { body: { status: "ok", token: "t-g", user: ALICE } });
    await mount();
    expect(callsTo("POST /auth/claim")[0]?.body).toEqual({ nonce: "n-1", secret: "s-1", grant: "grant-1" });
    expect(auth().user).toEqual(ALICE);
    expect(secure.items.has(PREFS.pendingLogin.key)).toBe(false);
    expect(links.consumed).toHaveBeenCalledWith(LINK);
    // The same link arrives once more while the app runs. The pending record is already gone, so
    // it matches nothing and the count stays at one.
    await press(() => links.emit(LINK));
    expect(callsTo("POST /auth/claim")).toHaveLength(1);
  });

  // Every row departs from the valid link in one respect. The origin must match as a whole,
  // because a prefix comparison would accept "localhost:8080.evil.example". The pending record has
  // to survive each of them, so that the genuine link can still be claimed when it comes.
  it.each([
    ["without a grant", `${API}/auth/app-return?n=n-1`],
    ["with an empty grant", `${API}/auth/app-return?n=n-1&g=`],
    ["for another sign-in", `${API}/auth/app-return?n=n-2&g=grant-1`],
    ["on another host", "http://evil.example/auth/app-return?n=n-1&g=grant-1"],
    [
      "on a host that only begins like the server's",
      "http://localhost:8080.evil.example/auth/app-return?n=n-1&g=grant-1",
    ],
    ["with someone's name before the host", "http://x@localhost:8080/auth/app-return?n=n-1&g=grant-1"],
    ["on another port", "http://localhost:8081/auth/app-return?n=n-1&g=grant-1"],
    ["on another scheme", "https://localhost:8080/auth/app-return?n=n-1&g=grant-1"],
    ["on another path", `${API}/auth/app-returned?n=n-1&g=grant-1`],
  ])("ignores a link %s and keeps the pending sign-in", async (_label, link) => {
    secure.items.set(PREFS.pendingLogin.key, JSON.stringify(PENDING));
    await mount();
    await press(() => links.emit(link));
    expect(callsTo("POST /auth/claim")).toHaveLength(0);
    expect(secure.items.has(PREFS.pendingLogin.key)).toBe(true);
  });

  it("ignores a return link with no pending sign-in", async () => {
    await mount();
    await press(() => links.emit(LINK));
    expect(callsTo("POST /auth/claim")).toHaveLength(0);
  });

  it("forgets the pending sign-in before a claim that fails, so the link cannot be claimed twice", async () => {
    await startGoogle();
    serve("POST /auth/claim", { status: 410, body: { error: "expired" } });
    await press(() => links.emit(LINK));
    expect(auth()).toMatchObject({ status: "error", error: LOGIN_ERRORS.expired, user: null });
    // The record is removed before the claim is sent, so even after the 410 a repeat of the link
    // finds nothing to claim.
    await press(() => links.emit(LINK));
    expect(callsTo("POST /auth/claim")).toHaveLength(1);
  });

  it("says there is no connection when the claim gets no reply", async () => {
    await startGoogle();
    serve("POST /auth/claim", "offline");
    await press(() => links.emit(LINK));
    expect(auth()).toMatchObject({ status: "error", error: SIGN_IN_TEXTS.noConnection });
  });

  it("ignores a return link after cancel", async () => {
    await startGoogle();
    await press(() => auth().cancel());
    await settle();
    await press(() => links.emit(LINK));
    expect(callsTo("POST /auth/claim")).toHaveLength(0);
    expect(auth().status).toBe("idle");
  });

  it("replaces a signed-in session with the one of a claimed link", async () => {
    saveSession("old-token", BOB);
    // GET /me names BOB throughout, so ALICE in the state and in the storage can come only from
    // the claim's reply.
    serve("GET /me", { body: { user: BOB, providers: [], admin: false } });
    secure.items.set(PREFS.pendingLogin.key, JSON.stringify(PENDING));
    serve("POST /auth/claim", { body: { status: "ok", token: "t-g", user: ALICE } });
    await mount();
    await press(() => links.emit(LINK));
    expect(auth().user).toEqual(ALICE);
    expect(storedSession()).toEqual({ token: "t-g", user: ALICE });
  });
});

describe("returnLinkParams and webAddress", () => {
  // Several origins are accepted, each compared whole: another scheme or port gives null, while
  // the case of scheme and host does not matter. Null means that the link is no return link or
  // cannot be decoded; a return link without parameters gives empty strings instead, and leaving
  // those out is the caller's part. In the second row %2B decodes to "+" and the fragment is
  // dropped.
  const ORIGINS = ["https://duvo.example", "https://old.duvo.example"];
  it.each([
    ["https://duvo.example/auth/app-return?n=a&g=b", { n: "a", g: "b" }],
    ["https://old.duvo.example/auth/app-return?g=b%2Bc&n=a#x", { n: "a", g: "b+c" }],
    ["HTTPS://Duvo.Example/auth/app-return?n=a&g=b", { n: "a", g: "b" }],
    ["https://duvo.example/auth/app-return", { n: "", g: "" }],
    ["https://duvo.example/auth/app-return?n=%E0%A4%A&g=b", null],
    ["http://duvo.example/auth/app-return?n=a&g=b", null],
    ["https://duvo.example:444/auth/app-return?n=a&g=b", null],
    ["https://duvo.example/join/ABC123", null],
    ["duvo://auth/app-return?n=a&g=b", null],
  ])("%s", (url, expected) => {
    expect(returnLinkParams(url, ORIGINS)).toEqual(expected);
  });

  // The value comes from a server's reply, so it may be of any type: 42 gives null instead of
  // throwing. An http(s) address without a host is refused as well.
  it.each([
    ["https://t.me/bot?start=X", true],
    ["http://localhost:8080/auth/local?code=X", true],
    ["javascript:alert(1)", false],
    ["tg://resolve?domain=bot", false],
    ["intent://x#Intent;end", false],
    ["https:///nohost", false],
    ["", false],
    [42, false],
  ])("webAddress(%p) accepts only http(s)", (value, ok) => {
    expect(webAddress(value) !== null).toBe(ok);
  });
});

// ---- Native modules ----

function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are set before the return; the
  // "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The code marks the error as the user's own cancel. A plain Error without it is treated as a
 * failure of the module and leads to a fallback.
 */
const cancelError = () => Object.assign(new Error("cancelled by user"), { code: "E_CANCELLED" });

function fakeTelegram() {
  // Each call to login adds a promise that stays open until the test settles it, so logins[0] is
  // the first attempt and a retry would be logins[1].
  const logins: ReturnType<typeof deferred<string>>[] = [];
  const module: TelegramLoginModule & { login: jest.Mock; handleUrl: jest.Mock } = {
    login: jest.fn((): Promise<string> => {
      const call = deferred<string>();
      logins.push(call);
      return call.promise;
    }),
    handleUrl: jest.fn(),
  };
  return { module, logins, modules: { telegramLogin: () => module, googleSignIn: () => null } };
}

describe("native Google", () => {
  function google(signIn: GoogleSignInModule["signIn"]): NativeSignInApi {
    return { telegramLogin: () => null, googleSignIn: () => ({ signIn }) };
  }

  it("signs in with the module's id token", async () => {
    serve("GET /auth/google-config", { body: { clientId: "web-client" } });
    serve("POST /auth/googlenative", { body: { token: "t-n", user: ALICE } });
    const signIn = jest.fn(async () => "id-token");
    await mount(google(signIn));
    await press(() => auth().login("google"));
    expect(signIn).toHaveBeenCalledWith("web-client");
    expect(callsTo("POST /auth/googlenative")[0]?.body).toEqual({ idToken: "id-token" });
    expect(auth().user).toEqual(ALICE);
  });

  it("changes nothing and shows nothing when the user cancels", async () => {
    serve("GET /auth/google-config", { body: { clientId: "web-client" } });
    await mount(google(async () => Promise.reject(cancelError())));
    await press(() => auth().login("google"));
    expect(auth()).toMatchObject({ status: "idle", error: null });
    // A cancel must not be taken for a failure: falling back would open the browser for a user who
    // has just declined.
    expect(callsTo("POST /auth/start")).toHaveLength(0);
  });

  // In the second row the module itself would succeed, but without a client id there is nothing to
  // call it with, so the missing configuration alone has to lead to the browser.
  it.each([
    [
      "the module fails",
      { body: { clientId: "web-client" } },
      async (): Promise<string> => Promise.reject(new Error("play services")),
    ],
    [
      "the server has no client id",
      { status: 404, body: { error: "not_configured" } },
      async (): Promise<string> => "id-token",
    ],
  ] as const)("falls back to the browser when %s", async (_label, config, signIn) => {
    serve("GET /auth/google-config", config);
    serve("POST /auth/start", {
      body: { nonce: "n", secret: "s", oidcUrl: "https://accounts.example/auth" },
    });
    await mount(google(signIn));
    await press(() => auth().login("google"));
    expect(auth().status).toBe("waiting");
    expect(links.openSignInPage).toHaveBeenCalled();
  });

  // Here the module did its part and the server said no, so the result is an error and not the
  // browser fallback used when the module fails.
  it("says the sign-in could not be confirmed when the server refuses the token", async () => {
    serve("GET /auth/google-config", { body: { clientId: "web-client" } });
    serve("POST /auth/googlenative", { status: 400, body: { error: "invalid" } });
    await mount(google(async () => "id-token"));
    await press(() => auth().login("google"));
    expect(auth()).toMatchObject({ status: "error", error: LOGIN_ERRORS.invalid });
  });
});

describe("native Telegram", () => {
  // Runs after the hooks at the top of the file, so these routes land in the map just created for
  // the test. They apply inside this group only.
  beforeEach(() => {
    serve("GET /auth/native-config", {
      body: { clientId: "tg-client", redirectUri: "https://tg.duvo.example/cb" },
    });
    serve("POST /auth/tgnative", { body: { token: "t-tg", user: ALICE } });
  });

  it("waits, signs in with the module's token and forgets the record", async () => {
    const telegram = fakeTelegram();
    await mount(telegram.modules);
    await press(() => auth().login());
    expect(auth()).toMatchObject({ status: "waiting", code: null });
    expect(telegram.module.login).toHaveBeenCalledWith("tg-client", "https://tg.duvo.example/cb");
    // The record says when the attempt began and whether it is itself a resumption; a later start
    // of the app decides from these two whether to resume. The time can be compared exactly
    // because the clock has not moved.
    expect(JSON.parse((await AsyncStorage.getItem(PREFS.nativeLogin.key)) ?? "")).toEqual({
      at: Date.now(),
      resumed: false,
    });
    await act(async () => telegram.logins[0]?.resolve("tg-id-token"));
    await settle();
    expect(callsTo("POST /auth/tgnative")[0]?.body).toEqual({ idToken: "tg-id-token" });
    expect(auth().user).toEqual(ALICE);
    expect(await AsyncStorage.getItem(PREFS.nativeLogin.key)).toBeNull();
  });

  it("asks the module once more 2500 ms after the user comes back without a redirect, and no third time", async () => {
    const telegram = fakeTelegram();
    await mount(telegram.modules);
    await press(() => auth().login());
    foreground.comeBack();
    await advance(NATIVE_RETRY_MS - 100);
    // The second return restarts the wait. Taking the constant as 2500, the returns are at 0 and
    // 2400 ms, so there is still one call at 4899 ms and the retry comes at 4900; had the first
    // wait gone on, it would have come at 2500.
    foreground.comeBack();
    await advance(NATIVE_RETRY_MS - 1);
    expect(telegram.module.login).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(telegram.module.login).toHaveBeenCalledTimes(2);
    foreground.comeBack();
    await advance(NATIVE_RETRY_MS * 2);
    expect(telegram.module.login).toHaveBeenCalledTimes(2);
  });

  it("hands the module its redirect link and then makes no retry", async () => {
    const telegram = fakeTelegram();
    await mount(telegram.modules);
    await press(() => auth().login());
    const redirect = "https://tg.duvo.example/cb?code=x";
    await press(() => links.emit(redirect));
    expect(telegram.module.handleUrl).toHaveBeenCalledWith(redirect);
    // Coming back normally arms the retry. The redirect has already reached the module, and a
    // second login call would start over an attempt that is about to finish.
    foreground.comeBack();
    await advance(NATIVE_RETRY_MS);
    expect(telegram.module.login).toHaveBeenCalledTimes(1);
  });

  it("drops a token that arrives after cancel", async () => {
    const telegram = fakeTelegram();
    await mount(telegram.modules);
    await press(() => auth().login());
    await press(() => auth().cancel());
    // The module's promise cannot be withdrawn, so the token still arrives. It must be dropped
    // before the exchange with the server, or a cancelled attempt would sign the user in.
    await act(async () => telegram.logins[0]?.resolve("late-token"));
    await settle();
    expect(callsTo("POST /auth/tgnative")).toHaveLength(0);
    expect(auth()).toMatchObject({ user: null, status: "idle", error: null });
  });

  it("keeps waiting when the user cancels in Telegram", async () => {
    const telegram = fakeTelegram();
    await mount(telegram.modules);
    await press(() => auth().login());
    await act(async () => telegram.logins[0]?.reject(cancelError()));
    await settle();
    // Unlike a cancel in Google's module, this one ends nothing: the attempt stays waiting and its
    // record stays stored.
    expect(auth()).toMatchObject({ status: "waiting", error: null });
    expect(await AsyncStorage.getItem(PREFS.nativeLogin.key)).not.toBeNull();
  });

  it("falls back to the login bot's code when the module fails", async () => {
    const telegram = fakeTelegram();
    serve("POST /auth/start", { body: { nonce: "n", url: "https://t.me/bot?start=C", code: "CCCCCC" } });
    await mount(telegram.modules);
    await press(() => auth().login());
    await act(async () => telegram.logins[0]?.reject(new Error("no telegram app")));
    await settle();
    expect(auth()).toMatchObject({ status: "waiting", code: "CCCCCC" });
    // The attempt has moved on to the bot's code, so its record must go, or the next start would
    // resume a native sign-in that already failed.
    expect(await AsyncStorage.getItem(PREFS.nativeLogin.key)).toBeNull();
  });

  // A record is resumed if it is younger than the window and not itself a resumption. With a
  // window of 120000 ms, 60000 passes and 180000 does not, and the second row shows the flag
  // stopping a repeat at the same age. A resumed attempt writes its record anew with the current
  // time and the flag set, so a chain of restarts cannot resume for ever.
  it.each([
    ["60 s ago: resumed once", 60_000, false, 1, true],
    ["60 s ago, itself a resumption: not resumed again", 60_000, true, 0, false],
    ["3 min ago: forgotten", 3 * 60_000, false, 0, false],
  ])("resumes a sign-in interrupted %s", async (_label, age, resumed, moduleCalls, kept) => {
    await AsyncStorage.setItem(PREFS.nativeLogin.key, JSON.stringify({ at: Date.now() - age, resumed }));
    const telegram = fakeTelegram();
    await mount(telegram.modules);
    expect(telegram.module.login).toHaveBeenCalledTimes(moduleCalls);
    const record = await AsyncStorage.getItem(PREFS.nativeLogin.key);
    expect(record === null).toBe(!kept);
    if (kept) expect(JSON.parse(record ?? "")).toEqual({ at: Date.now(), resumed: true });
    expect(auth().status).toBe(moduleCalls ? "waiting" : "idle");
    expect(RESUME_WINDOW_MS).toBe(120000);
  });

  it("takes a redirect link that started the app for a return link, then resumes with a new module call", async () => {
    await AsyncStorage.setItem(
      PREFS.nativeLogin.key,
      JSON.stringify({ at: Date.now() - 1000, resumed: false }),
    );
    const telegram = fakeTelegram();
    links.start.url = "https://tg.duvo.example/cb?code=x";
    await mount(telegram.modules);
    expect(telegram.module.handleUrl).not.toHaveBeenCalled();
    expect(telegram.module.login).toHaveBeenCalledTimes(1);
  });
});

describe("linking a provider", () => {
  // Starts from a saved session that already has Telegram linked, so a change of the provider list
  // in these tests comes from the linking reply.
  async function signedIn(modules: NativeSignInApi) {
    saveSession("tok", ALICE);
    serve("GET /me", { body: { user: ALICE, providers: ["telegram"], admin: false } });
    await mount(modules);
  }

  // Linking has no browser or code fallback: without the module it ends at once, and as a notice,
  // not as a sign-in error.
  it("says linking is unavailable without the native module", async () => {
    await signedIn(NO_MODULES);
    await press(() => auth().linkProvider("telegram"));
    expect(auth().notice).toBe("Привязка сейчас недоступна.");
    await press(() => auth().clearNotice());
    expect(auth().notice).toBeNull();
  });

  // Every plain object inherits a member named "constructor", so looking the server's code up
  // without checking for an own key would find a function instead of a text. Such a code has to
  // get the general message.
  it.each([
    ["identity_taken", LINK_ERRORS.identity_taken],
    ["identity_has_house", LINK_ERRORS.identity_has_house],
    ["constructor", "Не удалось привязать. Попробуйте ещё раз."],
  ])("shows the refusal %s", async (error, notice) => {
    serve("GET /auth/google-config", { body: { clientId: "web-client" } });
    serve("POST /auth/link/native", { status: 409, body: { error } });
    await signedIn({ telegramLogin: () => null, googleSignIn: () => ({ signIn: async () => "g-token" }) });
    await press(() => auth().linkProvider("google"));
    expect(auth().notice).toBe(notice);
    expect(auth().providers).toEqual(["telegram"]);
  });

  it("links Google and says so", async () => {
    serve("GET /auth/google-config", { body: { clientId: "web-client" } });
    serve("POST /auth/link/native", { body: { providers: ["telegram", "google"] } });
    await signedIn({ telegramLogin: () => null, googleSignIn: () => ({ signIn: async () => "g-token" }) });
    await press(() => auth().linkProvider("google"));
    const call = callsTo("POST /auth/link/native")[0];
    expect(call?.body).toEqual({ provider: "google", idToken: "g-token" });
    // Linking adds to the account that is signed in, so the request must carry its session token;
    // the provider list is then taken from the reply.
    expect(call?.authorization).toBe("Bearer tok");
    expect(auth().providers).toEqual(["telegram", "google"]);
    expect(auth().notice).toBe("Google привязан. Теперь можно входить и так, Дом тот же.");
    expect(auth().status).toBe("idle");
    // The notice is kept as its source text, so it follows a later change of language.
    await act(() => saveLang("en"));
    expect(auth().notice).toBe("Google is linked. You can sign in this way too, it’s the same Home.");
  });

  it("links Telegram through the native attempt", async () => {
    const telegram = fakeTelegram();
    // Served again here, because the native Telegram group's own setup does not reach this one.
    serve("GET /auth/native-config", {
      body: { clientId: "tg-client", redirectUri: "https://tg.duvo.example/cb" },
    });
    serve("POST /auth/link/native", { body: { providers: ["telegram"] } });
    await signedIn(telegram.modules);
    await press(() => auth().linkProvider("telegram"));
    await act(async () => telegram.logins[0]?.resolve("tg-token"));
    await settle();
    // The same native attempt as for signing in, but its token goes to the linking route together
    // with the provider's name.
    expect(callsTo("POST /auth/link/native")[0]?.body).toEqual({ provider: "telegram", idToken: "tg-token" });
    expect(auth().notice).toBe("Telegram привязан. Теперь можно входить и так, Дом тот же.");
    expect(await AsyncStorage.getItem(PREFS.nativeLogin.key)).toBeNull();
  });
});

describe("sign-out", () => {
  it("removes the device's push token and withdraws the position with the session token, then forgets the session", async () => {
    jest.mocked(pushToken.devicePushToken).mockResolvedValue("device-1");
    saveSession("tok", ALICE);
    await AsyncStorage.setItem(PREFS.shareLocation.key, "on");
    serve("GET /me", { body: { user: ALICE, providers: ["google"], admin: true } });
    serve("POST /house/push", { body: { ok: true } });
    serve("POST /house/location", { body: { ok: true } });
    serve("POST /auth/logout", { status: 204 });
    await mount();
    expect(auth().admin).toBe(true);
    const forget = jest.spyOn(crashReports, "forgetCrashToken");
    await press(() => auth().logout());
    expect(forget).toHaveBeenCalled();
    // The next account on this phone is not reminded of this couple's records.
    expect(notifications.cancelAll).toHaveBeenCalled();
    const call = callsTo("POST /house/push")[0];
    // Two tokens are at work: the body names the device to remove, the header the session that
    // allows it. The first two requests need that session, so ending it has to come last.
    expect(call?.body).toEqual({ token: "device-1", remove: true });
    expect(call?.authorization).toBe("Bearer tok");
    expect(callsTo("POST /auth/logout").map((ended) => ended.authorization)).toEqual(["Bearer tok"]);
    // The position goes while the session still holds, and the next account starts not sharing.
    const outgoing = calls.filter((sent) => sent.method === "POST").map((sent) => sent.path);
    expect(outgoing.slice(-3)).toEqual(["/house/push", "/house/location", "/auth/logout"]);
    expect(callsTo("POST /house/location").map(({ body, authorization }) => [body, authorization])).toEqual([
      [{ location: null }, "Bearer tok"],
    ]);
    expect(await AsyncStorage.getItem(PREFS.shareLocation.key)).toBe("off");
    expect(auth()).toMatchObject({ user: null, token: null, status: "idle", providers: [], admin: false });
    expect(secure.items.has(PREFS.session.key)).toBe(false);
  });

  it("sends nothing with a token the server has ended, and forgets on the phone all the same", async () => {
    jest.mocked(pushToken.devicePushToken).mockResolvedValue("device-1");
    saveSession("tok", ALICE);
    await AsyncStorage.setItem(PREFS.shareLocation.key, "on");
    serve("GET /me", { body: { user: ALICE, providers: ["google"], admin: false } });
    await mount();
    // Marks where the start check's requests end. A push token and location sharing are both set,
    // so each would cause a request in an ordinary sign-out, yet none may follow from here.
    const before = calls.length;
    await press(() => auth().logout({ sessionEnded: true }));
    expect(calls.slice(before)).toEqual([]);
    expect(notifications.cancelAll).toHaveBeenCalled();
    expect(await AsyncStorage.getItem(PREFS.shareLocation.key)).toBe("off");
    expect(auth()).toMatchObject({ user: null, token: null });
    expect(secure.items.has(PREFS.session.key)).toBe(false);
  });

  it("signs out offline, the push-token removal and the session's end failing silently", async () => {
    jest.mocked(pushToken.devicePushToken).mockResolvedValue("device-1");
    saveSession("tok", ALICE);
    serve("GET /me", "offline");
    serve("POST /house/push", "offline");
    serve("POST /auth/logout", "offline");
    await mount();
    expect(auth().user).toEqual(ALICE);
    // Each request fails, but forgetting the session on the phone must not depend on any of them,
    // or a user without a connection could not sign out.
    await press(() => auth().logout());
    expect(auth().user).toBeNull();
    expect(secure.items.has(PREFS.session.key)).toBe(false);
  });

  it("still ends the session when the steps before it could not be fetched", async () => {
    jest.mocked(pushToken.devicePushToken).mockResolvedValue("device-1");
    saveSession("tok", ALICE);
    serve("GET /me", { body: { user: ALICE, providers: [] } });
    serve("POST /auth/logout", { status: 204 });
    await mount();
    // Fails one load only, and after mounting, so later sign-outs get the real steps again. The
    // push removal is lost with the steps, while ending the session on the server and forgetting
    // it here must still happen.
    jest.mocked(loadSignOutSteps).mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await press(() => auth().logout());
    expect(callsTo("POST /house/push")).toHaveLength(0);
    expect(callsTo("POST /auth/logout").map((ended) => ended.authorization)).toEqual(["Bearer tok"]);
    expect(auth()).toMatchObject({ user: null, token: null });
    expect(secure.items.has(PREFS.session.key)).toBe(false);
  });
});

describe("the provider's value", () => {
  it("stays the same object until the session or the language changes, and its operations never change", async () => {
    const session = new AuthSession({ modules: NO_MODULES });
    // Builds new elements each time. Handing React the very same element would let it skip the
    // render, and the unchanged value would prove nothing.
    const tree = () => (
      <AuthProvider session={session}>
        <Probe />
      </AuthProvider>
    );
    const view = render(tree());
    await settle();
    const first = auth();
    view.rerender(tree());
    expect(auth()).toBe(first);
    serve("POST /auth/start", "offline");
    await press(() => auth().login("bot"));
    expect(auth()).not.toBe(first);
    const { login, cancel, logout, linkProvider, clearNotice } = auth();
    // Functions are equal here only if they are the same function, so this checks identity and not
    // just the names. Components may therefore list these operations as effect dependencies
    // without causing reruns.
    expect({ login, cancel, logout, linkProvider, clearNotice }).toEqual({
      login: first.login,
      cancel: first.cancel,
      logout: first.logout,
      linkProvider: first.linkProvider,
      clearNotice: first.clearNotice,
    });
    const before = auth();
    await act(() => saveLang("en"));
    expect(auth()).not.toBe(before);
  });
});

it("refuses useAuth outside its provider", () => {
  // React also reports an error thrown during rendering to the console, which would clutter the
  // output of a test that expects it.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow("AuthProvider missing");
});
