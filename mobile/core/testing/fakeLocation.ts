// A fake of the position module, for jest.mock: the test decides the permission and the fix, and
// may hold the fix until it lets it go, as a slow location service would.
import type { Fix, LocationApi } from "../../platform/location.types";

type Held = { resolve: (fix: Fix) => void; reject: (error: Error) => void };

export const HOME_FIX: Fix = { lat: 48.1486, lng: 17.1077, acc: 20 };

const held: Held[] = [];

export const locationState: {
  /** The permission's answer; "fails" rejects the request. */
  permission: boolean | "fails";
  /** The next fix; null has the location service fail. */
  fix: Fix | null;
  /** While set, fixes wait for `releaseFixes`. */
  holding: boolean;
} = { permission: true, fix: HOME_FIX, holding: false };

function answer({ resolve, reject }: Held) {
  if (locationState.fix) resolve(locationState.fix);
  else reject(new Error("no fix"));
}

/** Lets the fixes held so far go, each with the fix set now. */
export function releaseFixes() {
  held.splice(0).forEach(answer);
}

export const fakeLocation = {
  requestForegroundPermission: jest.fn(async (): Promise<boolean> => {
    if (locationState.permission === "fails") throw new Error("no permission service");
    return locationState.permission;
  }),
  currentFix: jest.fn(
    (): Promise<Fix> =>
      new Promise<Fix>((resolve, reject) => {
        if (locationState.holding) held.push({ resolve, reject });
        else answer({ resolve, reject });
      }),
  ),
} satisfies LocationApi;

export function resetLocation() {
  Object.assign(locationState, { permission: true, fix: HOME_FIX, holding: false });
  held.length = 0;
  fakeLocation.requestForegroundPermission.mockClear();
  fakeLocation.currentFix.mockClear();
}
