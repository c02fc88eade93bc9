// Every key the app keeps on the phone, in one table, each with the type of its value. A key's
// text never changes once released: the phone's stored data is found by it. A key that belongs to
// one account is a builder in `USER_PREFS`, so deleting the account finds it without being told.
// Secrets are marked `secure` and live in the phone's secure storage.

/** How a value is kept as text; `encode` giving null removes the key. */
export type Codec<T> = {
  /** `text` is null when the key holds nothing; a throw counts as a failed read. */
  decode(text: string | null): T;
  encode(value: T): string | null;
};

export type Pref<T> = {
  readonly key: string;
  readonly secure: boolean;
  readonly codec: Codec<T>;
  /** What a failed or corrupt read gives. */
  readonly fallback: T;
};

/** Plain text, null when absent. */
export const text: Codec<string | null> = { decode: (value) => value, encode: (value) => value };

/** A mark that is there ("1") or not. */
export const flag: Codec<boolean> = {
  decode: (value) => value !== null,
  encode: (value) => (value ? "1" : null),
};

/** "on" or "off"; anything else, or nothing, gives `absent`. */
export function onOff(absent: boolean): Codec<boolean> {
  return {
    decode: (value) => (value === "on" ? true : value === "off" ? false : absent),
    encode: (value) => (value ? "on" : "off"),
  };
}

export type JsonRecord = Record<string, unknown>;

/** A JSON object, null when absent or of another kind; its reader checks the fields. */
export const record: Codec<JsonRecord | null> = {
  decode(value) {
    if (value === null) return null;
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as JsonRecord) : null;
  },
  encode: (value) => (value === null ? null : JSON.stringify(value)),
};

function pref<T>(key: string, codec: Codec<T>, options: { secure?: boolean; fallback?: T } = {}): Pref<T> {
  const fallback = "fallback" in options ? (options.fallback as T) : codec.decode(null);
  return { key, secure: options.secure ?? false, codec, fallback };
}

export const PREFS = {
  /** The one key with a dot, kept as released. */
  theme: pref("duvo.theme", text),
  lang: pref("duvo:lang", text),
  currency: pref("duvo:currency", text),
  /** A failed read gives undefined: the phone cannot tell whether this is its first start. */
  seenVersion: pref<string | null | undefined>("duvo:seen-version", text, { fallback: undefined }),
  /** Belongs to the installation, not to an account. */
  remindersAsked: pref("duvo:reminders-asked", flag),
  reminders: pref("duvo:reminders", onOff(true)),
  session: pref("kovra:session", record, { secure: true }),
  pendingLogin: pref("duvo:pending-login", record, { secure: true }),
  nativeLogin: pref("duvo:native-login", record),
  cameraPending: pref("duvo:camera-pending", flag),
  surpriseFolded: pref("duvo:surprise-folded", text),
  pollFolded: pref("duvo:poll-folded", text),
  shareLocation: pref("duvo:share-location", onOff(false)),
} as const;

export type UserRef = { readonly id: number } | null;

export type UserPref<T> = ((user: UserRef) => Pref<T>) & { readonly prefix: string };

function perUser<T>(prefix: string, codec: Codec<T>): UserPref<T> {
  const build = (user: UserRef) => pref(prefix + (user ? String(user.id) : "anon"), codec);
  return Object.assign(build, { prefix });
}

/** The keys of one account: deleting the account removes each of them. */
export const USER_PREFS = {
  /** The House store's cache. */
  cache: perUser("kovra:v2:", text),
  /** A leave not yet confirmed by the server. */
  pendingLeave: perUser("duvo:pending-leave:", flag),
  startDone: perUser("duvo:start-done:", flag),
} as const;
