// The main tabs and the moves between them. A move away from a tab pushes it on the back stack,
// which the back button pops; the household sub-tab is held here so it outlives tab changes.
// The keys are the places screens may open; the rooms' manifests bring each tab's name and screen.
// Each key names what its tab holds. None is stored or sent: the navigation lives in memory.
export type TabKey = "household" | "calendar" | "overview" | "wishlist" | "places" | "money" | "choosing";

export type SubTab = "shopping" | "tasks" | "recipes";

/** What screens may open: a main tab, or a household sub-tab (which opens "household" on it). */
export type JumpKey = TabKey | SubTab;

export type Nav = {
  tab: TabKey;
  sub: SubTab;
  /** The tabs left behind, the most recent last. */
  stack: readonly TabKey[];
};

export const START_NAV: Nav = { tab: "overview", sub: "tasks", stack: [] };

function isSubTab(key: JumpKey): key is SubTab {
  return key === "shopping" || key === "tasks" || key === "recipes";
}

function moveTo(nav: Nav, tab: TabKey): Nav {
  return tab === nav.tab ? nav : { ...nav, tab, stack: [...nav.stack, nav.tab] };
}

/** A jump, or a press on a bar item; a move to the tab already current changes nothing. */
export function jumpTo(nav: Nav, key: JumpKey): Nav {
  if (!isSubTab(key)) return moveTo(nav, key);
  const onHousehold = moveTo(nav, "household");
  return onHousehold.sub === key ? onHousehold : { ...onHousehold, sub: key };
}

/** A back press: the last tab left behind becomes current; null when there is none to go to. */
export function goBack(nav: Nav): Nav | null {
  const tab = nav.stack[nav.stack.length - 1];
  if (tab === undefined) return null;
  return { ...nav, tab, stack: nav.stack.slice(0, -1) };
}
