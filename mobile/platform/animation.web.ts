// The browser has no native animation driver (animation.ts for the phone).
import type { AnimationDriverApi } from "./animation.types";

export const animationDriver = { useNativeDriver: false } satisfies AnimationDriverApi;
