// npm run bench: which of the tab screens draw again when the partner changes one list. Both
// partners' phones run against the real server; Bob's shows every tab's screen at once, each in
// a profiler, and Alice adds one row of a type at a time. A screen should draw again only when
// what it reads changed. It prints figures only, asserting nothing about them.
import { act } from "@testing-library/react-native";
import { Profiler, type ReactNode } from "react";
import { Animated } from "react-native";

import { useStoreOps } from "../core/store";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";
import { FEATURES } from "../features";
import { advance } from "../test/clock";
import { SYNCED_MS, twoPhoneSuite } from "../test/twoPhoneSuite";

jest.setTimeout(120000);

const suite = twoPhoneSuite();
const { net } = suite;

type Ops = ReturnType<typeof useStoreOps>;

let aliceOps: Ops | undefined;
function AliceHands() {
  aliceOps = useStoreOps();
  return null;
}

const commits = new Map<string, number>();
const counted = (name: string, children: ReactNode) => (
  <Profiler key={name} id={name} onRender={() => commits.set(name, (commits.get(name) ?? 0) + 1)}>
    {children}
  </Profiler>
);

/** Every tab's screen, the household tab once on each of its sub-tabs. */
function everyScreen(): ReactNode[] {
  const screens: ReactNode[] = [];
  const props = { setSub: () => undefined, jump: () => undefined };
  for (const feature of FEATURES)
    for (const tab of feature.tabs ?? []) {
      const subs =
        tab.key === "household" ? (["shopping", "tasks", "recipes"] as const) : (["tasks"] as const);
      for (const sub of subs) {
        const name = tab.key === "household" ? `${tab.key}/${sub}` : tab.key;
        screens.push(counted(name, <tab.Screen sub={sub} {...props} />));
      }
    }
  return screens;
}

const CHANGES: { what: string; make: (ops: Ops) => void }[] = [
  { what: "nothing", make: () => undefined },
  { what: "a shopping item", make: (ops) => ops.addItem("Молоко") },
  { what: "a mood", make: (ops) => void ops.addEntity(SAMPLE_ENTITIES.mood) },
  { what: "a wish", make: (ops) => void ops.addEntity(SAMPLE_ENTITIES.wish) },
  { what: "a bill", make: (ops) => void ops.addEntity(SAMPLE_ENTITIES.bill) },
];

describe("tab screens drawn again by the partner's change", () => {
  suite.partnersEach("sqlite", new Date(2026, 5, 10, 19, 0));

  it("prints, for each change, the screens that drew again", async () => {
    // The empty states' bobbing picture runs on the native driver on a phone; here each of its
    // frames would count as the screen drawing again.
    const still = { start: () => undefined, stop: () => undefined, reset: () => undefined };
    jest.spyOn(Animated, "loop").mockReturnValue(still);
    await suite.mountPhones((name) => (name === "Alice" ? <AliceHands /> : <>{everyScreen()}</>));
    await advance(net, SYNCED_MS);
    const lines: string[] = [];
    for (const { what, make } of CHANGES) {
      commits.clear();
      act(() => make(aliceOps!));
      await advance(net, SYNCED_MS);
      const drawn = [...commits.keys()].sort();
      lines.push(`| Alice adds ${what} | ${drawn.length} | ${drawn.join(", ") || "none"} |`);
    }
    const total = everyScreen().length;
    console.log(
      [
        `\n## Tab screens on the partner's phone (${total} screens), drawn again by one change\n`,
        "| change | screens drawn again | which |",
        "|---|---|---|",
        ...lines,
        "",
        "Goal: only the screens that read the changed list. Before the narrow store hooks, every screen read the whole store and all of them drew again.",
      ].join("\n"),
    );
  });
});
