// The House store: the couple's shared lists on this phone, cached, synced with the server and
// read by every screen through useStore().
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { appVersion } from "../../platform/appVersion";
import { request, routePath } from "../client";
import { useAuth } from "../auth";
import { useLang } from "../i18n";
import { prefs } from "../prefs";
import { ROUTES, type Entity, type EntityRow, type EntityType } from "../protocol";

import { EntitiesByType, sameRows } from "./byType";
import { StoreEngine, type ListOps, type Snapshot } from "./engine";
import { defaultFeedback, type StoreFeedback } from "./feedback";
import { membershipOps, type MembershipOps } from "./membership";
import type { People } from "./people";
import { storeView, type StoreFields } from "./view";

export { CATEGORIES, guessCategory, shownCategory, type Category } from "./shopping";
export type { NewItem, TaskFields } from "./changes";
export { uid } from "./changes";
export { mergeLists } from "./merge";
export { EMPTY_STATE, type StoreState } from "./state";
export type { People } from "./people";
export type { StoreFeedback } from "./feedback";
export type { SyncState } from "./engine";
export type { HouseError, HouseResult } from "./membership";

export type StoreOps = ListOps & MembershipOps;

export type StoreValue = StoreOps & StoreFields;

type StoreRows = {
  engine: StoreEngine;
  byType: EntitiesByType;
  /** The value for a snapshot under the current user and language. */
  valueOf: (snap: Snapshot) => StoreValue;
};

const StoreOpsContext = createContext<StoreOps | null>(null);
const EngineContext = createContext<StoreRows | null>(null);

const APP_VERSION = appVersion.appVersion();

// The store signs out only once the server has refused the token or the account is deleted.
const SESSION_ENDED = { sessionEnded: true } as const;

export function StoreProvider({
  children,
  feedback = defaultFeedback,
}: {
  children: ReactNode;
  feedback?: StoreFeedback;
}) {
  const auth = useAuth();
  const lang = useLang();
  const [engine] = useState(
    () =>
      new StoreEngine({
        user: auth.user,
        token: auth.token,
        prefs,
        request: (token, route, body) =>
          request(routePath(route), { method: ROUTES[route].method, token, body }),
        logout: () => auth.logout(SESSION_ENDED),
        feedback,
        ...(APP_VERSION ? { version: APP_VERSION } : {}),
      }),
  );
  const [ops] = useState<StoreOps>(() => ({ ...engine.ops, ...membershipOps(engine.core) }));
  const [byType] = useState(() => new EntitiesByType());
  const [view] = useState(() => storeView(ops));
  const { user } = auth;
  const rows = useMemo<StoreRows>(
    () => ({ engine, byType, valueOf: (snap) => view(snap, user, lang) }),
    [engine, byType, view, user, lang],
  );

  useEffect(() => {
    engine.start();
    return () => engine.stop();
  }, [engine]);
  useEffect(() => engine.setToken(auth.token), [engine, auth.token]);
  const { logout } = auth;
  useEffect(() => engine.setLogout(() => logout(SESSION_ENDED)), [engine, logout]);

  return (
    <EngineContext.Provider value={rows}>
      <StoreOpsContext.Provider value={ops}>{children}</StoreOpsContext.Provider>
    </EngineContext.Provider>
  );
}

function useRows(): StoreRows {
  const rows = useContext(EngineContext);
  if (!rows) throw new Error("StoreProvider missing");
  return rows;
}

const whole = (store: StoreValue): StoreValue => store;

/**
 * The store, or the part of it `select` picks: the caller re-renders only when that part changes
 * (by `isEqual`, else by identity). The parts keep their identity while unchanged, so
 * `(store) => store.people` is enough to ignore changes to the lists.
 */
export function useStore<R>(select: (store: StoreValue) => R, isEqual?: (a: R, b: R) => boolean): R;
export function useStore(): StoreValue;
export function useStore<R>(
  select: (store: StoreValue) => R = whole as (store: StoreValue) => R,
  isEqual?: (a: R, b: R) => boolean,
): R {
  const { engine, valueOf } = useRows();
  // The last value drawn, so a new selector that picks an equal part keeps the old one.
  const drawn = useRef<{ value: R } | null>(null);
  const getSelection = useMemo(() => {
    let memo: { snap: Snapshot; selection: R } | null = null;
    return () => {
      const snap = engine.getSnapshot();
      if (memo && memo.snap === snap) return memo.selection;
      const next = select(valueOf(snap));
      const before = memo ?? (drawn.current && { selection: drawn.current.value });
      const selection = before && isEqual?.(before.selection, next) ? before.selection : next;
      memo = { snap, selection };
      return selection;
    };
  }, [engine, valueOf, select, isEqual]);
  const value = useSyncExternalStore(engine.subscribe, getSelection);
  useEffect(() => {
    drawn.current = { value };
  }, [value]);
  return value;
}

/** The two partners as this phone names them; a change to the lists does not re-render. */
export function usePeople(): People {
  return useStore(byPeople);
}

const byPeople = (store: StoreValue): People => store.people;

/** The operations alone: a screen that only changes the lists does not re-render with them. */
export function useStoreOps(): StoreOps {
  const ops = useContext(StoreOpsContext);
  if (!ops) throw new Error("StoreProvider missing");
  return ops;
}

/**
 * The live rows of one entity type, in the store's order. The list stays the same array while
 * none of its rows changes, and a change to other types does not re-render the caller.
 */
export function useEntities<T extends EntityType>(type: T): readonly EntityRow<T>[] {
  const { engine, byType } = useRows();
  return useSyncExternalStore(engine.subscribe, () => byType.of(engine.getSnapshot().state.entities, type));
}

/**
 * The live rows of the given types (a list kept for the caller's lifetime), in the store's order:
 * a change to rows of other types does not re-render the caller.
 */
export function useEntitiesOf(types: readonly EntityType[]): readonly Entity[] {
  const select = useMemo(() => {
    const wanted = new Set<EntityType>(types);
    return (store: StoreValue) => store.entities.filter((row) => wanted.has(row.type));
  }, [types]);
  return useStore(select, sameRows);
}
