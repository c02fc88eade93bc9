// The app's frame: the language subscription, the providers and the gate.
import { useEffect, useState } from "react";

import { useInsets, InsetsProvider } from "../platform/insets";
import { iconFont } from "../platform/icons";
import { LightStatusBar } from "../platform/statusBar";

import { AuthProvider, useAuth } from "./auth";
import { Backdrop } from "./Backdrop";
import { useLang } from "./i18n";
import Login from "./Login";
import Shell from "./shell/Shell";
import { StoreProvider } from "./store";

export const FONT_WAIT_MS = 4000;

export function Gate() {
  const auth = useAuth();
  const insets = useInsets();
  const [fontWaitOver, setFontWaitOver] = useState(false);
  const [fontLoaded, setFontLoaded] = useState(false);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => setFontWaitOver(true), FONT_WAIT_MS);
    iconFont.loadIconFont().then(
      () => live && setFontLoaded(true),
      () => undefined,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);

  if (!auth.ready || !(fontLoaded || fontWaitOver)) return <Backdrop />;
  if (auth.user) {
    return (
      <StoreProvider key={auth.user.id}>
        <Shell />
      </StoreProvider>
    );
  }
  return (
    <Backdrop style={{ paddingTop: insets.top }}>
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
