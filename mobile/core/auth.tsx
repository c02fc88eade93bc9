// The auth context. Until sign-in exists nobody is signed in; the gate and the screens already
// read the context through useAuth.
import { createContext, useContext, type ReactNode } from "react";

import type { User } from "./protocol";

export type AuthValue = {
  ready: boolean;
  user: User | null;
  token: string | null;
  logout: () => Promise<void>;
};

export const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error("AuthProvider missing");
  return value;
}

const SIGNED_OUT: AuthValue = { ready: true, user: null, token: null, logout: async () => undefined };

export function AuthProvider({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={SIGNED_OUT}>{children}</AuthContext.Provider>;
}
