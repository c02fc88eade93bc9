// Secrets (the session token, a browser sign-in's secret) live in Android's secure storage; the
// browser build has no such store and keeps them in its ordinary storage (secureStorage.web.ts).
import * as SecureStore from "expo-secure-store";

import { secureKeyName } from "./secureKeys";
import type { SecureStorageApi } from "./secureStorage.types";

export const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(secureKeyName(key)),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(secureKeyName(key), value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(secureKeyName(key)),
} satisfies SecureStorageApi;
