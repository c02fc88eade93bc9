/*
 * Checks the rules for the mascot's mood, the ping's cooldown and the day's answers. All three are
 * called with plain rows and a fixed clock or day, so nothing has to be mocked. The cases sit
 * mostly on the borders: the point counts where the mood changes, the exact end of the three-day
 * window and the exact end of the cooldown.
 */
import type { Entity, Task } from "../core/protocol";

import { MOOD_WINDOW_MS, PING_COOLDOWN_MS, answersOn, capybaraMood, pingCooldown } from "./rituals";

const NOW = Date.UTC(2026, 3, 2, 12);
const ME = 1;

/**
 * Done and not deleted by default, so a task earns a point as long as its u lies inside the
 * window.
 */
function task(id: string, u: number, done = true, deleted = false): Task {
  return { id, u, title: "Полить цветы", assignee: null, repeat: "none", due: null, done, deleted };
}

/**
 * Rows are the partner's by default; `extra` is spread last, so a case can make one the user's own
 * with `by: ME`.
 */
function row(
  type: "ping" | "answer" | "mood",
  id: string,
  u: number,
  extra: Record<string, unknown> = {},
): Entity {
  return { id, u, type, by: 2, ...extra };
}

const recent = NOW - 1000;

describe("the capybara's mood", () => {
  // Each case gives the tasks, the rows, the mood and the points. No points is sad, 1 to 3 ok, 4
  // to 8 happy and 9 or more love. A row exactly as old as the window no longer counts, because
  // its stamp has to be later than the cutoff.
  it.each<[string, Task[], Entity[], string, number]>([
    ["nothing in three days", [], [], "sad", 0],
    [
      "three pings",
      [],
      [row("ping", "p1", recent), row("ping", "p2", recent), row("ping", "p3", recent)],
      "ok",
      3,
    ],
    [
      "four points from both partners' tasks, answers and pings",
      [task("t1", recent)],
      [
        row("answer", "a1", recent),
        row("ping", "p1", recent, { by: ME }),
        row("answer", "a2", recent, { by: ME }),
      ],
      "happy",
      4,
    ],
    ["eight points", Array.from({ length: 8 }, (_, i) => task(`t${i}`, recent)), [], "happy", 8],
    ["nine points", Array.from({ length: 9 }, (_, i) => task(`t${i}`, recent)), [], "love", 9],
    [
      "a row exactly three days old",
      [task("t1", NOW - MOOD_WINDOW_MS)],
      [row("ping", "p", NOW - MOOD_WINDOW_MS)],
      "sad",
      0,
    ],
    ["a row a millisecond inside the window", [task("t1", NOW - MOOD_WINDOW_MS + 1)], [], "ok", 1],
    [
      "open and removed tasks, removed rows and other types",
      [task("t1", recent, false), task("t2", recent, true, true)],
      [row("ping", "p", recent, { deleted: true }), row("mood", "m", recent)],
      "sad",
      0,
    ],
  ])("%s", (_label, tasks, entities, mood, points) => {
    expect(capybaraMood(tasks, entities, NOW)).toEqual({ mood, points });
  });
});

describe("the ping's cooldown", () => {
  const ping = (by: number, u: number) => ({ id: `p${by}${u}`, type: "ping" as const, u, by });

  // The last number is the wait in milliseconds. With no ping of the user's the latest stamp stays
  // 0, which gives a hugely negative wait, so they may ping. A ping 240000 ms ago leaves 300000 -
  // 240000 = 60000, and the older one beside it changes nothing because the latest wins.
  it.each<[string, ReturnType<typeof ping>[], number]>([
    ["no ping of the user", [], -NOW + PING_COOLDOWN_MS],
    ["the user's ping 4 minutes ago", [ping(ME, NOW - 240000), ping(ME, NOW - 900000)], 60000],
    ["only the partner's ping just now", [ping(2, NOW)], -NOW + PING_COOLDOWN_MS],
    ["the user's ping 5 minutes ago", [ping(ME, NOW - PING_COOLDOWN_MS)], 0],
  ])("%s", (_label, pings, left) => {
    expect(pingCooldown(pings, ME, NOW)).toBe(left);
  });
});

describe("the answers of a day", () => {
  it("takes the user's own and the partner's of that day only", () => {
    // The first row is the user's but from the day before, so it must not be taken for today's
    // answer. The last has a number for its text, which is expected to read as the empty text
    // while the answer itself is kept.
    const rows = [
      { id: "a0", type: "answer" as const, u: 1, by: ME, day: "2026-04-01", text: "Вчера" },
      { id: "a1", type: "answer" as const, u: 1, by: 2, day: "2026-04-02", text: "Море" },
      { id: "a2", type: "answer" as const, u: 1, by: ME, day: "2026-04-02", text: 5 },
    ];
    expect(answersOn(rows, "2026-04-02", ME)).toEqual({
      mine: { id: "a2", day: "2026-04-02", text: "", by: ME },
      partner: { id: "a1", day: "2026-04-02", text: "Море", by: 2 },
    });
    expect(answersOn(rows, "2026-04-03", ME)).toEqual({ mine: null, partner: null });
  });
});
