// The House server's routes that speak JSON: each one's method, path, and the types of its body,
// query and reply. The server's route modules register their paths from this list and the app's
// `call` names a route by its key, so a changed reply type breaks the compiler on both sides.
// The pages, the stored pictures and the login bot's hook are not called by the app and stay out.
import type { AdminData, AdminHouseSave, UsageStats } from "./admin";
import type {
  AvatarRequest,
  CheckReply,
  ClaimReply,
  ClaimRequest,
  CodeStartReply,
  ErrorReport,
  FilmHit,
  GoogleConfigReply,
  GoogleStartReply,
  House,
  HouseReply,
  IdeaBody,
  IdTokenRequest,
  JoinRequest,
  LatestReply,
  LinkPreview,
  LinkReply,
  LinkRequest,
  LocalConfirmRequest,
  LocationBody,
  LocationsReply,
  MeReply,
  NativeConfigReply,
  NickRequest,
  OffersReply,
  PushRequest,
  RenameRequest,
  SignInReply,
  StartRequest,
  SyncRequest,
  SyncResponse,
} from "./index";
import type { AdminPoll, NewPollRequest, PollPatch, PollsQuery, PollsReply, VoteRequest } from "./polls";

export type Method = "GET" | "POST" | "PUT" | "DELETE";

/** A query's fields, written into the path in the order given. */
export type Query = Record<string, string | number | undefined>;

/** What a route is sent and answers. `body` and `query` are absent where it takes none. */
export type RouteTypes = { body?: unknown; query?: Query; reply: unknown };

declare const TYPES: unique symbol;

/** A route: its method and path (":name" for a path parameter), and its types for the compiler. */
export type Route<T extends RouteTypes = RouteTypes> = {
  readonly method: Method;
  readonly path: string;
  readonly [TYPES]?: T;
};

function route<T extends RouteTypes>() {
  return <M extends Method, P extends string>(method: M, path: P) =>
    ({ method, path }) as { readonly method: M; readonly path: P } & Route<T>;
}

/** The reply of a 204: no body, which the client reads as the empty record. */
export type NoContent = Record<string, never>;

/** The reply of a change that answers only that it was made. */
export type Done = { ok: true };

/** GET and POST /house/offers: the gift; `fake` asks a test server for sample offers. */
export type OffersQuery = { wish: string; fake?: string };

export type FilmSearchQuery = { lang: string; q: string };
export type FilmPageQuery = { lang: string; page: number };
export type FilmQuery = { lang: string; id: string };

/** The films of the film service, as search and popular answer them. */
export type FilmsReply = { items: FilmHit[] };

export const ROUTES = {
  me: route<{ reply: MeReply }>()("GET", "/me"),
  authLogout: route<{ body: NoContent; reply: NoContent }>()("POST", "/auth/logout"),
  authStart: route<{ body: StartRequest; reply: GoogleStartReply | CodeStartReply }>()("POST", "/auth/start"),
  authCheck: route<{ query: { nonce: string }; reply: CheckReply }>()("GET", "/auth/check"),
  authClaim: route<{ body: ClaimRequest; reply: ClaimReply }>()("POST", "/auth/claim"),
  authLocalConfirm: route<{ body: LocalConfirmRequest; reply: Done }>()("POST", "/auth/local/confirm"),
  googleConfig: route<{ reply: GoogleConfigReply }>()("GET", "/auth/google-config"),
  nativeConfig: route<{ reply: NativeConfigReply }>()("GET", "/auth/native-config"),
  googleNative: route<{ body: IdTokenRequest; reply: SignInReply }>()("POST", "/auth/googlenative"),
  telegramNative: route<{ body: IdTokenRequest; reply: SignInReply }>()("POST", "/auth/tgnative"),
  linkNative: route<{ body: LinkRequest; reply: LinkReply }>()("POST", "/auth/link/native"),

  house: route<{ reply: HouseReply }>()("GET", "/house"),
  houseSync: route<{ body: SyncRequest; reply: SyncResponse }>()("POST", "/house/sync"),
  houseCreate: route<{ reply: { house: House } }>()("POST", "/house/create"),
  houseJoin: route<{ body: JoinRequest; reply: { house: House } }>()("POST", "/house/join"),
  houseLeave: route<{ reply: NoContent }>()("POST", "/house/leave"),
  deleteAccount: route<{ reply: NoContent }>()("POST", "/house/delete-account"),
  rename: route<{ body: RenameRequest; reply: HouseReply }>()("POST", "/house/rename"),
  avatar: route<{ body: AvatarRequest; reply: { house: House } }>()("POST", "/house/avatar"),
  nick: route<{ body: NickRequest; reply: NoContent }>()("POST", "/house/nick"),
  location: route<{ body: LocationBody; reply: NoContent }>()("POST", "/house/location"),
  locations: route<{ reply: LocationsReply }>()("GET", "/house/locations"),
  push: route<{ body: PushRequest; reply: Done }>()("POST", "/house/push"),
  idea: route<{ body: IdeaBody; reply: NoContent }>()("POST", "/house/idea"),
  errorReport: route<{ body: ErrorReport; reply: NoContent }>()("POST", "/house/error"),
  offers: route<{ query: OffersQuery; reply: OffersReply }>()("GET", "/house/offers"),
  offersSearch: route<{ query: OffersQuery; reply: OffersReply }>()("POST", "/house/offers"),
  polls: route<{ query: PollsQuery; reply: PollsReply }>()("GET", "/house/polls"),
  pollVote: route<{ body: VoteRequest; query: PollsQuery; reply: PollsReply }>()("POST", "/house/vote"),
  stats: route<{ reply: UsageStats }>()("GET", "/house/stats"),

  /** The body is the picture's bytes, sent raw with its type. */
  mediaUpload: route<{ reply: { url: string } }>()("POST", "/media/upload"),
  linkPreview: route<{ query: { url: string }; reply: LinkPreview }>()("GET", "/media/preview"),
  filmSearch: route<{ query: FilmSearchQuery; reply: FilmsReply }>()("GET", "/media/search"),
  filmsPopular: route<{ query: FilmPageQuery; reply: FilmsReply }>()("GET", "/media/popular"),
  film: route<{ query: FilmQuery; reply: { item: FilmHit } }>()("GET", "/media/film"),

  /** `t` makes every check a new address, so no cache answers it. */
  latestApp: route<{ query: { t: number }; reply: LatestReply }>()("GET", "/app/latest.json"),

  adminData: route<{ reply: AdminData }>()("GET", "/api/admin/data"),
  adminHouseSave: route<{ body: AdminHouseSave; reply: Done }>()("PUT", "/api/admin/house/:id"),
  adminHouseDelete: route<{ reply: Done }>()("DELETE", "/api/admin/house/:id"),
  adminPolls: route<{ reply: { polls: AdminPoll[] } }>()("GET", "/api/admin/polls"),
  adminPollCreate: route<{ body: NewPollRequest; reply: { poll: AdminPoll } }>()("POST", "/api/admin/polls"),
  adminPollPatch: route<{ body: PollPatch; reply: { poll: AdminPoll } }>()("PUT", "/api/admin/polls/:id"),
} as const;

/** The server's page a browser sign-in comes back to; it hands the return link on to the app. */
export const APP_RETURN_PATH = "/auth/app-return";

export type Routes = typeof ROUTES;
export type RouteName = keyof Routes;

type TypesOf<K extends RouteName> = Routes[K] extends Route<infer T> ? T : never;

/** What the route answers when it accepts. */
export type ReplyOf<K extends RouteName> = TypesOf<K>["reply"];
/** The route's JSON body; undefined where it takes none. */
export type BodyOf<K extends RouteName> = TypesOf<K> extends { body: infer B } ? B : undefined;
/** The route's query; undefined where it takes none. */
export type QueryOf<K extends RouteName> = TypesOf<K> extends { query: infer Q } ? Q : undefined;

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The route's path parameters by name; undefined where its path has none. */
export type ParamsOf<K extends RouteName> = [ParamNames<Routes[K]["path"]>] extends [never]
  ? undefined
  : Record<ParamNames<Routes[K]["path"]>, string>;
