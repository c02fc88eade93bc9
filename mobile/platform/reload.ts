// Restarting the app's script; the browser build reloads the page. The development reload is
// the way back in when the app's own restart is refused.
import { reloadAppAsync } from "expo";
import { DevSettings } from "react-native";

export type ReloadApi = { reloadApp(): Promise<void>; devReload(): void };

export const appReload = {
  reloadApp: () => reloadAppAsync(),
  devReload: () => DevSettings.reload(),
} satisfies ReloadApi;
