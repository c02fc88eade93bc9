// The wire types that the app and the House server both speak. The server imports this module,
// so a type is written once. The entity types and their rules are in ./entities.
import type { EntityType } from "./entities";
export {
  ANSWER_MAX,
  BILL_NOTE_MAX,
  BILL_TITLE_MAX,
  BUSY_TITLE_MAX,
  DEPOSIT_NOTE_MAX,
  ENTITY_SHAPES,
  EVENT_NOTE_MAX,
  EVENT_TITLE_MAX,
  FIELD_TEXT_MAX,
  GOAL_TITLE_MAX,
  HINT_TEXT_MAX,
  INGREDIENT_MAX,
  INGREDIENTS_MAX,
  isPublicHttps,
  isUploadForm,
  MAX_HINTS,
  MAX_PHOTOS,
  MOOD_NOTE_MAX,
  PHONE_PICTURES,
  RATING_NOTE_MAX,
  readRow,
  RECIPE_DESC_MAX,
  RECIPE_TIME_MAX,
  RECIPE_TITLE_MAX,
  rowFault,
  STEP_MAX,
  STEPS_MAX,
  SURPRISE_NOTE_MAX,
  SURPRISE_PLACE_MAX,
  SURPRISE_TITLE_MAX,
  type PictureCheck,
  type ReadRow,
  type ShapedType,
  type ShapeFields,
} from "./shapes";
export {
  POLL_LANGS,
  POLL_OWN_MAX,
  type AdminPoll,
  type NewPollRequest,
  type Poll,
  type PollLang,
  type PollOption,
  type PollPatch,
  type PollResults,
  type PollsQuery,
  type PollsReply,
  type PollTexts,
  type VoteRequest,
} from "./polls";
export {
  ADMIN_LABEL_MAX,
  type AdminData,
  type AdminHouse,
  type AdminHouseSave,
  type Spans,
  type Tally,
  type UsageStats,
} from "./admin";

export {
  ENTITY_RULES,
  ENTITY_TYPES,
  PARENT_FIELD,
  TYPES_WITH_BY,
  TYPES_WITHOUT_BY,
  ruleOf,
  type AnyEntityRule,
  type EntityFieldMap,
  type EntityOf,
  type EntityPatch,
  type EntityRow,
  type EntityRule,
  type EntityType,
  type NewEntity,
  type Privacy,
  type ServerField,
  type SurpriseHint,
} from "./entities";

/** Every refusal of the server carries a code. */
export type ErrorReply = { error: string };

/** The signed-in account. */
export type User = { id: number; name: string; username: string };

/** The latest published version of the app, as GET /app/latest.json answers; other fields pass through. */
export type UpdateInfo = { version: string; url: string; [field: string]: unknown };

/** GET /app/latest.json: the latest version, or the empty record while nothing is published. */
export type LatestReply = UpdateInfo | Record<string, never>;

/** The body of POST /house/error: one uncaught script error of a running app. */
export type ErrorReport = { msg: string; ver: string; os: string };

/** The longest `msg` of an error report. */
export const ERROR_MSG_MAX = 160;

/** The body of POST /house/idea: a partner's idea for the app's makers. */
export type IdeaBody = { text: string; ver?: string; os: string };

/** The longest idea, in characters. */
export const IDEA_MAX = 1000;

/** One position of a phone: degrees, and the accuracy radius in metres when the platform gives one. */
export type LocationFix = { lat: number; lng: number; acc: number | null };

/** A member's last reported position; `at` is stamped by the server, in milliseconds since the epoch. */
export type SharedLocation = LocationFix & { at: number };

/** POST /house/location: this phone's position, or null to withdraw it. */
export type LocationBody = { location: LocationFix | null };

/** GET /house/locations: the House members' positions by user id. */
export type LocationsReply = { locations: Record<string, SharedLocation> };

/** A partner's place in the House: "a" is its first member, "b" the second. */
export type Slot = "a" | "b";

/** The fields every row of the three lists carries; `u` is the time of its last change in ms. */
export type Row = { id: string; u: number; deleted?: boolean };

export type Repeat = "none" | "daily" | "weekly" | "monthly";

export type Task = Row & {
  title: string;
  assignee: Slot | null;
  repeat: Repeat;
  /** A local calendar day, "YYYY-MM-DD". */
  due: string | null;
  done: boolean;
  /**
   * A monthly task's day of the month, present only while its due day is the last day of a
   * shorter month (31, while due on 28 February); the due day says it otherwise.
   */
  repeatDay?: number;
};

export type ShoppingItem = Row & {
  title: string;
  category: string;
  /** The shop's name; empty or absent for any shop. */
  shop?: string;
  done: boolean;
};

/** A typed record of one feature, of any type; `EntityOf` and `EntityRow` give one type's fields. */
export type Entity = Row & { type: EntityType; by?: number; [field: string]: unknown };

/** The three lists a sync carries. */
export type ListName = "tasks" | "items" | "entities";

export const LIST_NAMES: readonly ListName[] = ["tasks", "items", "entities"];

export type Member = { id: number; name: string; avatar?: string };

/** The couple's House as the server reports it; further fields are kept as received. */
export type House = { code: string; members: Member[]; rev: number; [field: string]: unknown };

/** The labels of the two slots. */
export type Names = { a: string; b: string };

export type SyncRequest = {
  tasks: Task[];
  items: ShoppingItem[];
  entities: Entity[];
  names: Names;
  namesU: number;
  ver?: string;
  os: "android";
};

export type SyncResponse = {
  house: House | null;
  tasks: Task[];
  items: ShoppingItem[];
  entities?: Entity[];
  names: Names;
  namesU: number;
  partnerAnswered?: string[] | null;
};

/** The reply of GET /house. */
export type HouseReply = { house: House | null };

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

/** POST /auth/googlenative and /auth/tgnative: the native module's id token. */
export type IdTokenRequest = { idToken: string };

export type LinkRequest = { provider: Provider; idToken: string };

export type LinkReply = { providers: Provider[] };

/** Codes with which POST /auth/link/native refuses a link. */
export type LinkError = "identity_has_house" | "identity_taken" | "expired";

/** POST /house/push: registers the device's push token, or removes it at sign-out. */
export type PushRequest = { token: string; lang: string } | { token: string; remove: true };

/** POST /auth/local/confirm: signs a code's sign-in in as the local account of that name. */
export type LocalConfirmRequest = { code: string; name: string };
/** An invitation code: capital letters and digits, this many of them. */
export const CODE_MIN_CHARS = 6;
export const CODE_MAX_CHARS = 10;

/** A typed or pasted invitation code as it is looked up: blanks anywhere dropped, letters in capitals. */
export function compactCode(text: string): string {
  return text.replace(/\s+/g, "").toUpperCase();
}

/** The longest display name and the longest private name for the partner, in UTF-16 units. */
export const NAME_MAX = 40;
export const NICK_MAX = 40;

/** The longest task and shopping item title the app writes, far inside the server's field cap. */
export const TASK_TITLE_MAX = 200;
export const ITEM_TITLE_MAX = 200;

/** The longest shop name of a shopping item, in UTF-16 units like the names. */
export const SHOP_MAX = 40;

/** At most `max` UTF-16 units of `text`, never half of a character that takes two. */
export function clipUnits(text: string, max: number): string {
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) && text.length > max ? cut.slice(0, -1) : cut;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD". */
export function isIsoDate(text: string): boolean {
  const match = ISO_DAY.exec(text);
  if (!match) return false;
  const [, y, m, d] = match.map(Number);
  const date = new Date(y ?? NaN, (m ?? NaN) - 1, d ?? NaN, 12);
  // A day past the end of its month ("2024-02-30") would roll into the next month: refused.
  return date.getFullYear() === y && date.getMonth() + 1 === m && date.getDate() === d;
}

/** The repeats of a task, in the order the app offers them. */
export const REPEATS: readonly Repeat[] = ["none", "daily", "weekly", "monthly"];

/** How long a snap that is not kept lives after it was taken. */
export const SNAP_LIFE_MS = 86_400_000;
/** The snaps a House may keep in one UTC month, both partners' keeps together. */
export const MAX_KEEPS = 20;

const CLOCK_TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A time of day written "HH:MM" on a 24-hour clock. */
export function isClockTime(value: unknown): value is string {
  return typeof value === "string" && CLOCK_TIME.test(value);
}

/** Whether a moment falls in the same UTC year and month as another. */
export function sameUtcMonth(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getUTCFullYear() === y.getUTCFullYear() && x.getUTCMonth() === y.getUTCMonth();
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar day written "YYYY-MM-DD", as rows name their day. */
export function isDayText(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = DAY_TEXT.exec(value);
  if (!match) return false;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(y, m - 1, d));
  // "2024-02-30" would roll into March.
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/** The built-in avatars a member may pick. */
export const AVATAR_IDS = [
  "a0",
  "a1",
  "a2",
  "a3",
  "a4",
  "a5",
  "a6",
  "a7",
  "b0",
  "b1",
  "b2",
  "b3",
  "b4",
  "b5",
  "b6",
  "b7",
] as const;

export type AvatarId = (typeof AVATAR_IDS)[number];

/** The codes with which creating or joining a House is refused. */
export type HouseRefusal = "not_found" | "full" | "already_in_house" | "too_many_attempts";

export type JoinRequest = { code: string };
export type RenameRequest = { name: string };
export type AvatarRequest = { avatar: string };
export type NickRequest = { nick: string };

/** GET /media/preview?url=…: a shop page's picture and the item's name, each when the page gives one. */
export type LinkPreview = { image?: string; title?: string };

/** A shop's offer of a gift. */
export type Offer = { shop: string; price: number; cur: string; url: string };

/** GET and POST /house/offers?wish=…: the offers found for a gift's link. */
export type OffersReply = { offers: { list: Offer[] } };

/** A film or series of the film service, as GET /media/search lists them. */
export type FilmHit = {
  /** "movie:" or "tv:" and the service's number. */
  id: string;
  title: string;
  original?: string;
  year?: number;
  image?: string;
  overview?: string;
  /** One of the wishlist's genre names, when the film has one that maps. */
  genre?: string;
  /** The word for film or series in the language asked for. */
  kind?: string;
};

export {
  SPOT_KIND_KEYS,
  type MapMessage,
  type MapPerson,
  type MapSpot,
  type PageMessage,
  type SpotKind,
} from "./map";

export {
  APP_RETURN_PATH,
  ROUTES,
  type BodyOf,
  type Done,
  type FilmsReply,
  type Method,
  type NoContent,
  type OffersQuery,
  type ParamsOf,
  type Query,
  type QueryOf,
  type ReplyOf,
  type Route,
  type RouteName,
} from "./routes";
