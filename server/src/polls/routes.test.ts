/*
 * Tests the polls through the server's HTTP routes, for members and for administrators, once for
 * each test database. Every test calls setup for its own app and three accounts, one of them an
 * administrator, and works through the helpers it returns. Polls are made and corrected over the
 * admin routes, then voted on and read over the house routes, so request schemas, session checks
 * and the poll logic are exercised together. Only the test of refused votes looks into the table
 * itself, to prove that nothing was stored.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { NewPollRequest, Poll } from "../../../mobile/core/protocol";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount } from "../test/houses";
import { expectRefused, withoutSession, type Refused } from "../test/refusals";
import { testApp } from "../test/server";

after(closeTestDatabases);

/**
 * Russian has a description and English has none, and the other languages are absent, so the tests
 * can tell a translation from the Russian fallback. Both have two options, as checkTexts demands.
 */
const TEXTS: NewPollRequest["texts"] = {
  ru: { q: "Что добавить?", desc: "Выберите одно", opts: [{ t: "Карту", d: "Места" }, { t: "Игры" }] },
  en: { q: "What next?", opts: [{ t: "A map" }, { t: "Games" }] },
};

for (const database of testDatabases()) {
  describe(`polls (${database.label})`, () => {
    async function setup() {
      const storage = await database.open();
      // Handed to the app while still empty and filled below, because the administrator's id is
      // known only once the account exists. The app therefore has to consult this same set when it
      // checks a request, not a copy made at the start.
      const admins = new Set<number>();
      const app = await testApp(storage, { adminIds: admins });
      const admin = await addAccount(storage, "Admin");
      const alice = await addAccount(storage, "Alice");
      const bob = await addAccount(storage, "Bob");
      admins.add(admin.id);
      // Makes a poll as the administrator, with the given fields laid over the default texts, and
      // returns its id. Anything but 200 fails the test here, so it serves only for polls that
      // should be accepted.
      const make = async (body: Partial<NewPollRequest> = {}) => {
        const res = await app.inject({
          method: "POST",
          url: "/api/admin/polls",
          headers: admin.headers,
          payload: { texts: TEXTS, ...body },
        });
        assert.equal(res.statusCode, 200, res.body);
        return (res.json() as { poll: { id: string } }).poll.id;
      };
      const polls = async (headers: Record<string, string>, lang = "ru") => {
        const res = await app.inject({ method: "GET", url: `/house/polls?lang=${lang}`, headers });
        assert.equal(res.statusCode, 200, res.body);
        return (res.json() as { polls: Poll[] }).polls;
      };
      // Returns the raw response without checking its status, so a test that relies on the vote
      // has to check the status or the counts afterwards.
      const vote = (headers: Record<string, string>, payload: object) =>
        app.inject({ method: "POST", url: "/house/vote?lang=ru", headers, payload });
      return { storage, app, admin, alice, bob, make, polls, vote };
    }

    it("lists the polls newest first in the asked language, Russian where it has none", async () => {
      const { make, polls, alice } = await setup();
      const older = await make();
      // Only Russian is given, so asking for English must bring this poll back in Russian beside
      // the older one in English.
      const newer = await make({ texts: { ru: { q: "Второй?", opts: [{ t: "Да" }, { t: "Нет" }] } } });
      assert.deepEqual(
        (await polls(alice.headers, "en")).map((poll) => [poll.id, poll.q]),
        [
          [newer, "Второй?"],
          [older, "What next?"],
        ],
      );
      // "de" is not among the poll languages. Index 1 is the older poll, as the newer one comes
      // first.
      assert.equal((await polls(alice.headers, "de"))[1]!.q, "Что добавить?");
      // The strict comparison also proves which keys are absent: no "counts", because results
      // default to "voted" and Alice has not voted, and no "until", because the poll has no end.
      assert.deepEqual((await polls(alice.headers))[1], {
        id: older,
        q: "Что добавить?",
        desc: "Выберите одно",
        opts: TEXTS.ru.opts,
        others: 0,
        mine: null,
        ownText: "",
        canOwn: true,
        closed: false,
      });
    });

    it("counts one vote per account, a new one replacing it, and shows the counts once voted", async () => {
      const { make, polls, vote, alice, bob } = await setup();
      const id = await make();
      assert.equal((await vote(alice.headers, { id, i: 0 })).statusCode, 200);
      const [seen] = await polls(alice.headers);
      // A "mine" of 0 is a vote for the first option; null would mean no vote.
      assert.deepEqual([seen!.counts, seen!.mine], [[1, 0], 0]);
      assert.equal((await polls(bob.headers))[0]!.counts, undefined, "no counts before one's own vote");

      // Alice moves from option 0 to option 1, so the counts must go from [1, 0] to [0, 1] and not
      // to [1, 1].
      await vote(alice.headers, { id, i: 1 });
      // The reply to a vote already carries the caller's polls. Bob's text arrives trimmed, raises
      // "others" to 1 and leaves the counts of the options alone.
      const res = await vote(bob.headers, { id, text: "  Своё  " });
      const [bobs] = (res.json() as { polls: Poll[] }).polls;
      assert.deepEqual([bobs!.counts, bobs!.others, bobs!.mine, bobs!.ownText], [[0, 1], 1, -1, "Своё"]);
      assert.equal((await polls(alice.headers))[0]!.ownText, "", "another's own answer stays theirs");
    });

    it("sends the counts as the poll says", async () => {
      const { make, polls, vote, alice, bob, app, admin } = await setup();
      const always = await make({ results: "always" });
      const atClose = await make({ results: "closed" });
      await vote(alice.headers, { id: always, i: 0 });
      await vote(alice.headers, { id: atClose, i: 1 });
      const counts = async (headers: Record<string, string>) =>
        Object.fromEntries((await polls(headers)).map((poll) => [poll.id, poll.counts]));
      // Bob has voted in neither poll: the first shows him its counts anyway, the second does not.
      assert.deepEqual(await counts(bob.headers), { [always]: [1, 0], [atClose]: undefined });
      // Alice has voted in this poll, which would be enough under "voted" but not under "closed".
      assert.deepEqual((await counts(alice.headers))[atClose], undefined, "not before it closes");
      await app.inject({
        method: "PUT",
        url: `/api/admin/polls/${atClose}`,
        headers: admin.headers,
        payload: { closed: true },
      });
      // Bob sees the counts without ever having voted, since the poll is now closed.
      assert.deepEqual((await counts(bob.headers))[atClose], [0, 1]);
    });

    it("refuses a vote it cannot count, storing nothing", async () => {
      const { storage, make, app, admin, alice } = await setup();
      const noOwn = await make({ canOwn: false });
      const open = await make();
      const closed = await make();
      // An end in the past is accepted when the poll is made; the poll is simply closed from the
      // start, with its closed column still 0.
      const past = await make({ until: Date.now() - 1000 });
      await app.inject({
        method: "PUT",
        url: `/api/admin/polls/${closed}`,
        headers: admin.headers,
        payload: { closed: true },
      });
      const headers = alice.headers;
      // The last item is the expected error code; rows without it check the status alone. Option
      // -1 matters because that is the value stored for an own answer, so taking it would record
      // an own answer with no text. Option 2 is the first index past the two options.
      const votes: [string, object, number, string?][] = [
        ["an unknown poll", { id: "nope", i: 0 }, 404, "not_found"],
        ["a closed poll", { id: closed, i: 0 }, 409, "closed"],
        ["a poll past its end", { id: past, text: "x" }, 409, "closed"],
        ["an option past the end", { id: open, i: 2 }, 400, "bad_option"],
        ["a negative option", { id: open, i: -1 }, 400, "bad_option"],
        ["a part of an option", { id: open, i: 0.5 }, 400],
        ["an option as text", { id: open, i: "0" }, 400],
        ["both an option and a text", { id: open, i: 0, text: "x" }, 400],
        ["neither", { id: open }, 400],
        ["a blank own answer", { id: open, text: " \n " }, 400, "empty"],
        ["an own answer of 101 characters", { id: open, text: ` ${"я".repeat(101)} ` }, 400, "too_long"],
        ["an own answer where none is taken", { id: noOwn, text: "x" }, 400, "own_not_taken"],
      ];
      await expectRefused(app, [
        ...withoutSession([
          { url: "/house/vote", payload: { id: open, i: 0 } },
          { method: "GET", url: "/house/polls" },
        ]),
        ...votes.map(([name, payload, status, error]): Refused => ({
          name,
          url: "/house/vote",
          headers,
          payload,
          status,
          ...(error ? { error } : {}),
        })),
      ]);
      // No account has voted in this test so far, so a single row here would mean that one of the
      // refusals came after its write.
      assert.deepEqual(await storage.db.selectFrom("poll_votes").selectAll().execute(), []);
      // 100 characters once trimmed are taken.
      const res = await app.inject({
        method: "POST",
        url: "/house/vote",
        headers,
        payload: { id: open, text: ` ${"я".repeat(100)} ` },
      });
      // The text is 102 characters as sent and 100 once trimmed, so the limit must not be applied
      // to the raw length.
      assert.equal(res.statusCode, 200, res.body);
    });

    it("lets only the administrators make, correct and read polls", async () => {
      const { app, make, admin, alice, bob, vote } = await setup();
      const id = await make();
      // Used without a session, as a member and again with a malformed body. If a member's PUT got
      // through it would close the poll, and the votes expected at the end of this test would be
      // missing.
      const calls: { method: "GET" | "POST" | "PUT"; url: string; payload?: object }[] = [
        { method: "GET", url: "/api/admin/polls" },
        { method: "POST", url: "/api/admin/polls", payload: { texts: TEXTS } },
        { method: "PUT", url: `/api/admin/polls/${id}`, payload: { closed: true } },
      ];
      // "{x" is not valid JSON, so a 403 instead of a 400 shows that the administrator check comes
      // before the body is parsed. GET is filtered out because it carries no body.
      await expectRefused(app, [
        ...withoutSession(calls),
        ...calls.map((call): Refused => ({
          ...call,
          name: "a member",
          headers: alice.headers,
          status: 403,
          error: "forbidden",
        })),
        ...calls
          .map((call): Refused => ({
            ...call,
            name: "a malformed body for a member",
            headers: alice.headers,
            payload: "{x",
            status: 403,
            error: "forbidden",
          }))
          .filter((c) => c.method !== "GET"),
      ]);
      const three = { ru: { q: "?", opts: [{ t: "a" }, { t: "b" }, { t: "c" }] } };
      // Two Russian options against three English ones. Each language fits the schema by itself,
      // so it is checkTexts that refuses, with its own error code; the single option above the
      // limit's lower end is caught without one.
      const mismatched = { ru: TEXTS.ru, en: three.ru };
      await expectRefused(app, [
        {
          name: "one option",
          url: "/api/admin/polls",
          headers: admin.headers,
          payload: { texts: { ru: { q: "?", opts: [{ t: "a" }] } } },
          status: 400,
        },
        {
          name: "languages of other lengths",
          url: "/api/admin/polls",
          headers: admin.headers,
          payload: { texts: mismatched },
          status: 400,
          error: "bad_options",
        },
        {
          name: "no Russian",
          url: "/api/admin/polls",
          headers: admin.headers,
          payload: { texts: { en: TEXTS.en } },
          status: 400,
        },
        {
          name: "an unknown poll",
          method: "PUT",
          url: "/api/admin/polls/nope",
          headers: admin.headers,
          payload: { closed: true },
          status: 404,
        },
      ]);

      // Options may change until the first vote.
      const put = (payload: object) =>
        app.inject({ method: "PUT", url: `/api/admin/polls/${id}`, headers: admin.headers, payload });
      // Nobody has voted yet, so going from two options to three is allowed.
      assert.equal((await put({ texts: three })).statusCode, 200);
      // Index 2 exists only in the corrected poll. Going back to two options would leave this vote
      // pointing at nothing, which is why the next correction gets 409.
      await vote(alice.headers, { id, i: 2 });
      await vote(bob.headers, { id, text: "Моё" });
      const refused = await put({ texts: TEXTS });
      assert.deepEqual([refused.statusCode, refused.json()], [409, { error: "has_votes" }]);
      // Still three options, so the wording may change although votes exist.
      const fixed = { ru: { q: "Исправлено", opts: [{ t: "a" }, { t: "b" }, { t: "в" }] } };
      assert.equal((await put({ texts: fixed, results: "always" })).statusCode, 200);

      const listed = await app.inject({ method: "GET", url: "/api/admin/polls", headers: admin.headers });
      const [poll] = (
        listed.json() as { polls: { id: string; texts: unknown; counts: number[]; ownAnswers: string[] }[] }
      ).polls;
      // Alice's vote keeps its place under the new wording, and Bob's text is listed apart from
      // the counts. The texts equal the last correction exactly, as each one replaces the whole
      // set.
      assert.deepEqual(
        [poll!.id, poll!.texts, poll!.counts, poll!.ownAnswers],
        [id, fixed, [0, 0, 1], ["Моё"]],
      );
    });
  });
}
