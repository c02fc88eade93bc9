// A ping tells the partner the sender is thinking of them. Every ping row is kept; a ping within
// five minutes of another of the sender's pushes nothing, however many arrive at once.
import type { TypeRules } from "./types";

/** The least time between two ping pushes of one sender. */
export const PING_PUSH_MS = 300000;

export const pingRules: TypeRules<"ping"> = {
  write: ({ incoming, stored, requester, house }) => {
    if (stored || incoming.deleted === true) return "keep";
    const recent = house
      .rows("ping")
      .some(
        ({ row, by }) =>
          by === requester && row.id !== incoming.id && Math.abs(row.u - incoming.u) < PING_PUSH_MS,
      );
    if (!recent) house.notifyPartner({ key: "ping" });
    return "keep";
  },
};
