// One signed-in phone for the store's tests: the auth context a sign-in would give, the store,
// and whatever screens the test puts inside it.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { render, type RenderResult } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { AuthContext, type AuthValue } from "../core/auth";
import { fakeAuth } from "../core/testing/fakeAuth";
import type { House, User } from "../core/protocol";
import {
  EMPTY_STATE,
  StoreProvider,
  useStore,
  type StoreFeedback,
  type StoreState,
  type StoreValue,
} from "../core/store";

import { flush } from "./clock";

/** Аня, in a House with Боря. */
export const ANYA: User = { id: 1, name: "Аня", username: "" };
export const HOUSE: House = {
  code: "AB12CD",
  members: [
    { id: 1, name: "Аня" },
    { id: 2, name: "Боря" },
  ],
  rev: 1,
};

export type Phone = {
  store: () => StoreValue;
  logout: jest.Mock<Promise<void>, []>;
  /** The undo actions the store offered, oldest first (with the phone's own feedback). */
  undos: (() => void)[];
  setToken: (token: string) => void;
  unmount: () => void;
  /** Queries of this phone's screens. */
  view: RenderResult;
};

export function mountPhone(
  user: User,
  token: string,
  {
    screens,
    feedback,
    auth: more,
  }: { screens?: ReactNode; feedback?: StoreFeedback; auth?: Partial<AuthValue> } = {},
): Phone {
  const undos: (() => void)[] = [];
  const logout = jest.fn(async () => undefined);
  let current: StoreValue | undefined;
  function Probe() {
    current = useStore();
    return null;
  }
  const tree = (value: AuthValue) => (
    <AuthContext.Provider value={value}>
      <StoreProvider feedback={feedback ?? { fade: () => undefined, offerUndo: (undo) => undos.push(undo) }}>
        <Probe />
        {screens}
      </StoreProvider>
    </AuthContext.Provider>
  );
  const auth = fakeAuth({ user, token, logout, ...more });
  const view = render(tree(auth));
  return {
    store: () => current!,
    logout,
    undos,
    setToken: (next) => view.rerender(tree({ ...auth, token: next })),
    unmount: () => view.unmount(),
    view,
  };
}

/**
 * A phone with no server to reach (Anya's unless another member is given), started from a cache
 * that holds the House and `state`: what a screen's suite opens.
 */
export async function offlinePhone(
  state: Partial<StoreState>,
  screens: ReactNode,
  user: User = ANYA,
): Promise<Phone> {
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError("Network request failed");
  });
  await AsyncStorage.setItem(
    `kovra:v2:${user.id}`,
    JSON.stringify({ ...EMPTY_STATE, house: HOUSE, ...state }),
  );
  const phone = mountPhone(user, "tok", { screens });
  await flush();
  return phone;
}
