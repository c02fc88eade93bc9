// The shell's calls into features that are not built yet: local reminders, push registration and
// sending the phone's position. Each keeps the signature its feature will have and does nothing
// until that feature replaces it, so the shell's timing around them is already in place.
import type { Entity, Task } from "../protocol";

export type Position = { lat: number; lng: number; acc: number | null };

/** No-op until reminders exist: the reminders switch reads off. */
export async function remindersEnabled(): Promise<boolean> {
  return false;
}

/** No-op until reminders exist: switching on falls back to off. */
export async function setReminders(_on: boolean): Promise<boolean> {
  return false;
}

/** No-op until reminders exist: nothing is scheduled. */
export async function syncReminders(
  _entities: readonly Entity[],
  _tasks: readonly Task[],
  _isMine: (slot: unknown) => boolean,
  _meId?: number,
): Promise<void> {}

/** No-op until push registration exists. */
export async function registerPush(_apiBase: string, _token: string | null): Promise<void> {}

/** No-op until location sharing exists: no position is sent. */
export async function shareNow(_token: string | null): Promise<Position | null> {
  return null;
}
