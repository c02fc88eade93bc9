// Restarting the app's script. The development reload is the way back in when the app's own
// restart is refused.
import { reloadAppAsync } from "expo";
import { DevSettings } from "react-native";

import type { ReloadApi } from "./reload.types";

export type { ReloadApi } from "./reload.types";

export const appReload = {
  reloadApp: () => reloadAppAsync(),
  devReload: () => DevSettings.reload(),
} satisfies ReloadApi;
