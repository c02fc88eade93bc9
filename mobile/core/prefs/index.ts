// The phone's preferences, read and written by the table in `keys.ts`. Nothing here throws: a
// failed or corrupt read gives the key's fallback, and a failed write or removal changes nothing
// for the user, who goes on with what is in memory.
import { secureStorage } from "../../platform/secureStorage";
import type { SecureStorageApi } from "../../platform/secureStorage.types";
import { storage, type StorageApi } from "../../platform/storage";

import { USER_PREFS, type Pref, type UserRef } from "./keys";

export * from "./keys";

export type Prefs = {
  get<T>(pref: Pref<T>): Promise<T>;
  /** Writes `value`; a value whose text is null removes the key. */
  set<T>(pref: Pref<T>, value: T): Promise<void>;
  remove(pref: Pref<unknown>): Promise<void>;
  /** Removes every key of one account, also on a failure of some. */
  forgetUser(user: UserRef): Promise<void>;
};

export function createPrefs(plain: StorageApi, secure: SecureStorageApi): Prefs {
  const backend = (pref: Pref<unknown>) => (pref.secure ? secure : plain);

  async function remove(pref: Pref<unknown>): Promise<void> {
    try {
      await backend(pref).removeItem(pref.key);
    } catch {
      // Stays until the next removal; what is in memory already holds.
    }
  }

  return {
    async get(pref) {
      try {
        return pref.codec.decode(await backend(pref).getItem(pref.key));
      } catch {
        return pref.fallback;
      }
    },
    async set(pref, value) {
      try {
        const text = pref.codec.encode(value);
        if (text === null) await backend(pref).removeItem(pref.key);
        else await backend(pref).setItem(pref.key, text);
      } catch {
        // The value still holds for this run.
      }
    },
    remove,
    async forgetUser(user) {
      await Promise.all(Object.values(USER_PREFS).map((build) => remove(build(user))));
    },
  };
}

export const prefs: Prefs = createPrefs(storage, secureStorage);
