// A server rule for tests alone, on busy times: the server sorts a busy time's days and drops
// repeats, so its author takes a corrected copy back, and the partner is sent the busy time
// without its title. It proves the rule machinery through the real server.
import type { RuleTable } from "../house/rules";

export const TEST_RULES: RuleTable = {
  busy: {
    write: ({ incoming }) => {
      const days = Array.isArray(incoming.days) ? incoming.days : [];
      const sorted = [...new Set(days)].sort((a, b) => Number(a) - Number(b));
      return JSON.stringify(sorted) === JSON.stringify(days)
        ? "keep"
        : { row: { ...incoming, days: sorted } };
    },
    view: ({ stored, viewer }) => (stored.by === viewer ? stored.row : { ...stored.row, title: "" }),
  },
};
