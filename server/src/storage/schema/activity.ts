// The `activity` table as the queries see it.

/** An account active on a UTC day, counted as whole days since the epoch. */
export type ActivityTable = {
  account_id: number;
  day: number;
};
