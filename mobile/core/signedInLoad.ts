// One load of the signed-in screens for every caller: the entry starts it early for a saved
// session, the gate waits for it, and the sign-in screen takes its icons from it after its first
// paint. A failed fetch is tried anew at the next call. And whether the start found a saved
// session: without one, the sign-in screen need not wait for the check.
import type { ComponentType } from "react";

import { loadOnce } from "./loadOnce";

export type SignedInScreens = ComponentType<{ userId: number }>;

type SignedInModule = typeof import("./SignedIn");

export const loadSignedInModule: () => Promise<SignedInModule> = loadOnce(() => import("./SignedIn"));

export function loadSignedIn(): Promise<SignedInScreens> {
  return loadSignedInModule().then((module) => module.default);
}

let savedAtStart: boolean | null = null;

export function noteSavedSession(saved: boolean): void {
  savedAtStart = saved;
}

/** Whether the start found a session saved on the device; null until it has looked. */
export function sessionSavedAtStart(): boolean | null {
  return savedAtStart;
}
