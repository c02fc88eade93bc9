// The app's frame: the language subscription, the providers and the gate.
import { useEffect, useState } from "react";

import { useInsets, InsetsProvider } from "../platform/insets";
import { LightStatusBar } from "../platform/statusBar";

import { AuthProvider, useAuth } from "./auth";
import { Backdrop } from "./Backdrop";
import { useLang } from "./i18n";
import { useFetched } from "./laterPart";
import Login from "./Login";
import { loadSignedIn, loadSignedInModule, sessionSavedAtStart, type SignedInScreens } from "./signedInLoad";

export const FONT_WAIT_MS = 4000;
/** The pause before the signed-in screens are fetched again after a failed fetch. */
export const SCREENS_RETRY_MS = 3000;

/** The signed-in screens once wanted and fetched; null until then. */
function useSignedInScreens(wanted: boolean): SignedInScreens | null {
  return useFetched(loadSignedIn, wanted, null, SCREENS_RETRY_MS);
}

export function Gate() {
  const auth = useAuth();
  const insets = useInsets();
  const [fontWaitOver, setFontWaitOver] = useState(false);
  const [fontLoaded, setFontLoaded] = useState(false);
  // Fetched while a sign-in is under way too, so the shell follows it without a wait.
  const SignedIn = useSignedInScreens(auth.user !== null || auth.status === "waiting");

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => setFontWaitOver(true), FONT_WAIT_MS);
    // The icons come with the signed-in screens, after the first paint.
    loadSignedInModule()
      .then(({ iconFont }) => iconFont.loadIconFont())
      .then(
        () => live && setFontLoaded(true),
        () => undefined,
      );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  // With no session saved there is nothing to check before the sign-in screen.
  if (!auth.ready && sessionSavedAtStart() !== false) return <Backdrop />;
  if (auth.user) {
    // The shell is drawn with many icons, so it waits a while for their font; the sign-in
    // screen's few icons take their place when it comes.
    if (!SignedIn || !(fontLoaded || fontWaitOver)) return <Backdrop />;
    return <SignedIn userId={auth.user.id} />;
  }
  return (
    <Backdrop padTop={insets.top}>
      <LightStatusBar />
      <Login />
    </Backdrop>
  );
}

export default function App() {
  useLang();
  return (
    <InsetsProvider>
      <AuthProvider>
        <Gate />
      </AuthProvider>
    </InsetsProvider>
  );
}
