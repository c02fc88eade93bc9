/*
 * Checks the tab moves as plain functions, with no rendering. Each case is a list of steps played
 * from the start state, where every step receives the navigation the one before it returned. The
 * final tab, sub-tab and stack are then compared, together with the answers to the back presses.
 */
import { START_NAV, goBack, jumpTo, type JumpKey, type Nav, type TabKey } from "./navigation";

/** A step: a jump (or a bar press, which moves the same way), or a back press. */
type Step = JumpKey | "back";

/** Runs the steps from the start, noting for each back press whether it was handled. */
function run(steps: readonly Step[]): { nav: Nav; handled: boolean[] } {
  // Reassigned and never mutated, so START_NAV stays intact for the next case.
  let nav = START_NAV;
  const handled: boolean[] = [];
  for (const step of steps) {
    if (step === "back") {
      const back = goBack(nav);
      // Null from goBack is recorded as false and leaves the navigation where it was, so later
      // steps go on from there.
      handled.push(back !== null);
      if (back) nav = back;
    } else {
      nav = jumpTo(nav, step);
    }
  }
  return { nav, handled };
}

describe("the moves between tabs", () => {
  // Columns: the rule, the steps, then the expected tab, sub-tab, stack and one flag per back
  // press. In the case with repeats, three jumps leave overview, calendar, overview on the stack;
  // three back presses empty it and the fourth gives false.
  it.each<[string, Step[], TabKey, Nav["sub"], TabKey[], boolean[]]>([
    ["at mount a back press is not handled", ["back"], "overview", "tasks", [], [false]],
    ["a tap on Быт leaves the main tab behind", ["household"], "household", "tasks", ["overview"], []],
    ["a sub-tab opens Быт on it", ["shopping"], "household", "shopping", ["overview"], []],
    [
      "a second sub-tab only changes the sub-tab",
      ["shopping", "recipes"],
      "household",
      "recipes",
      ["overview"],
      [],
    ],
    [
      "a jump to the current tab changes nothing",
      ["calendar", "calendar"],
      "calendar",
      "tasks",
      ["overview"],
      [],
    ],
    [
      "repeats are kept, and back walks them all",
      ["calendar", "overview", "calendar", "back", "back", "back", "back"],
      "overview",
      "tasks",
      [],
      [true, true, true, false],
    ],
    [
      "a back press pushes nothing",
      ["calendar", "overview", "calendar", "back"],
      "overview",
      "tasks",
      ["overview", "calendar"],
      [true],
    ],
    [
      "a tab off the bar is reached by a jump, and left by back",
      ["choosing", "back"],
      "overview",
      "tasks",
      [],
      [true],
    ],
    [
      "the sub-tab outlives a change of tab",
      ["shopping", "calendar", "household"],
      "household",
      "shopping",
      ["overview", "household", "calendar"],
      [],
    ],
    [
      "a sub-tab from another tab pushes that tab",
      ["calendar", "recipes", "back"],
      "calendar",
      "recipes",
      ["overview"],
      [true],
    ],
  ])("%s", (_rule, steps, tab, sub, stack, handled) => {
    const result = run(steps);
    expect(result.nav).toEqual({ tab, sub, stack });
    expect(result.handled).toEqual(handled);
  });
});
