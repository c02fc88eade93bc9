/*
 * Drives the House's poll and sync routes on every test database and checks replies against what
 * the tables then hold. Each test opens a database and server of its own, so tests do not depend
 * on each other, but the syncs inside one build on the rows and revision left by those before.
 * Most requests are injected without a socket, and one test uses a real connection to see the
 * length headers. Together they pin down who is refused, which rows and names win a merge by their
 * `u`, when the revision rises, and that cached replies equal fresh ones.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import { createSession, SESSION_TTL_MS } from "../auth/sessions";
import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount, addCouple, addHouse } from "../test/houses";
import { BYTES_PER_TURN } from "../http/turns";
import { listening, rawRequest } from "../test/raw";
import { expectRefused, withoutSession } from "../test/refusals";
import { testApp } from "../test/server";

import { RULES } from "./rules";
import { FIELD_MAX_CHARS, FUTURE_MAX_MS, ID_MAX_CHARS } from "./sync/rowChecks";
import { SYNC_BODY_LIMIT } from "./routes";

// Registered outside the suites, so it runs once, after the tests of every database are done.
after(closeTestDatabases);

/**
 * A fixed time in the past, in milliseconds. Tests add small offsets to it, so which `u` is
 * greater never depends on the clock, and none of these counts as far ahead.
 */
const T0 = 1_700_000_000_000;

type SyncReply = { tasks: { id: string; title: string }[]; names: { a: string; b: string } };

/**
 * `extra` is spread last, so it can replace a default such as `title` as well as add fields the
 * defaults lack, such as `deleted`.
 */
function task(id: string, u: number, extra: Record<string, unknown> = {}) {
  return { id, u, title: `task ${id}`, assignee: null, repeat: "none", due: null, done: false, ...extra };
}

/**
 * With an empty `body` this is a sync that brings nothing: no rows, and a `namesU` of 0, which is
 * never above the stored one, so the default names change nothing either.
 */
function sync(app: FastifyInstance, token: string, body: Record<string, unknown>) {
  return app.inject({
    method: "POST",
    url: "/house/sync",
    headers: { authorization: `Bearer ${token}` },
    payload: {
      tasks: [],
      items: [],
      entities: [],
      names: { a: "Я", b: "Партнёр" },
      namesU: 0,
      os: "android",
      ...body,
    },
  });
}

function getHouse(app: FastifyInstance, token: string) {
  return app.inject({ method: "GET", url: "/house", headers: { authorization: `Bearer ${token}` } });
}

/**
 * Reads the rows of every House, ordered by list and then id, so an empty result means nothing was
 * stored anywhere and the first row is predictable.
 */
async function storedRows(storage: Storage) {
  return storage.db.selectFrom("house_rows").selectAll().orderBy("list").orderBy("id").execute();
}

/**
 * Takes the revision from the table itself, so that a kept or cached reply cannot hide a write
 * that did or did not happen.
 */
async function revOf(storage: Storage, houseId: number) {
  return (
    await storage.db.selectFrom("houses").select("rev").where("id", "=", houseId).executeTakeFirstOrThrow()
  ).rev;
}

for (const database of testDatabases()) {
  /** A fresh database and server with one couple in one House. */
  async function couple(code?: string) {
    const storage = await database.open();
    const app = await testApp(storage);
    return { storage, app, ...(await addCouple(storage, code)) };
  }

  describe(`House rows (${database.label})`, () => {
    it("refuses both routes without a valid session", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      await expectRefused(
        app,
        withoutSession([
          { method: "GET", url: "/house" },
          { url: "/house/sync", payload: {} },
        ]),
      );
    });

    it("refuses both routes a session that is over, though its account is in a House", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const { alice } = await addCouple(storage);
      // Dated one second further back than a session lasts, so it has just run out. Alice's other
      // session is still good, which shows that the token is judged and not the account.
      const over = await createSession(storage, alice.id, Date.now() - SESSION_TTL_MS - 1000);
      for (const res of [await getHouse(app, over), await sync(app, over, {})]) {
        assert.equal(res.statusCode, 401);
        assert.deepEqual(res.json(), { error: "unauthorized" });
      }
    });

    it("answers a user without a House with {house: null} and stores nothing", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const loner = await addAccount(storage, "Loner");
      assert.deepEqual((await getHouse(app, loner.token)).json(), { house: null });
      // Having no House is an ordinary state and not an error: the reply is 200, and the task sent
      // is dropped, as the empty table below confirms.
      const res = await sync(app, loner.token, { tasks: [task("t1", T0)] });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { house: null });
      assert.deepEqual(await storedRows(storage), []);
    });

    it("answers bad bodies with 4xx {error}, storing nothing", async () => {
      const { storage, app, alice, houseId } = await couple();
      // Most cases below spread this valid body and spoil one field, so a refusal can be put down
      // to that field alone.
      const good = { tasks: [task("t1", T0)], items: [] };
      // The two wrong types differ on purpose. Fastify reads text/plain into a string, which then
      // fails as a body with 400, while it has no parser for XML and answers 415. The case over
      // the cap has a title as long as the whole limit, so the JSON around it tips it over.
      const cases: { name: string; payload: string; status: number; type?: string }[] = [
        { name: "not JSON", payload: "{tasks:", status: 400 },
        { name: "a JSON list", payload: "[]", status: 400 },
        { name: "tasks not a list", payload: JSON.stringify({ ...good, tasks: { id: "t1" } }), status: 400 },
        { name: "items not a list", payload: JSON.stringify({ ...good, items: "milk" }), status: 400 },
        { name: "entities not a list", payload: JSON.stringify({ ...good, entities: 5 }), status: 400 },
        { name: "no tasks", payload: JSON.stringify({ items: [] }), status: 400 },
        {
          name: "names not labels",
          payload: JSON.stringify({ ...good, names: { a: 1, b: 2 } }),
          status: 400,
        },
        { name: "namesU a text", payload: JSON.stringify({ ...good, namesU: "5" }), status: 400 },
        { name: "a text body", payload: JSON.stringify(good), type: "text/plain", status: 400 },
        { name: "wrong type", payload: JSON.stringify(good), type: "application/xml", status: 415 },
        {
          name: "over the cap",
          payload: JSON.stringify({
            ...good,
            items: [{ id: "i", u: 1, title: "x".repeat(SYNC_BODY_LIMIT) }],
          }),
          status: 413,
        },
      ];
      // Alice's valid session goes with every case, so none can be refused for want of one before
      // its body is looked at.
      await expectRefused(
        app,
        cases.map((c) => ({ ...c, url: "/house/sync", headers: alice.headers })),
      );
      assert.deepEqual(await storedRows(storage), []);
      // A new House starts at revision 0, so this also shows that no refused body raised it.
      assert.equal(await revOf(storage, houseId), 0);
    });

    it("leaves a bad row out of the merge and takes the others", async () => {
      const { app, alice } = await couple();
      // Each pair is a label for the reader and the row itself, and the label is not sent. The two
      // length cases are one character over their limits, so they test the exact edge.
      const bad: [string, unknown][] = [
        ["not a record", "t-x"],
        ["null", null],
        ["a list", [1, 2]],
        ["id a number", { ...task("x", T0), id: 7 }],
        ["id empty", task("", T0)],
        ["id too long", task("i".repeat(ID_MAX_CHARS + 1), T0)],
        ["u a text", { ...task("u1", T0), u: "1" }],
        ["u missing", { id: "u2", title: "no time" }],
        ["deleted a text", task("d1", T0, { deleted: "yes" })],
        ["a field too long", task("f1", T0, { title: "x".repeat(FIELD_MAX_CHARS + 1) })],
        ["nested too deep", task("n1", T0, { note: [[[[[[["deep"]]]]]]] })],
      ];
      // Everything travels in one request, since the point is that a bad row costs neither its
      // neighbours nor the whole sync. Among the entities, `e1` has an unknown type and `e2` none,
      // so `e3` alone can stay.
      const res = await sync(app, alice.token, {
        tasks: [...bad.map(([, row]) => row), task("good", T0)],
        items: [{ id: "i1", u: T0, title: "Молоко", category: "Молочка", done: false }],
        entities: [
          { id: "e1", u: T0, type: "no-such-type", by: 0 },
          { id: "e2", u: T0, by: 0 },
          { id: "e3", u: T0, type: "billpay", by: 0, mood: 4 },
        ],
      });
      assert.equal(res.statusCode, 200);
      const reply = res.json();
      assert.deepEqual(
        reply.tasks.map((row: { id: string }) => row.id),
        ["good"],
      );
      assert.deepEqual(
        reply.items.map((row: { id: string }) => row.id),
        ["i1"],
      );
      assert.deepEqual(
        reply.entities.map((row: { id: string }) => row.id),
        ["e3"],
      );
    });

    it("leaves out a row with text the databases cannot hold or a u that is no whole number", async () => {
      // PostgreSQL text cannot hold NUL, and a lone surrogate has no UTF-8 form. The cases put
      // them in ids, values, keys and nested lists, because a check of the top-level fields alone
      // would let some through.
      const { storage, app, alice } = await couple();
      const bad: [string, unknown][] = [
        ["NUL in the id", task("t\u0000", T0)],
        ["NUL in a field", task("n1", T0, { title: "a\u0000b" })],
        ["a lone high surrogate", task("s1", T0, { title: "x\ud800" })],
        ["a lone low surrogate in the id", task("\udc00", T0)],
        ["NUL in a key", task("k1", T0, { ["no\u0000te"]: 1 })],
        ["a surrogate deep inside", task("s2", T0, { note: { list: ["ok", "\udbff"] } })],
        ["u below zero", task("u1", -1)],
        ["u fractional", task("u2", T0 + 0.5)],
      ];
      // JSON.stringify writes a lone surrogate as an escape, so it reaches the server intact. It
      // would write Infinity as null, though, so the huge `u` is patched into the text, where
      // parsing 1e999 gives Infinity. The emoji in the good row is a proper surrogate pair and
      // must pass.
      const payload = JSON.stringify({
        tasks: [...bad.map(([, row]) => row), task("good", T0, { title: "😀 ok" })],
        items: [],
        // JSON itself can carry a u too large for a number.
      }).replace('"items":[]', '"items":[{"id":"u3","u":1e999,"title":"x","done":false}]');
      // The payload is already text, so `inject` sends it as it stands, and the content type has
      // to be given by hand.
      const res = await app.inject({
        method: "POST",
        url: "/house/sync",
        headers: { ...alice.headers, "content-type": "application/json" },
        payload,
      });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(
        res.json().tasks.map((row: { id: string; title: string }) => [row.id, row.title]),
        [["good", "😀 ok"]],
      );
      // The rows of all lists are read here, so this also shows that the item with the endless `u`
      // was not stored.
      assert.deepEqual(
        (await storedRows(storage)).map((row) => row.id),
        ["good"],
      );
    });

    it("refuses text the databases cannot hold in the sync's own fields with 400 bad_text, storing nothing", async () => {
      const { storage, app, alice, houseId } = await couple();
      // A valid task goes with every bad field. Unlike a bad row, which is left out alone, a bad
      // field of the sync itself refuses the whole of it, this task included.
      const rows = { tasks: [task("t1", T0)], namesU: T0 };
      for (const fields of [
        { names: { a: "A\u0000", b: "B" } },
        { names: { a: "A", b: "\ud83d" } },
        { ver: "1.0\u0000" },
        { os: "\udfff" },
      ]) {
        const res = await sync(app, alice.token, { ...rows, ...fields });
        assert.equal(res.statusCode, 400, JSON.stringify(fields));
        assert.deepEqual(res.json(), { error: "bad_text" });
      }
      assert.deepEqual(await storedRows(storage), []);
      assert.equal(await revOf(storage, houseId), 0);
    });

    it("stores a u from a clock far ahead with the server's, above the stored one, and sends it back", async () => {
      const { storage, app, alice, bob } = await couple();
      const before = Date.now();
      // One minute past the allowed lead, so `fast` must be restamped, while `soon`, only a minute
      // ahead of the clock, keeps its `u`.
      const ahead = before + FUTURE_MAX_MS + 60_000;
      const reply = (
        await sync(app, alice.token, {
          tasks: [task("fast", ahead), task("huge", 1e308), task("soon", before + 60_000)],
        })
      ).json();
      const u = Object.fromEntries(reply.tasks.map((row: { id: string; u: number }) => [row.id, row.u]));
      const after = Date.now();
      // The server's stamp must fall between the clock readings taken around the request. This
      // holds for `huge` as well, whose `u` is a finite whole number and so is not left out as a
      // bad row.
      for (const id of ["fast", "huge"]) assert.ok(u[id] >= before && u[id] <= after, `${id}: ${u[id]}`);
      assert.equal(u.soon, before + 60_000, "a clock a little ahead is taken as it is");
      // Bob's edit is only one above the stamp sent back. Had the far-ahead `u` been stored, the
      // edit would be lower than it and would lose.
      const edited = (
        await sync(app, bob.token, { tasks: [task("fast", u.fast + 1, { done: true })] })
      ).json();
      assert.equal(
        edited.tasks.find((row: { id: string }) => row.id === "fast").done,
        true,
        "it can be changed",
      );
      // Far ahead once more, but the stored `u` is now `u.fast + 1`, which the clock may not have
      // passed yet. The new stamp still has to end up above it, or the title would be lost.
      const again = (
        await sync(app, alice.token, { tasks: [task("fast", 2 ** 60, { title: "again" })] })
      ).json();
      const fast = again.tasks.find((row: { id: string }) => row.id === "fast");
      assert.equal(fast.title, "again");
      assert.ok(fast.u > u.fast, "the clock's stamp is above the stored one");
      // Three ids were sent in all, so the later writes to `fast` replaced its row and added none.
      assert.equal((await storedRows(storage)).length, 3);
    });

    it("takes a namesU from a clock far ahead as the server's clock and ignores a bad one", async () => {
      const { app, alice, bob } = await couple();
      // A negative or fractional `namesU` does not fail the sync: the reply is normal and still
      // carries the names and the 0 the House began with.
      for (const namesU of [-1, T0 + 0.5]) {
        const reply = (await sync(app, alice.token, { names: { a: "x", b: "y" }, namesU })).json();
        assert.deepEqual([reply.names, reply.namesU], [{ a: "Я", b: "Партнёр" }, 0], String(namesU));
      }
      const before = Date.now();
      const reply = (await sync(app, alice.token, { names: { a: "Аня", b: "Боря" }, namesU: 1e308 })).json();
      assert.deepEqual(reply.names, { a: "Аня", b: "Боря" });
      assert.ok(reply.namesU >= before && reply.namesU <= Date.now());
      // One above the stamp sent back is enough to win, which would fail if 1e308 had been stored,
      // since adding one to it changes nothing.
      const renamed = (
        await sync(app, bob.token, { names: { a: "A", b: "B" }, namesU: reply.namesU + 1 })
      ).json();
      assert.deepEqual(renamed.names, { a: "A", b: "B" }, "the names can be changed afterwards");
    });

    it("leaves out a rewrite of a row as another type, so its author stays", async () => {
      const { storage, app, alice, bob } = await couple();
      await sync(app, alice.token, {
        entities: [{ id: "m1", u: T0, type: "billpay", by: alice.id, mood: 3 }],
      });
      // The first swap changes the type and carries no `by`; the second returns to the first type
      // under Bob's name. Were the first taken, Alice's authorship could be lost before the second
      // arrived.
      const swaps = [
        { id: "m1", u: T0 + 10, type: "trip", title: "taken" },
        { id: "m1", u: T0 + 20, type: "billpay", by: bob.id, mood: 1 },
      ];
      // Sent one after the other, so that the second is merged into whatever the first left
      // stored.
      for (const row of swaps) await sync(app, bob.token, { entities: [row] });
      const [stored] = await storedRows(storage);
      assert.deepEqual([stored?.type, stored?.by], ["billpay", alice.id]);
      const reply = (await sync(app, alice.token, {})).json();
      // The second swap is of the same type and newer, so its mood is taken but its author is not.
      // Because the server changed the row, it stores it one above the `u` sent: T0 + 20 becomes
      // T0 + 21.
      assert.deepEqual(reply.entities, [{ id: "m1", u: T0 + 21, type: "billpay", by: alice.id, mood: 1 }]);
    });

    it("takes a row only when its u is greater; a tie keeps the server's copy", async () => {
      const { app, alice, bob } = await couple();
      await sync(app, alice.token, { tasks: [task("t1", T0, { title: "first" }), task("t2", T0)] });
      // One row for each outcome: `t1` ties and loses, `t2` is five higher and wins, and `t3` is
      // taken in spite of its low `u` because nothing is stored under its id.
      const res = await sync(app, bob.token, {
        tasks: [
          task("t1", T0, { title: "same u" }),
          task("t2", T0 + 5, { title: "newer" }),
          task("t3", T0 - 99, { title: "older but new", deleted: true }),
        ],
      });
      const byId = Object.fromEntries(res.json().tasks.map((row: { id: string }) => [row.id, row]));
      assert.equal(byId.t1.title, "first");
      assert.equal(byId.t2.title, "newer");
      assert.equal(byId.t3.deleted, true, "a tombstone is kept");
      // T0 + 1 is above the `u` Alice first sent but below the T0 + 5 now stored, so the
      // comparison must be with the stored row.
      const stale = await sync(app, alice.token, { tasks: [task("t2", T0 + 1, { title: "stale" })] });
      assert.equal(
        stale.json().tasks.find((row: { id: string }) => row.id === "t2").title,
        "newer",
        "an older copy never overwrites",
      );
    });

    it("raises rev by one when, and only when, something changed", async () => {
      const { storage, app, alice, bob, houseId } = await couple();
      const rows = { tasks: [task("t1", T0)], items: [{ id: "i1", u: T0, title: "Хлеб", done: false }] };
      // The number is the revision expected after the step, not the rise. The steps run in order
      // on one House: the older copy at T0 - 1 leaves it at 1, the newer at T0 + 1 makes it 2, and
      // the names make it 3.
      const steps: [string, () => Promise<unknown>, number][] = [
        ["new rows", () => sync(app, alice.token, rows), 1],
        ["the same rows again", () => sync(app, bob.token, rows), 1],
        ["nothing at all", () => sync(app, bob.token, {}), 1],
        ["an older copy", () => sync(app, bob.token, { tasks: [task("t1", T0 - 1, { title: "old" })] }), 1],
        ["a newer copy", () => sync(app, bob.token, { tasks: [task("t1", T0 + 1, { done: true })] }), 2],
        ["new names", () => sync(app, alice.token, { names: { a: "Аня", b: "Боря" }, namesU: T0 }), 3],
        [
          "names with the same namesU",
          () => sync(app, bob.token, { names: { a: "x", b: "y" }, namesU: T0 }),
          3,
        ],
      ];
      for (const [name, step, rev] of steps) {
        await step();
        assert.equal(await revOf(storage, houseId), rev, name);
        // Asked through the poll too, so that a poll answering with an outdated revision fails
        // even when the table is right.
        assert.equal((await getHouse(app, bob.token)).json().house.rev, rev, name);
      }
      // This sync carries the default names with a `namesU` of 0, below the stored T0, so the
      // reply must hold the stored names and not the ones just sent.
      const reply = (await sync(app, bob.token, {})).json();
      assert.deepEqual(reply.names, { a: "Аня", b: "Боря" });
      assert.equal(reply.namesU, T0);
      assert.deepEqual(reply.partnerAnswered, []);
    });

    it("stamps a new authored row with the requester and keeps an existing row's author", async () => {
      const { app, alice, bob } = await couple();
      // Alice claims one row as her own and one as Bob's. The `wish` has an `owner` and no `by`,
      // and is there to show that such a row is left as sent.
      await sync(app, alice.token, {
        entities: [
          { id: "m1", u: T0, type: "billpay", by: alice.id, mood: 3 },
          { id: "m2", u: T0, type: "billpay", by: bob.id, mood: 1 },
          { id: "w1", u: T0, type: "wish", owner: 1, title: "Зонт" },
        ],
      });
      const reply = (
        await sync(app, bob.token, {
          entities: [{ id: "m1", u: T0 + 10, type: "billpay", by: bob.id, mood: 5 }],
        })
      ).json();
      const byId = Object.fromEntries(reply.entities.map((row: { id: string }) => [row.id, row]));
      // Bob's edit names himself, so the author is put back to Alice and the `u` goes from T0 + 10
      // to T0 + 11.
      assert.deepEqual(byId.m1, { id: "m1", u: T0 + 11, type: "billpay", by: alice.id, mood: 5 });
      // Alice sent it under Bob's id. The new row gets her own id instead, and its `u` goes one
      // above the T0 she sent, as the stored row differs from hers.
      assert.deepEqual(byId.m2, { id: "m2", u: T0 + 1, type: "billpay", by: alice.id, mood: 1 });
      // Nothing in this row had to be corrected, so its `u` stays exactly T0.
      assert.deepEqual(byId.w1, { id: "w1", u: T0, type: "wish", owner: 1, title: "Зонт" });
    });

    it("keeps every field of a row, however unknown", async () => {
      // `future` stands for a field the server has never heard of, with nesting, mixed types and a
      // null inside, and `deleted` is an explicit false that must not be dropped.
      const { app, alice, bob } = await couple();
      const goal = {
        id: "goal1",
        u: T0 + 7,
        type: "goal",
        title: "Львов",
        images: ["https://x/1.jpg", "https://x/2.jpg"],
        future: { nested: { deep: [1, "два", null, true] } },
        deleted: false,
      };
      await sync(app, alice.token, { entities: [goal] });
      // Read back by the partner and compared strictly, so a field lost, added or turned into
      // another type fails, as would a changed `u`.
      assert.deepEqual((await sync(app, bob.token, {})).json().entities, [goal]);
    });

    it("reports the requester's own House with its members in joining order", async () => {
      const { storage, app, alice, bob } = await couple("AB12CD");
      const other = await addAccount(storage, "Other");
      await addHouse(storage, "ZZ99ZZ", [other.id]);
      await sync(app, alice.token, { tasks: [task("secret", T0)] });
      // The whole reply is compared: a poll gives the code, members and revision but no rows. The
      // revision is 1 from Alice's single sync.
      assert.deepEqual((await getHouse(app, bob.token)).json(), {
        house: {
          code: "AB12CD",
          members: [
            { id: alice.id, name: "Alice", avatar: "" },
            { id: bob.id, name: "Bob", avatar: "" },
          ],
          rev: 1,
        },
      });
      const theirs = (await sync(app, other.token, {})).json();
      assert.equal(theirs.house.code, "ZZ99ZZ");
      // The other House has no tasks of its own, so an empty list shows that Alice's row did not
      // leak into it.
      assert.deepEqual(theirs.tasks, []);
    });

    for (const [requests, ask] of [
      ["polls", getHouse],
      ["syncs", (app: FastifyInstance, token: string) => sync(app, token, {})],
    ] as const)
      it(`answers ${requests} that arrive together each with the requester's own House, or refuses them`, async () => {
        const { storage, app, alice, bob } = await couple("AB12CD");
        const other = await addAccount(storage, "Other");
        await addHouse(storage, "ZZ99ZZ", [other.id]);
        const loner = await addAccount(storage, "Loner");
        const over = await createSession(storage, alice.id, Date.now() - SESSION_TTL_MS - 1000);
        // Good, unknown, expired and House-less tokens are sent without waiting for each other,
        // one of them twice, so answers mixed up between requests would show. Promise.all keeps
        // the replies in the order of the tokens.
        const replies = await Promise.all(
          [alice.token, other.token, "unknown", loner.token, over, bob.token, other.token].map((token) =>
            ask(app, token),
          ),
        );
        assert.deepEqual(
          replies.map((res) => {
            const { house, error } = res.json() as { house?: { code: string } | null; error?: string };
            // Gives the error if there is one, then the House's code. For an account without a
            // House both are undefined, so the last step yields the null itself.
            return [res.statusCode, error ?? house?.code ?? house];
          }),
          [
            [200, "AB12CD"],
            [200, "ZZ99ZZ"],
            [401, "unauthorized"],
            [200, null],
            [401, "unauthorized"],
            [200, "AB12CD"],
            [200, "ZZ99ZZ"],
          ],
        );
        // The code alone could be right beside another House's members, so the members are checked
        // too.
        assert.deepEqual(
          replies[1]!.json().house.members.map((member: { id: number }) => member.id),
          [other.id],
        );
      });

    // Small bodies are parsed at once, large ones apart and in slices: either way both are stored.
    for (const rows of [50, 2000])
      it(`merges two syncs of ${rows} rows each that arrive at once without losing either`, async () => {
        const { storage, app, alice, bob, houseId } = await couple();
        // The prefix keeps the ids of the two syncs apart, so no row can win over another and any
        // missing one was truly lost.
        const many = (prefix: string) =>
          Array.from({ length: rows }, (_, i) => task(`${prefix}${i}`, T0 + i));
        const [a, b] = await Promise.all([
          sync(app, alice.token, { tasks: many("a") }),
          sync(app, bob.token, { tasks: many("b") }),
        ]);
        assert.equal(a.statusCode, 200);
        assert.equal(b.statusCode, 200);
        assert.equal((await storedRows(storage)).length, 2 * rows);
        // Each sync raises the revision once. Had both merged from the same starting revision, it
        // would end at 1.
        assert.equal(await revOf(storage, houseId), 2);
        // The one that waited for the other's lock read the House after it: its reply holds both.
        const later = [a, b].find((res) => res.json().house.rev === 2);
        assert.equal(later?.json().tasks.length, 2 * rows);
        const last = (await sync(app, alice.token, {})).json() as { tasks: { id: string }[] };
        assert.equal(last.tasks.length, 2 * rows, "the reply holds both");
      });

    it("sends a reply of megabytes whole over a socket, its length declared, the same a second time", async () => {
      const { app, alice } = await couple();
      // Injected requests skip the network, so a real port is needed to see how the reply is
      // framed and whether it arrives whole.
      const port = await listening(app);
      // The Cyrillic letter takes two bytes in UTF-8, so the notes alone come to 12,000 × 80 =
      // 960,000 bytes, and a length counted in characters would be visibly wrong.
      const tasks = Array.from({ length: 12_000 }, (_, i) => task(`t${i}`, T0 + i, { note: "ё".repeat(40) }));
      const body = JSON.stringify({ tasks, items: [], names: { a: "Я", b: "Партнёр" }, namesU: 0 });
      const headers = { ...alice.headers, "content-type": "application/json" };
      // The first reply is built by the merge, the second comes from the cache.
      const replies = [
        await rawRequest(port, "POST", "/house/sync", headers, body),
        await rawRequest(port, "POST", "/house/sync", headers, body),
      ];
      for (const reply of replies) {
        assert.equal(reply.status, 200);
        assert.ok(Buffer.byteLength(reply.body) > 2 * BYTES_PER_TURN, "a reply joined and sent in parts");
        // Content-Length counts bytes. One taken from the string's length would be too small here
        // and cut the reply short.
        assert.equal(reply.headers["content-length"], String(Buffer.byteLength(reply.body)));
        assert.equal(reply.headers["transfer-encoding"], undefined);
        assert.match(String(reply.headers["content-type"]), /^application\/json/);
      }
      assert.equal(replies[0]!.body, replies[1]!.body);
      const lists = JSON.parse(replies[1]!.body) as { tasks: { id: string; note: string }[] };
      // The rows were sent with rising `u` and come back in reverse, t11999 first, so the order
      // must survive the joining of the parts.
      assert.deepEqual(
        lists.tasks.map((row) => row.id),
        tasks.map((row) => row.id).reverse(),
      );
      assert.equal(lists.tasks[0]!.note, "ё".repeat(40));
    });

    it("answers a large sync that brings nothing new as a server with nothing cached does, and stores one newer in a row or the names", async () => {
      const { storage, app, alice, houseId } = await couple();
      const tasks = Array.from({ length: 2000 }, (_, i) => task(`t${i}`, T0 + i, { note: "ё".repeat(20) }));
      assert.equal((await sync(app, alice.token, { tasks })).statusCode, 200);
      const rev = await revOf(storage, houseId);
      // The first of these makes the revision's stamps for the parse, the second finds them made.
      const quiet = [await sync(app, alice.token, { tasks }), await sync(app, alice.token, { tasks })];
      // The reply cache is looked up by the rule table object itself, so a copy with equal rules
      // gets an empty cache over the same database.
      const uncached = await testApp(storage, {}, { rules: { ...RULES } });
      const slow = await sync(uncached, alice.token, { tasks });
      assert.equal(slow.statusCode, 200);
      for (const res of quiet) {
        assert.equal(res.statusCode, 200);
        // Compared as text and not as parsed JSON, so even a difference in the order of rows or
        // fields fails.
        assert.equal(res.body, slow.body);
      }
      // None of the three repeated syncs, cached or not, may count as a change.
      assert.equal(await revOf(storage, houseId), rev);

      // One row in 2000 goes from T0 + 1234 to T0 + 1235. It sits in the middle, so a check that
      // looks at part of the rows, or just their number, would take the sync for a quiet one.
      const newer = tasks.map((row, i) => (i === 1234 ? { ...row, u: row.u + 1, title: "newer" } : row));
      const names = { a: "Аня", b: "Боря" };
      // The order matters: the second case sends the same rows again, by then already stored, so
      // the names are the one new thing in it.
      const cases: [string, Record<string, unknown>, (reply: SyncReply) => void][] = [
        [
          "one row's u one higher",
          { tasks: newer },
          (reply) => assert.equal(reply.tasks.find((row) => row.id === "t1234")?.title, "newer"),
        ],
        [
          "only the names",
          { tasks: newer, names, namesU: T0 },
          (reply) => assert.deepEqual(reply.names, names),
        ],
      ];
      for (const [name, body, shows] of cases) {
        const res = await sync(app, alice.token, body);
        assert.equal(res.statusCode, 200, name);
        shows(res.json());
        // The case's place in the list gives the rise: with `rev` at 1 after the first sync, the
        // row makes it 2 and the names 3.
        assert.equal(await revOf(storage, houseId), rev + 1 + cases.findIndex(([n]) => n === name), name);
      }
      const stored = (await storedRows(storage)).find((row) => row.id === "t1234");
      assert.match(String(stored?.row), /"newer"/);
      // The rows bring nothing new and the default names come with a `namesU` of 0, so the reply
      // must still show the names stored by the second case.
      const { names: storedNames } = (await sync(app, alice.token, { tasks: newer })).json() as SyncReply;
      assert.deepEqual(storedNames, names);
    });

    it("stores hostile ids as plain text and leaves the tables intact", async () => {
      const { storage, app, alice } = await couple();
      // Covers single and double quotes, backslashes, comment marks and the wildcards of LIKE, any
      // of which would change a query built by pasting the id into its text.
      const hostile = ["'; drop table house_rows; --", 'x" or 1=1 --', "\\'; delete from houses; --", "%_"];
      await sync(app, alice.token, { tasks: hostile.map((id) => task(id, T0)) });
      const ids = (await storedRows(storage)).map((row) => row.id).sort();
      // Both sides are sorted in JavaScript, because a database's collation may order such
      // characters differently.
      assert.deepEqual(ids, [...hostile].sort());
      // The couple's House is the only one made here, so finding exactly one shows that the delete
      // hidden in an id never ran.
      assert.equal((await storage.db.selectFrom("houses").selectAll().execute()).length, 1);
    });
  });
}
