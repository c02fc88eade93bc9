import { act, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { iconFont } from "../platform/icons";
import { storage } from "../platform/storage";

import { FONT_WAIT_MS, Gate } from "./App";
import { AuthContext, type AuthValue } from "./auth";
import { fakeAuth } from "./testing/fakeAuth";

jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function Auth({ value, children }: { value: AuthValue; children: ReactNode }) {
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

const SIGNED_OUT_PENDING = fakeAuth({ ready: false });
const SIGNED_OUT = fakeAuth();

async function advance(ms: number) {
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
    const view = render(
      <Auth value={SIGNED_OUT_PENDING}>
        <Gate />
      </Auth>,
    );
    await advance(300);
    await act(async () => font.resolve());
    await advance(1690);
    expect(screen.queryByTestId("login")).toBeNull();
    expect(screen.getByTestId("backdrop")).toBeTruthy();
    view.rerender(
      <Auth value={SIGNED_OUT}>
        <Gate />
      </Auth>,
    );
    expect(screen.getByTestId("login")).toBeTruthy();
  });

  it("goes on after the font wait when the font never loads", async () => {
    jest.spyOn(iconFont, "loadIconFont").mockReturnValue(new Promise(() => undefined));
    render(
      <Auth value={SIGNED_OUT}>
        <Gate />
      </Auth>,
    );
    await advance(FONT_WAIT_MS - 1);
    expect(screen.queryByTestId("login")).toBeNull();
    await advance(1);
    expect(screen.getByTestId("login")).toBeTruthy();
  });

  it("goes on after the font wait when the font fails to load", async () => {
    jest.spyOn(iconFont, "loadIconFont").mockRejectedValue(new Error("no font"));
    render(
      <Auth value={SIGNED_OUT}>
        <Gate />
      </Auth>,
    );
    await advance(FONT_WAIT_MS);
    expect(screen.getByTestId("login")).toBeTruthy();
  });

  it("gives a signed-in user the shell, and a new one a new store", async () => {
    jest.spyOn(iconFont, "loadIconFont").mockResolvedValue();
    // Both know their House from the cache, so their shells show it without the server.
    for (const id of [1, 2])
      await storage.setItem(
        `kovra:v2:${id}`,
        JSON.stringify({ house: { code: "AB12CD", members: [], rev: 1 } }),
      );
    const alice = fakeAuth({ user: { id: 1, name: "Alice", username: "" }, token: "t1" });
    const view = render(
      <Auth value={alice}>
        <Gate />
      </Auth>,
    );
    await advance(0);
    const first = await screen.findByTestId("shell");
    view.rerender(
      <Auth value={{ ...alice, user: { id: 2, name: "Bob", username: "" } }}>
        <Gate />
      </Auth>,
    );
    await advance(0);
    expect(await screen.findByTestId("shell")).not.toBe(first);
    view.rerender(
      <Auth value={SIGNED_OUT}>
        <Gate />
      </Auth>,
    );
    expect(screen.getByTestId("login")).toBeTruthy();
  });
});
