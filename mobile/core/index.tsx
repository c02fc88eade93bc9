// The entry: the stored theme is put in force before any screen module is loaded, because
// every style table copies the palette when its module loads. The frame and the sign-in screen
// come in the entry's own bundle, which runs a module only at its first require; the language's
// dictionary is fetched meanwhile, and no screen shows before it is in force.
import { useEffect, useState, type ComponentType } from "react";

import { listenForJoinLinks } from "./auth/joinLinks";
import { readSavedSessionAtStart } from "./auth/savedSession";
import { storedLangLoaded } from "./i18n";
import { PREFS, prefs } from "./prefs";
import { loadSignedIn, noteSavedSession } from "./signedInLoad";
import { applyTheme } from "./themeTokens";

export async function applyStoredTheme(): Promise<void> {
  // A failed read: the default theme applies.
  applyTheme(await prefs.get(PREFS.theme));
}

export async function loadApp(): Promise<ComponentType> {
  // A join code in the link that opened the app is kept from the first screen on.
  listenForJoinLinks();
  const themed = applyStoredTheme();
  const saved = readSavedSessionAtStart().then((session) => {
    noteSavedSession(session !== null);
    // A saved session will want the signed-in screens: their fetch starts at once.
    if (session) void themed.then(loadSignedIn).catch(() => undefined);
  });
  await Promise.all([themed, storedLangLoaded, saved]);
  return (require("./App") as typeof import("./App")).default;
}

let started: Promise<ComponentType> | null = null;
let loaded: ComponentType | null = null;

/** The one load of the app, begun as the entry runs rather than after the first paint. */
export function startApp(): Promise<ComponentType> {
  started ??= loadApp().then((component) => (loaded = component));
  return started;
}

export default function Root() {
  // Mostly in already when the root first renders, so the frame comes in the same pass.
  const [App, setApp] = useState<ComponentType | null>(() => loaded);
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
