// The app-wide work the shell starts for a signed-in user: the update offer and the note about
// an installed update, the first-start reminders step and the reminder re-plan, and the work
// that follows a House becoming known, with the features' own.
import { useCallback, useEffect, useRef, useState } from "react";

import { appVersion } from "../../platform/appVersion";
import { checkUpdate } from "../checkUpdate";
import { API } from "../config";
import type { DeviceWork, Feature } from "../feature";
import { PREFS, prefs } from "../prefs";
import type { UpdateInfo } from "../protocol";
import { usePeople, useStore } from "../store";

/** Quiet time after the last change of the records before the reminders are planned again. */
export const REPLAN_MS = 1500;

export const APP_VERSION = appVersion.appVersion() ?? "";

/** A failed write brings the note back at the next start. */
function rememberVersion(): Promise<void> {
  return prefs.set(PREFS.seenVersion, APP_VERSION);
}

/** Whether the version last seen on this phone differs from this one; stored silently when none is. */
async function updatedSinceSeen(): Promise<boolean> {
  const seen = await prefs.get(PREFS.seenVersion);
  if (seen) return seen !== APP_VERSION;
  // No note when the phone cannot tell.
  if (seen !== undefined) await rememberVersion();
  return false;
}

export function useUpdateNotices() {
  const [offer, setOffer] = useState<UpdateInfo | null>(null);
  const [updated, setUpdated] = useState(false);

  useEffect(() => {
    let live = true;
    void checkUpdate().then((found) => live && setOffer(found));
    void updatedSinceSeen().then((flag) => live && setUpdated(flag));
    return () => {
      live = false;
    };
  }, []);

  const dropOffer = useCallback(() => setOffer(null), []);
  const hideUpdated = useCallback(() => {
    setUpdated(false);
    void rememberVersion();
  }, []);
  return { offer, dropOffer, updated, hideUpdated };
}

async function firstStartReminders(work: DeviceWork): Promise<boolean> {
  // A failed read counts as never asked, and a failed write asks again at the next start.
  const asked = await prefs.get(PREFS.remindersAsked);
  try {
    if (asked) return await work.remindersEnabled();
    await prefs.set(PREFS.remindersAsked, true);
    return await work.setReminders(true);
  } catch {
    return false;
  }
}

/** The reminders switch as the shell mirrors it; `RemindersPlan` plans them while it is on. */
export function useReminders(work: DeviceWork) {
  const [remindersOn, setRemindersOn] = useState(false);
  // Set when the user's own switch could not turn them on, so the settings can say why.
  const [remindersRefused, setRemindersRefused] = useState(false);

  useEffect(() => {
    let live = true;
    void firstStartReminders(work).then((on) => live && setRemindersOn(on));
    return () => {
      live = false;
    };
  }, [work]);

  const switchReminders = useCallback(
    async (on: boolean) => {
      let result = false;
      try {
        result = await work.setReminders(on);
      } catch {
        // The switch falls back to off.
      }
      setRemindersOn(result);
      setRemindersRefused(on && !result);
    },
    [work],
  );
  return { remindersOn, remindersRefused, switchReminders };
}

/**
 * The reminders planned again once the records are quiet. A component of its own, drawing
 * nothing: a change to the lists then redraws it alone, not the shell and the tab around it.
 */
export function RemindersPlan({ work, on }: { work: DeviceWork; on: boolean }) {
  const entities = useStore(({ entities }) => entities);
  const tasks = useStore(({ tasks }) => tasks);
  const ready = useStore(({ ready }) => ready);
  const { meId, mySlot } = usePeople();
  useEffect(() => {
    if (!ready || !on) return;
    const timer = setTimeout(() => {
      // By the user's slot, never by a name: a partner may be called "Я" too.
      const isMine = (slot: unknown) => slot == null || slot === mySlot;
      void work.syncReminders(entities, tasks, isMine, meId).catch(() => undefined);
    }, REPLAN_MS);
    return () => clearTimeout(timer);
  }, [entities, tasks, ready, on, mySlot, meId, work]);
  return null;
}

/** Each time the store is ready with a House, also after one comes back: the features' work and
 * the push registration. `features` is the provider's list, the same for its life. */
export function useHouseArrival(
  ready: boolean,
  hasHouse: boolean,
  token: string | null,
  features: readonly Feature[],
  work: DeviceWork,
) {
  const tokenRef = useRef(token);
  tokenRef.current = token;
  useEffect(() => {
    if (!ready || !hasHouse) return;
    for (const feature of features)
      for (const step of feature.onHouse ?? []) void step(tokenRef.current).catch(() => undefined);
    void work.registerPush(API, tokenRef.current).catch(() => undefined);
  }, [ready, hasHouse, features, work]);
}
