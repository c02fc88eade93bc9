// The shape of a type's server rules. A write rule sees each incoming row that is newer than the
// stored one; a view rule builds the copy of a row that one member is sent. Both run inside the
// sync's transaction, on rows already read, so they are plain functions.
import type { Entity, EntityRow, EntityType } from "../../../../mobile/core/protocol";
import type { PartnerMessage } from "../../push/partnerPush";

/** A row as the House holds it, with the author the server recorded. */
export type StoredEntity<T extends EntityType = EntityType> = {
  row: EntityRow<T>;
  by: number | null;
};

/** The copy of a sealed row its recipient is sent, as JSON without `u`, at its own `u`. */
export type SealedCopy = { u: number; copy: string };

/** The House's rows of this sync, including what it wrote so far. */
export type HouseRows = {
  /** The House's members' ids, the first member first. */
  members: readonly number[];
  /** The stored rows of one type, tombstones included. */
  rows<T extends EntityType>(type: T): readonly StoredEntity<T>[];
  /**
   * Writes another row of the House in this sync; its `u` is raised above the stored copy's, so
   * every phone takes it.
   */
  put(row: Entity): void;
  /** Queues a push to the House's other member, in the sync's transaction. */
  notifyPartner(message: PartnerMessage): void;
  /** The ids of the rows the server removed along with this parent, as `remember` left them. */
  cascaded(parentId: string): readonly string[];
  /** Remembers the rows removed along with a parent, in place of what was remembered; [] forgets. */
  remember(parentId: string, rowIds: readonly string[]): void;
};

/** What a view rule reads of the House: it writes nothing. */
export type ViewHouse = Pick<HouseRows, "members" | "rows"> & {
  /** The recipients' copies of the sealed rows, by id, as the sealing left them for the reply. */
  sealed: ReadonlyMap<string, SealedCopy>;
};

export type WriteInput<T extends EntityType> = {
  /** The incoming row, `by` stamped and the server's fields kept as stored. */
  incoming: EntityRow<T>;
  stored: StoredEntity<T> | null;
  requester: number;
  house: HouseRows;
  now: number;
  /** The server's own origin, which the addresses of its uploaded pictures begin with. */
  publicUrl: string;
};

/** "skip" leaves the row out, "keep" stores it as sent; a row is stored instead, with a raised `u`. */
export type WriteOutcome<T extends EntityType> = "skip" | "keep" | { row: EntityRow<T> };

/**
 * A view sees no clock: each member's copy of a revision is cached and sent again until the
 * revision changes, so what falls due at a time must be written as rows, raising the revision,
 * before a reply is looked up.
 */
export type ViewInput<T extends EntityType> = {
  stored: StoredEntity<T>;
  /** The member the reply is for. */
  viewer: number;
  house: ViewHouse;
  /** What the reply says beside the rows, filled in by the view rules. */
  reply: ReplyNotes;
};

export type ReplyNotes = {
  /** Days on which the partner answered and the answer is withheld from the viewer. */
  partnerAnswered: Set<string>;
};

/** null withholds the row from the viewer; else the copy they are sent, at the stored `u` unless it
 * carries its own. */
export type ViewOutcome<T extends EntityType> = EntityRow<T> | null;

export type TypeRules<T extends EntityType> = {
  write?: (input: WriteInput<T>) => WriteOutcome<T>;
  view?: (input: ViewInput<T>) => ViewOutcome<T>;
};

/** The server rules by entity type; a type without an entry is stored as sent and sent as stored. */
export type RuleTable = { readonly [T in EntityType]?: TypeRules<T> };
