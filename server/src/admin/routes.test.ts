/*
 * Runs the administrators' routes through `app.inject`, once per test database, and checks both
 * the replies and what the tables hold afterwards. Each test opens its own storage, fills it with
 * accounts and Houses, sends calls as an administrator, a member or a stranger, and then reads the
 * result back by a poll, a sync or a direct query. Refusals are proved by comparing whole tables
 * before and after, so that snapshot has to follow the fixtures and precede the calls. The
 * statistics tests depend on a clock handed to the app, because their figures turn on UTC day
 * boundaries.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { AdminData, Entity, UsageStats } from "../../../mobile/core/protocol";
import { SAMPLE_ENTITIES } from "../../../mobile/core/testing/sampleEntities";
import type { Storage } from "../storage/db";
import type { Database } from "../storage/schema";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount, addCouple, addHouse } from "../test/houses";
import { expectRefused, withoutSession, type Refused } from "../test/refusals";
import { testApp } from "../test/server";

import { DAY_MS, dayOf } from "./activity";
import { dayText } from "./stats";

// Registered outside the suites, so it runs once, after those of every database have ended.
after(closeTestDatabases);

/**
 * These are the tables a refused call must leave as they were. `activity` is not among them, so a
 * row that a call adds there by merely being seen does not count as a change.
 */
const TABLES: readonly (keyof Database)[] = ["houses", "house_members", "house_rows", "accounts"];

/**
 * A select without an order may return rows in any order, so each row becomes text and the texts
 * are sorted. Two snapshots are then equal exactly when the tables hold the same rows, and a
 * changed column shows as a different text.
 */
async function tables(storage: Storage) {
  const all: Record<string, unknown[]> = {};
  for (const table of TABLES)
    all[table] = (await storage.db.selectFrom(table).selectAll().execute())
      .map((row) => JSON.stringify(row))
      .sort();
  return all;
}

const TASK = {
  id: "t1",
  u: 1_700_000_000_000,
  title: "Купить хлеб",
  assignee: null,
  repeat: "none",
  due: null,
  done: false,
};

// The same suite is declared for each database, since locks and unique-index errors differ between
// them; the label tells in the output which one failed.
for (const database of testDatabases()) {
  describe(`administration (${database.label})`, () => {
    // Makes three accounts: the administrator, who is in no House, and Alice and Bob, who share
    // HOUSE111. Tests that count accounts rely on this number. A test that needs to move time
    // passes a clock, which the app then reads in place of its own.
    async function setup(clock?: () => number) {
      const storage = await database.open();
      const admins = new Set<number>();
      const app = await testApp(storage, { adminIds: admins }, clock ? { clock } : {});
      const admin = await addAccount(storage, "Admin");
      // The app was built with this same Set while it was still empty. It works because
      // `adminsOnly` looks the id up on each request; if the ids were copied at start, the
      // administrator would get 403 everywhere.
      admins.add(admin.id);
      const couple = await addCouple(storage, "HOUSE111");
      // The body is spread last, so a test's own `tasks` or `items` replace the empty lists, and a
      // test that sends neither still makes a complete request.
      const sync = (headers: Record<string, string>, body: object = {}) =>
        app.inject({
          method: "POST",
          url: "/house/sync",
          headers,
          payload: { tasks: [], items: [], ...body },
        });
      // Always carries the administrator's session; a test that needs another caller uses
      // `app.inject` itself.
      const call = (method: "GET" | "PUT" | "DELETE", url: string, payload?: object) =>
        app.inject({ method, url, headers: admin.headers, ...(payload ? { payload } : {}) });
      return { storage, app, admin, sync, call, ...couple };
    }

    // Alice belongs to the very House these calls name, so membership alone must not open the
    // routes. The PUT and DELETE are otherwise valid: if the check were lost, they would succeed
    // and the table comparison would fail as well as the status.
    it("lets only the administrators in, changing nothing for anyone else", async () => {
      const { storage, app, alice, houseId } = await setup();
      const before = await tables(storage);
      const calls: Pick<Refused, "method" | "url" | "payload">[] = [
        { method: "GET", url: "/api/admin/data" },
        {
          method: "PUT",
          url: `/api/admin/house/${houseId}`,
          payload: { code: "NEWCODE1", names: { a: "x", b: "y" } },
        },
        { method: "DELETE", url: `/api/admin/house/${houseId}` },
        { method: "GET", url: "/house/stats" },
      ];
      await expectRefused(app, [
        ...withoutSession(calls),
        ...calls.map((c): Refused => ({
          ...c,
          name: "a member",
          headers: alice.headers,
          status: 403,
          error: "forbidden",
        })),
      ]);
      assert.deepEqual(await tables(storage), before);
    });

    it("shows an administrator every House with its live rows and members, and every account without content", async () => {
      const { storage, call, sync, alice, bob, houseId } = await setup();
      const lone = await addAccount(storage, "Lone");
      const empty = await addHouse(storage, "EMPTY111", [lone.id]);
      // One row goes to each of the three lists `adminData` sorts rows into. The second task
      // arrives as a tombstone, to show that `deleted` rows are filtered out by the query.
      await sync(alice.headers, {
        tasks: [TASK, { ...TASK, id: "gone", deleted: true }],
        items: [{ id: "i1", u: TASK.u, title: "Молоко", category: "Молочное", done: false }],
        entities: [{ id: "v1", u: TASK.u, type: "vote", key: "film:1", like: true }],
      });
      const res = await call("GET", "/api/admin/data");
      assert.equal(res.statusCode, 200, res.body);
      const data = res.json() as AdminData;
      assert.deepEqual(Object.keys(data.houses).sort(), [String(houseId), String(empty)].sort());
      const house = data.houses[String(houseId)]!;
      assert.equal(house.code, "HOUSE111");
      assert.deepEqual(house.members, [
        { id: alice.id, name: "Alice" },
        { id: bob.id, name: "Bob" },
      ]);
      assert.deepEqual(
        house.tasks.map((task) => task.id),
        ["t1"],
        "tombstones are left out",
      );
      assert.equal(house.items.length, 1);
      assert.equal(house.entities[0]!.key, "film:1");
      assert.equal(typeof house.created, "number");
      // Admin, Alice, Bob and Lone make four. Each maps to an empty object, so this part of the
      // reply tells that an account exists and nothing else about it.
      assert.equal(Object.keys(data.accounts).length, 4);
      assert.ok(Object.values(data.accounts).every((value) => Object.keys(value).length === 0));
    });

    // Does without `setup`, because here the administrator has to be a member: Alice is in
    // HOUSE111 and not in HOUSE222. `adminData` finds her membership and replaces the entities of
    // that one House with her view of them.
    it("shows an administrator who is a member their own House as its sync shows it to them, and other Houses whole", async () => {
      const storage = await database.open();
      const { alice, bob, houseId } = await addCouple(storage, "HOUSE111");
      const other = await addCouple(storage, "HOUSE222");
      const app = await testApp(storage, { adminIds: new Set([alice.id]) });
      // Stamps each row with its sender, as `by` is what separates one's own reservation from a
      // partner's, and returns the entities of the reply, which serve below as the expected view.
      const sync = async (who: { id: number; headers: Record<string, string> }, entities: object[]) => {
        const res = await app.inject({
          method: "POST",
          url: "/house/sync",
          headers: who.headers,
          payload: { tasks: [], items: [], entities: entities.map((row) => ({ by: who.id, ...row })) },
        });
        assert.equal(res.statusCode, 200, res.body);
        return res.json<{ entities: (Entity & { deleted?: boolean })[] }>().entities;
      };
      const u = Date.now();
      const { wish, reserve, surprise } = SAMPLE_ENTITIES;
      // Bob reserves a wish of Alice's and prepares a surprise that opens 30 days from now, so
      // both are still to be kept from her while the test runs. The same rows go to HOUSE222
      // later, where she is no member.
      const secrets = [
        { ...wish, id: "w1", u, owner: alice.id },
        { ...reserve, id: "r-bob", u, wishId: "w1", note: "к ДР" },
        { ...surprise, id: "s-bob", u, at: u + 30 * 86_400_000, hints: [] },
      ];
      await sync(bob, secrets);
      await sync(alice, [{ ...reserve, id: "r-alice", u, wishId: "w-bob", note: "мой" }]);
      await sync(other.bob, secrets);
      // An empty sync sent after all the writes gives Alice's view of the finished state. Taken
      // earlier, it would miss rows and the comparison would fail for the wrong reason.
      const alicesOwn = await sync(alice, []);

      const res = await app.inject({ method: "GET", url: "/api/admin/data", headers: alice.headers });
      assert.equal(res.statusCode, 200, res.body);
      const data = res.json<AdminData>();
      // Sync and admin reply need not list rows in one order. The copy is there because `sort`
      // works in place and would reorder the reply itself.
      const byId = (rows: readonly Entity[]) => [...rows].sort((a, b) => a.id.localeCompare(b.id));
      const own = data.houses[String(houseId)]!;
      assert.deepEqual(
        byId(own.entities),
        byId(alicesOwn.filter((row) => row.deleted !== true)),
        "the administrator's own House is their sync's view",
      );
      assert.ok(!own.entities.some((row) => row.id === "r-bob"), "the partner's reservation is withheld");
      // Searches the whole House as text, so the note would be found even if it slipped out in
      // another row or field than the reservation.
      assert.ok(!JSON.stringify(own).includes("к ДР"));
      assert.ok(!JSON.stringify(own).includes(surprise.title), "the sealed surprise is not opened");
      assert.ok(
        own.entities.some((row) => row.id === "r-alice"),
        "their own reservation is shown",
      );
      const whole = data.houses[String(other.houseId)]!;
      assert.deepEqual(
        whole.entities.map((row) => row.id).sort(),
        ["r-bob", "s-bob", "w1"],
        "another House keeps every row",
      );
      // Finding both texts here also shows that their absence above comes from the withholding and
      // not from rows that were never stored.
      assert.ok(JSON.stringify(whole).includes("к ДР") && JSON.stringify(whole).includes(surprise.title));
    });

    it("changes a House's code and labels for both phones' next poll, and the old code joins no more", async () => {
      const { storage, app, call, sync, alice, houseId } = await setup();
      // A phone's clock may run a minute fast. With labels stored at this time, `names_u` is
      // already at or past the server's now, so the save sets it to `ahead + 1`. Stamped with
      // plain now, the administrator's labels would be older than the phone's and lose at its next
      // sync.
      const ahead = Date.now() + 60_000;
      await sync(alice.headers, { names: { a: "Я", b: "Ты" }, namesU: ahead });
      const before = (await app.inject({ method: "GET", url: "/house", headers: alice.headers })).json().house
        .rev;
      // The blanks and small letters are deliberate: the code has to come back as NEWCODE1 and the
      // label as Аня, which shows that the cleaned values are stored and not the sent ones.
      const res = await call("PUT", `/api/admin/house/${houseId}`, {
        code: " newcode1 ",
        names: { a: " Аня ", b: "Боря" },
      });
      assert.equal(res.statusCode, 200, res.body);
      const poll = (await app.inject({ method: "GET", url: "/house", headers: alice.headers })).json().house;
      assert.equal(poll.code, "NEWCODE1");
      // The save must raise `rev`, or a phone comparing it with the one it holds would see nothing
      // new.
      assert.ok(poll.rev > before);
      // The phone's labels, stamped ahead of the server's clock, still yield to the administrator's.
      const reply = (await sync(alice.headers, { names: { a: "Я", b: "Ты" }, namesU: ahead })).json();
      assert.deepEqual(reply.names, { a: "Аня", b: "Боря" });
      const stranger = await addAccount(storage, "Stranger");
      const join = (code: string) =>
        app.inject({ method: "POST", url: "/house/join", headers: stranger.headers, payload: { code } });
      // The stranger is in no House, so only the code can be the reason for this refusal.
      assert.equal((await join("HOUSE111")).statusCode, 404);
      // The new code finds the House, which holds its two already.
      assert.deepEqual((await join("NEWCODE1")).json(), { error: "full" });
    });

    it("refuses a bad id, code or labels and a code another House holds, storing nothing", async () => {
      const { storage, app, admin, houseId } = await setup();
      const other = await addHouse(storage, "OTHER111", []);
      const before = await tables(storage);
      // Encoding keeps an id such as `1 or 1=1` in a single path segment, so it reaches the id
      // check instead of changing the route. Without an `error` argument only the status is
      // expected.
      const put = (id: string | number, body: object, status: number, error?: string): Refused => ({
        name: JSON.stringify(body),
        method: "PUT",
        url: `/api/admin/house/${encodeURIComponent(String(id))}`,
        headers: admin.headers,
        payload: body,
        status,
        ...(error ? { error } : {}),
      });
      const names = { a: "A", b: "B" };
      // Each case spoils one thing and keeps the rest valid, so the expected error can have only
      // one cause. Ids must start with 1 to 9 and have at most 15 digits, which keeps them exact
      // as numbers; twenty nines are thus a bad id, not an unknown one. `other111` collides with
      // OTHER111 only after it is normalised, hence 409.
      await expectRefused(app, [
        put(houseId, { code: "ab", names }, 400, "bad_code"),
        put(houseId, { code: "ÄBC123", names }, 400, "bad_code"),
        put(houseId, { code: "A".repeat(40), names }, 400, "bad_code"),
        put(houseId, { code: "", names }, 400, "bad_code"),
        put(houseId, { code: "NEWCODE1", names: { a: "я".repeat(41), b: "B" } }, 400, "bad_names"),
        put(houseId, { code: "NEWCODE1", names: { a: "A", b: "я".repeat(41) } }, 400, "bad_names"),
        put(houseId, { code: "NEWCODE1" }, 400),
        put(houseId, { code: 5, names }, 400),
        put("1 or 1=1", { code: "NEWCODE1", names }, 400, "bad_id"),
        put("0", { code: "NEWCODE1", names }, 400, "bad_id"),
        put("-1", { code: "NEWCODE1", names }, 400, "bad_id"),
        put("1.5", { code: "NEWCODE1", names }, 400, "bad_id"),
        put("9".repeat(20), { code: "NEWCODE1", names }, 400, "bad_id"),
        put(other + 1000, { code: "NEWCODE1", names }, 404, "not_found"),
        put(houseId, { code: "other111", names }, 409, "code_taken"),
        {
          name: "delete a bad id",
          method: "DELETE",
          url: "/api/admin/house/abc",
          headers: admin.headers,
          status: 400,
          error: "bad_id",
        },
        {
          name: "delete unknown",
          method: "DELETE",
          url: `/api/admin/house/${other + 1000}`,
          headers: admin.headers,
          status: 404,
        },
      ] as Refused[]);
      // Compared before the successful save below, which does change the tables. That save also
      // pins the label limit from the other side: 41 letters are refused and 40 pass, counted as
      // characters of the string, though each of these letters takes two bytes in UTF-8.
      assert.deepEqual(await tables(storage), before);
      // A label of exactly 40 characters is taken.
      const ok = await app.inject({
        method: "PUT",
        url: `/api/admin/house/${houseId}`,
        headers: admin.headers,
        payload: { code: "NEWCODE1", names: { a: "я".repeat(40), b: "" } },
      });
      assert.equal(ok.statusCode, 200, ok.body);
    });

    it("lets one of two saves of one code at once take it", async () => {
      const { storage, call, houseId } = await setup();
      const other = await addHouse(storage, "OTHER111", []);
      const names = { a: "A", b: "B" };
      // Nothing in `saveHouse` looks for the code beforehand, so both updates reach the database
      // and the unique index refuses one. Either may win, which is why the statuses are sorted
      // before they are compared.
      const replies = await Promise.all([
        call("PUT", `/api/admin/house/${houseId}`, { code: "SAMECODE", names }),
        call("PUT", `/api/admin/house/${other}`, { code: "SAMECODE", names }),
      ]);
      assert.deepEqual(replies.map((res) => res.statusCode).sort(), [200, 409]);
    });

    it("deletes a House with its rows and memberships, once, even while it syncs", async () => {
      const { storage, app, call, sync, alice, bob, houseId } = await setup();
      await sync(alice.headers, { tasks: [TASK] });
      // Five syncs of the other member run against the deletion, and each may land before or after
      // it. Those before add rows that must go too; those after must not bring rows back for a
      // House that is gone.
      const [removed, ...syncs] = await Promise.all([
        call("DELETE", `/api/admin/house/${houseId}`),
        ...Array.from({ length: 5 }, (_, i) => sync(bob.headers, { tasks: [{ ...TASK, id: `r${i}` }] })),
      ]);
      assert.equal(removed.statusCode, 200, removed.body);
      // A sync that comes too late may be refused, so its exact status is left open; only a server
      // error would show that the two had clashed.
      for (const res of syncs) assert.ok(res.statusCode < 500, res.body);
      for (const who of [alice, bob]) {
        const poll = await app.inject({ method: "GET", url: "/house", headers: who.headers });
        assert.equal(poll.json().house, null);
      }
      // The deleted House was the only one in this storage, so the whole table can be counted: a
      // single remaining row would be an orphan.
      assert.equal((await storage.db.selectFrom("house_rows").selectAll().execute()).length, 0);
      assert.equal((await storage.db.selectFrom("house_members").selectAll().execute()).length, 0);
      assert.equal((await call("DELETE", `/api/admin/house/${houseId}`)).statusCode, 404);
    });

    it("removes with a House what its members' leave removes: their shared positions, unseen by a next partner", async () => {
      const { storage, app, call, alice, bob, houseId } = await setup();
      const share = (headers: Record<string, string>) =>
        app.inject({
          method: "POST",
          url: "/house/location",
          headers,
          payload: { location: { lat: 48.1486, lng: 17.1077, acc: 25 } },
        });
      // Positions are kept in `house_locations`, which the deletion of `house_rows` does not
      // touch. They go only because `deleteHouse` calls `forgetOutsideRows` for the members it has
      // read before removing the memberships.
      for (const who of [alice, bob]) assert.equal((await share(who.headers)).statusCode, 204);
      assert.equal((await call("DELETE", `/api/admin/house/${houseId}`)).statusCode, 200);
      assert.deepEqual(await storage.db.selectFrom("house_locations").selectAll().execute(), []);

      const create = await app.inject({ method: "POST", url: "/house/create", headers: alice.headers });
      const code = create.json<{ house: { code: string } }>().house.code;
      const carol = await addAccount(storage, "Carol");
      const join = await app.inject({
        method: "POST",
        url: "/house/join",
        headers: carol.headers,
        payload: { code },
      });
      // Has to hold before the positions are read: if Carol had not joined, an empty reply would
      // prove nothing about what Alice left behind.
      assert.equal(join.statusCode, 200, join.body);
      const seen = await app.inject({ method: "GET", url: "/house/locations", headers: carol.headers });
      assert.deepEqual(seen.json(), { locations: {} }, "the new partner sees no position of before");
    });

    it("counts an account once a UTC day however often it calls, and keeps only well-formed app facts", async () => {
      // Late in today's UTC day, then into tomorrow's: the sessions stay valid all the while.
      const start = dayOf(Date.now()) * DAY_MS;
      // The clock reads this variable on every call, so raising it moves the server's time. It
      // starts at 23:00 UTC, and two hours more make it 01:00 of the next day: a small step that
      // must still open a new day.
      let now = start + 23 * 60 * 60 * 1000;
      const { storage, app, sync, alice } = await setup(() => now);
      for (let i = 0; i < 100; i++)
        await app.inject({ method: "GET", url: "/house", headers: alice.headers });
      await app.inject({ method: "GET", url: "/me", headers: alice.headers });
      now += 2 * 60 * 60 * 1000;
      await app.inject({ method: "GET", url: "/house", headers: alice.headers });
      const days = await storage.db
        .selectFrom("activity")
        .select("day")
        .where("account_id", "=", alice.id)
        .execute();
      // A hundred and one calls on the first day leave one row and the call after midnight a
      // second. `Number` makes the comparison hold whether the driver returns the days as numbers
      // or as text.
      assert.deepEqual(days.map(({ day }) => Number(day)).sort(), [dayOf(start), dayOf(start) + 1]);
      const facts = async () =>
        storage.db
          .selectFrom("accounts")
          .select(["last_ver", "last_os", "last_lang"])
          .where("id", "=", alice.id)
          .executeTakeFirstOrThrow();
      // The version and system come with a sync and the language with another request. All three
      // must be present in the end, as `client` updates just the columns it was sent.
      await sync(alice.headers, { ver: "1.4.2", os: "android" });
      await app.inject({ method: "GET", url: "/house/polls?lang=sk", headers: alice.headers });
      assert.deepEqual(await facts(), { last_ver: "1.4.2", last_os: "android", last_lang: "sk" });
      // None of the three passes: the version has text after its digits, the system has capitals
      // and a space, and `de` is not a listed language. Nothing well-formed is left to write, so
      // the earlier values stay instead of being cleared.
      await sync(alice.headers, { ver: "1.4.2; drop", os: "Android OS" });
      await app.inject({ method: "GET", url: "/house/polls?lang=de", headers: alice.headers });
      assert.deepEqual(await facts(), { last_ver: "1.4.2", last_os: "android", last_lang: "sk" });
    });

    it("figures the usage from the days each account was active", async () => {
      // Time stands still here, so the figures cannot shift if midnight passes while the test
      // runs.
      const now = Date.now();
      const today = dayOf(now);
      const { storage, call, alice, bob } = await setup(() => now);
      // Both ages count back from today, not from each other: `made("d8 back", 8, [1])` is an
      // account made eight days ago and seen yesterday, seven days after it was made. The extra
      // 3,600,000 ms put its creation at 01:00 UTC, inside the day meant and not on its edge.
      const made = async (name: string, daysAgo: number, activeDaysAgo: number[]) => {
        const { id } = await addAccount(storage, name);
        await storage.db
          .updateTable("accounts")
          .set({ created_at: (today - daysAgo) * DAY_MS + 3_600_000 })
          .where("id", "=", id)
          .execute();
        for (const ago of activeDaysAgo)
          await storage.db
            .insertInto("activity")
            .values({ account_id: id, day: today - ago })
            .execute();
        return id;
      };
      // The three fixture accounts were made now; only the administrator's call counts them active.
      for (const id of [alice.id, bob.id])
        await storage.db
          .insertInto("activity")
          .values({ account_id: id, day: today - 3 })
          .execute();
      // The ages sit on both sides of each limit. Seven days is just too old for the new week and
      // too young for the cohort, 38 just too old for it. The second d8 returned after 8 - 2 = 6
      // days, one short of a week, while d37 returned after 37 - 30 = 7, which is enough.
      await made("d7", 7, []);
      await made("d8 back", 8, [1]);
      await made("d8 not back", 8, [2]);
      await made("d37 back", 37, [30]);
      await made("d38", 38, [5]);
      await made("d29", 29, [29]);
      await made("d30", 30, [30]);
      // This request itself makes the administrator active today, so the count for the day is 1
      // and not 0.
      const res = await call("GET", "/house/stats");
      assert.equal(res.statusCode, 200, res.body);
      const stats = res.json() as UsageStats;
      // Active: the administrator today; alice, bob, d8s and d38 within 7 days; d29 on day 29 within 30.
      assert.deepEqual(stats.active, { day: 1, week: 6, month: 7 });
      // Made: the administrator, alice and bob today; d7, the d8s and d29 within 30 days, not the week.
      assert.deepEqual(stats.newAccounts, { day: 3, week: 3, month: 7 });
      // Made 8 to 37 days ago: the d8s, d29, d30 and d37; back a week or more after: d8 back and d37.
      assert.deepEqual(stats.retention, { cohort: 5, back: 2 });
      // The list runs from 29 days ago to today, oldest first, so `at(-4)` is three days ago, when
      // Alice and Bob were active. A day without activity keeps its place with a zero; were it
      // skipped, the later positions would shift.
      assert.equal(stats.daily.length, 30);
      assert.deepEqual(stats.daily.at(-1), { day: dayText(today), active: 1 });
      assert.deepEqual(stats.daily[0], { day: dayText(today - 29), active: 1 });
      assert.equal(stats.daily.at(-2)!.active, 1);
      assert.equal(stats.daily.at(-4)!.active, 2);
      assert.equal(stats.daily.at(-5)!.active, 0, "an idle day");
      assert.equal(stats.couples, 1);
      assert.equal(stats.bothActiveWeek, 1);
      // Three accounts from `setup` and seven from `made`, which puts its accounts in no House and
      // so leaves the number of couples at one.
      assert.equal(stats.accounts, 10);
    });
  });
}
