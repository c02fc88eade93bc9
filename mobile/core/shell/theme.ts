// A new theme is never applied to a running app, because style tables copied the palette when
// their modules loaded: the key is stored and the app starts again in it.
import { appReload } from "../../platform/reload";
import { PREFS, prefs } from "../prefs";
import { theme, type ThemeKey } from "../themeTokens";

export async function pickTheme(key: ThemeKey): Promise<void> {
  if (key === theme) return;
  // A failed write: the restart keeps the theme in force.
  await prefs.set(PREFS.theme, key);
  try {
    await appReload.reloadApp();
  } catch {
    appReload.devReload();
  }
}
