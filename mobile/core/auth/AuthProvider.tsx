// The session handed to React: the value is built once per change of the session or the
// language, and its operations are the session's own, so they never change.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";

import { t, useLang } from "../i18n";

import type { AuthValue } from "./authState";
import { AuthSession } from "./session";

export const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("AuthProvider missing");
  return value;
}

export function AuthProvider({ children, session }: { children: ReactNode; session?: AuthSession }) {
  const [own] = useState(() => session ?? new AuthSession());
  const state = useSyncExternalStore(own.subscribe, own.getState, own.getState);
  // Before the first paint, so the saved session's check starts a frame sooner.
  useLayoutEffect(() => own.mount(), [own]);
  const lang = useLang();
  const value = useMemo<AuthValue>(
    () => ({
      ...state,
      // Translated here, so the error and the notice follow the language in force.
      error: state.error === null ? null : t(state.error),
      notice: state.notice === null ? null : t(state.notice.text, state.notice.params),
      googleAvailable: true,
      login: own.login,
      cancel: own.cancel,
      logout: own.logout,
      linkProvider: own.linkProvider,
      clearNotice: own.clearNotice,
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts are translated: they follow the language
    [own, state, lang],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
