// The app coming back to the foreground (in the browser: the tab becoming visible again).
import { AppState } from "react-native";

export type ForegroundApi = { onForeground(listener: () => void): () => void };

export const foreground = {
  onForeground(listener: () => void) {
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") listener();
    });
    return () => subscription?.remove();
  },
} satisfies ForegroundApi;
