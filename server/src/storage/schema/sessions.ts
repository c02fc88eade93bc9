// The `sessions` table as the queries see it.
export type SessionTable = {
  token_hash: string;
  account_id: number;
  created_at: number;
  expires_at: number;
};
