// One load of the signed-in screens for every caller: the entry starts it early for a saved
// session, the gate waits for it. A failed fetch is tried anew at the next call.
import type { ComponentType } from "react";

export type SignedInScreens = ComponentType<{ userId: number }>;

let load: Promise<SignedInScreens> | null = null;

export function loadSignedIn(): Promise<SignedInScreens> {
  load ??= import("./SignedIn").then(
    (module) => module.default,
    (error: unknown) => {
      load = null;
      throw error;
    },
  );
  return load;
}
