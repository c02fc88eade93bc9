// The browser has no secure store: secrets stay in its ordinary storage under their own names.
import { storage } from "./storage";
import type { SecureStorageApi } from "./secureStorage.types";

export const secureStorage = {
  getItem: (key: string) => storage.getItem(key),
  setItem: (key: string, value: string) => storage.setItem(key, value),
  removeItem: (key: string) => storage.removeItem(key),
} satisfies SecureStorageApi;
