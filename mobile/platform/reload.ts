// Restarting the app's script; the browser build reloads the page.
import { reloadAppAsync } from "expo";

export type ReloadApi = { reloadApp(): Promise<void> };

export const appReload = {
  reloadApp: () => reloadAppAsync(),
} satisfies ReloadApi;
