// The live entity rows grouped by type. A type's list keeps its identity while none of its rows
// changed, so a screen reading one type is not disturbed by changes to the others.
import type { Entity, EntityRow, EntityType } from "../protocol";

const NONE: readonly never[] = [];

/** Whether both lists hold the same row objects in the same order. */
export function sameRows(a: readonly Entity[], b: readonly Entity[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}

export class EntitiesByType {
  private source: readonly Entity[] | null = null;
  private groups = new Map<EntityType, Entity[]>();

  /** The live rows of `type` in the list's order; the same array while they are unchanged. */
  of<T extends EntityType>(entities: readonly Entity[], type: T): readonly EntityRow<T>[] {
    if (entities !== this.source) this.regroup(entities);
    return (this.groups.get(type) ?? NONE) as readonly EntityRow<T>[];
  }

  private regroup(entities: readonly Entity[]): void {
    const next = new Map<EntityType, Entity[]>();
    for (const row of entities) {
      if (row.deleted === true) continue;
      const group = next.get(row.type);
      if (group) group.push(row);
      else next.set(row.type, [row]);
    }
    for (const [type, rows] of next) {
      const before = this.groups.get(type);
      if (before && sameRows(before, rows)) next.set(type, before);
    }
    this.source = entities;
    this.groups = next;
  }
}
