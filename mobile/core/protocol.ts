// The wire types that the app and the House server both speak. The server imports this module,
// so a type is written once.

/** Every refusal of the server carries a code. */
export type ErrorReply = { error: string };

/** The signed-in account. */
export type User = { id: number; name: string; username: string };

/** The sign-in providers an account can link. */
export type Provider = "telegram" | "google";

/** The reply that completes a sign-in. */
export type SignInReply = { token: string; user: User };

/** GET /me: `token` is a renewed session token, when the server renewed it. */
export type MeReply = { user: User; token?: string; providers: Provider[]; admin: boolean };

export type GoogleConfigReply = { clientId: string };

export type NativeConfigReply = { clientId: string; redirectUri: string };

/** POST /auth/start: the browser Google sign-in, or the code sent to the login bot. */
export type StartRequest = { client: "app"; provider: "google" } | { client: "native" };

export type GoogleStartReply = { nonce: string; secret: string; oidcUrl: string };

export type CodeStartReply = { nonce: string; url: string; code: string };

/** GET /auth/check?nonce=…: the code sign-in's session is handed out once. */
export type CheckReply = ({ status: "ok" } & SignInReply) | { status: "expired" } | { status: "pending" };

/** POST /auth/claim: the browser sign-in's return link `n` and `g` with the secret the phone kept. */
export type ClaimRequest = { nonce: string; secret: string; grant: string };

export type ClaimReply = { status: "ok" } & SignInReply;

export type LinkRequest = { provider: Provider; idToken: string };

export type LinkReply = { providers: Provider[] };

/** Codes with which POST /auth/link/native refuses a link. */
export type LinkError = "identity_has_house" | "identity_taken" | "expired";

/** POST /house/push: registers the device's push token, or removes it at sign-out. */
export type PushRequest = { token: string; lang: string } | { token: string; remove: true };

/** POST /auth/local/confirm: signs a code's sign-in in as the local account of that name. */
export type LocalConfirmRequest = { code: string; name: string };
