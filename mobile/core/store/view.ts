// The store's value as screens read it, derived from the engine's snapshot. Each part keeps its
// identity while its inputs are unchanged, so a selector that picks one part sees no change when
// another list moves.
import type { Lang } from "../i18n";
import type { Entity, EntityType, House, Member, Names, Row, ShoppingItem, Task, User } from "../protocol";

import type { Snapshot, SyncState } from "./engine";
import { peopleOf, slotNameOf, type People } from "./people";

export type StoreFields = {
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

const NO_DAYS: string[] = [];

/** `fn` answering from its last call while every argument is the same. */
function lastCall<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args) => {
    if (last && last.args.every((arg, i) => Object.is(arg, args[i]))) return last.result;
    const result = fn(...args);
    last = { args, result };
    return result;
  };
}

function live<T extends Row>(rows: T[]): T[] {
  return rows.filter((row) => row.deleted !== true);
}

/** One provider's derivation: `ops` are spread into every value so `useStore()` hands them out. */
export function storeView<O extends object>(
  ops: O,
): (snap: Snapshot, user: User | null, lang: Lang) => O & StoreFields {
  const tasks = lastCall((rows: Task[]) => live(rows));
  const items = lastCall((rows: ShoppingItem[]) => live(rows));
  const entities = lastCall((rows: Entity[]) => live(rows));
  const removed = lastCall((rows: Entity[]) =>
    rows.filter((row) => row.deleted === true).map(({ type, id }) => ({ type, id })),
  );
  // The fallback names are translated: they follow the language.
  const people = lastCall((_lang: Lang, members: Member[] | undefined, user: User | null, nick: string) =>
    peopleOf(members, user, nick),
  );
  const slotName = lastCall(slotNameOf);
  const value = lastCall(
    (
      ready: boolean,
      sync: SyncState,
      house: House | null | undefined,
      taskRows: Task[],
      itemRows: ShoppingItem[],
      entityRows: Entity[],
      removedEntities: { type: EntityType; id: string }[],
      names: Names,
      who: People,
      slot: (slot: unknown) => string,
      partnerNick: string,
      partnerAnswered: string[],
    ): O & StoreFields => ({
      ...ops,
      ready,
      sync,
      house,
      tasks: taskRows,
      items: itemRows,
      entities: entityRows,
      removedEntities,
      names,
      people: who,
      slotName: slot,
      partnerNick,
      partnerAnswered,
    }),
  );
  return ({ state, sync, ready }, user, lang) => {
    const members = state.house?.members;
    const who = people(lang, members, user, state.partnerNick);
    return value(
      ready,
      sync,
      state.house,
      tasks(state.tasks),
      items(state.items),
      entities(state.entities),
      removed(state.entities),
      state.names,
      who,
      slotName(members, who),
      state.partnerNick,
      state.partnerAnswered ?? NO_DAYS,
    );
  };
}
