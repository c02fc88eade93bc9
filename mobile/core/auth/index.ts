// The sign-in: the session of one run, its provider, and what screens and tests read of it.
export {
  INITIAL_AUTH_STATE,
  LINK_ERRORS,
  LINK_TEXTS,
  LOGIN_ERRORS,
  SIGN_IN_TEXTS,
  type AuthState,
  type AuthStatus,
  type AuthValue,
  type LoginKind,
} from "./authState";
export { AuthContext, AuthProvider, useAuth } from "./AuthProvider";
export { RETURN_PATH, returnLinkParams, sessionOf, webAddress } from "./authRecords";
export { AuthSession, preloadSignInFlows, type AuthDeps } from "./session";
