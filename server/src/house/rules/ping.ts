// A ping tells the partner the sender is thinking of them. Every new ping row is kept and asks
// for a push; the outbox, on the server's clock, sends none within five minutes of the sender's
// last ping push, however many arrive at once. A ping older than a week, which the due work has
// turned into a removal and may have forgotten since, is left out when a phone sends it again.
import { PING_LIFE_MS } from "../pingSweep";

import type { TypeRules } from "./types";

export const pingRules: TypeRules<"ping"> = {
  write: ({ incoming, stored, house, now }) => {
    if (stored || incoming.deleted === true) return "keep";
    if (incoming.u + PING_LIFE_MS <= now) return "skip";
    house.notifyPartner({ key: "ping" });
    return "keep";
  },
};
