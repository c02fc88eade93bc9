// One load of the signed-in part for every caller: the entry starts it early for a saved
// session, the gate waits for it, and the sign-in screen takes its icons from it after its first
// paint. A failed fetch is tried anew at the next call. The part holds the features, which sit
// above the core, so the entry names where it is fetched from. And whether the start found a
// saved session: without one, the sign-in screen need not wait for the check.
import type { ComponentType } from "react";

import type { Icon, IconFontApi } from "../platform/icons";

import type { SignOutSteps } from "./auth/signOutSteps";
import { loadOnce } from "./loadOnce";

export type SignedInScreens = ComponentType<{ userId: number }>;

export type SignedInPart = {
  default: SignedInScreens;
  Icon: typeof Icon;
  iconFont: IconFontApi;
  signOutSteps: SignOutSteps;
};

let fetchPart: (() => Promise<SignedInPart>) | null = null;

/** Called by the entry before the app starts, with a fetch of the part its composition builds. */
export function provideSignedIn(fetch: () => Promise<SignedInPart>): void {
  fetchPart = fetch;
}

export const loadSignedInModule: () => Promise<SignedInPart> = loadOnce(() =>
  fetchPart ? fetchPart() : Promise.reject(new Error("provideSignedIn was not called by the entry")),
);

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
