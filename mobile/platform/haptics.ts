// Haptic feedback on the phone; the browser build has none (haptics.web.ts).
import * as Haptics from "expo-haptics";

import type { HapticsApi } from "./haptics.types";

export const haptics = {
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  successNotification: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
} satisfies HapticsApi;
