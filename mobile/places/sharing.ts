// Sharing this phone's position with the partner: one choice per phone, a fix sent when the
// store arrives with a House, when the switch goes on and every few minutes while the map is
// open, and the positions the server holds fetched for the map. The location calls go out one
// after another and each send reads the choice again just before it leaves, so a withdrawal is
// never overtaken by a fix that was still being taken.
import { useCallback, useEffect, useRef, useState } from "react";

import { call } from "../core/client";
import { PREFS, prefs } from "../core/prefs";
import type { LocationBody, LocationFix, LocationsReply, SharedLocation } from "../core/protocol";
import { location } from "../platform/location";

import { numberOrNull } from "./spots";

export const LOCATION_SHARE_MS = 300000;

export type Locations = Record<string, SharedLocation>;

/** This phone's position, or null without the permission or a fix. */
export async function currentPosition(): Promise<LocationFix | null> {
  try {
    if (!(await location.requestForegroundPermission())) return null;
    const fix = await location.currentFix();
    const lat = numberOrNull(fix.lat);
    const lng = numberOrNull(fix.lng);
    const acc = numberOrNull(fix.acc);
    if (lat === null || lng === null) return null;
    return { lat, lng, acc: acc !== null && acc >= 0 ? acc : null };
  } catch {
    return null;
  }
}

let line: Promise<unknown> = Promise.resolve();

/** Runs the location calls one after another, in the order they were asked for. */
function inLine<T>(work: () => Promise<T>): Promise<T> {
  const done = line.then(work);
  line = done.catch(() => undefined);
  return done;
}

function report(token: string, body: LocationBody) {
  return call("location", { token, body });
}

const sharingOn = () => prefs.get(PREFS.shareLocation);

/** Sends a fresh fix while sharing is on; the fix sent, or null when nothing was. */
export async function shareNow(token: string | null): Promise<LocationFix | null> {
  if (!token || !(await sharingOn())) return null;
  const fix = await currentPosition();
  if (!fix) return null;
  return inLine(async () => {
    // Switched off while the fix was being taken: the withdrawal is already ahead or gone.
    if (!(await sharingOn())) return null;
    // A lost report is not sent again; the next occasion takes a new fix.
    await report(token, { location: fix });
    return fix;
  });
}

/** Tells the server to forget this account's position, after any report already on its way. */
export function withdrawPosition(token: string | null): Promise<unknown> {
  if (!token) return Promise.resolve();
  return inLine(() => report(token, { location: null }));
}

/** At sign-out: the next account on this phone starts with sharing off, and the position goes. */
export async function stopSharing(token: string | null): Promise<void> {
  await prefs.set(PREFS.shareLocation, false);
  await withdrawPosition(token);
}

/** The House's positions as the server holds them, or null when they could not be had. */
export async function heldLocations(token: string | null): Promise<Locations | null> {
  if (!token) return null;
  const reply = await call("locations", {
    token,
    read: (data) =>
      data.locations && typeof data.locations === "object" && !Array.isArray(data.locations)
        ? (data as LocationsReply)
        : null,
  });
  return reply.ok ? reply.data.locations : null;
}

/**
 * The map tab's sharing: the switch from the stored choice, the positions fetched at opening and
 * on each turn of the loop, which also sends a fix while sharing is on. A new token starts over.
 */
export function useSharing(token: string | null) {
  const [on, setOn] = useState(false);
  const [refused, setRefused] = useState(false);
  const [locations, setLocations] = useState<Locations>({});
  const tokenRef = useRef(token);
  tokenRef.current = token;
  /** Uses of the switch: a later one makes the outcome of an earlier one stale. */
  const uses = useRef(0);

  const refreshLocations = useCallback(async () => {
    const held = await heldLocations(tokenRef.current);
    if (held) setLocations(held);
  }, []);

  useEffect(() => {
    let live = true;
    const used = uses.current;
    void sharingOn().then((stored) => live && used === uses.current && setOn(stored));
    void refreshLocations();
    const timer = setInterval(() => {
      void shareNow(token)
        .catch(() => null)
        .then(() => (live ? refreshLocations() : undefined));
    }, LOCATION_SHARE_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [token, refreshLocations]);

  const toggleSharing = useCallback(
    async (next: boolean) => {
      const use = ++uses.current;
      const current = () => use === uses.current;
      setRefused(false);
      const token = tokenRef.current;
      if (next) {
        await prefs.set(PREFS.shareLocation, true);
        const sent = await shareNow(token).catch(() => null);
        if (!current()) return;
        if (!sent) {
          await prefs.set(PREFS.shareLocation, false);
          setOn(false);
          setRefused(true);
          return;
        }
        setOn(true);
      } else {
        await prefs.set(PREFS.shareLocation, false);
        setOn(false);
        await withdrawPosition(token);
      }
      await refreshLocations();
    },
    [refreshLocations],
  );

  return { on, refused, locations, toggleSharing };
}
