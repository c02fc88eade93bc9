/*
 * Runs the picks on hand-made rows, with no store, screen or clock: the user's id and the day are
 * passed in as arguments. Each builder fills in a whole row with defaults that would normally be
 * picked, and a case overrides just the fields it is about, so a null result points at that one
 * field. Results are compared by id, by title or as a partial object, according to how much of the
 * answer the case is about.
 */
import type { EntityRow, Task } from "../core/protocol";
import { SAMPLE_ENTITIES, sampleTask } from "../core/testing/sampleEntities";

import {
  goalCard,
  matches,
  nextEvent,
  nextTrip,
  openTasks,
  partnerSuggestion,
  ratingToOffer,
  wishToShow,
} from "./overviewPicks";

const ME = 1;
const PARTNER = 2;
/**
 * A Thursday. The date cases count from it, so moving it means reworking the offsets and the
 * weekly event's start.
 */
const TODAY = "2026-04-02";

type Fields = Record<string, unknown>;
/**
 * The cast is needed because the overrides are untyped. A misspelt field or a value of the wrong
 * type therefore compiles and reaches the pick.
 */
const rate = (id: string, fields: Fields) =>
  ({
    id,
    type: "rate",
    u: 10,
    by: PARTNER,
    key: "recipe:r5",
    kind: "recipe",
    title: "Паста",
    stars: 4,
    note: "",
    ...fields,
  }) as EntityRow<"rate">;

describe("the rating prompt", () => {
  // One live wish and one live own recipe. Built-in recipes are left out on purpose: they are
  // recognised by their id's pattern, not by this set.
  const live = { wishes: new Set(["w1"]), recipes: new Set(["own1"]) };
  // Both rows of the skip case share the key "recipe:r5": the user's row puts that key among the
  // rated ones, which drops the partner's 4 stars although the user gave 0. "r100" is the last id
  // the pattern accepts, so "r101" would have to be in the live set. A "tmdb:" key is never looked
  // up there.
  it.each<[string, EntityRow<"rate">[], string | null]>([
    ["the partner's 4 stars are offered", [rate("a", {})], "a"],
    ["0 stars are never offered", [rate("a", { stars: 0 })], null],
    ["a skip by the user counts as rated", [rate("a", {}), rate("b", { by: ME, stars: 0 })], null],
    ["the user's own rating is never offered", [rate("a", { by: ME })], null],
    [
      "the newest of two",
      [rate("a", { u: 5, key: "recipe:r1" }), rate("b", { u: 9, key: "recipe:r2" })],
      "b",
    ],
    ["a live film wish", [rate("a", { key: "wish:w1", kind: "film" })], "a"],
    [
      "a removed wish, whether or not its tombstone is held",
      [rate("a", { key: "wish:w2", kind: "film" })],
      null,
    ],
    ["a live own recipe", [rate("a", { key: "recipe:own1" })], "a"],
    ["a removed own recipe", [rate("a", { key: "recipe:own2" })], null],
    ["an id past the built-in recipes", [rate("a", { key: "recipe:r101" })], null],
    ["the last built-in recipe", [rate("a", { key: "recipe:r100" })], "a"],
    ["a film key stays as it is", [rate("a", { key: "tmdb:603", kind: "film" })], "a"],
  ])("%s", (_label, rows, offered) => {
    // Optional chaining gives undefined when nothing is offered, and `toBe` tells that from null,
    // hence the fallback.
    expect(ratingToOffer(rows, ME, live)?.id ?? null).toBe(offered);
  });
});

describe("the partner's suggestion", () => {
  const suggest = (id: string, fields: Fields) =>
    ({
      id,
      type: "suggest",
      u: 10,
      by: PARTNER,
      kind: "cook",
      recipeId: "r1",
      title: "Паста",
      note: "",
      ...fields,
    }) as EntityRow<"suggest">;
  it.each<[string, EntityRow<"suggest">[], unknown]>([
    ["none", [], null],
    ["only the user's own", [suggest("a", { by: ME })], null],
    [
      "the partner's newest",
      [suggest("a", { u: 5 }), suggest("b", { u: 9, kind: "watch", title: "Дюна" })],
      { kind: "watch", title: "Дюна" },
    ],
  ])("%s", (_label, rows, shown) => {
    // An exact comparison: a suggestion that also carried the row's note or recipe id would fail.
    expect(partnerSuggestion(rows, ME)).toEqual(shown);
  });
});

describe("the goal card", () => {
  // `u` matters only when both the reached state and the ratio are equal, so most cases leave it
  // at 1.
  const goal = (id: string, target: unknown, u = 1) =>
    ({
      id,
      type: "goal",
      u,
      title: `Цель ${id}`,
      target,
      currency: "€",
      deadline: null,
      emoji: "",
    }) as EntityRow<"goal">;
  const deposit = (goalId: string, amount: number) =>
    ({
      id: `d${goalId}${amount}`,
      type: "deposit",
      u: 1,
      by: ME,
      goalId,
      amount,
      note: "",
      date: TODAY,
    }) as EntityRow<"deposit">;
  // In the second case 50 - 10 leaves 40 of 100, a ratio of 0.4, and an unreached goal goes before
  // a full one. With both reached, 1.2 beats 1; the percentage is capped at 100 while `saved`
  // keeps 120. A target of 0 gets ratio 0 instead of a division by zero. Without deposits both
  // ratios are 0, so `u` 5 beats 1.
  it.each<[string, EntityRow<"goal">[], EntityRow<"deposit">[], unknown]>([
    ["no goal, no card", [], [], null],
    [
      "40 % before 100 %",
      [goal("full", 100), goal("part", 100)],
      [deposit("full", 100), deposit("part", 50), deposit("part", -10)],
      { title: "Цель part", percent: 40, saved: 40 },
    ],
    [
      "of two reached, 120 % shown as 100 % with the whole sum",
      [goal("full", 100), goal("over", 100)],
      [deposit("full", 100), deposit("over", 120)],
      { title: "Цель over", percent: 100, saved: 120 },
    ],
    [
      "a target of 0 shows 0 %",
      [goal("zero", 0)],
      [deposit("zero", 30)],
      { percent: 0, saved: 30, target: 0 },
    ],
    [
      "equal ratios: the newest",
      [goal("old", 100, 1), goal("new", 100, 5)],
      [],
      { title: "Цель new", percent: 0 },
    ],
  ])("%s", (_label, goals, deposits, card) => {
    const shown = goalCard(goals, deposits);
    // `toMatchObject` takes an object and not null, so the empty case has its own branch. Fields a
    // case does not list, such as the currency, go unchecked.
    if (card === null) expect(shown).toBeNull();
    else expect(shown).toMatchObject(card as object);
  });
});

describe("the calendar tile's next event", () => {
  const event = (id: string, fields: Fields) =>
    ({
      ...SAMPLE_ENTITIES.event,
      id,
      u: 1,
      by: ME,
      title: id,
      date: TODAY,
      time: null,
      ...fields,
    }) as EntityRow<"event">;
  // Offsets run from 0 to 13, so 15 April is the last day looked at and 16 April falls outside.
  // Times are compared as text with "99" for none: "08:30" < "21:00" < "99". The weekly event
  // began on Friday 27 March and so falls on 3 April, offset 1.
  it.each<[string, EntityRow<"event">[], unknown]>([
    ["nothing", [], null],
    ["one 13 days ahead", [event("far", { date: "2026-04-15" })], { title: "far", offset: 13 }],
    ["one 14 days ahead is too far", [event("too far", { date: "2026-04-16" })], null],
    [
      "today, a timed event before an untimed one",
      [event("untimed", {}), event("late", { time: "21:00" }), event("early", { time: "08:30" })],
      { title: "early", time: "08:30", offset: 0 },
    ],
    ["the together event never", [event("us", { kind: "together" })], null],
    [
      "a weekly event from last week",
      [event("yoga", { date: "2026-03-27", repeat: "weekly" })],
      { title: "yoga", offset: 1 },
    ],
  ])("%s", (_label, events, next) => {
    const shown = nextEvent(events, TODAY);
    if (next === null) expect(shown).toBeNull();
    else expect(shown).toMatchObject(next as object);
  });
});

describe("the tasks tile", () => {
  const task = (id: string, assignee: "a" | "b" | null, done = false): Task =>
    sampleTask(id, { assignee, done });
  // The finished task belongs to slot "b": if it were counted, the second user would get open 4
  // and mine 2 instead of 3 and 1. The unassigned task adds to `open` alone.
  const tasks = [task("mine", "b"), task("theirs", "a"), task("anyone", null), task("done", "b", true)];
  it.each([
    [
      "the user second: own tasks by slot, whatever the partner is called",
      "b" as const,
      { open: 3, mine: 1 },
    ],
    ["the user first", "a" as const, { open: 3, mine: 1 }],
  ])("%s", (_label, slot, counts) => {
    expect(openTasks(tasks, slot)).toEqual(counts);
  });
});

describe("the trip tile", () => {
  const trip = (id: string, fields: Fields) =>
    ({
      id,
      type: "trip",
      u: 1,
      title: id,
      from: TODAY,
      to: null,
      status: "planned",
      ...fields,
    }) as EntityRow<"trip">;
  // The bound is strict, `from < day`, so a trip starting today still counts. One that began on 1
  // April is passed over even though it lasts until the 5th.
  it.each<[string, EntityRow<"trip">[], string | null]>([
    ["a planned trip starting today", [trip("today", {})], "today"],
    [
      "the earliest of two",
      [trip("later", { from: "2026-05-01" }), trip("sooner", { from: "2026-04-20" })],
      "sooner",
    ],
    ["one without a first day", [trip("undated", { from: null })], null],
    ["one under way", [trip("past", { from: "2026-04-01", to: "2026-04-05" })], null],
    ["a dream or a done trip", [trip("dream", { status: "dream" }), trip("done", { status: "done" })], null],
  ])("%s", (_label, trips, shown) => {
    expect(nextTrip(trips, TODAY)?.title ?? null).toBe(shown);
  });
});

describe("the wish tile and the matches", () => {
  const wish = (id: string, fields: Fields) =>
    ({
      id,
      type: "wish",
      u: 1,
      owner: PARTNER,
      kind: "gift",
      title: id,
      done: false,
      ...fields,
    }) as EntityRow<"wish">;
  // The last case's row would be shown if its owner were the partner asked for; a null partner
  // returns before any wish is looked at.
  it.each<[string, EntityRow<"wish">[], number | null, string | null]>([
    ["the partner's newest open gift", [wish("old", {}), wish("new", { u: 5 })], PARTNER, "new"],
    [
      "not a fulfilled one, a film or the user's own",
      [wish("done", { done: true }), wish("film", { kind: "watch" }), wish("mine", { owner: ME })],
      PARTNER,
      null,
    ],
    ["without a partner", [wish("old", {})], null, null],
  ])("%s", (_label, wishes, partner, shown) => {
    expect(wishToShow(wishes, partner)).toBe(shown);
  });

  it("counts the keys both like: two in common, one liked by the partner alone", () => {
    const vote = (by: number, key: string, like = true) =>
      ({ id: `${by}${key}`, type: "vote", u: 1, by, key, like }) as EntityRow<"vote">;
    // "tmdb:1" and "recipe:r3" are liked by both. "tmdb:4" has the partner's like but the user's
    // `like` is false, so the vote is skipped and the key never enters the user's set.
    const votes = [
      vote(ME, "tmdb:1"),
      vote(PARTNER, "tmdb:1"),
      vote(ME, "recipe:r3"),
      vote(PARTNER, "recipe:r3"),
      vote(PARTNER, "tmdb:2"),
      vote(ME, "tmdb:4", false),
      vote(PARTNER, "tmdb:4"),
    ];
    expect(matches(votes, ME)).toBe(2);
  });
});
