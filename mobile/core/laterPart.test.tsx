/*
 * Checks when a component fetched apart is drawn, fetched again and preloaded. flakyPart makes a
 * part whose first fetches fail, and the number of calls to its load tells how often a fetch was
 * tried. The clock is faked, so advance can step through the retry pause to the millisecond.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { flush } from "../test/clock";

import { laterPart, PART_RETRY_MS, preloadParts } from "./laterPart";

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}

/** A part whose fetches fail `failures` times, then give `Shown`. */
function flakyPart(failures: number) {
  // With failures at 2, calls 1 and 2 reject and call 3 gives Shown.
  let calls = 0;
  const load = jest.fn(() => {
    calls++;
    return calls <= failures ? Promise.reject(new Error("offline")) : Promise.resolve(Shown);
  });
  return { Part: laterPart(load), load };
}

/**
 * The retry timer sets state, so it is fired inside act; the flush after it lets the fetch it
 * starts settle before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a part fetched apart", () => {
  it("draws nothing until its part is in, then the part with the props it was given", async () => {
    const { Part, load } = flakyPart(0);
    render(<Part label="Дела" />);
    expect(screen.queryByTestId("shown")).toBeNull();
    await flush();
    expect(screen.getByTestId("shown").props.children).toBe("Дела");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches a failed part again after a pause, while it is still on screen", async () => {
    const { Part, load } = flakyPart(2);
    render(<Part label="Дела" />);
    await flush();
    await advance(PART_RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("shown")).toBeNull();
    await advance(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("shown")).toBeNull();
    // The second failure starts a full pause of its own, so the third fetch comes one
    // PART_RETRY_MS after it.
    await advance(PART_RETRY_MS);
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId("shown")).toBeTruthy();
  });

  it("stops trying once it is off screen", async () => {
    const { Part, load } = flakyPart(1);
    const view = render(<Part label="Дела" />);
    await flush();
    // Unmounting runs the effect's cleanup, which clears the waiting retry.
    view.unmount();
    await advance(PART_RETRY_MS * 3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("draws a preloaded part at its first draw, and leaves a failed preload to the draw", async () => {
    const ready = flakyPart(0);
    // Shown has no preload and null is no component; both are passed over without an error.
    preloadParts([ready.Part, Shown, null]);
    await flush();
    render(<ready.Part label="Дела" />);
    // There is no flush after the render: the part is in hand, so its first draw shows it.
    expect(screen.getByTestId("shown")).toBeTruthy();
    expect(ready.load).toHaveBeenCalledTimes(1);

    const failing = flakyPart(1);
    preloadParts([failing.Part]);
    await flush();
    render(<failing.Part label="Покупки" />);
    await flush();
    // One call is the failed preload, the other the draw's own first attempt, which waits for no
    // pause.
    expect(failing.load).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Покупки")).toBeTruthy();
  });
});
