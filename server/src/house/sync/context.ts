// What one sync runs with: the request as the route hands it over, and the context its steps
// share once the defaults are filled in and the picture check is built.
import type { Names, PictureCheck } from "../../../../mobile/core/protocol";
import type { Storage } from "../../storage/db";
import type { HouseRead } from "../houseReads";
import { RULES, type RuleTable } from "../rules";

import { HOUSE_BOUND, type HouseBound } from "./bound";
import { picturesOf, type PictureOrigins } from "./rowChecks";

/** The sync body after its schema check: the lists are lists, their rows are not checked yet. */
export type SyncBody = {
  tasks: unknown[];
  items: unknown[];
  entities?: unknown[];
  names?: Names;
  namesU?: number;
};

export type SyncRequest = {
  storage: Storage;
  accountId: number;
  body: SyncBody;
  rules?: RuleTable;
  bound?: HouseBound;
  /** The server's own origin, which the addresses of its uploaded pictures begin with, or its picture origins. */
  origins?: string | PictureOrigins;
  now?: number;
  /** Called once a sync that queued pushes about the partner has committed. */
  pushesQueued?: () => void;
  /** The requester's House as read with their session, its due work applied; else it is read here. */
  read?: HouseRead | null;
};

export type SyncContext = Required<Omit<SyncRequest, "origins" | "read">> & {
  read: HouseRead | null | undefined;
  publicUrl: string;
  pictures: PictureCheck;
};

export function contextOf(request: SyncRequest): SyncContext {
  const { storage, accountId, body, read, origins = "", rules = RULES, bound = HOUSE_BOUND } = request;
  const { now = Date.now(), pushesQueued = () => undefined } = request;
  const full: PictureOrigins = typeof origins === "string" ? { publicUrl: origins } : origins;
  const pictures = picturesOf(full);
  return {
    storage,
    accountId,
    body,
    rules,
    bound,
    now,
    pushesQueued,
    read,
    publicUrl: full.publicUrl,
    pictures,
  };
}
