// The system's reduced-motion setting and its changes (the browser's prefers-reduced-motion).
import { AccessibilityInfo } from "react-native";

export type ReducedMotionApi = {
  isReducedMotion(): Promise<boolean>;
  onReducedMotionChange(listener: (reduced: boolean) => void): () => void;
};

export const reducedMotion = {
  isReducedMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  // The listener hears later changes only, so a caller reads the starting value through
  // isReducedMotion. Calling the returned function removes this listener; until then it stays
  // subscribed.
  onReducedMotionChange(listener: (reduced: boolean) => void) {
    const sub = AccessibilityInfo.addEventListener("reduceMotionChanged", listener);
    return () => sub.remove();
  },
} satisfies ReducedMotionApi;
