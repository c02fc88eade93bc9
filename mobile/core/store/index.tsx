// The House store: the couple's shared lists on this phone, cached, synced with the server and
// read by every screen through useStore().
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { appVersion } from "../../platform/appVersion";
import { request, routePath } from "../client";
import { useAuth } from "../auth";
import { useLang } from "../i18n";
import { prefs } from "../prefs";
import {
  ROUTES,
  type Entity,
  type EntityRow,
  type EntityType,
  type House,
  type Names,
  type Row,
  type ShoppingItem,
  type Task,
} from "../protocol";

import { EntitiesByType } from "./byType";
import { StoreEngine, type ListOps, type SyncState } from "./engine";
import { defaultFeedback, type StoreFeedback } from "./feedback";
import { membershipOps, type MembershipOps } from "./membership";
import { peopleOf, slotNameOf, type People } from "./people";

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

export type StoreValue = StoreOps & {
  ready: boolean;
  sync: SyncState;
  /** Absent while not yet known; null when the user has no House. */
  house: House | null | undefined;
  tasks: Task[];
  items: ShoppingItem[];
  entities: Entity[];
  /** The entity rows held as removed, which the live lists leave out. */
  removedEntities: { type: EntityType; id: string }[];
  names: Names;
  people: People;
  slotName: (slot: unknown) => string;
  partnerNick: string;
  partnerAnswered: string[];
};

const StoreContext = createContext<StoreValue | null>(null);
const StoreOpsContext = createContext<StoreOps | null>(null);
const EngineContext = createContext<{ engine: StoreEngine; byType: EntitiesByType } | null>(null);

const NO_DAYS: string[] = [];

function live<T extends Row>(rows: T[]): T[] {
  return rows.filter((row) => row.deleted !== true);
}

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
  const [rows] = useState(() => ({ engine, byType: new EntitiesByType() }));

  useEffect(() => {
    engine.start();
    return () => engine.stop();
  }, [engine]);
  useEffect(() => engine.setToken(auth.token), [engine, auth.token]);
  const { logout } = auth;
  useEffect(() => engine.setLogout(() => logout(SESSION_ENDED)), [engine, logout]);

  const { state, sync, ready } = useSyncExternalStore(engine.subscribe, engine.getSnapshot);
  const tasks = useMemo(() => live(state.tasks), [state.tasks]);
  const items = useMemo(() => live(state.items), [state.items]);
  const entities = useMemo(() => live(state.entities), [state.entities]);
  const removedEntities = useMemo(
    () => state.entities.filter((row) => row.deleted === true).map(({ type, id }) => ({ type, id })),
    [state.entities],
  );
  const people = useMemo(
    () => peopleOf(state.house, auth.user, state.partnerNick),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the fallback names are translated: they follow the language
    [lang, state.house, auth.user, state.partnerNick],
  );
  const slotName = useMemo(() => slotNameOf(state.house, people), [state.house, people]);

  const value = useMemo<StoreValue>(
    () => ({
      ...ops,
      ready,
      sync,
      house: state.house,
      tasks,
      items,
      entities,
      removedEntities,
      names: state.names,
      people,
      slotName,
      partnerNick: state.partnerNick,
      partnerAnswered: state.partnerAnswered ?? NO_DAYS,
    }),
    [
      ops,
      ready,
      sync,
      state.house,
      tasks,
      items,
      entities,
      removedEntities,
      state.names,
      people,
      slotName,
      state.partnerNick,
      state.partnerAnswered,
    ],
  );

  return (
    <EngineContext.Provider value={rows}>
      <StoreOpsContext.Provider value={ops}>
        <StoreContext.Provider value={value}>{children}</StoreContext.Provider>
      </StoreOpsContext.Provider>
    </EngineContext.Provider>
  );
}

export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error("StoreProvider missing");
  return value;
}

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
  const rows = useContext(EngineContext);
  if (!rows) throw new Error("StoreProvider missing");
  const { engine, byType } = rows;
  return useSyncExternalStore(engine.subscribe, () => byType.of(engine.getSnapshot().state.entities, type));
}
