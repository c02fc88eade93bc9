// What a signing-out phone withdraws before the session ends: the core's own steps, then each
// feature's.
import { notifications } from "../../platform/notifications";
import { pushToken } from "../../platform/pushToken";
import { forgetCrashToken } from "../crashReports";
import { call } from "../client";
import type { Feature } from "../feature";

export type SignOutSteps = {
  /** `token` is null when the server has already ended the session: then only the phone forgets. */
  withdrawDevice(token: string | null): Promise<void>;
  forgetCrashToken(): void;
};

export function signOutSteps(features: readonly Feature[]): SignOutSteps {
  const featureSteps = features.flatMap((feature) => feature.signOutSteps ?? []);
  return {
    async withdrawDevice(token) {
      try {
        const device = token ? await pushToken.devicePushToken() : null;
        if (token && device) await call("push", { token, body: { token: device, remove: true } });
      } catch {
        // Signing out never waits on the push service.
      }
      // The next account on this phone must not be reminded of this couple's records.
      await notifications.cancelAll().catch(() => undefined);
      for (const step of featureSteps) await step(token).catch(() => undefined);
    },
    // Called through the module, so a test's watch on it sees the sign-out's call.
    forgetCrashToken: () => forgetCrashToken(),
  };
}
