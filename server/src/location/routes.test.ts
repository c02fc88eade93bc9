/*
 * Reports positions through the app and reads them back, on each test database, both as a member
 * of the House sees them and as the table holds them. Most tests start from `setup`, which gives a
 * couple sharing a House and a clock the test moves by hand. `report` and `locationsOf` speak
 * HTTP, while `stored` goes straight to the table, which is how a deleted position is told from
 * one merely left out of the reply. The log test builds its own app, since it needs the captured
 * lines.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { FastifyInstance } from "fastify";

import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addAccount, addCouple, addHouse, type SignedIn } from "../test/houses";
import { expectRefused, withoutSession } from "../test/refusals";
import { loggedTestApp, testApp } from "../test/server";

import { LOCATION_TTL_MS } from "./locations";
import { LOCATION_LIMIT } from "./routes";

after(closeTestDatabases);

/**
 * A valid position. The bad cases spread it and spoil one field, so that field alone explains the
 * refusal.
 */
const FIX = { lat: 48.1486, lng: 17.1077, acc: 25 };

const stored = (storage: Storage) =>
  storage.db.selectFrom("house_locations").selectAll().orderBy("account_id").execute();

/**
 * Returns the response unchecked, because callers expect 204 or 429. The loose type lets a test
 * pass null for a withdrawal, or fields the app doesn't know.
 */
function report(app: FastifyInstance, who: SignedIn, location: unknown) {
  return app.inject({ method: "POST", url: "/house/location", headers: who.headers, payload: { location } });
}

/**
 * Insists on 200 first, with the body as the failure message, so a refused read isn't mistaken for
 * missing positions. The result is keyed by account id.
 */
async function locationsOf(app: FastifyInstance, who: SignedIn) {
  const res = await app.inject({ method: "GET", url: "/house/locations", headers: who.headers });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().locations as Record<string, unknown>;
}

for (const database of testDatabases()) {
  describe(`POST /house/location and GET /house/locations (${database.label})`, () => {
    async function setup() {
      const storage = await database.open();
      // Held in an object so that the app's clock function reads the current value at each call; a
      // test moves time on by changing `clock.now` after the app is built.
      const clock = { now: Date.now() };
      const app = await testApp(storage, {}, { clock: () => clock.now });
      return { storage, app, clock, ...(await addCouple(storage)) };
    }

    it("refuses without a session or a House, storing nothing", async () => {
      const { storage, app } = await setup();
      // Carol has a valid session but no House, so she passes the session check and is refused
      // with 409 on both routes.
      const loner = await addAccount(storage, "Carol");
      await expectRefused(app, [
        ...withoutSession([
          { url: "/house/location", payload: { location: FIX } },
          { method: "GET", url: "/house/locations" },
        ]),
        {
          name: "no House",
          url: "/house/location",
          headers: loner.headers,
          payload: { location: FIX },
          status: 409,
          error: "no_house",
        },
        {
          name: "no House",
          method: "GET",
          url: "/house/locations",
          headers: loner.headers,
          status: 409,
          error: "no_house",
        },
      ]);
      assert.deepEqual(await stored(storage), []);
    });

    it("answers a position out of bounds or of the wrong shape with 400 {error}, storing nothing", async () => {
      const { storage, app, alice } = await setup();
      // The two infinite values are raw JSON text because `JSON.stringify` would turn Infinity
      // into null, and null is a valid accuracy. Parsed, 1e999 becomes Infinity and fails the
      // maximum. Numbers sent as text must fail too, so the body may not be coerced to the
      // schema's types. The accuracy of 3e7 is above the cap of 20,000,000.
      const cases: [string, unknown][] = [
        ["no location", {}],
        ["a location that is text", { location: "48,17" }],
        ["a location that is a list", { location: [48, 17] }],
        ["no latitude", { location: { lng: 17, acc: 5 } }],
        ["no accuracy", { location: { lat: 48, lng: 17 } }],
        ["a latitude as text", { location: { ...FIX, lat: "48.1" } }],
        ["a latitude past the pole", { location: { ...FIX, lat: 90.0001 } }],
        ["a latitude below the pole", { location: { ...FIX, lat: -91 } }],
        ["a longitude past the date line", { location: { ...FIX, lng: 180.5 } }],
        ["a longitude below it", { location: { ...FIX, lng: -181 } }],
        ["a negative accuracy", { location: { ...FIX, acc: -1 } }],
        ["an accuracy as text", { location: { ...FIX, acc: "5" } }],
        ["an accuracy past any use", { location: { ...FIX, acc: 3e7 } }],
        ["an infinite latitude", '{"location":{"lat":1e999,"lng":17,"acc":5}}'],
        ["an infinite accuracy", '{"location":{"lat":48,"lng":17,"acc":1e999}}'],
        ["malformed JSON", '{"location":'],
      ];
      await expectRefused(app, [
        ...cases.map(([name, payload]) => ({
          name,
          url: "/house/location",
          headers: alice.headers,
          payload,
          status: 400,
        })),
        {
          name: "an oversized body",
          url: "/house/location",
          headers: alice.headers,
          payload: { location: FIX, pad: "x".repeat(2000) },
          status: 413,
          error: "too_large",
        },
      ]);
      assert.deepEqual(await stored(storage), []);
    });

    it("keeps each member's last position stamped by the server, shows it to its House alone and forgets it on null", async () => {
      const { storage, app, clock, alice, bob } = await setup();
      const carol = await addAccount(storage, "Carol");
      const dave = await addAccount(storage, "Dave");
      // A second House, to show that positions don't cross between Houses.
      await addHouse(storage, "HOUSE2", [carol.id, dave.id]);
      const t0 = clock.now;

      // The client's own `at` is accepted but not used: the handler copies only lat, lng and acc.
      assert.equal((await report(app, alice, { ...FIX, at: 1 })).statusCode, 204);
      clock.now += 1000;
      // Replaces Alice's first row instead of adding another, and moves its time to t0 + 1000.
      // Together with Bob's report it also shows that the bounds are inclusive and that an
      // accuracy may be null or 0.
      assert.equal((await report(app, alice, { lat: -90, lng: 180, acc: null })).statusCode, 204);
      assert.equal((await report(app, bob, { lat: 90, lng: -180, acc: 0 })).statusCode, 204);
      assert.equal((await report(app, carol, FIX)).statusCode, 204);

      const couple = {
        [alice.id]: { lat: -90, lng: 180, acc: null, at: t0 + 1000 },
        [bob.id]: { lat: 90, lng: -180, acc: 0, at: t0 + 1000 },
      };
      assert.deepEqual(await locationsOf(app, alice), couple);
      assert.deepEqual(await locationsOf(app, bob), couple);
      // Dave has reported nothing, yet sees Carol's position: reading needs membership, not a
      // position of one's own.
      assert.deepEqual(await locationsOf(app, dave), { [carol.id]: { ...FIX, at: t0 + 1000 } });

      assert.equal((await report(app, alice, null)).statusCode, 204);
      // Withdrawing again finds no row to delete and still answers 204.
      assert.equal((await report(app, alice, null)).statusCode, 204);
      assert.deepEqual(await locationsOf(app, bob), { [bob.id]: couple[bob.id] });
      assert.deepEqual(
        (await stored(storage)).map((row) => Number(row.account_id)),
        [bob.id, carol.id],
      );
    });

    it("deletes a position older than a day", async () => {
      const { storage, app, clock, alice, bob } = await setup();
      await report(app, alice, FIX);
      clock.now += 3600 * 1000;
      await report(app, bob, FIX);
      const bobAt = clock.now;
      // Alice's position is now exactly 24 hours old and Bob's 23. Only positions with `at` below
      // now minus the TTL are deleted, so hers still shows.
      clock.now += LOCATION_TTL_MS - 3600 * 1000;
      assert.deepEqual(
        Object.keys(await locationsOf(app, bob)).sort(),
        [alice.id, bob.id].map(String).sort(),
      );
      // One millisecond more takes Alice's position past the limit.
      clock.now += 1;
      assert.deepEqual(await locationsOf(app, bob), { [bob.id]: { ...FIX, at: bobAt } });
      // The read itself does the deleting, since `houseLocations` clears old rows before it
      // selects; the table confirms that hers is gone and not just hidden.
      assert.deepEqual(
        (await stored(storage)).map((row) => Number(row.account_id)),
        [bob.id],
      );
    });

    it("drops the position of a member who leaves the House or deletes the account", async () => {
      const { storage, app, alice, bob } = await setup();
      await report(app, alice, FIX);
      await report(app, bob, FIX);
      const leave = await app.inject({ method: "POST", url: "/house/leave", headers: alice.headers });
      assert.equal(leave.statusCode, 204);
      // This reply can't prove that Alice's row was deleted, because the join on `house_members`
      // would hide it anyway. The empty table at the end does.
      assert.deepEqual(Object.keys(await locationsOf(app, bob)), [String(bob.id)]);
      const gone = await app.inject({ method: "POST", url: "/house/delete-account", headers: bob.headers });
      assert.equal(gone.statusCode, 204);
      assert.deepEqual(await stored(storage), []);
    });

    it("limits reports per account but never a withdrawal", async () => {
      const { app, alice, bob } = await setup();
      // Uses up Alice's allowance of 20, so the next report is the first over it. Bob's is counted
      // apart, under his own account id.
      for (let i = 0; i < LOCATION_LIMIT.max; i++)
        assert.equal((await report(app, alice, FIX)).statusCode, 204);
      const over = await report(app, alice, FIX);
      assert.equal(over.statusCode, 429);
      assert.deepEqual(over.json(), { error: "rate_limited" });
      assert.equal((await report(app, bob, FIX)).statusCode, 204);
      // Alice is still over her limit, but null skips the count. Bob's view then confirms that her
      // position was really removed.
      assert.equal((await report(app, alice, null)).statusCode, 204);
      assert.deepEqual(Object.keys(await locationsOf(app, bob)), [String(bob.id)]);
    });

    it("never writes the coordinates to the log", async () => {
      const storage = await database.open();
      const { app, lines } = await loggedTestApp(storage);
      const { alice } = await addCouple(storage);
      // Long, distinctive digits, searched for by their first few, so a coordinate logged with
      // fewer decimals is found as well.
      const fix = { lat: 12.3456789, lng: 98.7654321, acc: 4.5 };
      assert.equal((await report(app, alice, fix)).statusCode, 204);
      // Reads the position back, so the log covers a reply carrying the coordinates as well as the
      // request that sent them.
      assert.equal((await locationsOf(app, alice))[alice.id] !== undefined, true);
      assert.ok(lines.length > 0);
      assert.ok(!lines.some((line) => line.includes("12.345") || line.includes("98.765")), lines.join(""));
    });
  });
}
