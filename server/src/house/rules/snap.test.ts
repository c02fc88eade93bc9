// Snaps and busy times on two phones against the real server: the stamps only the server sets,
// the keeps of a month, the sweep after 24 hours with the server's clock moved, what becomes of
// the pictures, and busy times that stay their author's.
import assert from "node:assert/strict";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { after, describe, it } from "node:test";

import sharp from "sharp";

import type { Entity } from "../../../../mobile/core/protocol";
import { SAMPLE_ENTITIES } from "../../../../mobile/core/testing/sampleEntities";
import { deleteDropped } from "../../media/drops";
import { folderStore } from "../../media/store";
import { closeTestDatabases, testDatabases } from "../../test/databases";
import { addCouple, type SignedIn } from "../../test/houses";
import { testApp } from "../../test/server";

import { HOUSE_BOUND } from "../sync/bound";
import { syncHouse } from "../sync/syncReply";

import { checkedBusy } from "./busy";

import { RULES } from ".";

after(closeTestDatabases);

const ORIGIN = "http://localhost:8080";
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** 15 March 2027, 10:00 UTC. */
const T0 = Date.UTC(2027, 2, 15, 10);

type Reply = { entities: (Entity & Record<string, unknown>)[]; house: { rev: number } };

/**
 * Pads n to 22 characters, so address(1) is 21 letters A and a 1. The address has the form of an
 * upload with no file behind it, enough for tests that do not fetch the picture.
 */
const address = (n: number) => `${ORIGIN}/media/${String(n).padStart(22, "A")}.jpg`;

/**
 * The `by` of 0 is a placeholder that `sync` swaps for the sender's id. `extra` is spread last, so
 * a test can override any field, even with undefined to drop the picture.
 */
function snap(id: string, extra: Record<string, unknown> = {}) {
  return { id, u: T0, type: "snap", by: 0, image: address(1), ...extra };
}

function busy(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    u: T0,
    type: "busy",
    by: 0,
    title: "Работа",
    days: [1, 2, 3, 4, 5],
    from: "09:00",
    to: "18:00",
    ...extra,
  };
}

for (const database of testDatabases()) {
  describe(`snaps and busy times (${database.label})`, () => {
    // Gives each test its own storage, media folder and clock. The app reads `clock.now` through a
    // function, so assigning to it moves the server's time without waiting.
    async function setup() {
      const storage = await database.open();
      const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-snaps-"));
      const clock = { now: T0 };
      const app = await testApp(storage, { mediaDir, publicUrl: ORIGIN }, { clock: () => clock.now });
      const { alice, bob } = await addCouple(storage);
      // Only a `by` of 0 is replaced, so a row copied from an earlier reply keeps its author even
      // when the partner sends it.
      const sync = async (who: SignedIn, entities: unknown[]): Promise<Reply> => {
        const stamped = entities.map((row) =>
          (row as { by?: number }).by === 0 ? { ...(row as object), by: who.id } : row,
        );
        const res = await app.inject({
          method: "POST",
          url: "/house/sync",
          headers: who.headers,
          payload: { tasks: [], items: [], entities: stamped },
        });
        assert.equal(res.statusCode, 200, res.body);
        return res.json<Reply>();
      };
      // Stores a real 40 by 30 PNG, made in memory, for the tests that follow a picture until it
      // is deleted.
      const upload = async (who: SignedIn): Promise<string> => {
        const payload = await sharp({ create: { width: 40, height: 30, channels: 3, background: "#3366AA" } })
          .png()
          .toBuffer();
        const res = await app.inject({
          method: "POST",
          url: "/media/upload",
          headers: { ...who.headers, "content-type": "image/png" },
          payload,
        });
        return res.json<{ url: string }>().url;
      };
      // `inject` is given a path, so the origin is sliced off. No sign-in headers are sent: a
      // picture answers by its address alone.
      const fetched = async (url: string) =>
        (await app.inject({ method: "GET", url: url.slice(ORIGIN.length) })).statusCode;
      // The poll itself applies work that is due, so calling this after moving the clock can
      // change the House, not just read it.
      const rev = async (who: SignedIn) =>
        (await app.inject({ method: "GET", url: "/house", headers: who.headers })).json<Reply>().house.rev;
      const pushes = async () =>
        (await storage.db.selectFrom("push_outbox").select(["sender_id", "message"]).execute()).map(
          (row) => [row.sender_id, JSON.parse(row.message) as { key: string }] as const,
        );
      // Deletes the dropped pictures before counting, so the number is what stays on disk once
      // nothing is waiting to be deleted.
      const filesLeft = async () => {
        await deleteDropped(storage, folderStore(mediaDir));
        return fs.readdirSync(mediaDir).length;
      };
      return { storage, clock, alice, bob, sync, upload, fetched, rev, pushes, filesLeft };
    }

    const find = (reply: Reply, id: string) => reply.entities.find((row) => row.id === id);

    // `snapRules.write` leaves a numeric `savedAt` as it finds it, so getting T0 + 5000 and not 2
    // shows that the phone's values are gone before the rule decides on the keep.
    it("stamp a new snap with the server's moment and a greater u, whatever the phone sent, and send it to the partner", async () => {
      const { clock, alice, bob, sync } = await setup();
      clock.now = T0 + 5000;
      const mine = find(
        await sync(alice, [snap("s1", { at: 1, savedAt: 2, saved: true, goneAt: 3 })]),
        "s1",
      )!;
      assert.equal(mine.at, T0 + 5000);
      // The phone sent T0 and the server changed the row, so the answer needs a greater `u` to
      // replace the phone's own copy.
      assert.ok(mine.u > T0);
      assert.equal(mine.goneAt, undefined);
      assert.equal(mine.savedAt, T0 + 5000, "the keep is granted by the server's clock, not the phone's");

      // The partner's later write can move neither stamp.
      const theirs = find(await sync(bob, []), "s1")!;
      assert.equal(theirs.image, address(1));
      clock.now = T0 + HOUR;
      const changed = find(
        await sync(bob, [{ ...theirs, u: mine.u + 10, at: 7, savedAt: 8, image: address(2) }]),
        "s1",
      )!;
      // Bob's write is newer and names a well-formed picture, yet the stored image wins. `saved`
      // is still true, but a snap that has a `savedAt` is not granted again, so the stamp does not
      // move to T0 + HOUR.
      assert.deepEqual([changed.at, changed.savedAt, changed.image], [T0 + 5000, T0 + 5000, address(1)]);
      assert.equal(changed.by, alice.id);
    });

    // Calls `syncHouse` directly, so nothing swaps a `by` of 0 and each row names Alice itself.
    // Bob's keep finds a stored row, and the rule notifies only when there is none.
    it("queue a push to the partner for a new snap only", async () => {
      const { storage, alice, bob, pushes } = await setup();
      const body = (entities: unknown[]) => ({ tasks: [], items: [], entities });
      await syncHouse(
        storage,
        alice.id,
        body([snap("s1", { by: alice.id })]),
        RULES,
        HOUSE_BOUND,
        ORIGIN,
        T0,
      );
      await syncHouse(
        storage,
        bob.id,
        body([snap("s1", { by: alice.id, u: T0 + 5, saved: true })]),
        RULES,
        HOUSE_BOUND,
        ORIGIN,
        T0,
      );
      assert.deepEqual(await pushes(), [[alice.id, { key: "snap" }]]);
    });

    // Each row has one fault: another host, no picture, a number as the picture, text in `saved`.
    // The sync still answers 200 and drops the rows instead of refusing the request.
    it("leave out a snap whose picture is not one of this server's uploads, or whose fields are of the wrong form", async () => {
      const { alice, sync } = await setup();
      const reply = await sync(alice, [
        snap("foreign", { image: "https://elsewhere.example/media/AAAAAAAAAAAAAAAAAAAAAA.jpg" }),
        snap("none", { image: undefined }),
        snap("number", { image: 5 }),
        snap("saved", { saved: "yes" }),
      ]);
      assert.deepEqual(reply.entities, []);
    });

    // The limit belongs to the House, not to each partner: Alice keeps 12 and Bob 8. k19 finds 19
    // other keeps and is granted; k20 finds 20 and is not.
    it("grant the month's 20 keeps across both partners, none past them, and the next month's again", async () => {
      const { clock, alice, bob, sync } = await setup();
      // Last month's keep does not count.
      clock.now = Date.UTC(2027, 1, 28, 23);
      // Kept at 23:00 UTC on 28 February, so its `savedAt` lies in the month before T0 and uses up
      // none of March's keeps.
      const old = find(await sync(alice, [snap("old", { saved: true, u: clock.now })]), "old")!;
      assert.equal(typeof old.savedAt, "number");
      clock.now = T0;
      const made = Array.from({ length: 21 }, (_, i) => snap(`k${i}`, { image: address(i + 10), u: T0 + i }));
      await sync(alice, made);
      const keep = (id: string, u: number) => ({ ...made.find((row) => row.id === id)!, saved: true, u });
      await sync(
        alice,
        made.slice(0, 12).map((row, i) => keep(row.id, T0 + 100 + i)),
      );
      const reply = await sync(
        bob,
        made.slice(12, 20).map((row, i) => keep(row.id, T0 + 200 + i)),
      );
      // `old` is still kept and still in the reply, so it has to be left out by its id.
      const kept = reply.entities.filter((row) => typeof row.savedAt === "number" && row.id !== "old");
      assert.equal(kept.length, 20);
      const late = find(await sync(bob, [keep("k20", T0 + 300)]), "k20")!;
      // The wish stays in `saved`, but only `savedAt` makes a snap kept, so k20 still expires 24
      // hours after it was taken.
      assert.equal(late.saved, true);
      assert.equal(late.savedAt, undefined, "the 21st keep of the month is not granted");

      // Past the month's end the same snap would have expired; a fresh one is kept.
      clock.now = Date.UTC(2027, 3, 1, 0, 30);
      // At 00:30 UTC on 1 April the count starts from nothing, although March's 20 keeps are still
      // stored.
      const next = find(
        await sync(alice, [snap("april", { image: address(99), saved: true, u: clock.now })]),
        "april",
      )!;
      assert.equal(next.savedAt, clock.now);
    });

    it("sweep an unkept snap 24 hours after its moment: a tombstone on both phones with a new rev, and its picture answers 404", async () => {
      const { clock, alice, bob, sync, upload, fetched, rev, filesLeft } = await setup();
      const image = await upload(alice);
      const [kept, gone] = [await upload(alice), image];
      const first = await sync(alice, [
        snap("gone", { image: gone }),
        snap("kept", { image: kept, saved: true }),
      ]);
      const bobsCopy = (await sync(bob, [])).entities;
      assert.equal(bobsCopy.length, 2);
      assert.equal(await fetched(gone), 200);

      // The limit is exact: a snap stamped at T0 has one millisecond left here, and at T0 + DAY
      // its moment plus 24 hours is no longer after now, so it is swept.
      clock.now = T0 + DAY - 1;
      const before = await rev(bob);
      assert.equal(find(await sync(bob, bobsCopy), "gone")!.deleted, undefined);
      clock.now = T0 + DAY;
      // The poll applies the sweep first, so its new rev is what the phones see.
      assert.ok((await rev(bob)) > before);
      // A phone that brings only what it has gets the tombstone, not a cached reply of before.
      const swept = find(await sync(bob, bobsCopy), "gone")!;
      assert.equal(swept.deleted, true);
      assert.equal(swept.image, undefined);
      // The greater `u` lets the tombstone win over the live copy a phone still holds.
      assert.ok(swept.u > find(first, "gone")!.u);
      assert.equal(find(await sync(alice, first.entities), "gone")!.deleted, true);
      assert.equal(await fetched(gone), 404);
      assert.equal(await fetched(kept), 200, "a kept snap's picture stays");
      assert.equal(await filesLeft(), 1);

      // A keep that arrives after the 24 hours brings back nothing.
      const late = find(
        await sync(bob, [{ ...find(first, "gone")!, saved: true, u: T0 + DAY + 10 }]),
        "gone",
      )!;
      // The tombstone has lost its picture, and `write` answers a live write on such a row with
      // the tombstone again, however new its `u` is.
      assert.equal(late.deleted, true);
    });

    // A removal sets `goneAt` a day ahead. An undo within that day clears it and takes the picture
    // from the stored row, not from the phone.
    it("keep a removed snap's picture for a day so the undo finds it, and delete it after", async () => {
      const { clock, alice, bob, sync, upload, fetched, filesLeft } = await setup();
      const image = await upload(alice);
      const [row] = (await sync(alice, [snap("s", { image, saved: true })])).entities;
      clock.now = T0 + HOUR;
      // Either partner removes any snap.
      const removed = find(await sync(bob, [{ ...row!, deleted: true, u: row!.u + 1 }]), "s")!;
      assert.equal(removed.deleted, true);
      clock.now = T0 + 2 * HOUR;
      assert.equal(await fetched(image), 200);
      const undone = find(await sync(bob, [{ ...row!, u: removed.u + 1 }]), "s")!;
      assert.equal(undone.deleted, undefined);
      assert.equal(undone.image, image);
      assert.equal(typeof undone.savedAt, "number");

      const again = find(await sync(alice, [{ ...undone, deleted: true, u: undone.u + 1 }]), "s")!;
      // The first removal's day ended at T0 + 25 hours, and this is one millisecond short of T0 +
      // 26. The picture still answering shows that the undo cleared the old `goneAt` and the
      // second removal set a new one.
      clock.now = T0 + 2 * HOUR + DAY - 1;
      await sync(alice, []);
      assert.equal(await fetched(image), 200);
      clock.now = T0 + 2 * HOUR + DAY;
      const after = find(await sync(alice, []), "s")!;
      assert.equal(after.image, undefined);
      assert.ok(after.u > again.u);
      assert.equal(await fetched(image), 404);
      assert.equal(await filesLeft(), 0);
      // The undo of a removal whose picture is gone keeps the tombstone.
      assert.equal(find(await sync(bob, [{ ...undone, u: after.u + 1 }]), "s")!.deleted, true);
    });

    // Snap `a` shares its picture with a recipe and `b` with Alice's avatar. Both snaps expire at
    // T0 + DAY, but a picture may go only when nothing else names it.
    it("keep a picture that another live row or an avatar still names", async () => {
      const { storage, clock, alice, sync, upload, fetched } = await setup();
      const [shared, avatar] = [await upload(alice), await upload(alice)];
      await sync(alice, [
        snap("a", { image: shared }),
        snap("b", { image: avatar }),
        { ...SAMPLE_ENTITIES.recipe, id: "r", u: T0, image: shared },
      ]);
      await storage.db
        .updateTable("house_members")
        .set({ avatar })
        .where("account_id", "=", alice.id)
        .execute();
      clock.now = T0 + DAY;
      const reply = await sync(alice, []);
      assert.deepEqual(
        reply.entities.filter((row) => row.type === "snap").map((row) => row.deleted),
        [true, true],
      );
      assert.equal(await fetched(shared), 200);
      assert.equal(await fetched(avatar), 200);
    });

    // The author's row is also tidied on the way in: the title is trimmed, and days 5, 1, 3 come
    // back as 1, 3, 5.
    it("take a busy time from its author only: the partner's change and removal get the author's copy back", async () => {
      const { alice, bob, sync } = await setup();
      const [mine] = (await sync(alice, [busy("b1", { title: "  Работа  ", days: [5, 1, 3] })])).entities;
      assert.deepEqual([mine!.title, mine!.days], ["Работа", [1, 3, 5]]);
      const reply = await sync(bob, [{ ...mine!, deleted: true, u: mine!.u + 1 }]);
      // Under a greater `u` than the partner's removal, so the partner's phone takes it back.
      assert.deepEqual([find(reply, "b1")!.deleted, find(reply, "b1")!.u > mine!.u + 1], [undefined, true]);
      const own = await sync(alice, [{ ...mine!, deleted: true, u: mine!.u + 5 }]);
      assert.equal(find(own, "b1")!.deleted, true);
    });
  });
}

describe("the busy time's check", () => {
  const row = (extra: Record<string, unknown>) =>
    busy("b", extra) as unknown as Parameters<typeof checkedBusy>[0];
  // Each case changes one field of a valid week. The edges are tried from both sides where it
  // matters: 60 characters fit and 61 do not, an empty title is fine but an empty list of days is
  // not, and 10:00 to 10:00 is refused because the start must come before the end.
  const cases: [string, Record<string, unknown>, boolean][] = [
    ["a working week", {}, true],
    ["an empty title", { title: "" }, true],
    ["a title of 60 characters", { title: "x".repeat(60) }, true],
    ["a title of 61 characters", { title: "x".repeat(61) }, false],
    ["no day", { days: [] }, false],
    ["a day twice", { days: [1, 1] }, false],
    ["day 7", { days: [7] }, false],
    ["a day of the wrong form", { days: ["1"] }, false],
    ["a time of one digit", { from: "9:00" }, false],
    ["24:00", { to: "24:00" }, false],
    ["the start after the end", { from: "18:00", to: "09:00" }, false],
    ["start and end alike", { from: "10:00", to: "10:00" }, false],
    ["a title of the wrong form", { title: 5 }, false],
  ];
  // `checkedBusy` answers null for a row it refuses. Only that is compared with `fits`; the row it
  // returns otherwise is not looked at.
  for (const [name, extra, fits] of cases)
    it(`${fits ? "takes" : "refuses"} ${name}`, () => assert.equal(checkedBusy(row(extra)) !== null, fits));
});
