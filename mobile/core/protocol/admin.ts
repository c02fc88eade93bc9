// What the administrators' panel and statistics speak with the server.
import type { Entity, Member, Names, ShoppingItem, Task } from "./index";

/** A House as the panel sees it: every row as stored, tombstones left out. */
export type AdminHouse = {
  id: number;
  code: string;
  names: Names;
  members: Pick<Member, "id" | "name">[];
  created: number;
  tasks: Task[];
  items: ShoppingItem[];
  entities: Entity[];
};

export type AdminData = {
  houses: Record<string, AdminHouse>;
  /** One empty entry per account: only their number is shown. */
  accounts: Record<string, Record<string, never>>;
};

/** PUT /api/admin/house/:id. */
export type AdminHouseSave = { code: string; names: Names };

export type Spans = { day: number; week: number; month: number };

export type Tally = Record<string, number>;

export type UsageStats = {
  active: Spans;
  newAccounts: Spans;
  accounts: number;
  houses: number;
  couples: number;
  bothActiveWeek?: number;
  retention?: { cohort: number; back: number };
  withPush: number;
  pwa?: { old?: number; new?: number };
  /** One entry a day, oldest first, "YYYY-MM-DD". */
  daily: { day: string; active: number }[];
  sources?: Tally;
  errors?: { n: number; msg: string; ver: string; os: string; last: number }[];
  providers: Tally;
  langs: Tally;
  os?: Tally;
  versions?: Tally;
  records: Tally;
};

/** The longest slot label an administrator may give. */
export const ADMIN_LABEL_MAX = 40;
