// Gift reservations are their author's alone: only the author is sent them, tombstones included,
// and only the author changes them. A reservation written while its wish is removed stays
// removed with it and comes back with the wish; one its author cancels stays cancelled.
import type { TypeRules } from "./types";

export const reserveRules: TypeRules<"reserve"> = {
  write: ({ incoming, stored, requester, house }) => {
    // The other member's phone never holds a reservation, so it has no copy to take back.
    if (stored && stored.by !== requester) return "skip";
    const wishId = typeof incoming.wishId === "string" ? incoming.wishId : null;
    if (wishId === null) return "keep";
    const held = house.cascaded(wishId);
    if (incoming.deleted === true) {
      if (held.includes(incoming.id))
        house.remember(
          wishId,
          held.filter((id) => id !== incoming.id),
        );
      return "keep";
    }
    const wish = house.rows("wish").find(({ row }) => row.id === wishId);
    if (wish?.row.deleted !== true) return "keep";
    if (!held.includes(incoming.id)) house.remember(wishId, [...held, incoming.id]);
    return { row: { ...incoming, deleted: true } };
  },
  view: ({ stored, viewer }) => (stored.by === viewer ? stored.row : null),
};
