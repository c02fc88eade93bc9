// Wishes. Removing a wish takes its live reservations along, here, since the owner's phone never
// holds them; the server remembers which, and the owner's undo brings back exactly those.
import type { HouseRows, TypeRules } from "./types";

function liveReservations(house: HouseRows, wishId: string) {
  return house.rows("reserve").filter(({ row }) => row.wishId === wishId && row.deleted !== true);
}

export const wishRules: TypeRules<"wish"> = {
  write: ({ incoming, stored, house }) => {
    const wasDeleted = stored?.row.deleted === true;
    const deleted = incoming.deleted === true;
    if (deleted && !wasDeleted) {
      const taken = liveReservations(house, incoming.id);
      for (const { row } of taken) house.put({ ...row, deleted: true });
      house.remember(
        incoming.id,
        taken.map(({ row }) => row.id),
      );
    } else if (!deleted && wasDeleted) {
      const back = new Set(house.cascaded(incoming.id));
      for (const { row } of house.rows("reserve"))
        if (back.has(row.id) && row.wishId === incoming.id && row.deleted === true)
          house.put({ ...row, deleted: false });
      house.remember(incoming.id, []);
    }
    return "keep";
  },
};
