// The product's polls, which the server runs for every signed-in user rather than for one House.

/** The languages a poll's texts come in; Russian is the one every poll has. */
export const POLL_LANGS = ["ru", "uk", "sk", "en"] as const;
export type PollLang = (typeof POLL_LANGS)[number];

/** The longest own answer, in UTF-16 units after trimming. */
export const POLL_OWN_MAX = 100;

export type PollOption = { t: string; d?: string };

/** A poll as a user sees it, in one language. */
export type Poll = {
  id: string;
  q: string;
  desc?: string;
  opts: PollOption[];
  /** The votes per option, sent only when the poll's results may be shown to this user. */
  counts?: number[];
  others: number;
  /** An option's index, -1 for an own answer, null for no vote. */
  mine: number | null;
  ownText: string;
  canOwn?: boolean;
  closed: boolean;
  /** Milliseconds since the epoch. */
  until?: number;
};

export type PollsReply = { polls: Poll[] };

/** POST /house/vote: an option by its index, or an own answer. */
export type VoteRequest = { id: string; i: number } | { id: string; text: string };

/** GET /house/polls and POST /house/vote: the language the texts are wanted in. */
export type PollsQuery = { lang?: string };

/** When a user sees the counts: always, once they have voted, or once the poll is closed. */
export type PollResults = "always" | "voted" | "closed";

export type PollTexts = { q: string; desc?: string; opts: PollOption[] };

/** POST /api/admin/polls: a new poll, its Russian texts required. */
export type NewPollRequest = {
  texts: { ru: PollTexts; uk?: PollTexts; sk?: PollTexts; en?: PollTexts };
  canOwn?: boolean;
  /** Milliseconds since the epoch; in a correction, 0 removes the end. */
  until?: number;
  results?: PollResults;
};

/** PUT /api/admin/polls/{id}: any fields to correct, or `closed` to end the voting. */
export type PollPatch = Partial<NewPollRequest> & { closed?: boolean };

/** A poll as the administrators see it: every language, the counts and the own answers. */
export type AdminPoll = {
  id: string;
  texts: NewPollRequest["texts"];
  canOwn: boolean;
  until: number | null;
  results: PollResults;
  closed: boolean;
  created: number;
  counts: number[];
  others: number;
  ownAnswers: string[];
};
