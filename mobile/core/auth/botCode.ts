// The code sent to the login bot: the server hands out a code and the bot's address, and the
// app asks every CODE_POLL_MS whether the user has confirmed it there.
import { links } from "../../platform/links";
import { call, type Json } from "../client";

import { LOGIN_ERRORS, SIGN_IN_TEXTS, type LoginKind, type SignInHost, type Stale } from "./authState";
import { sessionOf, text, webAddress } from "./authRecords";
import { quietly } from "./quietly";

export const CODE_POLL_MS = 2000;

const START_FAILURES = {
  bot_not_configured: SIGN_IN_TEXTS.botNotConfigured,
  network: SIGN_IN_TEXTS.noConnection,
  error: SIGN_IN_TEXTS.startFailed,
} as const;

export class BotCodeLogin {
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly host: SignInHost) {}

  async start(kind: LoginKind, stale: Stale): Promise<void> {
    const host = this.host;
    const reply = await call("authStart", { body: { client: "native" }, codes: ["bot_not_configured"] });
    if (stale()) return;
    if (!reply.ok) return host.fail(START_FAILURES[reply.error]);
    // An older server could still answer with its browser sign-in: every field is read as it came.
    const data: Json = reply.data;
    if (kind === "oidc" && webAddress(data.oidcUrl)) {
      host.set({ code: null });
      return host.fail(SIGN_IN_TEXTS.noConnection);
    }
    const url = webAddress(data.url);
    const nonce = text(data.nonce);
    if (!url || !nonce) return host.fail(SIGN_IN_TEXTS.methodNotConfigured);
    host.set({ code: text(data.code), botUrl: url, status: "waiting" });
    void quietly(() => links.openUrl(url));
    this.startPolling(nonce);
  }

  stop = (): void => {
    if (this.poll) clearInterval(this.poll);
    this.poll = null;
  };

  private startPolling(nonce: string): void {
    this.stop();
    const handle = setInterval(() => void this.pollOnce(handle, nonce), CODE_POLL_MS);
    this.poll = handle;
  }

  private async pollOnce(handle: ReturnType<typeof setInterval>, nonce: string): Promise<void> {
    const reply = await call("authCheck", { query: { nonce } });
    if (this.poll !== handle) return;
    if (reply.data.status === "ok") {
      const session = sessionOf(reply.data);
      if (!session) return;
      this.stop();
      this.host.completeLogin(session.token, session.user);
    } else if (reply.data.status === "expired") {
      this.stop();
      this.host.fail(LOGIN_ERRORS.expired);
    }
  }
}
