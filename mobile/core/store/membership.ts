// The House and account operations (create, join, leave, delete the account, rename, avatar,
// the partner's nickname) go to the server at once and set the state directly, without the
// change step. They are built on this core of the store. None of them signs out on a 401.
import { codesOf, refusalCode, type Reply } from "../client";
import { NICK_MAX, type BodyOf, type House, type HouseRefusal } from "../protocol";

import type { StoreRoute } from "./engine";
import type { PendingLeave } from "./pendingLeave";
import { EMPTY_STATE, isHouse, type StoreState } from "./state";

export type MembershipCore = {
  /** The store's signed-in request. */
  apiRequest<K extends StoreRoute>(route: K, body?: BodyOf<K>): Promise<Reply | null>;
  state(): StoreState;
  /** Takes a House from a reply: nothing is stamped and no sync is scheduled. */
  setHouse(house: House | null): void;
  setPartnerNick(nick: string): void;
  /** Replaces the whole state, for leaving the House or deleting the account. */
  reset(state: StoreState): void;
  leave: Pick<PendingLeave, "mark" | "deliver">;
  /** Stops every write and request and removes what the store keeps on the phone. */
  discard(): Promise<void>;
  logout(): Promise<void>;
};

/**
 * "network": no reply came; "unauthorized": the session has ended; "error": a refusal with another
 * code or none; else the server's code.
 */
export type HouseError = HouseRefusal | "unauthorized" | "network" | "error";

export type HouseResult = { ok: true } | { ok: false; error: HouseError };

export type MembershipOps = {
  createHouse(): Promise<HouseResult>;
  /** Sends the code exactly as given; the server drops its blanks and upper-cases it. */
  joinHouse(code: string): Promise<HouseResult>;
  /** Always leaves on the phone, whatever the server answers. */
  leaveHouse(): Promise<void>;
  deleteAccount(): Promise<boolean>;
  renameMe(name: string): Promise<boolean>;
  setAvatar(avatar: string): Promise<boolean>;
  setPartnerNick(nick: string): void;
};

const NO_HOUSE: StoreState = { ...EMPTY_STATE, house: null };

const HOUSE_REFUSALS = codesOf<Exclude<HouseError, "network" | "error">>({
  unauthorized: true,
  not_found: true,
  full: true,
  already_in_house: true,
  too_many_attempts: true,
});

export function membershipOps(core: MembershipCore): MembershipOps {
  /** A call whose accepted reply carries the House; `orNone` takes a reply of no House too. */
  async function houseCall<K extends "houseCreate" | "houseJoin" | "rename" | "avatar">(
    route: K,
    body?: BodyOf<K>,
    orNone = false,
  ): Promise<HouseResult> {
    const res = await core.apiRequest(route, body);
    if (!res) return { ok: false, error: "network" };
    if (!res.ok) return { ok: false, error: refusalCode(res, HOUSE_REFUSALS) };
    const { house } = res.data;
    if (!(isHouse(house) || (orNone && house === null))) return { ok: false, error: "error" };
    core.setHouse(house);
    return { ok: true };
  }

  /** Create and join: a leave still unsent would make the server answer "already in a House". */
  async function setUp<K extends "houseCreate" | "houseJoin">(
    route: K,
    body?: BodyOf<K>,
  ): Promise<HouseResult> {
    if (!(await core.leave.deliver())) return { ok: false, error: "network" };
    return houseCall(route, body);
  }

  return {
    createHouse: () => setUp("houseCreate"),
    joinHouse: (code) => setUp("houseJoin", { code }),
    async leaveHouse() {
      await core.leave.mark();
      await core.leave.deliver();
      core.reset(NO_HOUSE);
    },
    async deleteAccount() {
      const res = await core.apiRequest("deleteAccount");
      if (!res?.ok) return false;
      await core.discard();
      core.reset(NO_HOUSE);
      await core.logout().catch(() => undefined);
      return true;
    },
    renameMe: async (name) => (await houseCall("rename", { name }, true)).ok,
    setAvatar: async (avatar) => (await houseCall("avatar", { avatar })).ok,
    setPartnerNick: (nick) => core.setPartnerNick(nick.slice(0, NICK_MAX)),
  };
}
