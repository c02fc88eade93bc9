// The shell's calls into the phone's reminders and the push registration for the couple's
// pushes, in one place the shell's tests can watch; the room's manifest hands this module over.
import type { Entity, Task } from "../core/protocol";

import { reminders } from "./reminderService";

/** Whether the reminders switch is on; missing counts as on. */
export function remindersEnabled(): Promise<boolean> {
  return reminders.remindersEnabled();
}

/** Switches reminders on (asking for the permission) or off; the switch's resulting state. */
export function setReminders(on: boolean): Promise<boolean> {
  return reminders.setReminders(on);
}

/** Replaces the scheduled reminders with a fresh plan of these records. */
export function syncReminders(
  entities: readonly Entity[],
  tasks: readonly Task[],
  isMine: (slot: unknown) => boolean,
  meId?: number,
): Promise<void> {
  return reminders.syncReminders(entities, tasks, isMine, meId);
}

/** Registers the device's push token with the server for the pushes about the partner. */
export function registerPush(apiBase: string, token: string | null): Promise<void> {
  return reminders.registerPush(apiBase, token);
}
