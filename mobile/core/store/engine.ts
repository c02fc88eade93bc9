// The store's machinery outside React: the state and its cache, the change step, the sync with
// its flags, the poll and the day tick. The provider creates one per signed-in user.
import type { Reply } from "../client";
import { today, type Day } from "../format";
import { USER_PREFS, type Pref, type Prefs } from "../prefs";
import type { BodyOf, EntityPatch, EntityType, Names, NewEntity, Task, User } from "../protocol";
import { needsRoll } from "../taskRepeats";

import * as changes from "./changes";
import type { Change, NewItem, TaskFields } from "./changes";
import type { StoreFeedback } from "./feedback";
import type { MembershipCore } from "./membership";
import { PendingLeave } from "./pendingLeave";
import {
  applySyncReply,
  EMPTY_STATE,
  isHouse,
  parseCache,
  partnerIdOf,
  readSyncReply,
  revOf,
  syncRequestOf,
  tieNick,
  type StoreState,
} from "./state";

export const SYNC_DEBOUNCE_MS = 600;
export const POLL_MS = 5000;
export const DAY_TICK_MS = 60000;

/** After a sync the House refused as too large, the next waits this long, doubling up to the most. */
export const FULL_RETRY_MS = 30_000;
export const FULL_RETRY_MAX_MS = 15 * 60_000;

/** "full": the House refused the phone's lists as too large; they stay on the phone. */
export type SyncState = "idle" | "syncing" | "ok" | "offline" | "full";

export type Snapshot = { state: StoreState; sync: SyncState; ready: boolean };

/** The routes the store calls; their replies are read by the store's own checks. */
export type StoreRoute =
  | "house"
  | "houseSync"
  | "houseLeave"
  | "nick"
  | "houseCreate"
  | "houseJoin"
  | "deleteAccount"
  | "rename"
  | "avatar";

export type Requester = <K extends StoreRoute>(
  token: string | null,
  route: K,
  body?: BodyOf<K>,
) => Promise<Reply>;

export type EngineDeps = {
  user: User | null;
  token: string | null;
  prefs: Prefs;
  request: Requester;
  logout: () => Promise<void>;
  feedback: StoreFeedback;
  /** The app's version, sent with each sync when known. */
  version?: string;
};

export type ListOps = {
  addTask(fields: TaskFields): void;
  toggleTask(id: string): void;
  updateTask(id: string, patch: Partial<Task>): void;
  removeTask(id: string): void;
  addItem(title: string, category?: string | null, shop?: string): void;
  /** A title may come with its category, e.g. the category of the text it was translated from. */
  addItems(titles: readonly NewItem[]): void;
  toggleItem(id: string): void;
  setItemShop(id: string, shop: string): void;
  removeItem(id: string): void;
  clearDone(): void;
  /** Returns the new row's id. */
  addEntity<T extends EntityType>(fields: NewEntity<T>): string;
  /** Name the type (`updateEntity<"rate">(id, patch)`) to have the patch checked against its fields. */
  updateEntity<T extends EntityType>(id: string, patch: EntityPatch<T>): void;
  removeEntity(id: string, undo?: boolean): void;
  setNames(names: Names): void;
};

export type PollAction = "sync" | "read" | "sign-out" | "offline" | "ok";

/**
 * One poll tick: a full sync while something may be unsent or no revision is known, else the
 * House read decides (`read` undefined: not asked yet; null: no reply).
 */
export function pollDecision(unsent: boolean, rev: number, read?: Reply | null): PollAction {
  if (unsent || rev === -1) return "sync";
  if (read === undefined) return "read";
  if (read === null) return "offline";
  if (read.status === 401) return "sign-out";
  if (!read.ok) return "offline";
  const house = read.data.house;
  return isHouse(house) && house.rev === rev ? "ok" : "sync";
}

export class StoreEngine {
  readonly ops: ListOps;
  readonly core: MembershipCore;
  private snap: Snapshot = { state: EMPTY_STATE, sync: "idle", ready: false };
  private readonly listeners = new Set<() => void>();
  private readonly cache: Pref<string | null>;
  private readonly userId: number;
  private token: string | null;
  private logoutOf: () => Promise<void>;
  private alive = false;
  private loading = false;
  private loaded = false;
  private firstReadDone = false;
  // The sync's bookkeeping: not cached, so the first poll after a start always syncs in full.
  private unsent = true;
  private rev = -1;
  private inFlight = false;
  private again = false;
  private pollReading = false;
  // A body the House refused as too large is not sent again before this moment.
  private fullRetryMs = 0;
  private retryAt = 0;
  private syncTimer: ReturnType<typeof setTimeout> | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private dayTimer: ReturnType<typeof setInterval> | undefined;
  private day: Day = today();
  private writing = false;
  private writeAgain = false;
  // Raised by every reset: a reply to a request sent before it belongs to a state that is gone.
  private generation = 0;
  // Once the account is deleted, nothing is written or sent any more.
  private discarded = false;
  private readonly leave: PendingLeave;
  private nickReports: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: EngineDeps) {
    this.cache = USER_PREFS.cache(deps.user);
    this.userId = deps.user?.id ?? 0;
    this.token = deps.token;
    this.logoutOf = deps.logout;
    this.leave = new PendingLeave(deps.prefs, USER_PREFS.pendingLeave(deps.user), () =>
      this.request("houseLeave"),
    );
    const fade = () => deps.feedback.fade();
    const offerUndo = (undo: () => void) => deps.feedback.offerUndo(undo);
    // An undo clears `deleted` on the rows as they are then, keeping any change made meanwhile.
    const removeWithUndo = (mark: (deleted: boolean) => Change) => {
      fade();
      this.mutate(mark(true));
      offerUndo(() => {
        fade();
        this.mutate(mark(false));
      });
    };
    this.ops = {
      addTask: (fields) => {
        fade();
        this.mutate(changes.addTask(fields, changes.uid()));
      },
      toggleTask: (id) => {
        fade();
        this.mutate(changes.toggleTask(id));
      },
      updateTask: (id, patch) => this.mutate(changes.updateTask(id, patch)),
      removeTask: (id) => removeWithUndo((deleted) => changes.markTask(id, deleted)),
      addItem: (title, category, shop = "") => {
        fade();
        this.mutate(changes.addItem(title, category, shop, changes.uid()));
      },
      addItems: (titles) => this.mutate(changes.addItems(titles, titles.map(changes.uid))),
      toggleItem: (id) => {
        fade();
        this.mutate(changes.toggleItem(id));
      },
      setItemShop: (id, shop) => this.mutate(changes.setItemShop(id, shop)),
      removeItem: (id) => removeWithUndo((deleted) => changes.markItem(id, deleted)),
      clearDone: () => this.mutate(changes.clearDone()),
      addEntity: (fields) => {
        const id = changes.uid();
        fade();
        this.mutate(changes.addEntity(fields, id, this.userId));
        return id;
      },
      updateEntity: (id, patch) => this.mutate(changes.updateEntity(id, patch)),
      removeEntity: (id, undo = true) => {
        fade();
        let marked: string[] = [];
        this.mutate(changes.removeEntity(id, (ids) => (marked = ids)));
        if (undo)
          offerUndo(() => {
            fade();
            this.mutate(changes.restoreEntities(marked));
          });
      },
      setNames: (names) => this.mutate(changes.setNames(names)),
    };
    this.core = {
      apiRequest: (route, body) => this.request(route, body),
      state: () => this.snap.state,
      setHouse: (house) => this.commit({ state: { ...this.snap.state, house } }),
      setPartnerNick: (partnerNick) => {
        const { state } = this.snap;
        const partnerNickOf = partnerIdOf(state.house, this.userId);
        this.commit({ state: { ...state, partnerNick, partnerNickOf } });
      },
      reset: (state) => this.reset(state),
      leave: this.leave,
      discard: () => this.discard(),
      logout: () => this.logoutOf(),
    };
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Snapshot => this.snap;

  start(): void {
    if (this.alive) return;
    this.alive = true;
    this.day = today();
    this.dayTimer = setInterval(() => this.dayTick(), DAY_TICK_MS);
    if (!this.loading) void this.load();
    else if (this.loaded && isHouse(this.snap.state.house)) this.startPoll();
  }

  /** Cancels every timer; the cache stays. */
  stop(): void {
    this.alive = false;
    clearInterval(this.dayTimer);
    this.dayTimer = undefined;
    this.stopPoll();
  }

  setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    if (!this.alive || !this.loaded) return;
    this.reportNick();
    void this.firstRead();
    if (isHouse(this.snap.state.house)) this.startPoll();
  }

  setLogout(logout: () => Promise<void>): void {
    this.logoutOf = logout;
  }

  /** Runs a sync now, or once more after the one in flight. */
  async syncNow(): Promise<void> {
    const token = this.token;
    if (!this.alive || !token || !isHouse(this.snap.state.house)) return;
    if (this.inFlight) {
      this.again = true;
      return;
    }
    if (Date.now() < this.retryAt) return;
    this.inFlight = true;
    this.unsent = false;
    this.commit({ sync: "syncing" });
    const generation = this.generation;
    const res = await this.request("houseSync", syncRequestOf(this.snap.state, this.deps.version));
    try {
      if (!this.alive || generation !== this.generation) return;
      if (res?.status === 401) {
        this.signOut();
        return;
      }
      if (res?.status === 413) {
        this.unsent = true;
        this.fullRetryMs = Math.min(Math.max(FULL_RETRY_MS, this.fullRetryMs * 2), FULL_RETRY_MAX_MS);
        this.retryAt = Date.now() + this.fullRetryMs;
        this.commit({ sync: "full" });
        return;
      }
      const reply = res?.ok ? readSyncReply(res.data) : null;
      if (!reply) throw new Error("sync failed");
      this.fullRetryMs = 0;
      this.retryAt = 0;
      if (reply.house === null) {
        // The House went from under this phone: its rows go too, or they would be sent into the next one.
        this.reset({ ...EMPTY_STATE, house: null });
        this.commit({ sync: "ok" });
        return;
      }
      this.rev = revOf(reply.house);
      this.commit({ state: applySyncReply(this.snap.state, reply, Date.now()), sync: "ok" });
    } catch {
      this.unsent = true;
      this.commit({ sync: "offline" });
    } finally {
      this.inFlight = false;
      if (this.again) {
        this.again = false;
        void this.syncNow();
      }
    }
  }

  /** (Re)starts the timer of the next sync. */
  scheduleSync(): void {
    clearTimeout(this.syncTimer);
    this.syncTimer = undefined;
    if (!this.alive) return;
    this.syncTimer = setTimeout(() => {
      this.syncTimer = undefined;
      void this.syncNow();
    }, SYNC_DEBOUNCE_MS);
  }

  private request<K extends StoreRoute>(route: K, body?: BodyOf<K>): Promise<Reply | null> {
    return this.deps.request(this.token, route, body).catch(() => null);
  }

  private reset(state: StoreState): void {
    this.generation += 1;
    this.rev = -1;
    this.commit({ state });
  }

  private async discard(): Promise<void> {
    this.discarded = true;
    this.stopPoll();
    // Every key of the account goes, those of later features too.
    await Promise.all([this.deps.prefs.forgetUser(this.deps.user), this.leave.forget()]);
  }

  /** The private nickname, reported in the order of its changes; failures are not repeated. */
  private reportNick(): void {
    const token = this.token;
    if (!token || this.discarded) return;
    const nick = this.snap.state.partnerNick.trim();
    this.nickReports = this.nickReports.then(() => this.request("nick", { nick }));
  }

  private signOut(): void {
    this.logoutOf().catch(() => undefined);
  }

  /** The change step: a change of the latest state, marked unsent and synced shortly. */
  private mutate(change: Change): void {
    this.commit({ state: change(this.snap.state, Date.now()) });
    this.unsent = true;
    this.scheduleSync();
  }

  private commit(next: { state?: StoreState; sync?: SyncState }): void {
    const prev = this.snap;
    const state = tieNick(next.state ?? prev.state, this.userId);
    const sync = next.sync ?? prev.sync;
    const ready = this.loaded && (this.firstReadDone || state.house !== undefined);
    if (state === prev.state && sync === prev.sync && ready === prev.ready) return;
    this.snap = { state, sync, ready };
    if (state !== prev.state && this.loaded) {
      this.persist();
      if (state.partnerNick !== prev.state.partnerNick) this.reportNick();
      const known = isHouse(state.house);
      if (known && !isHouse(prev.state.house)) this.startPoll();
      else if (!known && isHouse(prev.state.house)) this.stopPoll();
    }
    for (const listener of [...this.listeners]) listener();
    if (state.tasks !== prev.state.tasks && this.loaded) this.checkRoll();
  }

  private async load(): Promise<void> {
    this.loading = true;
    // An unreadable cache counts as empty; the next write replaces it.
    const text = await this.deps.prefs.get(this.cache);
    await this.leave.load();
    this.loaded = true;
    const state = parseCache(text);
    const unchanged = state === this.snap.state;
    const nickUnchanged = state.partnerNick === this.snap.state.partnerNick;
    this.commit({ state });
    if (unchanged) this.persist();
    // A cached nickname was reported by the commit, as a change.
    if (nickUnchanged) this.reportNick();
    void this.firstRead();
  }

  private async firstRead(): Promise<void> {
    if (!this.alive || !this.token) return;
    const generation = this.generation;
    // A House read while a leave is still unsent would bring the left House back.
    const res = (await this.leave.deliver()) ? await this.request("house") : null;
    if (!this.alive) return;
    if (res?.status === 401) {
      this.signOut();
      return;
    }
    const house = res?.data.house;
    if (res?.ok && house === null && isHouse(this.snap.state.house) && generation === this.generation)
      this.reset({ ...EMPTY_STATE, house: null });
    else if (res?.ok && (house === null || isHouse(house)) && generation === this.generation)
      this.commit({ state: { ...this.snap.state, house } });
    this.firstReadDone = true;
    this.commit({});
  }

  private startPoll(): void {
    if (!this.alive) return;
    clearInterval(this.pollTimer);
    void this.syncNow();
    this.pollTimer = setInterval(() => void this.pollTick(), POLL_MS);
  }

  private stopPoll(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    clearTimeout(this.syncTimer);
    this.syncTimer = undefined;
  }

  private async pollTick(): Promise<void> {
    if (pollDecision(this.unsent, this.rev) === "sync") return this.syncNow();
    // A read still on its way (a server that is slow to answer) is not asked again.
    if (this.pollReading) return;
    this.pollReading = true;
    const generation = this.generation;
    const read = await this.request("house");
    this.pollReading = false;
    if (!this.alive || !isHouse(this.snap.state.house) || generation !== this.generation) return;
    switch (pollDecision(this.unsent, this.rev, read)) {
      case "sign-out":
        return this.signOut();
      case "offline":
        return this.commit({ sync: "offline" });
      case "ok":
        return this.commit({ sync: "ok" });
      default:
        return this.syncNow();
    }
  }

  private dayTick(): void {
    const day = today();
    if (day === this.day) return;
    this.day = day;
    this.checkRoll();
  }

  private checkRoll(): void {
    const day = this.day;
    if (this.snap.state.tasks.some((task) => needsRoll(task, day))) this.mutate(changes.rollTasks(day));
  }

  /** Writes the whole state; a write asked for while one runs is folded into one more after it. */
  private persist(): void {
    if (this.discarded) return;
    if (this.writing) {
      this.writeAgain = true;
      return;
    }
    this.writing = true;
    const text = JSON.stringify(this.snap.state);
    void this.deps.prefs.set(this.cache, text).finally(() => {
      this.writing = false;
      if (this.writeAgain && !this.discarded) {
        this.writeAgain = false;
        this.persist();
      }
    });
  }
}
