// The entry: the stored theme is put in force before any screen module is loaded, because
// every style table copies the palette when its module loads.
import { useEffect, useState, type ComponentType } from "react";

import { listenForJoinLinks } from "./auth/joinLinks";
import { PREFS, prefs } from "./prefs";
import { applyTheme } from "./themeTokens";

export async function applyStoredTheme(): Promise<void> {
  // A failed read: the default theme applies.
  applyTheme(await prefs.get(PREFS.theme));
}

export async function loadApp(): Promise<ComponentType> {
  // A join code in the link that opened the app is kept from the first screen on.
  listenForJoinLinks();
  await applyStoredTheme();
  return (await import("./App")).default;
}

export default function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void loadApp().then((component) => {
      if (live) setApp(() => component);
    });
    return () => {
      live = false;
    };
  }, []);
  return App ? <App /> : null;
}
