/*
 * Checks what is left of the feedback when the system asks for reduced motion: haptics still fire,
 * while the checkbox does not bounce and a celebration is a heart that stays in place. The
 * platform module is replaced by one that answers true and collects change listeners, which
 * `report` then calls. `motion.reduceMotion` is shared by all the tests, so a test that changes it
 * relies on `afterEach` to put it back.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { haptics } from "../../platform/haptics";

import { Check } from "./buttons";
import { celebrate, CelebrateHost, ICON_REDUCED_MS } from "./celebrate";
import * as motion from "./motion";

// The system answers that reduced motion is on, and later reports changes.
jest.mock("../../platform/reducedMotion", () => {
  // Created inside the factory because Jest moves `jest.mock` above the imports, before variables
  // of this file have values. It is returned with the mock so that `report` can reach it.
  const listeners: ((reduced: boolean) => void)[] = [];
  return {
    listeners,
    reducedMotion: {
      isReducedMotion: () => Promise.resolve(true),
      onReducedMotionChange: (listener: (reduced: boolean) => void) => {
        listeners.push(listener);
        return () => undefined;
      },
    },
  };
});
const report = (reduced: boolean) => {
  const { listeners } = jest.requireMock("../../platform/reducedMotion");
  for (const listener of listeners) listener(reduced);
};

/**
 * Merges the list of single transforms into one object: `[{ translateY: 0 }, { scale: 1 }]`
 * becomes `{ translateY: 0, scale: 1 }`. An element without transforms gives an empty object.
 */
function transformOf(testID: string): Record<string, number> {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return Object.assign({}, ...(style.transform ?? []));
}

let light: jest.SpyInstance;
let success: jest.SpyInstance;
beforeEach(async () => {
  jest.useFakeTimers();
  light = jest.spyOn(haptics, "lightImpact").mockResolvedValue();
  success = jest.spyOn(haptics, "successNotification").mockResolvedValue();
  // The system's answer is a promise, so an empty asynchronous `act` gives it time to arrive
  // before a test reads the flag.
  await act(async () => undefined);
});
afterEach(() => {
  // Undoes the `report(false)` of the first test; otherwise the later ones would run with full
  // motion.
  report(true);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("under reduced motion", () => {
  it("takes the system's first answer, then follows its changes", () => {
    expect(motion.reduceMotion).toBe(true);
    report(false);
    expect(motion.reduceMotion).toBe(false);
  });

  it("Check gives the haptic but skips the bounce", () => {
    const onPress = jest.fn();
    render(<Check done={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole("checkbox"));
    expect(light).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(transformOf("check-box").scale).toBe(1);
  });

  it("a plane is shown as the heart icon for 500 ms, without rising", () => {
    render(<CelebrateHost />);
    act(() => celebrate("plane"));
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Сюрприз отправлен!")).toBeNull();
    expect(within(screen.getByTestId("celebrate-heart")).getByTestId("icon-heart")).toBeOnTheScreen();
    // At 400 ms the heart is still there and has not moved; the remaining 100 ms complete the 500
    // and it is gone.
    act(() => jest.advanceTimersByTime(ICON_REDUCED_MS - 100));
    expect(transformOf("celebrate-heart").translateY).toBe(0);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId("celebrate-heart")).toBeNull();
  });

  it("a hug is shown as the heart icon too", () => {
    render(<CelebrateHost />);
    act(() => celebrate());
    expect(screen.queryByText("Добавлено!")).toBeNull();
    expect(screen.getByTestId("celebrate-heart")).toBeOnTheScreen();
  });
});
