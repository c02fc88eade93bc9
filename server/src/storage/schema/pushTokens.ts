// The `push_tokens` table as the queries see it.
export type PushTokenTable = {
  token: string;
  account_id: number;
  lang: string;
  updated_at: number;
};
