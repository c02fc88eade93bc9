// The reduced-motion flag and the haptics that the kit's controls and the store's list changes read.
import { animationDriver } from "../../platform/animation";
import { haptics } from "../../platform/haptics";
import { reducedMotion } from "../../platform/reducedMotion";

/** Follows the system's reduced-motion setting; no until the system has answered. */
export let reduceMotion = false;

/** Spread into every kit animation: the native driver wherever the platform has one. */
export const DRIVER = { useNativeDriver: animationDriver.useNativeDriver } as const;

function follow(): void {
  let heardChange = false;
  try {
    reducedMotion.onReducedMotionChange((reduced) => {
      heardChange = true;
      reduceMotion = reduced;
    });
    reducedMotion.isReducedMotion().then(
      // A change event that came first is newer than this answer.
      (reduced) => {
        if (!heardChange) reduceMotion = reduced;
      },
      () => undefined,
    );
  } catch {
    // A platform without the query leaves the flag off.
  }
}

follow();

export type BuzzKind = "tap" | "success";

/** "tap" is the light impact; any other kind the success notification. Failures are ignored. */
export function buzz(kind: BuzzKind = "tap"): void {
  try {
    const done = kind === "tap" ? haptics.lightImpact() : haptics.successNotification();
    done.catch(() => undefined);
  } catch {
    // No haptics on this device.
  }
}
