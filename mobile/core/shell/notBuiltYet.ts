// The shell's calls into device work: the reminders and the push registration of the couple's
// reminders, and sending the phone's position, which is not built yet and does nothing until
// location sharing replaces it. The shell's timing around them is in place either way.
import type { Entity, Task } from "../protocol";
import { reminders } from "../../together/reminderService";

export type Position = { lat: number; lng: number; acc: number | null };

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

/** No-op until location sharing exists: no position is sent. */
export async function shareNow(_token: string | null): Promise<Position | null> {
  return null;
}
