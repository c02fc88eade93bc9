// What the main screen shows, worked out from the store's rows alone: the rating to offer, the
// partner's suggestion, the goal card and the tiles' lines. Rows come from the partner's phone
// and older versions, so every row is read through its type's shape, each field with a fallback.
import type { Day } from "../core/format";
import { readRow, type EntityRow, type Slot, type Task } from "../core/protocol";
import { ratingOf, type Rating, type RateTarget, type TargetKey } from "../core/ui/ratingRows";

import { occursOn } from "./calendarEvents";
import { addDays } from "./coupleDates";

/** The day offsets the calendar tile looks at: today and the thirteen days after it. */
export const EVENT_HORIZON_DAYS = 14;
/** The built-in recipes' ids, "r1" to "r100". */
const BUILT_IN_RECIPE = /^r([1-9]\d?|100)$/;

function stamp(row: { u?: unknown }): number {
  return typeof row.u === "number" ? row.u : 0;
}

/** The row with the greatest `u`; of equal ones, the first. */
function newest<T extends { u?: unknown }>(rows: readonly T[]): T | null {
  let found: T | null = null;
  for (const row of rows) if (found === null || stamp(row) > stamp(found)) found = row;
  return found;
}

export type LiveIds = { wishes: ReadonlySet<string>; recipes: ReadonlySet<string> };

/**
 * Whether a rating's key still names something: a wish only while it lives, a recipe while it is
 * built in or a live own recipe. Tombstones are dropped after a while, so they cannot tell.
 */
function namesSomething(key: string, live: LiveIds): boolean {
  if (key.startsWith("wish:")) return live.wishes.has(key.slice(5));
  if (key.startsWith("recipe:")) {
    const id = key.slice(7);
    return BUILT_IN_RECIPE.test(id) || live.recipes.has(id);
  }
  return true;
}

/** The partner's newest rating above 0 stars of something the user has not rated or skipped. */
export function ratingToOffer(
  rates: readonly EntityRow<"rate">[],
  meId: number,
  live: LiveIds,
): Rating | null {
  const ratings = rates.map((row) => ({ rating: ratingOf(row), u: stamp(row) }));
  const rated = new Set(ratings.filter(({ rating }) => rating.by === meId).map(({ rating }) => rating.key));
  const offered = ratings.filter(
    ({ rating }) =>
      rating.by !== meId && rating.stars > 0 && !rated.has(rating.key) && namesSomething(rating.key, live),
  );
  return newest(offered)?.rating ?? null;
}

export function rateTargetOf(rating: Rating): RateTarget {
  return { key: rating.key as TargetKey, kind: rating.kind, title: rating.title };
}

export type Suggestion = { kind: "cook" | "watch"; title: string };

export function partnerSuggestion(rows: readonly EntityRow<"suggest">[], meId: number): Suggestion | null {
  const row = newest(rows.filter((suggest) => suggest.by !== meId));
  if (!row) return null;
  const { kind, title } = readRow("suggest", row);
  return { kind, title };
}

export type GoalCard = { title: string; currency: string; saved: number; target: number; percent: number };

/** Goals not yet reached first, then the highest ratio, then the newest. */
export function goalCard(
  goals: readonly EntityRow<"goal">[],
  deposits: readonly EntityRow<"deposit">[],
): GoalCard | null {
  const saved = new Map<string, number>();
  for (const row of deposits) {
    const { goalId, amount } = readRow("deposit", row);
    saved.set(goalId, (saved.get(goalId) ?? 0) + amount);
  }
  const cards = goals.map((row) => {
    const goal = readRow("goal", row);
    const { target } = goal;
    const sum = saved.get(goal.id) ?? 0;
    const ratio = target > 0 ? sum / target : 0;
    return { goal, target, sum, ratio, reached: ratio >= 1 };
  });
  cards.sort(
    (a, b) => Number(a.reached) - Number(b.reached) || b.ratio - a.ratio || stamp(b.goal) - stamp(a.goal),
  );
  const first = cards[0];
  if (!first) return null;
  return {
    title: first.goal.title,
    currency: first.goal.currency,
    saved: first.sum,
    target: first.target,
    percent: first.target > 0 ? Math.min(100, Math.round((first.sum * 100) / first.target)) : 0,
  };
}

export type NextEvent = { title: string; time: string | null; offset: number };

/** The first event of the next fourteen days, timed ones of a day before untimed ones. */
export function nextEvent(events: readonly EntityRow<"event">[], day: Day): NextEvent | null {
  const candidates = events.filter((event) => event.kind !== "together");
  for (let offset = 0; offset < EVENT_HORIZON_DAYS; offset++) {
    const on = addDays(day, offset);
    const today = candidates.filter((event) => occursOn(event, on));
    if (today.length === 0) continue;
    const timeOf = (event: EntityRow<"event">) => readRow("event", event).time;
    // A stable sort keeps the store's order among equal times.
    const [first] = [...today].sort((a, b) => {
      const x = timeOf(a) ?? "99";
      const y = timeOf(b) ?? "99";
      return x < y ? -1 : x > y ? 1 : 0;
    });
    return { title: readRow("event", first!).title, time: timeOf(first!), offset };
  }
  return null;
}

/** Open tasks, and those of them that are the user's own: decided by slot, never by a name. */
export function openTasks(tasks: readonly Task[], mySlot: Slot): { open: number; mine: number } {
  let open = 0;
  let mine = 0;
  for (const task of tasks) {
    if (task.done === true) continue;
    open++;
    if (task.assignee === mySlot) mine++;
  }
  return { open, mine };
}

export type NextTrip = { title: string; from: Day; to: Day | null };

export function nextTrip(trips: readonly EntityRow<"trip">[], day: Day): NextTrip | null {
  let found: NextTrip | null = null;
  for (const row of trips) {
    const { status, from, title, to } = readRow("trip", row);
    if (status !== "planned" || from === null || from < day) continue;
    if (found === null || from < found.from) found = { title, from, to };
  }
  return found;
}

/** The partner's newest gift wish not yet fulfilled. */
export function wishToShow(wishes: readonly EntityRow<"wish">[], partnerId: number | null): string | null {
  if (partnerId === null) return null;
  const row = newest(
    wishes.filter((wish) => wish.owner === partnerId && wish.kind === "gift" && wish.done !== true),
  );
  return row ? readRow("wish", row).title : null;
}

/** The keys the user likes that somebody else likes too. */
export function matches(votes: readonly EntityRow<"vote">[], meId: number): number {
  const mine = new Set<string>();
  const others = new Set<string>();
  for (const vote of votes) {
    if (vote.like !== true || typeof vote.key !== "string") continue;
    (vote.by === meId ? mine : others).add(vote.key);
  }
  let count = 0;
  for (const key of mine) if (others.has(key)) count++;
  return count;
}
