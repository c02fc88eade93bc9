// Telegram through its native module: the module gives an id token once the user confirms in
// Telegram. Android may stop the app while Telegram is open, so the attempt is kept on the phone
// and resumed once at the next start; a user who comes back without a redirect is asked once more.
import { foreground } from "../../platform/foreground";
import type { TelegramLoginModule } from "../../platform/nativeSignIn";
import { call } from "../client";
import { PREFS, prefs } from "../prefs";

import { LOGIN_ERRORS, type SignInHost, type Stale } from "./authState";
import { nativeLoginOf, sessionOf, text, type NativeLogin } from "./authRecords";
import { cancelled, isCancel } from "./signInCalls";

export const NATIVE_RETRY_MS = 2500;
export const RESUME_WINDOW_MS = 120000;

type NativeConfig = { clientId: string; redirectUri: string };

async function readRecord(): Promise<NativeLogin | null> {
  return nativeLoginOf(await prefs.get(PREFS.nativeLogin));
}

function forgetRecord(): Promise<void> {
  return prefs.remove(PREFS.nativeLogin);
}

export class TelegramSignIn {
  private loginAttempt = 0;
  private redirectHost = "";
  private redirectSeen = false;
  private resumingLogin = false;

  constructor(
    private readonly host: SignInHost,
    private readonly module: () => TelegramLoginModule | null,
  ) {}

  /** True when an attempt that the app's stop cut short is to be resumed with a new sign-in. */
  async resumes(): Promise<boolean> {
    if (!this.module()) return false;
    const record = await readRecord();
    if (!record) return false;
    if (Date.now() - record.at >= RESUME_WINDOW_MS || record.resumed) {
      await forgetRecord();
      return false;
    }
    await prefs.set(PREFS.nativeLogin, { ...record, resumed: true });
    this.resumingLogin = true;
    return true;
  }

  /** The native Telegram sign-in; false when the code start is to follow. */
  async login(stale: Stale): Promise<boolean> {
    const telegram = this.module();
    if (!telegram) return false;
    this.host.set({ code: null, status: "waiting" });
    const config = await this.config();
    if (stale()) return true;
    if (!config) return false;
    const earlier = (await readRecord())?.resumed ?? false;
    const record: NativeLogin = { at: Date.now(), resumed: earlier && this.resumingLogin };
    await prefs.set(PREFS.nativeLogin, record);
    this.resumingLogin = false;
    try {
      const idToken = await this.attempt(telegram, config);
      await forgetRecord();
      const reply = await call("telegramNative", { body: { idToken } });
      // No reply ends the attempt as a failed module would: the code start follows.
      if (!reply.ok && reply.error === "network") throw new Error("no reply");
      if (stale()) return true;
      const session = reply.ok ? sessionOf(reply.data) : null;
      if (!session) this.host.fail(LOGIN_ERRORS.invalid);
      else this.host.completeLogin(session.token, session.user);
      return true;
    } catch (error) {
      if (isCancel(error)) return true;
      await forgetRecord();
      return stale();
    }
  }

  /** The module's id token for linking Telegram to the signed-in account; null without the module. */
  async idToken(): Promise<string | null> {
    const telegram = this.module();
    const config = telegram ? await this.config() : null;
    return telegram && config ? this.attempt(telegram, config) : null;
  }

  /** Hands the module its redirect link; false for any other link. */
  handleUrl(url: string): boolean {
    const telegram = this.module();
    if (!telegram || !this.redirectHost || !url.includes(this.redirectHost)) return false;
    this.redirectSeen = true;
    try {
      void Promise.resolve(telegram.handleUrl(url)).catch(() => undefined);
    } catch {
      // The module's own failure; its pending login reports it.
    }
    return true;
  }

  cancel(): void {
    this.loginAttempt++;
    void forgetRecord();
  }

  private async config(): Promise<NativeConfig | null> {
    const reply = await call("nativeConfig");
    const clientId = reply.ok ? text(reply.data.clientId) : null;
    if (!clientId) return null;
    const redirectUri = text(reply.data.redirectUri) ?? "";
    this.redirectHost = redirectUri.split("/")[2] ?? "";
    return { clientId, redirectUri };
  }

  /**
   * One native Telegram attempt: at most two module calls (the second when the user comes back
   * without a redirect), completing at most once; a token after `cancel` never signs in.
   */
  private attempt(telegram: TelegramLoginModule, { clientId, redirectUri }: NativeConfig): Promise<string> {
    const attempt = ++this.loginAttempt;
    this.redirectSeen = false;
    return new Promise<string>((resolve, reject) => {
      let retried = false;
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let unsubscribe: () => void = () => undefined;
      const settle = (end: () => void) => {
        settled = true;
        if (timer) clearTimeout(timer);
        unsubscribe();
        end();
      };
      const call = () => {
        Promise.resolve()
          .then(() => telegram.login(clientId, redirectUri))
          .then(
            (token) => {
              if (settled) return;
              const idToken = text(token);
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
        if (timer) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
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
}
