/*
 * Checks the store's changes as plain functions, with no store mounted. Each is first built from
 * its arguments, new ids included, and then applied to a state and a time, which gives the next
 * state. With ids and time passed in, results can be compared exactly. The tests cover what gets
 * stamped, what stays untouched down to its identity, and which rows a removal and its undo reach.
 */
import {
  ENTITY_TYPES,
  PARENT_FIELD,
  TYPES_WITH_BY,
  type Entity,
  type ShoppingItem,
  type Task,
} from "../protocol";
import { SAMPLE_ENTITIES } from "../testing/sampleEntities";

import * as change from "./changes";
import { EMPTY_STATE, type StoreState } from "./state";

/**
 * Sample rows mostly carry u 1, so a u equal to NOW shows that a change stamped the row, and any
 * other u that it left the row alone.
 */
const NOW = 1_800_000_000_000;

function state(fields: Partial<StoreState>): StoreState {
  return { ...EMPTY_STATE, ...fields };
}

function item(id: string, title: string, fields: Partial<ShoppingItem> = {}): ShoppingItem {
  return { id, title, category: "Другое", shop: "", done: false, u: 1, ...fields };
}

function entity(id: string, type: Entity["type"], fields: Record<string, unknown> = {}): Entity {
  return { id, type, u: 1, ...fields };
}

describe("list changes", () => {
  it("addTask makes its own id, done and u whatever the caller passed", () => {
    const fields = {
      title: "Вынести мусор",
      assignee: "a",
      repeat: "none",
      due: null,
      id: "x",
      done: true,
      u: 5,
    } as const;
    const next = change.addTask(fields, "new")(state({ tasks: [{ ...fields, id: "old" }] }), NOW);
    expect(next.tasks.map((task) => task.id)).toEqual(["new", "old"]);
    expect(next.tasks[0]).toMatchObject({ id: "new", done: false, u: NOW, title: "Вынести мусор" });
  });

  it("updateTask lays the patch over the task and stamps it; an unknown id changes nothing", () => {
    const task: Task = { id: "t", title: "A", assignee: null, repeat: "none", due: null, done: false, u: 1 };
    const before = state({ tasks: [task] });
    expect(change.updateTask("t", { title: "B", assignee: "b" })(before, NOW).tasks[0]).toEqual({
      ...task,
      title: "B",
      assignee: "b",
      u: NOW,
    });
    // toBe asks for the very same array: an id that matches nothing must not even copy the list.
    expect(change.updateTask("nope", { title: "B" })(before, NOW).tasks).toBe(before.tasks);
  });

  it("addItem trims, guesses the category and goes to the head; a blank title adds nothing", () => {
    const before = state({ items: [item("i0", "Хлеб")] });
    const next = change.addItem("  Молоко ", null, "Ашан", "i1")(before, NOW);
    expect(next.items[0]).toEqual({
      id: "i1",
      title: "Молоко",
      category: "Молочка",
      shop: "Ашан",
      done: false,
      u: NOW,
    });
    // A category that is given wins; only null asks for a guess from the title, as with the milk
    // above.
    expect(change.addItem("Сыр", "Другое", "", "i2")(before, NOW).items[0]?.category).toBe("Другое");
    expect(change.addItem("   ", null, "", "i3")(before, NOW)).toBe(before);
  });

  // Names are compared without regard to case, and only with items that were open before the call.
  // That is why two equal titles in one call are both added, while bought or removed items do not
  // stand in the way.
  it.each<[string, ShoppingItem[], string[], string[]]>([
    ["a title repeated in one call is added each time", [], ["Молоко", "молоко"], ["Молоко", "молоко"]],
    ["an open item of that name blocks it", [item("o", "МОЛОКО")], ["молоко"], []],
    ["a bought item does not block it", [item("o", "молоко", { done: true })], ["молоко"], ["молоко"]],
    ["a removed item does not block it", [item("o", "молоко", { deleted: true })], ["молоко"], ["молоко"]],
    ["blank titles are dropped, the rest trimmed", [], [" ", " Сок "], ["Сок"]],
  ])("addItems: %s", (_label, items, titles, added) => {
    const next = change.addItems(titles, ["n1", "n2", "n3"])(state({ items }), NOW);
    // New items go in front, so cutting off as many rows as there were before leaves the added
    // ones. Three ids are passed whatever the number of titles; spare ones go unused.
    const fresh = next.items.slice(0, next.items.length - items.length);
    expect(fresh.map((row) => row.title)).toEqual(added);
    for (const row of fresh) {
      expect(row).not.toHaveProperty("shop");
      expect(row.u).toBe(NOW);
    }
  });

  it("addItems takes a category given with a title, and guesses the others", () => {
    // The first title keeps the category it came with, the second matches no guess and falls back
    // to the general one, and the third, a bare string, is guessed.
    const next = change.addItems(
      [{ title: "Хліб", category: "Бакалея" }, { title: "Ceruzka" }, "Сир"],
      ["n1", "n2", "n3"],
    )(state({}), NOW);
    expect(next.items.map((row) => [row.title, row.category])).toEqual([
      ["Хліб", "Бакалея"],
      ["Ceruzka", "Другое"],
      ["Сир", "Молочка"],
    ]);
  });

  it("clearDone marks every bought item, and only those", () => {
    const items = [
      item("a", "A", { done: true }),
      item("b", "B"),
      item("c", "C", { done: true, deleted: true, u: 7 }),
    ];
    const next = change.clearDone()(state({ items }), NOW);
    expect(next.items.map((row) => [row.id, row.deleted ?? false, row.u])).toEqual([
      ["a", true, NOW],
      ["b", false, 1],
      ["c", true, 7],
    ]);
  });

  it.each(ENTITY_TYPES)("addEntity of a %s stamps `by` by the table, whatever the caller passed", (type) => {
    const { by: _passed, ...unstamped } = SAMPLE_ENTITIES[type] as Entity;
    // The sample as it is, without an author, and with a foreign author 7 must all give the same
    // row: author 42 where the table lists the type, no `by` elsewhere.
    for (const fields of [SAMPLE_ENTITIES[type], unstamped, { ...unstamped, by: 7 }]) {
      const row = change.addEntity(fields as never, "n", 42)(EMPTY_STATE, NOW).entities[0]!;
      expect(row).toEqual({ ...unstamped, ...(TYPES_WITH_BY.has(type) ? { by: 42 } : {}), id: "n", u: NOW });
    }
  });

  it("updateEntity keeps the author", () => {
    const before = state({ entities: [entity("m", "mood", { by: 7, mood: 1 })] });
    expect(change.updateEntity("m", { mood: 5 })(before, NOW).entities[0]).toEqual({
      id: "m",
      type: "mood",
      by: 7,
      mood: 5,
      u: NOW,
    });
  });

  it("removeEntity on a trip marks it with its live places and expenses; the undo clears only theirs, keeping edits", () => {
    const entities = [
      entity("trip", "trip", { title: "Рим" }),
      entity("p1", "place", { tripId: "trip" }),
      entity("p2", "place", { tripId: "trip" }),
      entity("p3", "place", { tripId: "trip", deleted: true, u: 3 }),
      entity("s1", "spend", { tripId: "trip" }),
      entity("s2", "spend", { tripId: "trip" }),
      entity("other", "place", { tripId: "elsewhere" }),
      entity("pay", "billpay", { billId: "trip" }),
    ];
    // The callback receives the ids this removal marked. p3 was deleted before, so it is not among
    // them and the undo leaves it deleted; `pay` holds the trip's id in `billId` and is not taken
    // along.
    let marked: string[] = [];
    const removed = change.removeEntity("trip", (ids) => (marked = ids))(state({ entities }), NOW);
    const deleted = (s: StoreState) => s.entities.filter((row) => row.deleted).map((row) => row.id);
    expect(deleted(removed)).toEqual(["trip", "p1", "p2", "p3", "s1", "s2"]);
    expect(marked).toEqual(["trip", "p1", "p2", "s1", "s2"]);

    // A partner's edit that arrived in between stays.
    const edited = change.updateEntity("p1", { name: "edited" })(removed, NOW + 1);
    // The undo sets `deleted` to false with a new u on the rows as they are now, instead of
    // putting old copies back, so the later name survives.
    const undone = change.restoreEntities(marked)(edited, NOW + 2);
    expect(deleted(undone)).toEqual(["p3"]);
    expect(undone.entities.find((row) => row.id === "p1")).toEqual({
      id: "p1",
      type: "place",
      tripId: "trip",
      name: "edited",
      deleted: false,
      u: NOW + 2,
    });
  });

  it.each(ENTITY_TYPES)(
    "removeEntity on a parent takes a %s along only when the table names its parent",
    (type) => {
      // The row names "p" in every field a parent could be named in, a bill's included.
      const names = { wishId: "p", tripId: "p", goalId: "p", billId: "p" };
      // The parent is a trip in every case, so what decides is the field the table gives for the
      // child's type, not the type of the parent.
      const entities = [entity("p", "trip"), entity("d", type, names)];
      const next = change.removeEntity("p", () => undefined)(state({ entities }), NOW);
      expect(next.entities[1]!.deleted === true).toBe(PARENT_FIELD[type] !== undefined);
    },
  );

  it("removing and restoring a task clears only deleted, keeping its latest content", () => {
    const task: Task = { id: "t", title: "A", assignee: null, repeat: "none", due: null, done: false, u: 1 };
    const removed = change.markTask("t", true)(state({ tasks: [task] }), NOW);
    const edited = change.updateTask("t", { title: "B" })(removed, NOW + 1);
    expect(change.markTask("t", false)(edited, NOW + 2).tasks[0]).toEqual({
      ...task,
      title: "B",
      deleted: false,
      u: NOW + 2,
    });
  });

  it("uid is the time in base 36 followed by up to five random characters", () => {
    // With the time frozen, all 50 ids share one prefix, so they can differ only in their random
    // ends.
    jest.spyOn(Date, "now").mockReturnValue(NOW);
    const ids = new Set(Array.from({ length: 50 }, () => change.uid()));
    jest.restoreAllMocks();
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(new RegExp(`^${NOW.toString(36)}[0-9a-z]{1,5}$`));
  });
});
