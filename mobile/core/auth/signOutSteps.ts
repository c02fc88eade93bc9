// What a signing-out phone withdraws before the session ends.
import { notifications } from "../../platform/notifications";
import { pushToken } from "../../platform/pushToken";
import { stopSharing } from "../../places/sharing";
import { forgetCrashToken } from "../crashReports";
import { call } from "../client";

export { forgetCrashToken };

/** `token` is null when the server has already ended the session: then only the phone forgets. */
export async function withdrawDevice(token: string | null): Promise<void> {
  try {
    const device = token ? await pushToken.devicePushToken() : null;
    if (token && device) await call("push", { token, body: { token: device, remove: true } });
  } catch {
    // Signing out never waits on the push service.
  }
  // The next account on this phone must not be reminded of this couple's records.
  await notifications.cancelAll().catch(() => undefined);
  // Sharing is this phone's choice: the next account starts with it off, and the partner
  // stops seeing this one's position while the session can still say so.
  await stopSharing(token).catch(() => undefined);
}
