// The entry: the stored theme is put in force before any screen module is loaded, because
// every style table copies the palette when its module loads. The language's dictionary is
// fetched meanwhile, and no screen shows before it is in force.
import { useEffect, useState, type ComponentType } from "react";

import { listenForJoinLinks } from "./auth/joinLinks";
import { storedLangLoaded } from "./i18n";
import { PREFS, prefs } from "./prefs";
import { loadSignedIn } from "./signedInLoad";
import { applyTheme } from "./themeTokens";

export async function applyStoredTheme(): Promise<void> {
  // A failed read: the default theme applies.
  applyTheme(await prefs.get(PREFS.theme));
}

export async function loadApp(): Promise<ComponentType> {
  // A join code in the link that opened the app is kept from the first screen on.
  listenForJoinLinks();
  const themed = applyStoredTheme();
  // A saved session will want the signed-in screens: their fetch starts beside the frame's.
  void prefs
    .get(PREFS.session)
    .then((saved) => saved && themed.then(loadSignedIn))
    .catch(() => undefined);
  const [app] = await Promise.all([themed.then(() => import("./App")), storedLangLoaded]);
  return app.default;
}

let started: Promise<ComponentType> | null = null;

/** The one load of the app, begun as the entry runs rather than after the first paint. */
export function startApp(): Promise<ComponentType> {
  started ??= loadApp();
  return started;
}

export default function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void startApp().then((component) => {
      if (live) setApp(() => component);
    });
    return () => {
      live = false;
    };
  }, []);
  return App ? <App /> : null;
}
