// The account on the phone for one run: the saved session checked at start, the three ways to
// sign in, the links that bring a browser sign-in back, linking a second provider, and signing
// out. The provider only hands its state to React.
import { links } from "../../platform/links";
import { nativeSignIn, type NativeSignInApi } from "../../platform/nativeSignIn";
import { call, codesOf } from "../client";
import { loadOnce } from "../loadOnce";
import type { MeReply, Provider, User } from "../protocol";

import {
  INITIAL_AUTH_STATE,
  LINK_ERRORS,
  LINK_TEXTS,
  SIGN_IN_TEXTS,
  type AuthState,
  type LoginKind,
  type SignInHost,
} from "./authState";
import { providersOf, text } from "./authRecords";
import { claimReturnLink, forgetPendingLogin } from "./returnLinks";
import { checkSavedSession, forgetSavedSession, saveSession, takeSavedSession } from "./savedSession";
import { isCancel } from "./signInCalls";
import type { BotCodeLogin, TelegramSignIn } from "./signInFlows";
import { loadSignOutSteps } from "./signOutLoad";

export type AuthDeps = { modules: NativeSignInApi };

const LINK_CODES = codesOf(LINK_ERRORS);

// Apart from the first paint's code: Android has it in its one bundle, the browser fetches it.
const loadFlows = loadOnce(() => import("./signInFlows"));

/** Fetches the sign-in flows once the sign-in screen is shown, so a pressed button seldom waits. */
export function preloadSignInFlows(): void {
  loadFlows().catch(() => undefined);
}

export class AuthSession {
  private state: AuthState = INITIAL_AUTH_STATE;
  private readonly listeners = new Set<() => void>();
  /** Sign-ins started; `cancel` and a newer `login` make older ones stale. */
  private flow = 0;
  /** Changes of the signed-in session; the start check gives way to a sign-in that came first. */
  private epoch = 0;
  private meAsked = 0;
  private started = false;
  private alive = false;
  private unsubscribeLinks: (() => void) | null = null;
  private readonly host: SignInHost = {
    set: (patch) => this.set(patch),
    fail: (error) => this.set({ status: "error", error }),
    completeLogin: (token, user) => this.completeLogin(token, user),
  };
  /** Made once the flows' code is in; none before means no flow has run. */
  private telegram: TelegramSignIn | null = null;
  private botCode: BotCodeLogin | null = null;

  constructor(private readonly deps: AuthDeps = { modules: nativeSignIn }) {}

  private async flows() {
    const flows = await loadFlows();
    this.telegram ??= new flows.TelegramSignIn(this.host, () => this.deps.modules.telegramLogin());
    this.botCode ??= new flows.BotCodeLogin(this.host);
    return { flows, telegram: this.telegram, botCode: this.botCode };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): AuthState => this.state;

  /** `answer`: the server's reply for the new token already in hand, so it is not asked again. */
  private set(patch: Partial<AuthState>, answer: MeReply | null = null): void {
    const before = this.state;
    const next = { ...before, ...patch };
    const tokenChanged = next.token !== before.token;
    if (tokenChanged) {
      next.admin = false;
      if (!next.token) next.providers = [];
    }
    this.state = next;
    for (const listener of [...this.listeners]) listener();
    if (tokenChanged) void this.followToken(next.token, answer);
  }

  /** Starts the run's work; gives what ends it when the provider goes away. */
  mount(): () => void {
    this.alive = true;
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
      this.alive = false;
      this.botCode?.stop();
      this.unsubscribeLinks?.();
      this.unsubscribeLinks = null;
    };
  }

  private async start(): Promise<void> {
    const epoch = this.epoch;
    const saved = await takeSavedSession();
    if (saved) {
      const verdict = await checkSavedSession(saved);
      if (epoch === this.epoch) {
        if (verdict === "revoked") await forgetSavedSession();
        else if (verdict.renewed) this.completeLogin(verdict.renewed, saved.user);
        else this.set({ token: saved.token, user: saved.user }, verdict.answer);
      }
    }
    this.set({ ready: true });
    // Without the native module there is no attempt to resume, and the flows wait for the screen.
    if (this.state.user || !this.deps.modules.telegramLogin()) return;
    const flows = await this.flows().catch(() => null);
    if (!this.state.user && (await flows?.telegram.resumes())) await this.login("oidc");
  }

  private completeLogin(token: string, user: User): void {
    this.epoch++;
    this.set({ token, user, status: "idle", error: null, code: null });
    void saveSession(token, user);
  }

  private async followToken(token: string | null, answer: MeReply | null): Promise<void> {
    const asked = ++this.meAsked;
    if (!token) return;
    const me = answer ?? (await call("me", { token }).then((reply) => (reply.ok ? reply.data : null)));
    if (asked !== this.meAsked || !me) return;
    // Signing out withdraws the device with these, whatever the network does by then.
    loadSignOutSteps().catch(() => undefined);
    this.set({ providers: providersOf(me.providers) ?? [], admin: me.admin === true });
    // A renewal here (the start check got no reply) retires the old token soon: keep the new one.
    const renewed = text(me.token);
    if (renewed && this.state.user) this.completeLogin(renewed, this.state.user);
  }

  // ---- Signing in ----

  login = async (kind: LoginKind = "oidc"): Promise<void> => {
    this.botCode?.stop();
    this.set({ error: null });
    const flow = ++this.flow;
    const stale = () => flow !== this.flow || !this.alive;
    try {
      const { flows, telegram, botCode } = await this.flows();
      if (stale()) return;
      if (kind === "google")
        return await flows.googleLogin(this.host, this.deps.modules.googleSignIn(), stale);
      if (kind === "oidc" && (await telegram.login(stale))) return;
      await botCode.start(kind, stale);
    } catch {
      if (!stale()) this.host.fail(SIGN_IN_TEXTS.noConnection);
    }
  };

  cancel = (): void => {
    this.botCode?.stop();
    this.flow++;
    void forgetPendingLogin();
    // A Telegram attempt kept from an earlier run is dropped too.
    if (this.telegram) this.telegram.cancel();
    else
      void this.flows().then(
        ({ telegram }) => telegram.cancel(),
        () => undefined,
      );
    this.set({ code: null, status: "idle" });
  };

  handleLink = async (url: string): Promise<void> => {
    // Only a Telegram attempt under way expects a link of its own.
    if (this.telegram?.handleUrl(url)) return;
    await claimReturnLink(url, this.host, () => this.botCode?.stop());
  };

  // ---- The signed-in account ----

  linkProvider = async (provider: Provider): Promise<void> => {
    const token = this.state.token;
    if (!token) return;
    let idToken: string | null = null;
    try {
      const { flows, telegram } = await this.flows();
      idToken =
        provider === "google"
          ? await flows.googleIdToken(this.deps.modules.googleSignIn())
          : await telegram.idToken();
    } catch (error) {
      if (isCancel(error)) return;
      idToken = null;
    }
    if (this.state.token !== token) return;
    if (!idToken) return this.set({ notice: { text: LINK_TEXTS.unavailable } });
    const reply = await call("linkNative", {
      token,
      body: { provider, idToken },
      codes: LINK_CODES,
      read: (data) => {
        const providers = providersOf(data.providers);
        return providers && { providers };
      },
    });
    if (this.state.token !== token) return;
    if (!reply.ok) {
      const { error } = reply;
      return this.set({
        notice: { text: error === "network" || error === "error" ? LINK_TEXTS.failed : LINK_ERRORS[error] },
      });
    }
    const { providers } = reply.data;
    this.set({
      providers,
      notice: { text: LINK_TEXTS.linked, params: { p: provider === "google" ? "Google" : "Telegram" } },
    });
  };

  clearNotice = (): void => this.set({ notice: null });

  /** With `sessionEnded` (the server refused the token, or the account is deleted) nothing is
   * sent with the dead token; the phone forgets all the same. */
  logout = async (options?: { sessionEnded?: boolean }): Promise<void> => {
    this.botCode?.stop();
    const token = this.state.token;
    const live = token !== null && options?.sessionEnded !== true;
    // Without its steps (a browser that could not fetch them) the phone still signs out.
    const steps = await loadSignOutSteps().catch(() => null);
    if (token) await steps?.withdrawDevice(live ? token : null);
    // The server ends the session too; the phone signs out whatever it answers.
    if (live) await call("authLogout", { token, body: {} });
    this.epoch++;
    // Reports stop with the session: a signed-out phone has no token to send them with.
    steps?.forgetCrashToken();
    this.set({ user: null, token: null, status: "idle" });
    await forgetSavedSession();
  };
}
