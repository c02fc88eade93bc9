// The one rule of the types that only their author may change: the other member's change or
// removal is answered with the stored copy under a greater `u`, so that phone takes it back and
// the two phones agree again, rather than the change being passed over and kept on that phone.
import type { EntityType } from "../../../../mobile/core/protocol";

import type { WriteInput, WriteOutcome } from "./types";

/** The stored copy when the requester is not the row's author, else null: the type's rule goes on. */
export function authorsOwn<T extends EntityType>({
  stored,
  requester,
}: WriteInput<T>): WriteOutcome<T> | null {
  return stored && stored.by !== requester ? { row: stored.row } : null;
}
