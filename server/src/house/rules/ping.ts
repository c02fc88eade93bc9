// A ping tells the partner the sender is thinking of them. Every new ping row is kept and asks
// for a push; the outbox, on the server's clock, sends none within five minutes of the sender's
// last ping push, however many arrive at once.
import type { TypeRules } from "./types";

export const pingRules: TypeRules<"ping"> = {
  write: ({ incoming, stored, house }) => {
    if (stored || incoming.deleted === true) return "keep";
    house.notifyPartner({ key: "ping" });
    return "keep";
  },
};
