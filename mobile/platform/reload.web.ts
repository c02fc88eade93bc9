// The browser build reloads the page. DevSettings stays out: react-native-web has no module of
// that name, so importing it would pull the whole library into the first chunk.
import { reloadAppAsync } from "expo";

import type { ReloadApi } from "./reload.types";

export type { ReloadApi } from "./reload.types";

export const appReload = {
  reloadApp: () => reloadAppAsync(),
  devReload: () => window.location.reload(),
} satisfies ReloadApi;
