// The product's polls, one set for every signed-in user, and their votes: one per account and
// poll, a new vote replacing the old.
import { randomBytes } from "node:crypto";

import {
  POLL_LANGS,
  POLL_OWN_MAX,
  type AdminPoll,
  type NewPollRequest,
  type Poll,
  type PollPatch,
  type PollResults,
} from "../../../mobile/core/protocol";
import { Refusal } from "../http/errors";
import type { Reader, Storage } from "../storage/db";
import type { PollTable } from "../storage/schema";

type Texts = NewPollRequest["texts"];

/** The vote of an own answer. */
const OWN = -1;

/**
 * "counts" is indexed by option and may have holes or end early where nobody voted, so readers
 * fill in 0 themselves.
 */
type Tally = { counts: number[]; others: number; ownAnswers: string[] };

function parseTexts(row: PollTable): Texts {
  return JSON.parse(row.texts) as Texts;
}

/**
 * The end is judged at read time and nothing is written when it passes. With until 1000 a poll is
 * open at 999 and closed at 1000. Moving "until" later reopens it, unless the closed column is 1.
 */
function isClosed(row: PollTable, now: number): boolean {
  return row.closed === 1 || (row.until !== null && row.until <= now);
}

/**
 * Reads the votes of all polls in one query and groups them in memory. Choices 0, 2 and -1 on one
 * poll give counts 1, a hole, 1 and others 1. A poll without votes gets no entry, so callers
 * supply an empty tally. Own answers are collected only on request, which keeps them out of what
 * pollsFor handles.
 */
async function tallies(db: Reader, withAnswers: boolean): Promise<Map<string, Tally>> {
  const rows = await db.selectFrom("poll_votes").select(["poll_id", "choice", "own_text"]).execute();
  const byPoll = new Map<string, Tally>();
  for (const row of rows) {
    let tally = byPoll.get(row.poll_id);
    if (!tally) byPoll.set(row.poll_id, (tally = { counts: [], others: 0, ownAnswers: [] }));
    if (row.choice === OWN) {
      tally.others++;
      if (withAnswers) tally.ownAnswers.push(row.own_text);
    } else tally.counts[row.choice] = (tally.counts[row.choice] ?? 0) + 1;
  }
  return byPoll;
}

/** Every poll, newest first, in the caller's language, with the caller's vote. */
export async function pollsFor(
  db: Reader,
  accountId: number,
  lang: string | undefined,
  now = Date.now(),
): Promise<Poll[]> {
  // The id settles the order of polls made in the same millisecond, so the list does not shuffle
  // between calls.
  const rows = await db.selectFrom("polls").selectAll().orderBy("created_at", "desc").orderBy("id").execute();
  const votes = await db
    .selectFrom("poll_votes")
    .select(["poll_id", "choice", "own_text"])
    .where("account_id", "=", accountId)
    .execute();
  const mine = new Map(votes.map((vote) => [vote.poll_id, vote]));
  const tally = await tallies(db, false);
  // The language comes from the caller, so it is checked against the list before it is used as a
  // key into the texts.
  const known = (POLL_LANGS as readonly string[]).includes(lang ?? "");
  return rows.map((row) => {
    const all = parseTexts(row);
    // A known language may still be missing from this poll; it then falls back to Russian, as an
    // unknown one does.
    const texts = (known ? all[lang as keyof Texts] : undefined) ?? all.ru;
    const closed = isClosed(row, now);
    const vote = mine.get(row.id);
    const results = row.results as PollResults;
    // "voted" shows the counts to those who have voted, and to everyone once the poll is closed;
    // "closed" hides them even from voters until then.
    const shown = results === "always" || (results === "voted" ? vote !== undefined || closed : closed);
    const counted = tally.get(row.id) ?? { counts: [], others: 0 };
    // Hidden results leave "counts" out altogether, while "others" is sent as 0, so the missing
    // key is what tells hidden from empty. Mapping over the options gives one number for each: a
    // tally holding only index 1 becomes [0, 1] for two options.
    return {
      id: row.id,
      q: texts.q,
      ...(texts.desc ? { desc: texts.desc } : {}),
      opts: texts.opts,
      ...(shown ? { counts: texts.opts.map((_, i) => counted.counts[i] ?? 0) } : {}),
      others: shown ? counted.others : 0,
      mine: vote ? vote.choice : null,
      ownText: vote?.choice === OWN ? vote.own_text : "",
      canOwn: row.can_own === 1,
      closed,
      ...(row.until !== null ? { until: row.until } : {}),
    };
  });
}

export type Vote = { i: number } | { text: string };

/** Stores the account's vote, replacing its earlier one, or refuses with nothing stored. */
export async function castVote(
  storage: Storage,
  accountId: number,
  pollId: string,
  vote: Vote,
  now = Date.now(),
): Promise<void> {
  await storage.transaction(async (trx) => {
    const row = await trx.selectFrom("polls").selectAll().where("id", "=", pollId).executeTakeFirst();
    if (!row) throw new Refusal(404, "not_found");
    if (isClosed(row, now)) throw new Refusal(409, "closed");
    let choice: number;
    let ownText = "";
    // With two options 0 and 1 pass and 2 is refused. The stored value -1 can be reached only
    // through a text, never as "i". Counting the Russian options is enough, since checkTexts keeps
    // the languages equal.
    if ("i" in vote) {
      if (!Number.isInteger(vote.i) || vote.i < 0 || vote.i >= parseTexts(row).ru.opts.length)
        throw new Refusal(400, "bad_option");
      choice = vote.i;
    } else {
      if (row.can_own !== 1) throw new Refusal(400, "own_not_taken");
      // Trimmed before it is measured, so surrounding spaces neither count toward the limit nor
      // make a blank answer pass.
      ownText = vote.text.trim();
      if (!ownText) throw new Refusal(400, "empty");
      if (ownText.length > POLL_OWN_MAX) throw new Refusal(400, "too_long");
      choice = OWN;
    }
    // The conflict on poll and account is what keeps one vote each. own_text is overwritten too:
    // moving from an own answer to an option stores "" and drops the old text.
    await trx
      .insertInto("poll_votes")
      .values({ poll_id: pollId, account_id: accountId, choice, own_text: ownText, updated_at: now })
      .onConflict((oc) =>
        oc.columns(["poll_id", "account_id"]).doUpdateSet({ choice, own_text: ownText, updated_at: now }),
      )
      .execute();
  });
}

/** Every language of a poll has the same number of options, at least two. */
function checkTexts(texts: Texts): void {
  // Russian with 2 options and English with 3 is refused. At least one language must be present
  // for sizes[0] to exist; the route's schema ensures it by requiring Russian.
  const sizes = Object.values(texts).map((lang) => lang.opts.length);
  if (sizes.some((size) => size !== sizes[0]) || sizes[0]! < 2) throw new Refusal(400, "bad_options");
}

export async function createPoll(
  storage: Storage,
  body: NewPollRequest,
  now = Date.now(),
): Promise<AdminPoll> {
  checkTexts(body.texts);
  // 9 bytes make exactly 12 base64url characters, with no padding, which fit into a path unescaped
  // and within the 64 characters POLL_PARAMS allows.
  const id = randomBytes(9).toString("base64url");
  await storage.db
    .insertInto("polls")
    .values({
      id,
      texts: JSON.stringify(body.texts),
      can_own: body.canOwn === false ? 0 : 1,
      results: body.results ?? "voted",
      until: body.until || null,
      closed: 0,
      created_at: now,
    })
    .execute();
  return (await adminPolls(storage.db, id))[0]!;
}

/** Corrects a poll; its options keep their number once someone has voted. */
export async function updatePoll(storage: Storage, id: string, patch: PollPatch): Promise<AdminPoll> {
  await storage.transaction(async (trx) => {
    const row = await trx.selectFrom("polls").selectAll().where("id", "=", id).executeTakeFirst();
    if (!row) throw new Refusal(404, "not_found");
    if (patch.texts) {
      checkTexts(patch.texts);
      // A vote stores only the option's index, so it follows the position and not the wording; a
      // shorter list could leave votes past its end. An own answer counts as a vote here as well.
      const voted = await trx
        .selectFrom("poll_votes")
        .select("poll_id")
        .where("poll_id", "=", id)
        .limit(1)
        .executeTakeFirst();
      if (voted && patch.texts.ru.opts.length !== parseTexts(row).ru.opts.length)
        throw new Refusal(409, "has_votes");
    }
    // Only the fields present in the patch are written. Texts are replaced whole, so a language
    // left out is dropped. An "until" of 0 clears the end, and closed: false does not reopen a
    // poll whose end has passed.
    await trx
      .updateTable("polls")
      .set({
        ...(patch.texts ? { texts: JSON.stringify(patch.texts) } : {}),
        ...(patch.canOwn !== undefined ? { can_own: patch.canOwn ? 1 : 0 } : {}),
        ...(patch.results ? { results: patch.results } : {}),
        ...(patch.until !== undefined ? { until: patch.until || null } : {}),
        ...(patch.closed !== undefined ? { closed: patch.closed ? 1 : 0 } : {}),
      })
      .where("id", "=", id)
      .execute();
  });
  // Read after the transaction has finished, so the reply shows the poll as stored, with its
  // current counts.
  return (await adminPolls(storage.db, id))[0]!;
}

/** Every poll, or one, as the administrators see it, own answers and all. */
export async function adminPolls(db: Reader, only?: string, now = Date.now()): Promise<AdminPoll[]> {
  let query = db.selectFrom("polls").selectAll().orderBy("created_at", "desc").orderBy("id");
  // Narrows the polls only; the tallies below still cover the votes of every poll.
  if (only !== undefined) query = query.where("id", "=", only);
  const rows = await query.execute();
  const tally = await tallies(db, true);
  return rows.map((row) => {
    const texts = parseTexts(row);
    const counted = tally.get(row.id) ?? { counts: [], others: 0, ownAnswers: [] };
    // The poll's "results" setting is reported but not applied: administrators get the counts at
    // any time. "closed" is worked out from the end as well, so it can be true while the column is
    // 0.
    return {
      id: row.id,
      texts,
      canOwn: row.can_own === 1,
      until: row.until,
      results: row.results as PollResults,
      closed: isClosed(row, now),
      created: row.created_at,
      counts: texts.ru.opts.map((_, i) => counted.counts[i] ?? 0),
      others: counted.others,
      ownAnswers: counted.ownAnswers,
    };
  });
}
