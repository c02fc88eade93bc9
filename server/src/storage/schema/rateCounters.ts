// The `rate_counters` table as the queries see it.
export type RateCounterTable = {
  key: string;
  window_start: number;
  count: number;
};
