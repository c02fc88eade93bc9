/** The private name a user gives the partner; nobody else reads it. */
export type PartnerNickTable = {
  account_id: number;
  nick: string;
  updated_at: number;
};
