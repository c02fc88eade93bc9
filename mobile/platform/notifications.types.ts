// The notification capability, shared by notifications.ts (phone) and notifications.web.ts (browser).
export type NotificationPermission = "granted" | "ask" | "refused";

export type ScheduledNotification = { title: string; body: string; at: Date; channelId: string };

export type NotificationsApi = {
  /** Shows what arrives while the app is in front as a banner, in the list and with sound. */
  presentInForeground(): void;
  createChannel(id: string, name: string): Promise<void>;
  permission(): Promise<NotificationPermission>;
  /** Asks for the permission; whether it was given. */
  askPermission(): Promise<boolean>;
  /** The app's page in the system settings, where a refusal for good is undone. */
  openSettings(): Promise<void>;
  cancelAll(): Promise<void>;
  schedule(notification: ScheduledNotification): Promise<void>;
  /** The Expo push token, or null where there is none. */
  pushToken(): Promise<string | null>;
};
