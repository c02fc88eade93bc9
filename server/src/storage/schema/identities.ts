/** A sign-in method (provider, subject) of an account; one subject belongs to one account. */
export type IdentityTable = {
  provider: string;
  subject: string;
  account_id: number;
  created_at: number;
};
