// The store's list operations as plain functions of (state, now): the provider only supplies
// the time, new ids and the user. Every row a change touches gets u = now.
import {
  ENTITY_RULES,
  PARENT_FIELD,
  type Entity,
  type EntityPatch,
  type EntityType,
  type Names,
  type NewEntity,
  type Row,
  type ShoppingItem,
  type Task,
} from "../protocol";
import { rollRepeats } from "../taskRepeats";

import { guessCategory } from "./shopping";
import type { StoreState } from "./state";

export type Change = (state: StoreState, now: number) => StoreState;

/** The caller's fields of a new task; id, done and u are the store's. */
export type TaskFields = Pick<Task, "title" | "assignee" | "repeat" | "due"> & Partial<Task>;

function patchRow<T extends Row>(rows: T[], id: string, patch: (row: T) => T): T[] {
  const at = rows.findIndex((row) => row.id === id);
  if (at < 0) return rows;
  const next = rows.slice();
  next[at] = patch(rows[at]!);
  return next;
}

function isLive(row: Row): boolean {
  return row.deleted !== true;
}

export const addTask =
  (fields: TaskFields, id: string): Change =>
  (state, now) => ({ ...state, tasks: [{ ...fields, id, done: false, u: now }, ...state.tasks] });

export const toggleTask =
  (id: string): Change =>
  (state, now) => ({
    ...state,
    tasks: patchRow(state.tasks, id, (task) => ({ ...task, done: !task.done, u: now })),
  });

export const updateTask =
  (id: string, patch: Partial<Task>): Change =>
  (state, now) => ({
    ...state,
    tasks: patchRow(state.tasks, id, (task) => ({ ...task, ...patch, id, u: now })),
  });

export const markTask =
  (id: string, deleted: boolean): Change =>
  (state, now) => ({ ...state, tasks: patchRow(state.tasks, id, (task) => ({ ...task, deleted, u: now })) });

export const addItem =
  (title: string, category: string | null | undefined, shop: string, id: string): Change =>
  (state, now) => {
    const trimmed = title.trim();
    if (!trimmed) return state;
    const item: ShoppingItem = {
      id,
      title: trimmed,
      category: category || guessCategory(trimmed),
      shop,
      done: false,
      u: now,
    };
    return { ...state, items: [item, ...state.items] };
  };

/** A title to add, alone or with the category it takes (otherwise guessed from the title). */
export type NewItem = string | { title: string; category?: string | null };

/** `ids` holds at least one fresh id per title. */
export const addItems =
  (titles: readonly NewItem[], ids: readonly string[]): Change =>
  (state, now) => {
    const open = new Set(
      state.items.filter((item) => isLive(item) && !item.done).map((item) => item.title.toLowerCase()),
    );
    const added: ShoppingItem[] = [];
    titles.forEach((entry, i) => {
      const { title, category } = typeof entry === "string" ? { title: entry, category: null } : entry;
      const trimmed = title.trim();
      if (!trimmed || open.has(trimmed.toLowerCase())) return;
      added.push({
        id: ids[i]!,
        title: trimmed,
        category: category || guessCategory(trimmed),
        done: false,
        u: now,
      });
    });
    return { ...state, items: [...added, ...state.items] };
  };

export const toggleItem =
  (id: string): Change =>
  (state, now) => ({
    ...state,
    items: patchRow(state.items, id, (item) => ({ ...item, done: !item.done, u: now })),
  });

export const setItemShop =
  (id: string, shop: string): Change =>
  (state, now) => ({ ...state, items: patchRow(state.items, id, (item) => ({ ...item, shop, u: now })) });

export const markItem =
  (id: string, deleted: boolean): Change =>
  (state, now) => ({ ...state, items: patchRow(state.items, id, (item) => ({ ...item, deleted, u: now })) });

export const clearDone = (): Change => (state, now) => ({
  ...state,
  items: state.items.map((item) => (item.done && isLive(item) ? { ...item, deleted: true, u: now } : item)),
});

/** `by` is the signed-in user's on the types that carry it, and absent on the others. */
export const addEntity =
  <T extends EntityType>(fields: NewEntity<T>, id: string, userId: number): Change =>
  (state, now) => {
    const { by: _passed, ...own } = fields as NewEntity<T> & { by?: number };
    const entity = { ...own, ...(ENTITY_RULES[fields.type].by ? { by: userId } : {}), id, u: now } as Entity;
    return { ...state, entities: [entity, ...state.entities] };
  };

export const updateEntity =
  <T extends EntityType>(id: string, patch: EntityPatch<T>): Change =>
  (state, now) => ({
    ...state,
    entities: patchRow(state.entities, id, (row) => ({ ...row, ...patch, id, u: now }) as Entity),
  });

/** Marks the row and its live dependants deleted; `marked` receives their ids. */
export const removeEntity =
  (id: string, marked: (ids: string[]) => void): Change =>
  (state, now) => {
    const ids: string[] = [];
    const entities = state.entities.map((row) => {
      if (!isLive(row)) return row;
      const parentField = PARENT_FIELD[row.type];
      if (row.id !== id && !(parentField && row[parentField] === id)) return row;
      ids.push(row.id);
      return { ...row, deleted: true, u: now };
    });
    marked(ids);
    return { ...state, entities };
  };

/** Clears `deleted` on the rows as they are now, so a change that arrived meanwhile stays. */
export const restoreEntities =
  (ids: readonly string[]): Change =>
  (state, now) => {
    const restored = new Set(ids);
    return {
      ...state,
      entities: state.entities.map((row) =>
        restored.has(row.id) ? { ...row, deleted: false, u: now } : row,
      ),
    };
  };

export const setNames =
  (names: Names): Change =>
  (state, now) => ({ ...state, names, namesU: now });

export const rollTasks =
  (today: string): Change =>
  (state) => ({ ...state, tasks: rollRepeats(state.tasks, today) });

/** A new row id: the time in base 36, then up to five random base-36 characters. */
export function uid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 7);
}
