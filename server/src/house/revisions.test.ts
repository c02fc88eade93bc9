// The quiet poll on two servers sharing one database: a change made through one is in the
// other's very next poll, whatever that server kept, and on PostgreSQL a lost listener falls
// back to the database and comes back.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import type { Storage } from "../storage/db";
import { closeTestDatabases, onAdmin, testDatabases } from "../test/databases";
import { addCouple, type SignedIn } from "../test/houses";
import { testApp } from "../test/server";

import { pollListener } from "./revisions";

after(closeTestDatabases);

/**
 * Bounds both waits below: with the 10 ms pause in `listening` it comes to about five seconds,
 * while `keptAnswer` counts polls and pauses nowhere.
 */
const WAIT_TRIES = 500;

/** Waits, a bounded number of turns, for the storage's listener to listen (on a new backend). */
async function listening(storage: Storage, notPid: number | null = null): Promise<void> {
  for (let i = 0; i < WAIT_TRIES; i++) {
    // The first call for a storage also creates its listener, so asking for the state is what
    // starts the listening.
    const state = pollListener(storage);
    // Without `notPid` any live listener will do. Passing the old backend's pid makes the wait
    // hold out for the connection that replaced it.
    if (state.listening && state.pid !== notPid) return;
    await new Promise((done) => setTimeout(done, 10));
  }
  assert.fail("the poll's listener never listened");
}

function poll(app: FastifyInstance, who: SignedIn) {
  return app.inject({ method: "GET", url: "/house", headers: who.headers });
}

function post(app: FastifyInstance, who: SignedIn, url: string, payload?: unknown) {
  // The content type goes along only with a payload, since Fastify's own JSON parser refuses an
  // empty body that claims to be JSON.
  return app.inject({
    method: "POST",
    url,
    headers: { ...who.headers, ...(payload === undefined ? {} : { "content-type": "application/json" }) },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
}

const task = (id: string) => ({
  id,
  u: Date.now(),
  title: "Полить цветы",
  assignee: null,
  repeat: "none",
  due: null,
  done: false,
});

type Couple = { alice: SignedIn; bob: SignedIn };
type Answer = { status: number; members?: string[]; rev?: number; house?: null };

/**
 * Cuts a reply down to what a change can alter: a bare status when refused, `house: null` without
 * a House, otherwise the revision and the members' names in order.
 */
async function answerOf(app: FastifyInstance, who: SignedIn): Promise<Answer> {
  const res = await poll(app, who);
  if (res.statusCode !== 200) return { status: res.statusCode };
  const { house } = res.json() as { house: { rev: number; members: { name: string }[] } | null };
  if (house === null) return { status: 200, house: null };
  return { status: 200, rev: house.rev, members: house.members.map((m) => m.name) };
}

/**
 * The poll's answer once server b answers it from what it kept, on PostgreSQL: the notices of
 * the couple's making may still come in while the first reads are under way.
 */
async function keptAnswer(app: FastifyInstance, storage: Storage, who: SignedIn): Promise<Answer> {
  for (let i = 0; i < WAIT_TRIES; i++) {
    // `hits` belongs to the storage, not to a token, so a rise proves this poll was answered from
    // memory only because the polls here run one after another.
    const hits = pollListener(storage).hits;
    const answer = await answerOf(app, who);
    // The first poll usually reads the database and the next one hits. A late notice drops the
    // kept answer, and the loop goes round again. SQLite keeps nothing, so its first answer is
    // returned.
    if (storage.dialect !== "postgres" || pollListener(storage).hits > hits) return answer;
  }
  assert.fail("no poll was answered from what the server kept");
}

/** Each change made through server a, and the answers server b gives next. */
const CHANGES: {
  name: string;
  change(app: FastifyInstance, couple: Couple): Promise<{ statusCode: number }>;
  alice: (before: Answer) => Answer;
  bob: (before: Answer) => Answer;
}[] = [
  {
    name: "a sync that adds a task",
    change: (app, { alice }) => post(app, alice, "/house/sync", { tasks: [task("t1")], items: [] }),
    // One sync raises the revision by one whatever it carries, and the spread says that the
    // members must stay as they were.
    alice: (before) => ({ ...before, rev: before.rev! + 1 }),
    bob: (before) => ({ ...before, rev: before.rev! + 1 }),
  },
  {
    name: "a new name",
    change: (app, { bob }) => post(app, bob, "/house/rename", { name: "Bobby" }),
    alice: (before) => ({ ...before, rev: before.rev! + 1, members: ["Alice", "Bobby"] }),
    bob: (before) => ({ ...before, rev: before.rev! + 1, members: ["Alice", "Bobby"] }),
  },
  {
    name: "leaving the House",
    change: (app, { bob }) => post(app, bob, "/house/leave"),
    alice: (before) => ({ ...before, rev: before.rev! + 1, members: ["Alice"] }),
    // Bob's session outlives his leaving, so he gets 200 with no House rather than a refusal.
    bob: () => ({ status: 200, house: null }),
  },
  {
    name: "signing out",
    change: (app, { alice }) => post(app, alice, "/auth/logout"),
    alice: () => ({ status: 401 }),
    // Signing out ends Alice's session but changes nothing in the House: Bob must see the same
    // revision, not one higher.
    bob: (before) => before,
  },
  {
    name: "deleting the account",
    change: (app, { bob }) => post(app, bob, "/house/delete-account"),
    alice: (before) => ({ ...before, rev: before.rev! + 1, members: ["Alice"] }),
    bob: () => ({ status: 401 }),
  },
];

for (const database of testDatabases()) {
  describe(`the quiet poll on two servers (${database.label})`, () => {
    const postgres = database.label === "postgres";

    async function twoServers() {
      const [first, second] = await database.openTwo();
      const servers = { a: await testApp(first), b: await testApp(second), second };
      // Server b keeps no answer until its listener is live, and `keptAnswer` would then use up
      // its tries.
      if (postgres) await listening(second);
      return servers;
    }

    it("answers on one server what a change through the other made, at its next poll", async () => {
      const { a, b, second } = await twoServers();
      for (const { name, change, alice: aliceAfter, bob: bobAfter } of CHANGES) {
        // Leaving and deleting break a couple up, so every change gets its own. The code is made
        // from the change's name to differ each time: "signing out" has 11 characters and gives
        // H11SIG.
        const couple = await addCouple(second, `H${name.length}${name.slice(0, 3).toUpperCase()}`);
        // Both answers must be in server b's memory before the change, or the polls after it would
        // read the database and prove nothing about forgetting.
        const alice = await keptAnswer(b, second, couple.alice);
        const bob = await keptAnswer(b, second, couple.bob);

        const res = await change(a, couple);
        assert.ok(res.statusCode < 300, `${name}: ${res.statusCode}`);
        // No wait comes between the change and this poll. Server b has to notice the change
        // through the mark it awaits before trusting a kept answer.
        assert.deepEqual(await answerOf(b, couple.alice), aliceAfter(alice), `${name}: Alice on server b`);
        assert.deepEqual(await answerOf(b, couple.bob), bobAfter(bob), `${name}: Bob on server b`);
      }
    });

    it("refuses an unknown token however many times it is asked", async () => {
      const { b } = await twoServers();
      const stranger: SignedIn = {
        id: 0,
        token: "x".repeat(43),
        headers: { authorization: `Bearer ${"x".repeat(43)}` },
      };
      // Asked more than once because a refusal wrongly kept by the first poll would show only in a
      // later one.
      for (let i = 0; i < 3; i++) assert.equal((await poll(b, stranger)).statusCode, 401);
    });

    if (postgres)
      it("reads the database while its listener is lost, and keeps answers again once back", async () => {
        const url = process.env.TEST_DATABASE_URL!.trim();
        const { a, b, second } = await twoServers();
        const { alice } = await addCouple(second);
        const { rev } = await answerOf(b, alice);
        assert.deepEqual(await answerOf(b, alice), { status: 200, rev, members: ["Alice", "Bob"] });

        // Taken before the backend is ended, because losing the connection sets the listener's
        // `pid` back to null.
        const { pid } = pollListener(second);
        // The wait lets the backend end before the change, as a dropped connection would.
        await onAdmin(url, `select pg_terminate_backend(${pid}, 5000)`);
        assert.equal(
          (await post(a, alice, "/house/sync", { tasks: [task("t1")], items: [] })).statusCode,
          200,
        );
        // Losing the listener empties what was kept, so this poll reads the database and sees the
        // first task's revision.
        assert.equal((await answerOf(b, alice)).rev, rev! + 1, "the change, while the listener is down");

        // The old pid is passed so that the state from before the loss cannot end the wait.
        await listening(second, pid);
        // Coming back starts with nothing kept. This poll reads and keeps the answer, so that the
        // next one can be the single hit counted below.
        await answerOf(b, alice);
        const hits = pollListener(second).hits;
        assert.equal((await answerOf(b, alice)).rev, rev! + 1);
        assert.equal(pollListener(second).hits, hits + 1, "kept answers again");
        assert.equal(
          (await post(a, alice, "/house/sync", { tasks: [task("t2")], items: [] })).statusCode,
          200,
        );
        // Two tasks were synced since `rev` was read, one on each side of the reconnection, hence
        // two higher. The second must have reached server b as a notice on the new connection.
        assert.equal((await answerOf(b, alice)).rev, rev! + 2, "the change, once the listener is back");
      });
  });
}
