// Starting another app's activity with a file of ours. A browser has no activities, so there both
// operations fail and callers take their fallback (androidIntents.web.ts).
import { getContentUriAsync } from "expo-file-system/legacy";
import { startActivityAsync } from "expo-intent-launcher";

import type { AndroidIntentsApi } from "./androidIntents.types";

export const androidIntents = {
  contentUriOf: (fileUri) => getContentUriAsync(fileUri),
  async startActivity({ action, ...params }) {
    await startActivityAsync(action, params);
  },
} satisfies AndroidIntentsApi;
