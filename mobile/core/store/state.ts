// The store's whole state, one value cached as JSON, and how a cache text and a server reply
// are read into it. Everything read from outside is checked; what fails falls back to defaults.
import {
  NICK_MAX,
  type Entity,
  type House,
  type Names,
  type ShoppingItem,
  type SyncRequest,
  type SyncResponse,
  type Task,
} from "../protocol";

import { distinctRows, isRow, keepUnchanged, mergeLists, sameData } from "./merge";

export type StoreState = {
  names: Names;
  namesU: number;
  tasks: Task[];
  items: ShoppingItem[];
  entities: Entity[];
  /** Absent: not yet known; null: the user has no House. */
  house?: House | null;
  partnerNick: string;
  /** The account the nickname was given to; absent until a partner is known. */
  partnerNickOf?: number;
  partnerAnswered?: string[];
};

export const EMPTY_STATE: StoreState = {
  names: { a: "Я", b: "Партнёр" },
  namesU: 0,
  tasks: [],
  items: [],
  entities: [],
  partnerNick: "",
};

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isHouse(value: unknown): value is House {
  return isRecord(value) && Array.isArray(value.members) && value.members.every(isRecord);
}

function isNames(value: unknown): value is Names {
  return isRecord(value) && typeof value.a === "string" && typeof value.b === "string";
}

function isDays(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((day) => typeof day === "string");
}

function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRow) as T[]) : [];
}

/** The cached text laid over the defaults, field by field; a text that does not parse gives the defaults. */
export function parseCache(text: string | null): StoreState {
  if (text === null) return EMPTY_STATE;
  let cached: unknown;
  try {
    cached = JSON.parse(text);
  } catch {
    return EMPTY_STATE;
  }
  if (!isRecord(cached)) return EMPTY_STATE;
  const state: StoreState = { ...EMPTY_STATE };
  if (isNames(cached.names)) state.names = { a: cached.names.a, b: cached.names.b };
  if (typeof cached.namesU === "number" && Number.isFinite(cached.namesU)) state.namesU = cached.namesU;
  if (Array.isArray(cached.tasks)) state.tasks = distinctRows(rowsOf<Task>(cached.tasks));
  if (Array.isArray(cached.items)) state.items = distinctRows(rowsOf<ShoppingItem>(cached.items));
  if (Array.isArray(cached.entities)) state.entities = distinctRows(rowsOf<Entity>(cached.entities));
  if (cached.house === null || isHouse(cached.house)) state.house = cached.house;
  if (typeof cached.partnerNick === "string") state.partnerNick = cached.partnerNick.slice(0, NICK_MAX);
  if (typeof cached.partnerNickOf === "number") state.partnerNickOf = cached.partnerNickOf;
  if (isDays(cached.partnerAnswered)) state.partnerAnswered = cached.partnerAnswered;
  return state;
}

export function syncRequestOf(state: StoreState, ver: string | undefined): SyncRequest {
  return {
    tasks: state.tasks,
    items: state.items,
    entities: state.entities,
    names: state.names,
    namesU: state.namesU,
    ...(ver ? { ver } : {}),
    os: "android",
  };
}

/**
 * An accepted sync reply, or null when it cannot be merged (the sync then counts as failed).
 * A reply without a House may leave out the lists: the user is in no House.
 */
export function readSyncReply(data: unknown): SyncResponse | null {
  if (!isRecord(data)) return null;
  const { house } = data;
  if (house === null) {
    return {
      house: null,
      tasks: rowsOf<Task>(data.tasks),
      items: rowsOf<ShoppingItem>(data.items),
      entities: rowsOf<Entity>(data.entities),
      names: isNames(data.names) ? data.names : EMPTY_STATE.names,
      namesU: typeof data.namesU === "number" && Number.isFinite(data.namesU) ? data.namesU : 0,
      ...(isDays(data.partnerAnswered) ? { partnerAnswered: data.partnerAnswered } : {}),
    };
  }
  if (!isHouse(house) || !Array.isArray(data.tasks) || !Array.isArray(data.items)) return null;
  if (data.entities !== undefined && !Array.isArray(data.entities)) return null;
  if (!isNames(data.names) || typeof data.namesU !== "number" || !Number.isFinite(data.namesU)) return null;
  return {
    house,
    tasks: rowsOf<Task>(data.tasks),
    items: rowsOf<ShoppingItem>(data.items),
    entities: rowsOf<Entity>(data.entities),
    names: data.names,
    namesU: data.namesU,
    ...(isDays(data.partnerAnswered) ? { partnerAnswered: data.partnerAnswered } : {}),
  };
}

/** The account id of the user's partner in the House, when there is one. */
export function partnerIdOf(house: House | null | undefined, meId: number): number | undefined {
  return house?.members.find((member) => member.id !== meId)?.id;
}

/**
 * The nickname follows its person: when another partner takes the slot, the old one's nickname
 * goes. One given before any partner was known (or cached without its account) goes to the first
 * partner who comes; a partner's slot left empty keeps it for their return.
 */
export function tieNick(state: StoreState, meId: number): StoreState {
  const partner = isHouse(state.house) ? partnerIdOf(state.house, meId) : undefined;
  if (partner === undefined || state.partnerNickOf === partner) return state;
  if (state.partnerNickOf === undefined) return { ...state, partnerNickOf: partner };
  return { ...state, partnerNick: "", partnerNickOf: partner };
}

/** The revision a reply's House carries, −1 when there is none. */
export function revOf(house: House | null | undefined): number {
  return house && typeof house.rev === "number" ? house.rev : -1;
}

/** The reply's House, holding the stored members list while the members are unchanged. */
function keepHouse(before: House | null | undefined, house: House | null): House | null {
  if (!before || !house) return house;
  if (sameData(before, house)) return before;
  return sameData(before.members, house.members) ? { ...house, members: before.members } : house;
}

export function applySyncReply(state: StoreState, reply: SyncResponse, now: number): StoreState {
  const next: StoreState = {
    ...state,
    tasks: keepUnchanged(state.tasks, mergeLists(state.tasks, reply.tasks, now)),
    items: keepUnchanged(state.items, mergeLists(state.items, reply.items, now)),
    entities: keepUnchanged(state.entities, mergeLists(state.entities, reply.entities ?? [], now)),
    names: reply.namesU > state.namesU ? reply.names : state.names,
    namesU: Math.max(state.namesU, reply.namesU),
    house: keepHouse(state.house, reply.house),
  };
  if (reply.partnerAnswered) next.partnerAnswered = reply.partnerAnswered;
  return next;
}
