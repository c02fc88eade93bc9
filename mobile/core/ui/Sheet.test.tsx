/*
 * Tests the bottom sheet from outside: where its children land, what asks the owner to close, how
 * a drag moves the panel and how the body scrolls to a new part. Drags are made by `finger`, which
 * builds the touch events, and `pull`, which feeds them straight to the panel's responder
 * handlers; `panelShift` then reads how far down the panel stands. Timers are fake, so a spring
 * moves on only when a test runs them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Modal, ScrollView, StyleSheet, Text } from "react-native";

import { PrimaryButton, SheetLink } from "./buttons";
import { Input } from "./controls";
import { Sheet } from "./Sheet";
import { InSight } from "./sheetSight";

// A finger on the panel: responder events carrying a touch history, as the toolkit delivers them.
function finger(x: number, y: number) {
  // Stays fixed for the whole gesture, while `previous` moves on with each event.
  const start = { x, y, at: 1000 };
  let previous = { ...start };
  const event = (pageX: number, pageY: number, at: number, active = true) => {
    const track = {
      touchActive: active,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: start.at,
      currentPageX: pageX,
      currentPageY: pageY,
      currentTimeStamp: at,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: previous.at,
    };
    // Updated only after `track` is built, so each event carries the position before it as its
    // previous one.
    previous = { x: pageX, y: pageY, at };
    const touch = { pageX, pageY, timestamp: at, identifier: 0 };
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: {
        numberActiveTouches: active ? 1 : 0,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: at,
        touchBank: [track],
      },
    };
  };
  return { down: () => event(x, y, start.at), to: event };
}

/** Pulls the panel by `dy` over `ms`, from the head or the body, and lets go. */
function pull(from: "head" | "body", dy: number, ms: number) {
  // The handlers are called directly, in the order the toolkit would: claim, grant, moves,
  // release.
  const panel = screen.getByTestId("sheet-panel");
  const f = finger(100, 400);
  const down = f.down();
  act(() => {
    // Capture runs from the outer view inwards, so the panel hears of the touch before the head
    // does.
    panel.props.onStartShouldSetResponderCapture(down);
    if (from === "head") screen.getByTestId("sheet-head").props.onStartShouldSetResponderCapture(down);
  });
  // A pull of 120 over 600 ms visits 430, 460, 490 and 520, at times 1150, 1300, 1450 and 1600.
  const steps = 4;
  let taken = false;
  act(() => {
    for (let i = 1; i <= steps; i++) {
      const move = f.to(100, 400 + (dy * i) / steps, 1000 + (ms * i) / steps);
      // Until the panel claims the gesture, each step asks again. The step that wins it becomes
      // the grant, and only the later ones arrive as moves.
      if (!taken) {
        taken = panel.props.onMoveShouldSetResponderCapture(move);
        if (taken) panel.props.onResponderGrant(move);
      } else panel.props.onResponderMove(move);
    }
  });
  act(() => {
    // Lets go at the last position, 1 ms later and with no touch active; a pull the panel never
    // took has nothing to release.
    if (taken) panel.props.onResponderRelease(f.to(100, 400 + dy, 1000 + ms + 1, false));
  });
  return taken;
}

/**
 * The vertical shift as rendered: 0 is fully open, and larger values stand lower.
 */
function panelShift(): number {
  const style = StyleSheet.flatten(screen.getByTestId("sheet-panel").props.style);
  const shift = style.transform?.find((step: object) => "translateY" in step) as { translateY: number };
  return shift.translateY;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("Sheet", () => {
  it("puts a form's main button and the link after it in the footer, below the scrolling fields", () => {
    render(
      <Sheet visible onClose={() => undefined} title="Покупка">
        <Input placeholder="first" />
        <Input placeholder="second" />
        <PrimaryButton label="Сохранить" />
        <SheetLink label="Удалить" danger />
      </Sheet>,
    );
    // The button and the link are plain children like the inputs; the sheet itself sorts them into
    // the footer.
    const footer = screen.getByTestId("sheet-footer");
    expect(footer).toContainElement(screen.getByText("Сохранить"));
    expect(footer).toContainElement(screen.getByText("Удалить"));
    expect(screen.getByTestId("sheet-body")).toContainElement(screen.getByPlaceholderText("second"));
  });

  it("stays open after every way of closing when its owner ignores onClose", () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="Покупка">
        <Text>Форма</Text>
      </Sheet>,
    );
    fireEvent.press(screen.getByTestId("sheet-dim"));
    fireEvent.press(screen.getByLabelText("Закрыть"));
    // On Android this is the path of the system's back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(pull("head", 120, 600)).toBe(true);

    // One call each for the dimmed backdrop, the close button, the system's request and the swipe.
    expect(onClose).toHaveBeenCalledTimes(4);
    expect(screen.getByText("Форма")).toBeOnTheScreen();
    // After the swipe it rests where the finger left it.
    expect(panelShift()).toBe(120);
  });

  it("scrolls a part that appears below the body's edge into sight, once", () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo");
    const layout = (y: number, height: number) => ({
      nativeEvent: { layout: { x: 0, y, width: 300, height } },
    });
    // Keyed by its text, so a different notice mounts a new `InSight` instead of updating the old
    // one.
    function Owner({ notice }: { notice: string | null }) {
      return (
        <Sheet visible onClose={() => undefined}>
          <Text>Форма</Text>
          {notice !== null && (
            <InSight key={notice}>
              <Text testID="notice">{notice}</Text>
            </InSight>
          )}
        </Sheet>
      );
    }
    render(<Owner notice={null} />);
    const body = screen.getByTestId("sheet-body");
    // With a height of 500 and a scroll of 100, the body shows the stretch from 100 to 600.
    fireEvent(body, "layout", layout(0, 500));
    fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 100 } } });

    screen.rerender(<Owner notice="Привязка сейчас недоступна." />);
    // Looked up on each call, because a new key replaces the element.
    const part = () => screen.getByTestId("notice").parent!.parent!;
    fireEvent(part(), "layout", layout(620, 40));
    // The same layout reported again must not scroll a second time.
    fireEvent(part(), "layout", layout(620, 40));
    // The part ends at 620 + 40 = 660, so the smallest scroll that shows it whole is 660 - 500 =
    // 160.
    expect(scrollTo.mock.calls).toEqual([[{ y: 160, animated: true }]]);

    screen.rerender(<Owner notice="Другое сообщение" />);
    // A new notice at the same place is brought into sight again, making two calls in all.
    fireEvent(part(), "layout", layout(620, 40));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    scrollTo.mockRestore();
  });

  it("calls the latest onClose and drops its content once the owner hides it", () => {
    const first = jest.fn();
    function Owner() {
      const [open, setOpen] = useState(true);
      const [typed, setTyped] = useState("");
      // The handler changes once something is typed. A sheet that held on to its first `onClose`
      // would call `first` and stay open.
      return (
        <Sheet visible={open} onClose={typed ? () => setOpen(false) : first}>
          <Input placeholder="name" value={typed} onChangeText={setTyped} />
        </Sheet>
      );
    }
    render(<Owner />);
    fireEvent.changeText(screen.getByPlaceholderText("name"), "Ира");
    fireEvent.press(screen.getByTestId("sheet-dim"));
    expect(first).not.toHaveBeenCalled();
    expect(screen.queryByPlaceholderText("name")).toBeNull();
  });

  // The pull moves in four equal steps; from the body the panel follows from the first one on.
  it.each([
    ["a long pull from the head closes, resting under the finger", "head", 120, 2000, 120],
    ["a short slow pull springs back", "head", 40, 1000, 0],
    ["a short quick flick closes", "head", 60, 60, 60],
    ["a pull in the body at its top closes, short of the first step", "body", 160, 2000, 120],
  ] as const)("%s", (_rule, from, dy, ms, rest) => {
    // The body's 160 moves in steps of 40 and the first one is not followed, so the panel rests at
    // 120. The flick covers 60 in 60 ms, the slow pull just 40 in 1000 ms.
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose} title="Покупка">
        <Text>Форма</Text>
      </Sheet>,
    );
    // Lets the opening spring finish, so the pull starts from a shift of 0.
    act(() => jest.runAllTimers());
    expect(pull(from, dy, ms)).toBe(true);
    // A rest of 0 marks the row that springs back, the only one where the owner must not be asked.
    expect(onClose).toHaveBeenCalledTimes(rest > 0 ? 1 : 0);
    act(() => jest.runAllTimers());
    expect(panelShift()).toBeCloseTo(rest, 0);
  });

  it("leaves a scrolled body to scroll instead of pulling the panel", () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose}>
        <Text>Форма</Text>
      </Sheet>,
    );
    // At an offset of 200 the body still has room to scroll back up, so the panel has to turn down
    // every step of the pull.
    fireEvent.scroll(screen.getByTestId("sheet-body"), { nativeEvent: { contentOffset: { y: 200 } } });
    expect(pull("body", 150, 2000)).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("springs up from 0.6 of the window's height each time it is shown", () => {
    const view = render(<Sheet visible onClose={() => undefined} />);
    expect(panelShift()).toBeGreaterThan(0);
    act(() => jest.runAllTimers());
    expect(panelShift()).toBeCloseTo(0, 0);
    // Hiding and showing again must start the rise anew, not leave the panel at the 0 it had
    // reached.
    view.rerender(<Sheet visible={false} onClose={() => undefined} />);
    view.rerender(<Sheet visible onClose={() => undefined} />);
    expect(panelShift()).toBeGreaterThan(0);
  });
});
