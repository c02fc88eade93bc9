// A whole auth value for tests of screens that read useAuth: signed out and ready, unless told.
import type { AuthValue } from "../auth";

export function fakeAuth(overrides: Partial<AuthValue> = {}): AuthValue {
  return {
    ready: true,
    user: null,
    token: null,
    status: "idle",
    error: null,
    code: null,
    botUrl: null,
    login: async () => undefined,
    cancel: () => undefined,
    logout: async () => undefined,
    googleAvailable: true,
    providers: [],
    admin: false,
    linkProvider: async () => undefined,
    notice: null,
    clearNotice: () => undefined,
    ...overrides,
  };
}
