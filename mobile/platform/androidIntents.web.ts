// A browser starts no Android activities: both operations fail, so callers take their fallback
// (androidIntents.ts for the phone).
import type { AndroidActivity, AndroidIntentsApi } from "./androidIntents.types";

function none(): Promise<never> {
  return Promise.reject(new Error("no Android activities in a browser"));
}

export const androidIntents = {
  contentUriOf: (_fileUri: string): Promise<string> => none(),
  startActivity: (_activity: AndroidActivity): Promise<void> => none(),
} satisfies AndroidIntentsApi;
