// What the sign-in hands to screens, and the texts its failures show (Russian source texts,
// translated when shown).
import type { Params } from "../i18n";
import type { LinkError, Provider, User } from "../protocol";

export const LOGIN_ERRORS = {
  expired: "Время входа истекло. Попробуйте ещё раз.",
  invalid: "Не удалось подтвердить вход. Попробуйте ещё раз.",
} as const;

export const SIGN_IN_TEXTS = {
  googleUnavailable: "Вход через Google сейчас недоступен.",
  startFailed: "Не удалось начать вход.",
  botNotConfigured: "Вход через Telegram не настроен на сервере.",
  methodNotConfigured: "Этот способ входа не настроен на сервере.",
  noConnection: "Нет связи с сервером входа.",
} as const;

export const LINK_ERRORS = {
  identity_has_house:
    "Этот аккаунт уже используется в другом Доме. Войдите им, выйдите из того Дома, и тогда его можно будет привязать.",
  identity_taken: "Этот аккаунт уже привязан к другому профилю Duvo.",
  expired: "Время привязки истекло. Попробуйте ещё раз.",
} as const satisfies Record<LinkError, string>;

export const LINK_TEXTS = {
  unavailable: "Привязка сейчас недоступна.",
  failed: "Не удалось привязать. Попробуйте ещё раз.",
  linked: "{p} привязан. Теперь можно входить и так, Дом тот же.",
} as const;

type Texts<T> = T[keyof T];

/** A sign-in failure, as a source text. */
export type SignInError = Texts<typeof LOGIN_ERRORS> | Texts<typeof SIGN_IN_TEXTS>;

/** The account's notice, kept untranslated so it follows the language shown. */
export type AuthNotice = {
  text: Texts<typeof LINK_ERRORS> | Texts<typeof LINK_TEXTS>;
  params?: Params;
};

export type LoginKind = "oidc" | "google" | "bot";
export type AuthStatus = "idle" | "waiting" | "error";

export type AuthValue = {
  ready: boolean;
  user: User | null;
  token: string | null;
  status: AuthStatus;
  /** The error, translated. */
  error: string | null;
  code: string | null;
  botUrl: string | null;
  login: (kind?: LoginKind) => Promise<void>;
  cancel: () => void;
  logout: (options?: { sessionEnded?: boolean }) => Promise<void>;
  googleAvailable: boolean;
  providers: Provider[];
  admin: boolean;
  linkProvider: (provider: Provider) => Promise<void>;
  /** The notice, translated. */
  notice: string | null;
  clearNotice: () => void;
};

/** The session's own state: texts are Russian source texts, translated when shown. */
export type AuthState = Pick<
  AuthValue,
  "ready" | "user" | "token" | "status" | "code" | "botUrl" | "providers" | "admin"
> & { error: SignInError | null; notice: AuthNotice | null };

export const INITIAL_AUTH_STATE: AuthState = {
  ready: false,
  user: null,
  token: null,
  status: "idle",
  error: null,
  code: null,
  botUrl: null,
  providers: [],
  admin: false,
  notice: null,
};

/** What a sign-in flow may do to the session it runs in. */
export type SignInHost = {
  set(patch: Partial<AuthState>): void;
  fail(error: SignInError): void;
  completeLogin(token: string, user: User): void;
};

/** True once the flow was cancelled, replaced by a newer one, or its provider went away. */
export type Stale = () => boolean;
