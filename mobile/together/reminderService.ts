// The reminders switch, the runs that replace the scheduled reminders with a fresh plan, and the
// push registration. Runs never overlap: each waits for the one before it, and a failure ends
// only its own run.
import { notifications as deviceNotifications } from "../platform/notifications";
import type { NotificationsApi } from "../platform/notifications.types";
import { call } from "../core/client";
import { getLang, t } from "../core/i18n";
import { PREFS, prefs as devicePrefs, type Prefs } from "../core/prefs";
import type { Entity, Task } from "../core/protocol";

import { planReminders } from "./reminders";

export const REMINDER_CHANNEL = "reminders";
export const PARTNER_CHANNEL = "partner";

export type Reminders = ReturnType<typeof reminderService>;

export function reminderService(notifications: NotificationsApi, prefs: Prefs) {
  let setUp = false;
  const ready = () => {
    if (setUp) return;
    setUp = true;
    notifications.presentInForeground();
  };
  const channel = async (id: string, name: string) => {
    try {
      await notifications.createChannel(id, name);
    } catch {
      // The phone's default channel still shows them.
    }
  };

  /** Whether the permission is there, asking for it where it can be asked. */
  async function ensurePermission(openSettings: boolean): Promise<boolean> {
    ready();
    await channel(REMINDER_CHANNEL, t("Напоминания"));
    try {
      const permission = await notifications.permission();
      if (permission === "granted") return true;
      if (permission === "ask") return await notifications.askPermission();
    } catch {
      return false;
    }
    // Refused for good: only the user's own switch leads to the settings.
    if (openSettings) await notifications.openSettings().catch(() => undefined);
    return false;
  }

  let last: Promise<void> = Promise.resolve();

  return {
    remindersEnabled: () => prefs.get(PREFS.reminders),

    async setReminders(on: boolean): Promise<boolean> {
      if (!on) {
        await prefs.set(PREFS.reminders, false);
        await notifications.cancelAll().catch(() => undefined);
        return false;
      }
      const granted = await ensurePermission(true);
      await prefs.set(PREFS.reminders, granted);
      return granted;
    },

    syncReminders(
      entities: readonly Entity[],
      tasks: readonly Task[],
      isMine: (slot: unknown) => boolean,
      meId?: number,
    ): Promise<void> {
      const run = async () => {
        if (!(await prefs.get(PREFS.reminders))) return;
        ready();
        if ((await notifications.permission()) !== "granted") return;
        await notifications.cancelAll();
        for (const reminder of planReminders(entities, tasks, isMine, meId))
          await notifications.schedule({ ...reminder, at: reminder.when, channelId: REMINDER_CHANNEL });
      };
      last = last.then(run).catch(() => undefined);
      return last;
    },

    /** Sign-out: the next account on this phone must not see this couple's reminders. */
    async cancelReminders(): Promise<void> {
      await notifications.cancelAll().catch(() => undefined);
    },

    async registerPush(_apiBase: string, token: string | null): Promise<void> {
      if (!token) return;
      try {
        await channel(PARTNER_CHANNEL, t("От партнёра"));
        if (!(await ensurePermission(false))) return;
        const device = await notifications.pushToken();
        if (typeof device !== "string" || !device) return;
        await call("push", { token, body: { token: device, lang: getLang() } });
      } catch {
        // Registered again at the next start.
      }
    },
  };
}

export const reminders = reminderService(deviceNotifications, devicePrefs);
