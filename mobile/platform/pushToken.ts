// The device's push token, which sign-out unregisters. This build has no notification service
// yet, so the device has no token to give.
export type PushTokenApi = { devicePushToken(): Promise<string | null> };

export const pushToken = {
  devicePushToken: async (): Promise<string | null> => null,
} satisfies PushTokenApi;
