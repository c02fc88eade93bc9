// A leave the server has not confirmed yet. Leaving empties the phone at once, whatever the
// server answers, so a leave sent without a connection would leave the user a member on the
// server, and the next House read would bring the House back. The leave is therefore kept on
// the phone and sent again before the House is read, created or joined.
import type { Reply } from "../client";
import type { Pref, Prefs } from "../prefs";

// Asking again cannot change these answers: the session is gone, or the server is busy.
const ASK_AGAIN = new Set([401, 408, 429]);

/** Whether the server has decided about the leave: it took it, or refused it for good. */
export function settlesLeave(res: Reply | null): boolean {
  if (!res) return false;
  return res.ok || (res.status >= 400 && res.status < 500 && !ASK_AGAIN.has(res.status));
}

export class PendingLeave {
  private pending = false;
  private delivering: Promise<boolean> | null = null;

  constructor(
    private readonly prefs: Prefs,
    private readonly pref: Pref<boolean>,
    private readonly send: () => Promise<Reply | null>,
  ) {}

  /** Reads a leave kept by an earlier run; a failed read counts as none. */
  async load(): Promise<void> {
    if (await this.prefs.get(this.pref)) this.pending = true;
  }

  /** Keeps the leave, on this phone too, before it is sent. */
  async mark(): Promise<void> {
    this.pending = true;
    await this.prefs.set(this.pref, true);
  }

  async forget(): Promise<void> {
    this.pending = false;
    await this.prefs.remove(this.pref);
  }

  /** Sends a kept leave; true when none is left (or there was none), false while the server has not decided. */
  deliver(): Promise<boolean> {
    if (!this.pending) return Promise.resolve(true);
    // A start-up read and a tap on Create at once send the leave once.
    this.delivering ??= this.send()
      .then(async (res) => {
        if (!settlesLeave(res)) return false;
        await this.forget();
        return true;
      })
      .finally(() => {
        this.delivering = null;
      });
    return this.delivering;
  }
}
