// A whole auth value for tests of screens that read useAuth: signed out and ready, unless told.
import { INITIAL_AUTH_STATE, type AuthValue } from "../auth";

export function fakeAuth(overrides: Partial<AuthValue> = {}): AuthValue {
  return {
    ...INITIAL_AUTH_STATE,
    error: null,
    notice: null,
    ready: true,
    login: async () => undefined,
    cancel: () => undefined,
    logout: async () => undefined,
    googleAvailable: true,
    linkProvider: async () => undefined,
    clearNotice: () => undefined,
    ...overrides,
  };
}
