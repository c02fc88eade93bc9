// A new theme is never applied to a running app, because style tables copied the palette when
// their modules loaded: the key is stored and the app starts again in it.
import { appReload } from "../../platform/reload";
import { storage } from "../../platform/storage";
import { THEME_KEY, theme, type ThemeKey } from "../themeTokens";

export async function pickTheme(key: ThemeKey): Promise<void> {
  if (key === theme) return;
  try {
    await storage.setItem(THEME_KEY, key);
  } catch {
    // The restart then keeps the theme in force.
  }
  try {
    await appReload.reloadApp();
  } catch {
    appReload.devReload();
  }
}
