/*
 * Checks the rules behind a sheet as plain functions: which children form its footer, when a drag
 * starts and its release closes the sheet, and how far the body scrolls to show a part. A drag is
 * a value passed from `touchStart` through one `dragMove` per movement; `dragActive`,
 * `panelOffset` and `releaseCloses` then read it. Nothing is rendered, as the elements serve only
 * as input to `splitFooter`.
 */
import { Text } from "react-native";

import { PrimaryButton, SheetLink } from "./buttons";
import { Input } from "./controls";
import {
  dragActive,
  dragMove,
  panelOffset,
  releaseCloses,
  revealOffset,
  splitFooter,
  touchStart,
} from "./sheetRules";

/**
 * The elements are placed in arrays, so each carries a key.
 */
const input = (key: string) => <Input key={key} />;
const button = <PrimaryButton key="save" label="save" />;
const link = <SheetLink key="delete" label="delete" />;
const text = (key: string) => <Text key={key}>{key}</Text>;

describe("the sheet's footer", () => {
  it.each([
    [
      "two inputs, the button and a link: the button and the link",
      [input("a"), input("b"), button, link],
      2,
      2,
    ],
    [
      "the button with two texts and a link after it: four from it on, no footer",
      [input("a"), button, text("x"), text("y"), link],
      5,
      0,
    ],
    [
      "the button and two more: three from it on, all in the footer",
      [input("a"), button, text("x"), link],
      1,
      3,
    ],
    ["no button: no footer", [input("a"), text("x"), link], 3, 0],
    ["a button wrapped in a row does not count", [input("a"), <Text key="row">{button}</Text>, link], 3, 0],
    [
      "a child that is off does not count towards the three",
      [input("a"), button, text("x"), false, null, link],
      1,
      3,
    ],
    [
      "only the first button opens it",
      [input("a"), button, <PrimaryButton key="other" label="other" />],
      1,
      2,
    ],
  ])("%s", (_rule, children, bodyCount, footerCount) => {
    // The first button and what follows it form the footer if they are at most three; with four,
    // everything stays in the body. The button's type is passed in and compared with the children
    // themselves, so one nested in another element is not found. `false` and `null` are dropped
    // and counted on neither side.
    const { body, footer } = splitFooter(children, PrimaryButton);
    expect(body).toHaveLength(bodyCount);
    expect(footer).toHaveLength(footerCount);
  });
});

describe("the sheet's drag", () => {
  // Plays a list of movements into a drag. `dx` and `dy` are measured from where the touch began,
  // not from the previous movement, and `bodyOffset` is how far the body is scrolled at that
  // moment.
  const pull = (inHead: boolean, moves: [dx: number, dy: number, bodyOffset: number][]) =>
    moves.reduce((drag, [dx, dy, offset]) => dragMove(drag, dx, dy, offset), touchStart(inHead));

  // Two ways to close, both with strict limits: more than 80 px at any speed, or more than 10 px
  // at more than 500 px/s. So 60 px closes at 800 px/s but not at 300.
  it.each([
    ["60 px at 800 px/s closes", 60, 800, true],
    ["60 px at 300 px/s springs back", 60, 300, false],
    ["90 px slowly closes", 90, 50, true],
    ["exactly 80 px slowly springs back", 80, 50, false],
    ["exactly 10 px, however fast, springs back", 10, 5000, false],
    ["11 px fast closes", 11, 501, true],
    ["11 px at exactly 500 px/s springs back", 11, 500, false],
  ])("a release after %s", (_rule, distance, speed, closes) => {
    // Each distance here is above the 8 px that start a drag from the head, so the outcome depends
    // on the release rule alone.
    const drag = pull(true, [[0, distance, 0]]);
    expect(releaseCloses(drag, distance, speed)).toBe(closes);
  });

  // A drag starts once the finger is more than 8 px down. Before that, more than 16 px sideways
  // fails it for good: after 17 px, even 120 px down does not start it. Once started, sideways
  // movement is ignored.
  it.each([
    ["8 px down does not start it", [[0, 8, 0]], false],
    ["9 px down starts it", [[0, 9, 0]], true],
    ["an upward movement never starts it", [[0, -40, 0]], false],
    [
      "17 px sideways first fails it, even after a pull down",
      [
        [17, 2, 0],
        [0, 120, 0],
      ],
      false,
    ],
    [
      "16 px sideways does not fail it",
      [
        [-16, 2, 0],
        [-16, 20, 0],
      ],
      true,
    ],
    [
      "sideways after the start no longer matters",
      [
        [0, 20, 0],
        [60, 40, 0],
      ],
      true,
    ],
  ] as const)("from the head: %s", (_rule, moves, active) => {
    // `as const` makes the moves readonly tuples, while `pull` takes mutable ones, so each is
    // copied.
    expect(
      dragActive(
        pull(
          true,
          moves.map((m) => [...m]),
        ),
      ),
    ).toBe(active);
  });

  it("from the head the panel follows from the start and never rises above rest", () => {
    const drag = pull(true, [[0, 30, 0]]);
    expect(panelOffset(drag, 30)).toBe(30);
    // A finger 20 px above its starting point would give -20; the offset is held at 0.
    expect(panelOffset(drag, -20)).toBe(0);
  });

  it("on a scrolled body the body scrolls back first; at its top the same movement pulls the panel", () => {
    let drag = pull(false, [
      [0, 20, 140],
      [0, 60, 80],
    ]);
    expect(dragActive(drag)).toBe(false);
    expect(panelOffset(drag, 60)).toBe(0);
    // Far and fast enough to close, but the drag has not started, so the gesture still belongs to
    // the body.
    expect(releaseCloses(drag, 200, 2000)).toBe(false);

    // The body reaches its top when the finger is 150 px down, and the panel is measured from
    // there. At 190 it has moved 190 - 150 = 40, too little to close slowly; at 240 it has moved
    // 90, which is over 80.
    drag = dragMove(drag, 0, 150, 0);
    expect(dragActive(drag)).toBe(true);
    expect(panelOffset(drag, 190)).toBe(40);
    expect(releaseCloses(drag, 190, 0)).toBe(false);
    expect(releaseCloses(drag, 240, 0)).toBe(true);
  });
});

describe("bringing a part of the body into sight", () => {
  // A body 500 high, scrolled to 400: it shows the content from 400 to 900.
  it.each([
    ["wholly in sight: no scroll", 450, 40, null],
    ["touching both edges: no scroll", 400, 500, null],
    ["below the bottom: scrolled just so its bottom shows", 880, 60, 440],
    ["wholly below: the same", 1200, 60, 760],
    ["above the top: scrolled to its top", 380, 60, 380],
    ["taller than the body, reaching below: from its top", 600, 700, 600],
    ["taller than the body, starting above: from its top", 100, 900, 100],
  ])("%s", (_case, top, size, scrollTo) => {
    // Null means no scroll is needed, edges included. A part from 880 to 940 needs 940 - 500 = 440
    // to show its bottom. One 700 high cannot fit into 500, so it is shown from its top at 600,
    // since aligning its bottom would hide its beginning.
    expect(revealOffset(top, size, 400, 500)).toBe(scrollTo);
  });
});
