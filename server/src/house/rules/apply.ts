// How a sync applies the entity rules: the protocol table's author stamp and server fields on
// each incoming row, then the type's write rule; and, for the reply, each type's view rule.
import { ruleOf, type Entity, type EntityRow, type EntityType } from "../../../../mobile/core/protocol";

import type { PartnerMessage } from "../../push/partnerPush";

import type { HouseRows, ReplyNotes, RuleTable, StoredEntity, TypeRules, ViewHouse } from "./types";

type Fields = Record<string, unknown>;

/** A row of the House as the sync holds it: the stored text, parsed only when a rule asks. */
export type HeldRow = {
  list: string;
  id: string;
  u: number;
  by: number | null;
  type: string;
  row: string;
  fields?: Fields;
};

export function fieldsOf(held: HeldRow): Fields {
  held.fields ??= JSON.parse(held.row) as Fields;
  return held.fields;
}

function storedOf<T extends EntityType>(held: HeldRow): StoredEntity<T> {
  return { row: fieldsOf(held) as EntityRow<T>, by: held.by };
}

function sameValue(a: unknown, b: unknown): boolean {
  return a === b || JSON.stringify(a) === JSON.stringify(b);
}

function rulesOf(rules: RuleTable, type: EntityType): TypeRules<EntityType> | undefined {
  return rules[type] as TypeRules<EntityType> | undefined;
}

/**
 * The House's rows as the rules see them; `put` hands a server-made row to `write`, and
 * `notifyPartner` a push to `notify`.
 */
export function houseRows(
  held: Map<string, HeldRow>,
  members: readonly number[],
  write: (row: Entity, prior: HeldRow | undefined) => void,
  notify: (message: PartnerMessage) => void,
  cascades: CascadeMemory = new CascadeMemory([]),
): HouseRows {
  return {
    members,
    rows<T extends EntityType>(type: T) {
      const rows: StoredEntity<T>[] = [];
      for (const row of held.values())
        if (row.list === "entities" && row.type === type) rows.push(storedOf(row));
      return rows;
    },
    put(row) {
      write(row, held.get(`entities:${row.id}`));
    },
    notifyPartner: notify,
    cascaded: (parentId) => cascades.of(parentId),
    remember: (parentId, rowIds) => cascades.set(parentId, rowIds),
  };
}

/** The rows removed along with their parents, as stored, and which parents this sync changed. */
export class CascadeMemory {
  private readonly byParent = new Map<string, string[]>();
  readonly changed = new Set<string>();

  constructor(stored: readonly { parent_id: string; row_id: string }[]) {
    for (const { parent_id, row_id } of stored) {
      const ids = this.byParent.get(parent_id);
      if (ids) ids.push(row_id);
      else this.byParent.set(parent_id, [row_id]);
    }
  }

  of(parentId: string): readonly string[] {
    return this.byParent.get(parentId) ?? [];
  }

  /** Every parent with each row removed along with it, as the table stores them. */
  pairs(): { parent_id: string; row_id: string }[] {
    return [...this.byParent].flatMap(([parent_id, ids]) => ids.map((row_id) => ({ parent_id, row_id })));
  }

  set(parentId: string, rowIds: readonly string[]): void {
    if (rowIds.length === 0) this.byParent.delete(parentId);
    else this.byParent.set(parentId, [...new Set(rowIds)]);
    this.changed.add(parentId);
  }
}

export type Stamped = { fields: Fields; by: number | null };

/**
 * The one place a row's author is stamped, on the types that carry one: a stored row keeps its
 * author, a new one takes `author`. Sets `fields.by` and gives the author, null on other types.
 */
export function stampAuthor(
  fields: Fields,
  type: EntityType,
  prior: HeldRow | undefined,
  author: number | null,
): number | null {
  const by = ruleOf(type).by ? (prior?.by ?? author) : null;
  if (by !== null) fields.by = by;
  return by;
}

/**
 * An incoming entity row as it is stored: `by` stamped on the types that carry it (a new row is
 * the requester's, an existing one keeps its author), the server's fields kept as stored, then
 * the type's write rule. A row changed here gets a greater `u`, so the sender takes it back.
 * null leaves the row out, as it does a row sent with another type than the stored one.
 */
export function stampEntity(
  incoming: Fields & { id: string; u: number; type: EntityType },
  prior: HeldRow | undefined,
  requester: number,
  rules: RuleTable,
  house: HouseRows,
  { now, publicUrl }: { now: number; publicUrl: string },
): Stamped | null {
  const { type, id, u } = incoming;
  // A row keeps the type it was made with: rewritten as a type without an author and back, it
  // would lose its author.
  if (prior && prior.type !== type) return null;
  const rule = ruleOf(type);
  let fields: Fields = { ...incoming };
  const by = stampAuthor(fields, type, prior, requester);
  let changed = fields.by !== incoming.by;
  const write = rulesOf(rules, type)?.write;
  if (rule.serverFields || write) {
    const stored = prior ? fieldsOf(prior) : undefined;
    for (const field of rule.serverFields ?? []) {
      const kept = stored?.[field];
      if (sameValue(fields[field], kept)) continue;
      if (kept === undefined) delete fields[field];
      else fields[field] = kept;
      changed = true;
    }
    if (write) {
      const outcome = write({
        incoming: fields as EntityRow<EntityType>,
        stored: prior ? storedOf(prior) : null,
        requester,
        house,
        now,
        publicUrl,
      });
      if (outcome === "skip") return null;
      if (outcome !== "keep") {
        // The rule's row keeps the author stamped above.
        fields = { ...outcome.row, id, type, ...(by !== null ? { by } : {}) };
        changed = true;
      }
    }
  }
  if (changed) fields.u = Math.max(u + 1, typeof fields.u === "number" ? fields.u : 0);
  return { fields, by };
}

/** The types that have a view rule; empty, the reply passes every stored text through. */
export function viewRules(rules: RuleTable): Map<string, NonNullable<TypeRules<EntityType>["view"]>> {
  const views = new Map<string, NonNullable<TypeRules<EntityType>["view"]>>();
  for (const [type, rule] of Object.entries(rules) as [EntityType, TypeRules<EntityType> | undefined][])
    if (rule?.view) views.set(type, rule.view);
  return views;
}

/** The copy of a stored row that `viewer` is sent, with its `u`, or null to withhold it. */
export function viewOf(
  held: HeldRow,
  view: NonNullable<TypeRules<EntityType>["view"]>,
  viewer: number,
  house: ViewHouse,
  reply: ReplyNotes,
): { u: number; text: string } | null {
  const shown = view({ stored: storedOf(held), viewer, house, reply });
  if (!shown) return null;
  // The copy keeps the row's key, and its `u` unless the rule gives the copy its own: a phone
  // merges it like any other.
  const u = typeof shown.u === "number" ? shown.u : held.u;
  return { u, text: JSON.stringify({ ...shown, id: held.id, type: held.type, u }) };
}
