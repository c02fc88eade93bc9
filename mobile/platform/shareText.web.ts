// The browser's share sheet where it has one; a browser without one (most on a desktop) gets the
// text copied to the clipboard instead, so the user can paste it wherever they write.
import * as Clipboard from "expo-clipboard";

import type { ShareOutcome, ShareTextApi } from "./shareText.types";

function isCancel(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === "AbortError";
}

export const textSharing: ShareTextApi = {
  async shareText(message: string): Promise<ShareOutcome> {
    if (typeof navigator !== "undefined" && typeof navigator.share === "function") {
      try {
        await navigator.share({ text: message });
        return "shared";
      } catch (error) {
        // Closing the sheet is an answer; a sheet that could not open falls back to copying.
        if (isCancel(error)) return "shared";
      }
    }
    if (!(await Clipboard.setStringAsync(message))) throw new Error("the clipboard took nothing");
    return "copied";
  },
};
