// Trips, places and expenses through the sync: malformed rows are left out, a trip's photos from
// elsewhere are dropped.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Entity } from "../../../../mobile/core/protocol";
import type { Storage } from "../../storage/db";
import { closeTestDatabases, testDatabases } from "../../test/databases";
import { addCouple } from "../../test/houses";
import { syncHouse } from "../sync/syncReply";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;
/**
 * Passed to the sync as the server's own address, so only pictures under it count as uploads.
 */
const ORIGIN = "http://localhost:8080";
const UPLOADED = `${ORIGIN}/media/AAAAAAAAAAAAAAAAAAAAAA.webp`;
/**
 * Same path and file name as the upload above, so only the host tells the two apart.
 */
const FOREIGN = "https://elsewhere.example/media/AAAAAAAAAAAAAAAAAAAAAA.webp";

/**
 * A trip that passes the checks. `extra` is spread last, so a case can replace one field, or pass
 * undefined to blank a required one.
 */
const trip = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  u: T0,
  type: "trip",
  title: "Рим",
  from: "2027-05-01",
  to: "2027-05-07",
  status: "planned",
  budget: 100,
  note: "",
  spent: null,
  currency: "€",
  image: null,
  images: [],
  ...extra,
});
const place = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  u: T0,
  type: "place",
  tripId: "t",
  name: "Колизей",
  done: false,
  ...extra,
});
const spend = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  u: T0,
  type: "spend",
  tripId: "t",
  amount: 50.5,
  note: "",
  ...extra,
});

/**
 * Sends the rows as one sync from `who` and returns the entities of that sync's own reply. They go
 * in as objects, not JSON text, so an infinite number arrives still infinite, where JSON would
 * have turned it into null.
 */
async function sync(storage: Storage, who: number, entities: unknown[]): Promise<Entity[]> {
  const body = { tasks: [], items: [], entities, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
  return (
    JSON.parse(await syncHouse(storage, who, body, undefined, undefined, ORIGIN)) as { entities: Entity[] }
  ).entities;
}

for (const database of testDatabases()) {
  describe(`trips, places and expenses (${database.label})`, () => {
    it("leave out a malformed trip, place or expense and take the rest", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      // Each row breaks one rule and is otherwise valid: the four photos are all uploads, so only
      // their number is at fault, and the swapped days are both real dates. The label is for the
      // reader and isn't sent.
      const bad: [string, Record<string, unknown>][] = [
        ["blank title", trip("t-title", { title: "  " })],
        ["title a number", trip("t-title2", { title: 5 })],
        ["from not a day", trip("t-from", { from: "1 мая" })],
        ["days out of order", trip("t-order", { from: "2027-05-07", to: "2027-05-01" })],
        ["unknown status", trip("t-status", { status: "maybe" })],
        ["negative budget", trip("t-budget", { budget: -1 })],
        ["budget as text", trip("t-budget2", { budget: "100" })],
        ["spent infinite", trip("t-spent", { spent: Number.POSITIVE_INFINITY })],
        ["four photos", trip("t-photos", { images: [UPLOADED, UPLOADED, UPLOADED, UPLOADED] })],
        ["no currency", trip("t-cur", { currency: undefined })],
        ["place without a name", place("p-name", { name: "" })],
        ["place done as text", place("p-done", { done: "yes" })],
        ["place latitude 91", place("p-lat", { lat: 91, lng: 0 })],
        ["place longitude as text", place("p-lng", { lat: 0, lng: "12" })],
        ["expense of 0", spend("s-zero", { amount: 0 })],
        ["negative expense", spend("s-neg", { amount: -5 })],
        ["expense as text", spend("s-text", { amount: "5" })],
        ["expense without a trip", spend("s-trip", { tripId: null })],
      ];
      // Edge cases that must pass: an open start day skips the order check, a spent of 0 is
      // allowed, null clears a point, and a removed trip is taken despite its blank title.
      const good = [
        trip("t"),
        trip("dream", { status: "dream", from: null, to: "2027-01-01", budget: null, spent: 0 }),
        place("p"),
        place("p-point", { lat: 41.89, lng: 12.49 }),
        place("p-cleared", { lat: null, lng: null }),
        spend("s"),
        trip("gone", { deleted: true, title: "" }),
      ];
      const rows = await sync(storage, alice.id, [...bad.map(([, row]) => row), ...good]);
      // Sorted, so the test doesn't depend on the order of the reply.
      assert.deepEqual(rows.map((row) => row.id).sort(), [
        "dream",
        "gone",
        "p",
        "p-cleared",
        "p-point",
        "s",
        "t",
      ]);
    });

    it("drop a trip's photos from elsewhere, with a greater u, and keep this server's uploads", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      const rows = await sync(storage, alice.id, [
        trip("mixed", { image: FOREIGN, images: [FOREIGN, UPLOADED, "javascript:alert(1)"] }),
        trip("own", { image: UPLOADED, images: [UPLOADED] }),
      ]);
      const mixed = rows.find((row) => row.id === "mixed")!;
      // Filtering leaves only the upload; the foreign cover isn't in that list, so the first kept
      // photo replaces it. The row was changed, so `u` goes from T0 to T0 + 1.
      assert.deepEqual([mixed.image, mixed.images, mixed.u], [UPLOADED, [UPLOADED], T0 + 1]);
      const own = rows.find((row) => row.id === "own")!;
      // Nothing was dropped, so the row is stored as sent and `u` must stay at T0.
      assert.deepEqual([own.image, own.images, own.u], [UPLOADED, [UPLOADED], T0]);
    });
  });
}
