// The `house_members` table as the queries see it.
import type { Generated } from "kysely";

/** A House's members, in the order they joined: the first is slot "a". */
export type HouseMemberTable = {
  house_id: number;
  account_id: number;
  joined_at: number;
  avatar: Generated<string>;
};
