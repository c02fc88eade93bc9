// Local notifications and the Expo push token on the phone; the browser has its own (notifications.web.ts).
import * as Notifications from "expo-notifications";
import { Linking } from "react-native";

import type { NotificationsApi } from "./notifications.types";

// The app's EAS project, which the push token is issued for; a build without it has no token.
const PROJECT_ID = process.env.EXPO_PUBLIC_EAS_PROJECT_ID?.trim() || null;

export const notifications = {
  presentInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async createChannel(id, name) {
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  async permission() {
    const { granted, canAskAgain } = await Notifications.getPermissionsAsync();
    return granted ? "granted" : canAskAgain ? "ask" : "refused";
  },
  async askPermission() {
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  openSettings: () => Linking.openSettings(),
  cancelAll: () => Notifications.cancelAllScheduledNotificationsAsync(),
  async schedule({ title, body, at, channelId }) {
    await Notifications.scheduleNotificationAsync({
      content: { title, body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId },
    });
  },
  async pushToken() {
    if (!PROJECT_ID) return null;
    return (await Notifications.getExpoPushTokenAsync({ projectId: PROJECT_ID })).data;
  },
} satisfies NotificationsApi;
