// The House and account operations (create, join, leave, delete the account, rename, avatar,
// the partner's nickname) go to the server at once and set the state directly, without the
// change step. They are built on this core of the store.
import type { ServerResult } from "../api";
import type { House } from "../protocol";

import type { StoreState } from "./state";

export type MembershipCore = {
  /** The store's signed-in request. */
  apiRequest(method: "GET" | "POST", path: string, body?: unknown): Promise<ServerResult | null>;
  state(): StoreState;
  /** Takes a House from a reply: nothing is stamped and no sync is scheduled. */
  setHouse(house: House | null): void;
  /** Replaces the whole state, for leaving the House or deleting the account. */
  reset(state: StoreState): void;
  logout(): Promise<void>;
};

export type MembershipOps = Record<never, never>;

export function membershipOps(_core: MembershipCore): MembershipOps {
  return {};
}
