/** The rows of a House's three lists, keyed by (house, list, id); `row` is the row as JSON. */
export type HouseRowTable = {
  house_id: number;
  list: string;
  id: string;
  u: number;
  /** 1 for a tombstone, else 0. */
  deleted: number;
  /** The entity type; empty for tasks and shopping items. */
  type: string;
  by: number | null;
  row: string;
};
