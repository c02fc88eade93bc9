// How many rows a House may hold, and the count a sync keeps of them as it merges, so a sync that
// would grow a House past its bound is refused whole before anything is written.
import { LIST_NAMES, type ListName } from "../../../../mobile/core/protocol";

/**
 * How many rows a House may hold: live rows per list, and rows in all, tombstones included, since
 * they are kept and sent for good. A couple using every screen for years fits many times over.
 */
export type HouseBound = { listRows: number; houseRows: number };

export const HOUSE_BOUND: HouseBound = { listRows: 20_000, houseRows: 60_000 };

export type SizeFigures = { all: number } & Record<ListName, number>;

/** A House's rows as a sync changes them: live rows per list and every stored row in all. */
export class HouseSize {
  // `all` counts tombstones too, the lists their live rows.
  private readonly live: SizeFigures = { all: 0, tasks: 0, items: 0, entities: 0 };
  private readonly tombstones = new Set<string>();

  count(key: string, list: string, deleted: boolean): void {
    this.live.all += 1;
    if (deleted) this.tombstones.add(key);
    else this.live[list as ListName] += 1;
  }

  change(key: string, list: string, known: boolean, deleted: boolean): void {
    if (!known) return this.count(key, list, deleted);
    const wasLive = !this.tombstones.has(key);
    if (wasLive === !deleted) return;
    this.live[list as ListName] += deleted ? -1 : 1;
    if (deleted) this.tombstones.add(key);
    else this.tombstones.delete(key);
  }

  figures(): SizeFigures {
    return { ...this.live };
  }

  /** Whether a figure is now past its bound and above what it was. */
  grewPast(before: SizeFigures, bound: HouseBound): boolean {
    const past = (figure: keyof SizeFigures, max: number) =>
      this.live[figure] > max && this.live[figure] > before[figure];
    return past("all", bound.houseRows) || LIST_NAMES.some((list) => past(list, bound.listRows));
  }
}
