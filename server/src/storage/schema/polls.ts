// The `polls` and `poll_votes` tables as the queries see them.

/** A product poll; `texts` is the JSON of its texts by language. */
export type PollTable = {
  id: string;
  texts: string;
  /** 1 when an own answer is taken. */
  can_own: number;
  results: string;
  until: number | null;
  closed: number;
  created_at: number;
};

/** An account's vote: `choice` is an option's index, or -1 for the own answer in `own_text`. */
export type PollVoteTable = {
  poll_id: string;
  account_id: number;
  choice: number;
  own_text: string;
  updated_at: number;
};
