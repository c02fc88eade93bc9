/*
 * Runs the phone's secret storage over an in-memory store: the mapped key must reach the store on
 * writing, while the app's own name reads the value back until it is removed.
 */
import * as SecureStore from "expo-secure-store";

import { secureKeyName } from "./secureKeys";
import { secureStorage } from "./secureStorage";

jest.mock("expo-secure-store", () => {
  // Kept inside the factory because jest lifts the mock above the imports, before outer constants
  // are set.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

describe("secureStorage", () => {
  it.each([
    ["kovra:session", "kovra_session"],
    ["duvo:pending-login", "duvo_pending-login"],
  ])("keeps %s under a key the secure store accepts", async (name, key) => {
    expect(secureKeyName(name)).toBe(key);
    await secureStorage.setItem(name, "secret");
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(key, "secret");
    expect(await secureStorage.getItem(name)).toBe("secret");
    await secureStorage.removeItem(name);
    expect(await secureStorage.getItem(name)).toBeNull();
  });
});
