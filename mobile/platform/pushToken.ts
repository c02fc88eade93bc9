// The device's push token, which sign-out unregisters: the notification module's Expo token.
import { notifications } from "./notifications";

export type PushTokenApi = { devicePushToken(): Promise<string | null> };

export const pushToken = {
  devicePushToken: (): Promise<string | null> => notifications.pushToken(),
} satisfies PushTokenApi;
