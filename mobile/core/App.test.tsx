/*
 * Mounts the gate under a faked sign-in state and checks which of three things it shows: the
 * backdrop, the sign-in screen or the shell. The session check, the icon font and the fetch of the
 * signed-in screens are each held back, failed or finished on their own, so every wait can be seen
 * separately. Time is faked, so a test moves the clock itself and changes the sign-in state by
 * rendering again. Most tests end with a flush, so late work lands before real timers return.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { iconFont } from "../platform/icons";
import { storage } from "../platform/storage";
import { flush } from "../test/clock";

import { FONT_WAIT_MS, Gate, SCREENS_RETRY_MS } from "./App";
import { AuthContext, type AuthValue } from "./auth";
import * as screens from "./signedInLoad";
import { fakeAuth } from "./testing/fakeAuth";

// Jest lifts this call above the imports, so the factory has to `require` the library's mock
// itself instead of using an imported name.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

/**
 * A promise settled by hand. The executor runs at once, so `resolve` is already set when it is
 * returned, which is what the `!` relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function Auth({ value, children }: { value: AuthValue; children: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The gate under one sign-in state, as the app mounts it. */
function gate(value: AuthValue) {
  return (
    <Auth value={value}>
      <Gate />
    </Auth>
  );
}

/**
 * Not ready means the session check is still running; the next one has finished it and found no
 * user.
 */
const SIGNED_OUT_PENDING = fakeAuth({ ready: false });
const SIGNED_OUT = fakeAuth();
const ALICE = fakeAuth({ user: { id: 1, name: "Alice", username: "" }, token: "t1" });

/** The accounts know their House from the cache, so their shells show it without the server. */
async function keepHouse(...ids: number[]) {
  // The storage key carries the account's id, so a test with two users must keep a House for both.
  for (const id of ids)
    await storage.setItem(
      `kovra:v2:${id}`,
      JSON.stringify({ house: { code: "AB12CD", members: [], rev: 1 } }),
    );
}

async function advance(ms: number) {
  // The async `act` also lets promise callbacks and the renders they cause finish, so `advance(0)`
  // is useful by itself to settle work already due.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("Gate", () => {
  it("waits for the session check when the font came first", async () => {
    const font = deferred();
    jest.spyOn(iconFont, "loadIconFont").mockReturnValue(font.promise);
    const view = render(gate(SIGNED_OUT_PENDING));
    await advance(300);
    await act(async () => font.resolve());
    // By now 1,990 ms have passed and the font is in, yet the backdrop must stay: neither may
    // stand in for the session check.
    await advance(1690);
    expect(screen.queryByTestId("login")).toBeNull();
    expect(screen.getByTestId("backdrop")).toBeTruthy();
    view.rerender(gate(SIGNED_OUT));
    expect(screen.getByTestId("login")).toBeTruthy();
    // What the screen left still has on its way (its icons, the store's load) lands before the end.
    await flush();
  });

  it("shows the sign-in screen without waiting for the font, and its icons once they are in", async () => {
    // A promise that never settles, so the sign-in screen cannot owe its appearance to the font.
    jest.spyOn(iconFont, "loadIconFont").mockReturnValue(new Promise(() => undefined));
    render(gate(SIGNED_OUT));
    expect(screen.getByTestId("login")).toBeTruthy();
    expect(screen.queryByTestId("icon-paper-plane")).toBeNull();
    await advance(0);
    expect(screen.getByTestId("icon-paper-plane")).toBeTruthy();
  });

  it.each([
    ["no session saved, shows the sign-in screen before the check", false, "login"],
    ["a session saved, waits for its check", true, "backdrop"],
  ])("when the start found %s", async (_case, saved, shown) => {
    // The spy is set before the render, as the very first frame is what gets checked.
    jest.spyOn(screens, "sessionSavedAtStart").mockReturnValue(saved);
    render(gate(SIGNED_OUT_PENDING));
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (saved) expect(screen.queryByTestId("login")).toBeNull();
    await flush();
  });

  // The table holds functions, so the rejected promise is made only when the font is asked for;
  // made here, it would reject with nobody handling it yet.
  it.each([
    ["never loads", () => new Promise<void>(() => undefined)],
    ["fails to load", () => Promise.reject(new Error("no font"))],
  ])("shows the shell after the font wait when the font %s", async (_case, font) => {
    jest.spyOn(iconFont, "loadIconFont").mockImplementation(font);
    await keepHouse(1);
    render(gate(ALICE));
    // Stops one millisecond short, then takes the last one, pinning the wait from both sides.
    await advance(FONT_WAIT_MS - 1);
    expect(screen.queryByTestId("shell")).toBeNull();
    await advance(1);
    expect(await screen.findByTestId("shell")).toBeTruthy();
    await flush();
  });

  it("fetches the signed-in screens again a while after a failed fetch", async () => {
    jest.spyOn(iconFont, "loadIconFont").mockResolvedValue();
    await keepHouse(1);
    // Only the first call is rejected; the second goes through to the real loader, as a spy does
    // by default.
    const load = jest.spyOn(screens, "loadSignedIn").mockRejectedValueOnce(new Error("offline"));
    render(gate(ALICE));
    // Lets the rejection land first, so the retry delay is counted from the failure.
    await advance(0);
    await advance(SCREENS_RETRY_MS - 1);
    expect(screen.queryByTestId("shell")).toBeNull();
    expect(screen.getByTestId("backdrop")).toBeTruthy();
    await advance(1);
    expect(await screen.findByTestId("shell")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await flush();
  });

  it("gives a signed-in user the shell, and a new one a new store", async () => {
    jest.spyOn(iconFont, "loadIconFont").mockResolvedValue();
    await keepHouse(1, 2);
    const alice = ALICE;
    const view = render(gate(alice));
    await advance(0);
    const first = await screen.findByTestId("shell");
    view.rerender(gate({ ...alice, user: { id: 2, name: "Bob", username: "" } }));
    await advance(0);
    // A different element, not merely a shell on screen, shows that the second user's shell was
    // mounted anew instead of being updated in place.
    expect(await screen.findByTestId("shell")).not.toBe(first);
    view.rerender(gate(SIGNED_OUT));
    expect(screen.getByTestId("login")).toBeTruthy();
    await flush();
  });
});
