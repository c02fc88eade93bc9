// The browser's position. The browser asks the user itself at the first fix, so the permission
// step only says whether there is a position service at all.
import type { Fix, LocationApi } from "./location.types";

/** A prompt left unanswered must not hold the caller for ever. */
const FIX_TIMEOUT_MS = 30000;

export const location = {
  async requestForegroundPermission() {
    return typeof navigator !== "undefined" && !!navigator.geolocation;
  },
  currentFix() {
    return new Promise<Fix>((resolve, reject) => {
      // The browser's own timeout only starts once the prompt is answered.
      const timer = setTimeout(() => reject(new Error("No position in time")), FIX_TIMEOUT_MS);
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          clearTimeout(timer);
          resolve({
            lat: coords.latitude,
            lng: coords.longitude,
            acc: coords.accuracy,
          });
        },
        (error) => {
          clearTimeout(timer);
          reject(new Error(error.message));
        },
        { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: 60000 },
      );
    });
  },
} satisfies LocationApi;
