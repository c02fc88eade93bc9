// The store's list operations as plain functions of (state, now): the provider only supplies
// the time, new ids and the user. Every row a change touches gets u = now.
import type { Entity, Names, Row, ShoppingItem, Task } from "../protocol";
import { rollRepeats } from "../taskRepeats";

import { guessCategory } from "./shopping";
import type { StoreState } from "./state";

export type Change = (state: StoreState, now: number) => StoreState;

/** The caller's fields of a new task; id, done and u are the store's. */
export type TaskFields = Pick<Task, "title" | "assignee" | "repeat" | "due"> & Partial<Task>;

/** The caller's fields of a new entity: its type and the type's own fields. */
export type EntityFields = { type: Entity["type"]; [field: string]: unknown };

/** Which field names a dependant's parent, by the dependant's type. */
const PARENT_FIELD: Partial<Record<Entity["type"], string>> = {
  reserve: "wishId",
  place: "tripId",
  spend: "tripId",
  deposit: "goalId",
};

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

/** `ids` holds at least one fresh id per title. */
export const addItems =
  (titles: readonly string[], ids: readonly string[]): Change =>
  (state, now) => {
    const open = new Set(
      state.items.filter((item) => isLive(item) && !item.done).map((item) => item.title.toLowerCase()),
    );
    const added: ShoppingItem[] = [];
    titles.forEach((title, i) => {
      const trimmed = title.trim();
      if (!trimmed || open.has(trimmed.toLowerCase())) return;
      added.push({ id: ids[i]!, title: trimmed, category: guessCategory(trimmed), done: false, u: now });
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

/** `by`, when the caller's record has the field at all, becomes the signed-in user's id. */
export const addEntity =
  (fields: EntityFields, id: string, userId: number): Change =>
  (state, now) => {
    const entity = { ...fields, ...("by" in fields ? { by: userId } : {}), id, u: now } as Entity;
    return { ...state, entities: [entity, ...state.entities] };
  };

export const updateEntity =
  (id: string, patch: Record<string, unknown>): Change =>
  (state, now) => ({
    ...state,
    entities: patchRow(state.entities, id, (row) => ({ ...row, ...patch, id, u: now }) as Entity),
  });

/**
 * Marks the row and its live dependants deleted; `kept` receives their copies from just before,
 * which `restoreEntities` brings back.
 */
export const removeEntity =
  (id: string, kept: (rows: Entity[]) => void): Change =>
  (state, now) => {
    const marked: Entity[] = [];
    const entities = state.entities.map((row) => {
      if (!isLive(row)) return row;
      const parentField = PARENT_FIELD[row.type];
      if (row.id !== id && !(parentField && row[parentField] === id)) return row;
      marked.push(row);
      return { ...row, deleted: true, u: now };
    });
    kept(marked);
    return { ...state, entities };
  };

export const restoreEntities =
  (kept: readonly Entity[]): Change =>
  (state, now) => {
    const copies = new Map(kept.map((row) => [row.id, row]));
    return {
      ...state,
      entities: state.entities.map((row) => {
        const copy = copies.get(row.id);
        return copy ? { ...copy, deleted: false, u: now } : row;
      }),
    };
  };

export const setNames =
  (names: Names): Change =>
  (state, now) => ({ ...state, names, namesU: now });

export const rollTasks =
  (today: string): Change =>
  (state, now) => ({ ...state, tasks: rollRepeats(state.tasks, today, now) });

/** A new row id: the time in base 36, then up to five random base-36 characters. */
export function uid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 7);
}
