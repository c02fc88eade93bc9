// Browsers give no reliable haptics, so the browser build stays silent (haptics.ts for the phone).
import type { HapticsApi } from "./haptics.types";

const none = () => Promise.resolve();

export const haptics = {
  lightImpact: none,
  successNotification: none,
} satisfies HapticsApi;
