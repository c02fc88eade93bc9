// The hardware back button. While a modal window shows, Android hands the press to that window
// (its onRequestClose) rather than to the listeners; the browser has no such button
// (backButton.web.ts: Escape and history back).
import { BackHandler } from "react-native";

import type { BackButtonApi, BackListener } from "./backButton.types";

export const backButton = {
  addBackListener(listener: BackListener) {
    const sub = BackHandler.addEventListener("hardwareBackPress", listener);
    return () => sub.remove();
  },
  useModalBack: (_shown: boolean, close: () => void) => ({ onRequestClose: close }),
} satisfies BackButtonApi;
