// The merge of one sync, all in memory before anything is written: the House's stored rows as
// held, each incoming row taken when it is newer and passes its checks, and the rows the rules
// make from them. A tie keeps the server's copy.
import { LIST_NAMES, type EntityType, type ListName, type Member } from "../../../../mobile/core/protocol";
import type { PartnerMessage } from "../../push/partnerPush";
import type { HouseRowTable } from "../../storage/schema";
import type { HouseRows } from "../rules";
import { CascadeMemory, fieldsOf, houseRows, stampAuthor, stampEntity, type HeldRow } from "../rules/apply";

import { HouseSize, type HouseBound, type SizeFigures } from "./bound";
import type { SyncContext } from "./context";
import type { Cascade, StoredRow } from "./keptRows";
import { checkRow, isRecord, keptPictures, storedStamp, type CheckedRow, type Fields } from "./rowChecks";

/** The House's rows as the sync holds them, what it is to write of them, and the House's size. */
export class HeldRows {
  readonly known = new Map<string, StoredRow>();
  private readonly size = new HouseSize();
  private readonly before: SizeFigures;
  private readonly writes = new Map<string, HouseRowTable>();

  constructor(
    private readonly houseId: number,
    stored: readonly StoredRow[],
  ) {
    for (const row of stored) {
      const key = `${row.list}:${row.id}`;
      this.known.set(key, row);
      this.size.count(key, row.list, row.deleted === 1);
    }
    this.before = this.size.figures();
  }

  get(list: string, id: string): HeldRow | undefined {
    return this.known.get(`${list}:${id}`);
  }

  hold(list: string, fields: Fields, by: number | null, type: string): void {
    const id = fields.id as string;
    const key = `${list}:${id}`;
    const u = fields.u as number;
    const row = JSON.stringify(fields);
    const deleted = fields.deleted === true ? 1 : 0;
    this.size.change(key, list, this.known.has(key), deleted === 1);
    this.known.set(key, { list, id, u, by, type, row, fields, deleted });
    this.writes.set(key, { house_id: this.houseId, list, id, u, deleted, type, by, row });
  }

  /** The rows held since the last call, to be written. */
  takeWrites(): HouseRowTable[] {
    const rows = [...this.writes.values()];
    this.writes.clear();
    return rows;
  }

  /** Whether the House now holds more than a bound lets it, and more than before this sync. */
  grewPast(bound: HouseBound): boolean {
    return this.size.grewPast(this.before, bound);
  }
}

/** What the merge leaves for the steps after it. */
export type Merged = {
  held: HeldRows;
  /** The House's rows as the rules see them, with the rows the due work writes too. */
  house: HouseRows;
  cascades: CascadeMemory;
  pushes: PartnerMessage[];
};

/** The House's stored rows and the rows removed along with their parents, as a merge holds them. */
export function heldOf(
  houseId: number,
  stored: readonly StoredRow[],
  cascades: readonly Cascade[],
): { held: HeldRows; cascades: CascadeMemory } {
  return { held: new HeldRows(houseId, stored), cascades: new CascadeMemory(cascades) };
}

/**
 * A row a rule makes from stored ones, as it is held: checked for its list, above the stored `u`
 * so the phones take it, with the stored author, or the one it names on a new row.
 */
function holdServerRow(held: HeldRows, row: unknown, prior: HeldRow | undefined): void {
  const checked = checkRow("entities", row);
  if (!checked) return;
  const fields: Fields = { ...checked.fields, u: Math.max(checked.u, prior ? prior.u + 1 : 0) };
  const named = typeof fields.by === "number" ? fields.by : null;
  const by = stampAuthor(fields, checked.type as EntityType, prior, named);
  held.hold("entities", fields, by, checked.type);
}

/** An incoming row that is newer than the held copy, checked; or null when it is passed over. */
function newerChecked(sync: SyncContext, held: HeldRows, list: ListName, value: unknown) {
  // Most rows of a sync are copies the server already has: those are passed over before the
  // full check.
  const { id, u: incomingU } = isRecord(value) ? value : {};
  if (typeof id !== "string" || typeof incomingU !== "number") return null;
  const prior = held.get(list, id);
  if (prior && !(incomingU > prior.u)) return null;
  const checked: CheckedRow | null = !prior
    ? checkRow(list, value, sync.pictures)
    : list === "entities"
      ? checkRow(list, value, keptPictures(sync.pictures, prior), fieldsOf(prior))
      : checkRow(list, value, sync.pictures, fieldsOf(prior));
  return checked && { checked, prior };
}

/** Takes each newer incoming row that passes its checks; an entity row through its type's rules. */
function mergeIncoming(sync: SyncContext, held: HeldRows, house: HouseRows): void {
  for (const list of LIST_NAMES) {
    for (const value of sync.body[list] ?? []) {
      const newer = newerChecked(sync, held, list, value);
      if (!newer) continue;
      const { checked, prior } = newer;
      const u = storedStamp(checked.u, prior?.u ?? -1, sync.now);
      const fields = u === checked.u ? checked.fields : { ...checked.fields, u };
      if (list !== "entities") {
        held.hold(list, fields, null, "");
        continue;
      }
      const incoming = fields as Fields & { id: string; u: number; type: EntityType };
      const stamped = stampEntity(incoming, prior, sync.accountId, sync.rules, house, {
        now: sync.now,
        publicUrl: sync.publicUrl,
      });
      if (stamped) held.hold(list, stamped.fields, stamped.by, checked.type);
    }
  }
}

/** Merges the body into the held rows; nothing is written yet. */
export function mergeBody(
  sync: SyncContext,
  members: readonly Member[],
  { held, cascades }: { held: HeldRows; cascades: CascadeMemory },
): Merged {
  const pushes: PartnerMessage[] = [];
  const house = houseRows(
    held.known,
    members.map((member) => member.id),
    (row, prior) => holdServerRow(held, row, prior),
    (message) => pushes.push(message),
    cascades,
  );
  mergeIncoming(sync, held, house);
  return { held, house, cascades, pushes };
}
