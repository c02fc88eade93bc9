// The account on the phone: the saved session checked at start, the three ways to sign in
// (Telegram, Google, a code sent to the login bot), the links that bring a browser sign-in back,
// linking a second provider, and signing out. One session object per run holds it; the provider
// only hands its state to React.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";

import { foreground } from "../platform/foreground";
import { links } from "../platform/links";
import {
  E_CANCELLED,
  nativeSignIn,
  type NativeSignInApi,
  type TelegramLoginModule,
} from "../platform/nativeSignIn";
import { pushToken } from "../platform/pushToken";
import { secureStorage } from "../platform/secureStorage";
import { storage } from "../platform/storage";

import {
  nativeLoginOf,
  originOf,
  parseJson,
  pendingOf,
  providersOf,
  returnLinkParams,
  sessionOf,
  text,
  webAddress,
  type NativeLogin,
} from "./authRecords";
import { API, LEGACY_ORIGIN } from "./config";
import { forgetCrashToken } from "./crashReports";
import { request, type Json, type Reply } from "./http";
import { t, useLang } from "./i18n";
import type { LinkError, Provider, User } from "./protocol";

export { RETURN_PATH, originOf, returnLinkParams, sessionOf, webAddress } from "./authRecords";

/**
 * Holds the token and user as JSON in secure storage: completeLogin writes it, the start check
 * reads it, and a 401 or a sign-out removes it.
 */
export const SESSION_KEY = "kovra:session";
/**
 * Holds the nonce and secret of a Google sign-in that went to the browser. It is stored, not kept
 * in memory, so the return link can still be claimed if the app was restarted meanwhile.
 */
export const PENDING_LOGIN_KEY = "duvo:pending-login";
/**
 * Holds when a native Telegram sign-in began and whether it was already resumed, so that a
 * restarted app can take it up again.
 */
export const NATIVE_LOGIN_KEY = "duvo:native-login";

/**
 * The first check comes one full interval after the code is shown.
 */
export const CODE_POLL_MS = 2000;
/**
 * The time a native sign-in gives its redirect to arrive, counted from the app's return to the
 * foreground, before the module is called again.
 */
export const NATIVE_RETRY_MS = 2500;
/**
 * Two minutes: a sign-in begun 119,999 ms ago is still resumed, one begun 120,000 ms ago is
 * dropped.
 */
export const RESUME_WINDOW_MS = 120000;

export const LOGIN_ERRORS = {
  expired: "Время входа истекло. Попробуйте ещё раз.",
  invalid: "Не удалось подтвердить вход. Попробуйте ещё раз.",
} as const;

export const SIGN_IN_TEXTS = {
  googleUnavailable: "Вход через Google сейчас недоступен.",
  startFailed: "Не удалось начать вход.",
  botNotConfigured: "Вход через Telegram не настроен на сервере.",
  methodNotConfigured: "Этот способ входа не настроен на сервере.",
  noConnection: "Нет связи с сервером входа.",
} as const;

/**
 * The keys are the server's error codes; linkProvider shows LINK_TEXTS.failed for a code that is
 * not among them.
 */
export const LINK_ERRORS: Readonly<Record<LinkError, string>> = {
  identity_has_house:
    "Этот аккаунт уже используется в другом Доме. Войдите им, выйдите из того Дома, и тогда его можно будет привязать.",
  identity_taken: "Этот аккаунт уже привязан к другому профилю Duvo.",
  expired: "Время привязки истекло. Попробуйте ещё раз.",
};

export const LINK_TEXTS = {
  unavailable: "Привязка сейчас недоступна.",
  failed: "Не удалось привязать. Попробуйте ещё раз.",
  linked: "{p} привязан. Теперь можно входить и так, Дом тот же.",
} as const;

export type LoginKind = "oidc" | "google" | "bot";
export type AuthStatus = "idle" | "waiting" | "error";

/**
 * `user` and `token` are set together and cleared together, so either one tells whether someone is
 * signed in.
 */
export type AuthValue = {
  /**
   * False until the saved session has been checked, which can include waiting for the server's
   * answer.
   */
  ready: boolean;
  user: User | null;
  token: string | null;
  status: AuthStatus;
  /** The error, translated. */
  error: string | null;
  /**
   * Null during "waiting" means the sign-in is to be confirmed elsewhere, without a code.
   */
  code: string | null;
  /**
   * A cancel clears the code but not this address, so it has meaning only beside a code.
   */
  botUrl: string | null;
  /**
   * Does not reject when the server cannot be reached: the failure shows in `status` and `error`.
   */
  login: (kind?: LoginKind) => Promise<void>;
  cancel: () => void;
  logout: () => Promise<void>;
  googleAvailable: boolean;
  providers: Provider[];
  admin: boolean;
  linkProvider: (provider: Provider) => Promise<void>;
  /** The notice, translated. */
  notice: string | null;
  clearNotice: () => void;
};

/** The session's own state: texts are Russian source texts, translated when shown. */
export type AuthState = Pick<
  AuthValue,
  "ready" | "user" | "token" | "status" | "error" | "code" | "botUrl" | "providers" | "admin" | "notice"
>;

export const INITIAL_AUTH_STATE: AuthState = {
  ready: false,
  user: null,
  token: null,
  status: "idle",
  error: null,
  code: null,
  botUrl: null,
  providers: [],
  admin: false,
  notice: null,
};

/**
 * The origins handleReturnUrl passes on when it reads a return link; an address that yields no
 * origin is left out.
 */
const RETURN_ORIGINS = [API, LEGACY_ORIGIN]
  .map(originOf)
  .filter((origin): origin is string => origin !== null);

/**
 * Goes by the error's code, so a cancel raised by a platform module and one made by `cancelled`
 * are treated alike.
 */
function isCancel(error: unknown): boolean {
  return !!error && typeof error === "object" && (error as { code?: unknown }).code === E_CANCELLED;
}

function cancelled(): Error & { code: string } {
  return Object.assign(new Error("cancelled"), { code: E_CANCELLED });
}

/** Runs storage work whose failure changes nothing for the user. */
async function quietly(work: () => Promise<unknown>): Promise<void> {
  // The work is called inside the try, so a store that throws at once is swallowed like one that
  // rejects.
  try {
    await work();
  } catch {
    // Storage failures are ignored everywhere in the sign-in.
  }
}

/**
 * A failed read counts as nothing saved; the start check can then still finish and set `ready`.
 */
async function readJson(read: () => Promise<string | null>): Promise<Json | null> {
  try {
    return parseJson(await read());
  } catch {
    return null;
  }
}

const OFFLINE = new Error("no reply");

/** An unauthenticated POST; no reply raises, which the sign-in flows turn into their own failure. */
async function post(path: string, body: object = {}): Promise<Reply> {
  const reply = await request(path, { method: "POST", body });
  // Status 0 stands for no reply. A refusal such as 404 does not raise, so the caller can choose
  // its own text for it.
  if (reply.status === 0) throw OFFLINE;
  return reply;
}

// ---- The session of one run ----

export type AuthDeps = { modules: NativeSignInApi };

/**
 * Holds the account and runs the sign-ins. Late answers are told by counters: `flow` for a whole
 * sign-in, `loginAttempt` for the native Telegram calls, `epoch` for the signed-in session. Work
 * notes its number before it waits and compares afterwards. A new await inside a flow needs the
 * same check after it, or a cancelled sign-in could still change the state.
 */
export class AuthSession {
  private state: AuthState = INITIAL_AUTH_STATE;
  private readonly listeners = new Set<() => void>();
  /**
   * Number of the newest native Telegram attempt, whether for signing in or for linking. `cancel`
   * raises it too.
   */
  private loginAttempt = 0;
  /**
   * Empty until a native sign-in or a linking has read the redirect address; while it is empty, no
   * link goes to the Telegram module.
   */
  private redirectHost = "";
  /**
   * Set once the redirect link has been handed to the module, so the foreground timer does not
   * start a second call.
   */
  private redirectSeen = false;
  /**
   * Tells nativeTelegramLogin that it runs on behalf of the start and not of a press.
   */
  private resumingLogin = false;
  /**
   * The handle also identifies the poll: a reply that belongs to another handle is dropped.
   */
  private poll: ReturnType<typeof setInterval> | null = null;
  /** Sign-ins started; `cancel` and a newer `login` make older ones stale. */
  private flow = 0;
  /** Changes of the signed-in session; the start check gives way to a sign-in that came first. */
  private epoch = 0;
  private meAsked = 0;
  /**
   * Stays true after the provider goes away, so a second mount does not repeat the start check or
   * take the opening link again.
   */
  private started = false;
  private alive = false;
  private unsubscribeLinks: (() => void) | null = null;

  constructor(private readonly deps: AuthDeps = { modules: nativeSignIn }) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Gives the same object until `set` replaces it, as useSyncExternalStore requires; changing the
   * state in place would go unnoticed.
   */
  getState = (): AuthState => this.state;

  /**
   * Every state change passes here. A changed token resets `admin`, and a lost one empties
   * `providers` too, because both belong to the old token. followToken then asks the server again;
   * its own patch leaves the token alone, so it starts no further round.
   */
  private set(patch: Partial<AuthState>): void {
    const before = this.state;
    const next = { ...before, ...patch };
    const tokenChanged = next.token !== before.token;
    if (tokenChanged) {
      next.admin = false;
      if (!next.token) next.providers = [];
    }
    this.state = next;
    // Goes over a copy, so a listener that unsubscribes during its call does not disturb the
    // round.
    for (const listener of [...this.listeners]) listener();
    if (tokenChanged) void this.followToken(next.token);
  }

  private fail(error: string): void {
    this.set({ status: "error", error });
  }

  /** Starts the run's work; gives what ends it when the provider goes away. */
  mount(): () => void {
    this.alive = true;
    // Subscribed at each mount, since the clean-up below drops it, while the start work runs once.
    this.unsubscribeLinks = links.onUrl((url) => void this.handleLink(url));
    if (!this.started) {
      this.started = true;
      void this.start();
      void links.initialUrl().then(
        (url: string | null) => {
          if (url && this.alive) void this.handleLink(url);
        },
        () => undefined,
      );
    }
    return () => {
      // From here on running sign-ins count as stale and write no more results.
      this.alive = false;
      this.stopPolling();
      this.unsubscribeLinks?.();
      this.unsubscribeLinks = null;
    };
  }

  private async start(): Promise<void> {
    const epoch = this.epoch;
    const saved = sessionOf(await readJson(() => secureStorage.getItem(SESSION_KEY)));
    if (saved) {
      const reply = await request("/me", { token: saved.token });
      // Someone who signed in or out during the request has raised the epoch, and the saved
      // session must not overwrite that.
      if (epoch === this.epoch) {
        // Only 401 says the token is no longer valid; a server error or no reply keeps the session.
        if (reply.status === 401) await quietly(() => secureStorage.removeItem(SESSION_KEY));
        else {
          // A good reply with a new token stores that token; a 500 or no reply goes on with the
          // saved one.
          const renewed = reply.ok ? text(reply.data.token) : null;
          if (renewed) this.completeLogin(renewed, saved.user);
          else this.set({ token: saved.token, user: saved.user });
        }
      }
    }
    // Reached whatever the check gave, also with nothing saved. Resuming comes after it, since it
    // applies only when no one is signed in.
    this.set({ ready: true });
    await this.resumeNativeLogin();
  }

  /**
   * The common end of successful sign-ins and renewals. Raising the epoch first makes a start
   * check still under way give up. The screen does not wait for the write; if that fails, the
   * session lasts for this run only.
   */
  private completeLogin(token: string, user: User): void {
    this.epoch++;
    this.set({ token, user, status: "idle", error: null, code: null });
    void quietly(() => secureStorage.setItem(SESSION_KEY, JSON.stringify({ token, user })));
  }

  private async followToken(token: string | null): Promise<void> {
    // Counted before the test for null, so signing out also discards an answer still on its way.
    const asked = ++this.meAsked;
    if (!token) return;
    const reply = await request("/me", { token });
    if (asked !== this.meAsked || !reply.ok) return;
    this.set({ providers: providersOf(reply.data.providers) ?? [], admin: reply.data.admin === true });
    // A renewal here (the start check got no reply) retires the old token soon: keep the new one.
    const renewed = text(reply.data.token);
    if (renewed && this.state.user) this.completeLogin(renewed, this.state.user);
  }

  private async resumeNativeLogin(): Promise<void> {
    if (this.state.user || !this.deps.modules.telegramLogin()) return;
    const record = nativeLoginOf(await readJson(() => storage.getItem(NATIVE_LOGIN_KEY)));
    if (!record) return;
    // Too old or already resumed once: the record goes, and the user starts anew from the sign-in
    // screen.
    if (Date.now() - record.at >= RESUME_WINDOW_MS || record.resumed) {
      await quietly(() => storage.removeItem(NATIVE_LOGIN_KEY));
      return;
    }
    // Marked before the attempt, so that an app closed in the middle of it does not resume a
    // second time.
    await quietly(() => storage.setItem(NATIVE_LOGIN_KEY, JSON.stringify({ ...record, resumed: true })));
    this.resumingLogin = true;
    await this.login("oidc");
  }

  // ---- Signing in ----

  login = async (kind: LoginKind = "oidc"): Promise<void> => {
    // A new sign-in ends the polling of the one before, and the raised `flow` makes that one
    // stale.
    this.stopPolling();
    this.set({ error: null });
    const flow = ++this.flow;
    const stale = () => flow !== this.flow || !this.alive;
    try {
      if (kind === "google") return await this.googleLogin(stale);
      // True means the native way has dealt with the sign-in; false lets the code start follow.
      if (kind === "oidc" && (await this.nativeTelegramLogin(stale))) return;
      await this.codeLogin(kind, stale);
    } catch {
      // Only the newest sign-in may show its failure; an older one ends silently.
      if (!stale()) this.fail(SIGN_IN_TEXTS.noConnection);
    }
  };

  private async clientId(path: string): Promise<string | null> {
    const reply = await request(path);
    return reply.ok ? text(reply.data.clientId) : null;
  }

  /**
   * Tries the native module first and turns to the browser when there is no module, no client id
   * or no usable token. A token the server refuses is final and does not lead to the browser.
   */
  private async googleLogin(stale: () => boolean): Promise<void> {
    const google = this.deps.modules.googleSignIn();
    const clientId = google ? await this.clientId("/auth/google-config") : null;
    if (stale()) return;
    if (google && clientId) {
      let idToken: string | null = null;
      try {
        idToken = text(await google.signIn(clientId));
      } catch (error) {
        // The user's cancel ends the sign-in; other errors leave `idToken` null and go on to the
        // browser.
        if (isCancel(error)) return;
      }
      if (stale()) return;
      if (idToken) {
        const reply = await post("/auth/googlenative", { idToken });
        if (stale()) return;
        const session = reply.ok ? sessionOf(reply.data) : null;
        if (!session) return this.fail(LOGIN_ERRORS.invalid);
        return this.completeLogin(session.token, session.user);
      }
    }
    const reply = await post("/auth/start", { client: "app", provider: "google" });
    if (stale()) return;
    const oidcUrl = webAddress(reply.data.oidcUrl);
    const pending = pendingOf(reply.data);
    if (!reply.ok || !oidcUrl || !pending) return this.fail(SIGN_IN_TEXTS.googleUnavailable);
    this.set({ code: null, status: "waiting" });
    // Saved before the page opens, because handleReturnUrl accepts a return link only if it
    // matches this record.
    await quietly(() => secureStorage.setItem(PENDING_LOGIN_KEY, JSON.stringify(pending)));
    await quietly(() => links.openSignInPage(oidcUrl));
  }

  /** The native Telegram sign-in; false when the code start is to follow. */
  private async nativeTelegramLogin(stale: () => boolean): Promise<boolean> {
    const telegram = this.deps.modules.telegramLogin();
    if (!telegram) return false;
    this.set({ code: null, status: "waiting" });
    const config = await request("/auth/native-config");
    // True although no one is signed in: a cancelled sign-in must not go on to the code start.
    if (stale()) return true;
    const clientId = config.ok ? text(config.data.clientId) : null;
    if (!clientId) return false;
    const redirectUri = text(config.data.redirectUri) ?? "";
    this.redirectHost = redirectUri.split("/")[2] ?? "";
    const earlier = nativeLoginOf(await readJson(() => storage.getItem(NATIVE_LOGIN_KEY)))?.resumed ?? false;
    // A sign-in by press starts with `resumed` false and may be resumed once; one started by the
    // resume keeps true and may not.
    const record: NativeLogin = { at: Date.now(), resumed: earlier && this.resumingLogin };
    await quietly(() => storage.setItem(NATIVE_LOGIN_KEY, JSON.stringify(record)));
    this.resumingLogin = false;
    try {
      const idToken = await this.nativeLoginWithRetry(telegram, clientId, redirectUri);
      // The module has answered, so there is nothing left to resume, whatever the server says to
      // the token.
      await quietly(() => storage.removeItem(NATIVE_LOGIN_KEY));
      const reply = await post("/auth/tgnative", { idToken });
      if (stale()) return true;
      const session = reply.ok ? sessionOf(reply.data) : null;
      if (!session) this.fail(LOGIN_ERRORS.invalid);
      else this.completeLogin(session.token, session.user);
      return true;
    } catch (error) {
      // Comes from `cancel` or a newer attempt, since the user's own cancel in the module does not
      // end the wait.
      if (isCancel(error)) return true;
      await quietly(() => storage.removeItem(NATIVE_LOGIN_KEY));
      // A module failure, or no reply from the server, falls back to the code start unless the
      // sign-in is stale.
      return stale();
    }
  }

  /**
   * One native Telegram attempt: at most two module calls (the second when the user comes back
   * without a redirect), completing at most once; a token after `cancel` never signs in.
   */
  private nativeLoginWithRetry(
    telegram: TelegramLoginModule,
    clientId: string,
    redirectUri: string,
  ): Promise<string> {
    // Raising the number also retires an attempt still waiting, be it for signing in or for
    // linking.
    const attempt = ++this.loginAttempt;
    this.redirectSeen = false;
    return new Promise<string>((resolve, reject) => {
      let retried = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let unsubscribe: () => void = () => undefined;
      // The single way out: it marks the end first, then stops the timer and the foreground
      // listener, so later events find nothing to do.
      const settle = (end: () => void) => {
        settled = true;
        if (timer) clearTimeout(timer);
        unsubscribe();
        end();
      };
      const call = () => {
        // Calling from inside a promise turns an error thrown at once by the module into a
        // rejection, handled below like the others.
        Promise.resolve()
          .then(() => telegram.login(clientId, redirectUri))
          .then(
            (token) => {
              if (settled) return;
              const idToken = text(token);
              // Checked before the token itself, so even a good token is refused once its attempt
              // has been cancelled.
              if (attempt !== this.loginAttempt) settle(() => reject(cancelled()));
              else if (idToken) settle(() => resolve(idToken));
              else settle(() => reject(new Error("no id token")));
            },
            (error: unknown) => {
              if (settled) return;
              // The user's own cancel leaves the attempt waiting for the retry or for "Отмена".
              if (!isCancel(error) || attempt !== this.loginAttempt) settle(() => reject(error));
            },
          );
      };
      unsubscribe = foreground.onForeground(() => {
        if (settled || retried) return;
        // Each return to the foreground starts the wait afresh: coming back at 0 ms and again at
        // 1000 ms puts the retry at 3500 ms.
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
          // Checked again when the time is up, since the redirect may have arrived or the attempt
          // ended meanwhile.
          if (settled || retried || this.redirectSeen) return;
          if (attempt === this.loginAttempt) {
            retried = true;
            call();
          } else settle(() => reject(cancelled()));
        }, NATIVE_RETRY_MS);
      });
      call();
    });
  }

  private async codeLogin(kind: LoginKind, stale: () => boolean): Promise<void> {
    const reply = await post("/auth/start", { client: "native" });
    if (stale()) return;
    if (!reply.ok)
      return this.fail(
        reply.data.error === "bot_not_configured"
          ? SIGN_IN_TEXTS.botNotConfigured
          : SIGN_IN_TEXTS.startFailed,
      );
    // An "oidc" sign-in comes here only after the native way gave false. If the server offers a
    // browser address, it ends with an error; "bot" passes over that address and goes on to the
    // code.
    if (kind === "oidc" && webAddress(reply.data.oidcUrl)) {
      this.set({ code: null });
      return this.fail(SIGN_IN_TEXTS.noConnection);
    }
    const url = webAddress(reply.data.url);
    const nonce = text(reply.data.nonce);
    if (!url || !nonce) return this.fail(SIGN_IN_TEXTS.methodNotConfigured);
    // `code` may be null here; the sign-in screen then asks for confirmation instead, and the
    // polling goes on just the same.
    this.set({ code: text(reply.data.code), botUrl: url, status: "waiting" });
    void quietly(() => links.openUrl(url));
    this.startPolling(nonce);
  }

  private startPolling(nonce: string): void {
    this.stopPolling();
    const handle = setInterval(() => void this.pollOnce(handle, nonce), CODE_POLL_MS);
    this.poll = handle;
  }

  private async pollOnce(handle: ReturnType<typeof setInterval>, nonce: string): Promise<void> {
    const reply = await request(`/auth/check?nonce=${encodeURIComponent(nonce)}`);
    // A reply may arrive after a cancel or a newer sign-in, or behind another check that already
    // succeeded; only the current poll counts.
    if (this.poll !== handle) return;
    if (reply.data.status === "ok") {
      const session = sessionOf(reply.data);
      // An "ok" without a readable session leaves the poll running, as does any status other than
      // "expired".
      if (!session) return;
      this.stopPolling();
      this.completeLogin(session.token, session.user);
    } else if (reply.data.status === "expired") {
      this.stopPolling();
      this.fail(LOGIN_ERRORS.expired);
    }
  }

  private stopPolling(): void {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  }

  /**
   * Both counters go up, so neither a late server reply nor a late module token can sign in.
   * Dropping the two records keeps a return link or the next start from taking the sign-in up
   * again.
   */
  cancel = (): void => {
    this.stopPolling();
    this.loginAttempt++;
    this.flow++;
    void quietly(() => secureStorage.removeItem(PENDING_LOGIN_KEY));
    void quietly(() => storage.removeItem(NATIVE_LOGIN_KEY));
    this.set({ code: null, status: "idle" });
  };

  // ---- Links into the app ----

  handleLink = async (url: string): Promise<void> => {
    const telegram = this.deps.modules.telegramLogin();
    // Such a link belongs to the module's pending call, which gives the token through
    // nativeLoginWithRetry; it is not read as a return link.
    if (telegram && this.redirectHost && url.includes(this.redirectHost)) {
      this.redirectSeen = true;
      try {
        void Promise.resolve(telegram.handleUrl(url)).catch(() => undefined);
      } catch {
        // The module's own failure; its pending login reports it.
      }
      return;
    }
    await this.handleReturnUrl(url);
  };

  private async handleReturnUrl(url: string): Promise<void> {
    const params = returnLinkParams(url, RETURN_ORIGINS);
    if (!params) return;
    const pending = pendingOf(await readJson(() => secureStorage.getItem(PENDING_LOGIN_KEY)));
    // The nonce ties the link to the sign-in begun on this phone; a link for another one is
    // ignored and leaves the record in place.
    if (!pending || params.n !== pending.nonce || !params.g) return;
    // Forgotten before the claim, so that one link is claimed at most once.
    await quietly(() => secureStorage.removeItem(PENDING_LOGIN_KEY));
    links.consumed(url);
    this.stopPolling();
    let reply: Reply;
    try {
      reply = await post("/auth/claim", { nonce: pending.nonce, secret: pending.secret, grant: params.g });
    } catch {
      return this.fail(SIGN_IN_TEXTS.noConnection);
    }
    const session = reply.ok && reply.data.status === "ok" ? sessionOf(reply.data) : null;
    if (session) this.completeLogin(session.token, session.user);
    else this.fail(LOGIN_ERRORS.expired);
  }

  // ---- The signed-in account ----

  linkProvider = async (provider: Provider): Promise<void> => {
    // The token at the outset marks the account. It is compared after the module and again after
    // the server, so a result is dropped if the token changed meanwhile.
    const token = this.state.token;
    if (!token) return;
    let idToken: string | null = null;
    try {
      if (provider === "google") {
        const google = this.deps.modules.googleSignIn();
        const clientId = google ? await this.clientId("/auth/google-config") : null;
        if (google && clientId) idToken = text(await google.signIn(clientId));
      } else {
        const telegram = this.deps.modules.telegramLogin();
        const config = telegram ? await request("/auth/native-config") : null;
        const clientId = config?.ok ? text(config.data.clientId) : null;
        if (telegram && config && clientId) {
          const redirectUri = text(config.data.redirectUri) ?? "";
          this.redirectHost = redirectUri.split("/")[2] ?? "";
          idToken = await this.nativeLoginWithRetry(telegram, clientId, redirectUri);
        }
      }
    } catch (error) {
      // A cancel shows no notice; any other failure counts as having no token and shows the
      // unavailable one.
      if (isCancel(error)) return;
      idToken = null;
    }
    if (this.state.token !== token) return;
    if (!idToken) return this.set({ notice: LINK_TEXTS.unavailable });
    const reply = await request("/auth/link/native", { method: "POST", token, body: { provider, idToken } });
    if (this.state.token !== token) return;
    const providers = reply.ok ? providersOf(reply.data.providers) : null;
    if (!providers) {
      const code = text(reply.data.error);
      // Tests the table's own keys, so a code like "toString" is not taken for a known one.
      const known = code !== null && Object.prototype.hasOwnProperty.call(LINK_ERRORS, code);
      return this.set({ notice: known ? LINK_ERRORS[code as LinkError] : LINK_TEXTS.failed });
    }
    this.set({
      providers,
      notice: t(LINK_TEXTS.linked, { p: provider === "google" ? "Google" : "Telegram" }),
    });
  };

  clearNotice = (): void => this.set({ notice: null });

  logout = async (): Promise<void> => {
    this.stopPolling();
    // Taken before the state is cleared, because removing the device from push needs it. Both
    // calls are awaited, and a failure of either does not stop the sign-out.
    const token = this.state.token;
    if (token) {
      try {
        const device = await pushToken.devicePushToken();
        if (device)
          await request("/house/push", { method: "POST", token, body: { token: device, remove: true } });
      } catch {
        // Signing out never waits on the push service.
      }
    }
    // Makes a start check still waiting for its answer give way, or it would put the saved session
    // back.
    this.epoch++;
    // Reports stop with the session: a signed-out phone has no token to send them with.
    forgetCrashToken();
    this.set({ user: null, token: null, status: "idle" });
    await quietly(() => secureStorage.removeItem(SESSION_KEY));
  };
}

// ---- React ----

export const AuthContext = createContext<AuthValue | null>(null);

/**
 * Throws outside a provider, so callers need no null check.
 */
export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("AuthProvider missing");
  return value;
}

export function AuthProvider({ children, session }: { children: ReactNode; session?: AuthSession }) {
  // Created at the first render and kept; a different `session` passed later has no effect.
  const [own] = useState(() => session ?? new AuthSession());
  const state = useSyncExternalStore(own.subscribe, own.getState, own.getState);
  // Runs after the first render, so children see `ready` false at first; unmounting calls what
  // `mount` returned.
  useEffect(() => own.mount(), [own]);
  useLang();
  // Built at each render: the error and the notice are translated into the language in force.
  const value: AuthValue = {
    ...state,
    error: state.error === null ? null : t(state.error),
    notice: state.notice === null ? null : t(state.notice),
    googleAvailable: true,
    login: own.login,
    cancel: own.cancel,
    logout: own.logout,
    linkProvider: own.linkProvider,
    clearNotice: own.clearNotice,
  };
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
