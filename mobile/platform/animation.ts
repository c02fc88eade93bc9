// Whether animations run on the native driver: the phone has one, the browser does not
// (animation.web.ts), and asking for it there only prints a warning.
import type { AnimationDriverApi } from "./animation.types";

export const animationDriver = { useNativeDriver: true } satisfies AnimationDriverApi;
