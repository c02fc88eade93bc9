/*
 * Drives celebrate and offerUndo through a rendered CelebrateHost and checks what appears, for how
 * long, and which haptic is given. Fake timers stand in for the clock, so each duration is tested
 * on both sides of its limit or from a restart. The haptics methods are replaced by spies, which
 * are the sole trace of a call once no host is mounted. The hug and plane cases need reduceMotion
 * to be off, since celebrate otherwise shows a heart in their place.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { Modal } from "react-native";

import { haptics } from "../../platform/haptics";

import {
  celebrate,
  CelebrateHost,
  HUG_MS,
  ICON_MS,
  offerUndo,
  UNDO_TOAST_MS,
  type CelebrationKind,
} from "./celebrate";

let light: jest.SpyInstance;
let success: jest.SpyInstance;
// Timers are faked before any render, so the timeouts set by the host's effects are under the
// test's control.
beforeEach(() => {
  jest.useFakeTimers();
  light = jest.spyOn(haptics, "lightImpact").mockResolvedValue();
  success = jest.spyOn(haptics, "successNotification").mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Expiring timers set React state; act flushes the resulting render before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const call = (fn: () => void) => act(fn);
const hugShown = () => screen.queryByText("Добавлено!") !== null;

describe("celebrate", () => {
  it("without a kind shows the hug with its text and a success haptic, for 1600 ms", () => {
    render(<CelebrateHost />);
    call(() => celebrate());
    expect(success).toHaveBeenCalledTimes(1);
    expect(light).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Добавлено!")).toBeOnTheScreen();
    advance(HUG_MS - 1);
    expect(hugShown()).toBe(true);
    advance(1);
    expect(hugShown()).toBe(false);
  });

  // The second call leaves show true, so the effect in Celebrate does not run again. The hug ends
  // 1600 ms after the first call; a restart would have kept it until 2600 ms.
  it("does not restart a hug already on show", () => {
    render(<CelebrateHost />);
    call(() => celebrate("hug"));
    advance(1000);
    call(() => celebrate("hug"));
    advance(HUG_MS - 1000);
    expect(hugShown()).toBe(false);
    // The haptic belongs to the call, not to the overlay, so it is given both times.
    expect(success).toHaveBeenCalledTimes(2);
  });

  it("replaces a hug on show by the cross", () => {
    render(<CelebrateHost />);
    call(() => celebrate("hug"));
    call(() => celebrate("cross"));
    expect(hugShown()).toBe(false);
    expect(within(screen.getByTestId("celebrate-cross")).getByTestId("icon-close-circle")).toBeOnTheScreen();
    expect(light).toHaveBeenCalledTimes(1);
  });

  // Each call changes the key of Heart and so mounts a new one. At 200 + 899 = 1099 ms the first
  // icon's 900 ms are long over, yet the check is still there.
  it("restarts the check icon from its beginning when called again", () => {
    render(<CelebrateHost />);
    call(() => celebrate("check"));
    advance(200);
    call(() => celebrate("check"));
    advance(ICON_MS - 1);
    expect(screen.getByTestId("celebrate-check")).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId("celebrate-check")).toBeNull();
  });

  it("closes the hug at once on a tap or the back button", () => {
    render(<CelebrateHost />);
    call(() => celebrate("hug"));
    fireEvent.press(screen.getByTestId("celebrate-layer"));
    expect(hugShown()).toBe(false);

    call(() => celebrate("plane"));
    expect(screen.getByText("Сюрприз отправлен!")).toBeOnTheScreen();
    // The hug's Modal stays in the tree with visible false, so the filter is needed to find the
    // plane's.
    const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    expect(shown).toHaveLength(1);
    act(() => shown[0]?.props.onRequestClose());
    expect(screen.queryByText("Сюрприз отправлен!")).toBeNull();
  });

  it.each<[string, CelebrationKind | undefined, "light" | "success"]>([
    ["hug", "hug", "success"],
    ["plane", "plane", "success"],
    ["heart", "heart", "light"],
    ["check", "check", "light"],
    ["cross", "cross", "light"],
  ])("without a host, %s only vibrates", (_name, kind, haptic) => {
    // Unmounting runs the host's cleanup, which empties the module's slot before celebrate is
    // called.
    render(<CelebrateHost />).unmount();
    call(() => celebrate(kind));
    expect((haptic === "light" ? light : success).mock.calls).toHaveLength(1);
    expect(screen.toJSON()).toBeNull();
  });

  // The cast gets past the type to reach the runtime check: what is not an icon kind buzzes as
  // success, then KINDS turns it away.
  it("gives an unknown kind the success haptic and no overlay", () => {
    render(<CelebrateHost />);
    call(() => celebrate("confetti" as CelebrationKind));
    expect(success).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
  });
});

describe("offerUndo", () => {
  const toast = () => screen.queryByTestId("undo-toast");

  it("shows the toast with the cross and undoes within 5000 ms, once", () => {
    render(<CelebrateHost />);
    const undo = jest.fn();
    call(() => offerUndo(undo));
    expect(screen.getByTestId("celebrate-cross")).toBeOnTheScreen();
    // The pattern is anchored at the start alone, because the toast's content also includes the
    // button's label.
    expect(toast()).toHaveTextContent(/^Удалено/);
    advance(UNDO_TOAST_MS - 1);
    // The cross shown with the offer has already given one light haptic; clearing it leaves the
    // undo's own to be counted.
    light.mockClear();
    const button = screen.getByRole("button", { name: "Отменить" });
    fireEvent.press(button);
    // The same element is pressed again after the offer is spent, which must not call undo twice.
    fireEvent.press(button);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(toast()).toBeNull();
    expect(light).toHaveBeenCalledTimes(1);
  });

  it("lets the removal stand after 5000 ms", () => {
    render(<CelebrateHost />);
    const undo = jest.fn();
    call(() => offerUndo(undo, "Покупка удалена"));
    expect(toast()).toHaveTextContent(/^Покупка удалена/);
    advance(UNDO_TOAST_MS);
    expect(toast()).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });

  it("replaces an offer by a newer one, which gets its own 5000 ms", () => {
    render(<CelebrateHost />);
    const first = jest.fn();
    const second = jest.fn();
    call(() => offerUndo(first, "первое"));
    advance(3000);
    call(() => offerUndo(second, "второе"));
    expect(toast()).toHaveTextContent(/^второе/);
    // This is 3000 + 4999 = 7999 ms after the first offer, so the first timer must have been
    // cleared.
    advance(UNDO_TOAST_MS - 1);
    expect(toast()).toHaveTextContent(/^второе/);
    fireEvent.press(screen.getByRole("button", { name: "Отменить" }));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it("restarts the time when the same removal is offered again", () => {
    render(<CelebrateHost />);
    const undo = jest.fn();
    call(() => offerUndo(undo));
    advance(4000);
    call(() => offerUndo(undo));
    // 8000 ms after the first offer but 4000 ms after the second, which is the one that counts.
    advance(4000);
    expect(toast()).not.toBeNull();
  });

  it("goes with the host, and without one gives only the light haptic", () => {
    const view = render(<CelebrateHost />);
    call(() => offerUndo(() => undefined));
    view.unmount();
    // Drops the haptic of the offer made while the host was mounted.
    light.mockClear();
    call(() => offerUndo(() => undefined));
    expect(light).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
  });
});
