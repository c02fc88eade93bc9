/*
 * Runs gift reservations through whole syncs, with Alice owning the wish and Bob reserving it, and
 * checks both what is stored and what each of them is sent. The owner's replies are searched as
 * raw text, while the author's are parsed and looked up by id. Each test opens its own storage and
 * couple, then sends rows with rising u, since the outcome depends on which write is newer. The
 * later tests remove the wish and bring it back, to see which reservations return with it.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Entity } from "../../../../mobile/core/protocol";
import { SAMPLE_ENTITIES } from "../../../../mobile/core/testing/sampleEntities";
import type { Storage } from "../../storage/db";
import { closeTestDatabases, testDatabases } from "../../test/databases";
import { addCouple } from "../../test/houses";
import { syncHouse } from "../sync/syncReply";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;
const NOTE = "Купить в субботу на рынке";

type Reply = { entities: Entity[] };

/**
 * Gives the reply unparsed, so assertNoTrace can search the whole of it and not just its entities;
 * a reservation mentioned in another part would be found too.
 */
async function syncText(storage: Storage, who: number, entities: unknown[]): Promise<string> {
  return syncHouse(storage, who, {
    tasks: [],
    items: [],
    entities,
    names: { a: "Я", b: "Партнёр" },
    namesU: 0,
  });
}

async function sync(storage: Storage, who: number, entities: unknown[]): Promise<Reply> {
  return JSON.parse(await syncText(storage, who, entities)) as Reply;
}

/**
 * The id is fixed because the reservations below take their wishId from the sample row and never
 * set it; the two must match, or a wish's removal would not touch them.
 */
function wish(owner: number, u: number, extra: Record<string, unknown> = {}) {
  return { ...SAMPLE_ENTITIES.wish, id: "w1", u, owner, ...extra };
}

function reserve(id: string, u: number, extra: Record<string, unknown> = {}) {
  return { ...SAMPLE_ENTITIES.reserve, id, u, note: NOTE, ...extra };
}

const byId = (reply: Reply, id: string) => reply.entities.find((row) => row.id === id);

/** The owner's reply holds nothing of the reservations: no row, no tombstone, no note. */
function assertNoTrace(text: string, ids: readonly string[]) {
  // Only catches rows that carry NOTE. Those with an empty or different note are caught by the
  // type and id checks that follow.
  assert.ok(!text.includes(NOTE), "the note reaches the owner");
  assert.ok(!text.includes('"reserve"'), "a reservation reaches the owner");
  // The quotes make the id match as a whole JSON string, so r1 is not found by chance inside a
  // longer value.
  for (const id of ids) assert.ok(!text.includes(`"${id}"`), `${id} reaches the owner`);
}

for (const database of testDatabases()) {
  describe(`gift reservations (${database.label})`, () => {
    it("reach their author alone, through every change, the cancel included", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [wish(alice.id, T0)]);
      // The owner's turns lie between the author's, so that a plain sync and an edit of the wish
      // are both tried while a reservation is live, and another sync after it is cancelled.
      const steps: { who: "author" | "owner"; rows: unknown[] }[] = [
        { who: "author", rows: [reserve("r1", T0 + 1)] },
        { who: "owner", rows: [] },
        { who: "author", rows: [reserve("r1", T0 + 2, { status: "ordered" })] },
        { who: "owner", rows: [wish(alice.id, T0 + 3, { title: "Тёплый шарф" })] },
        { who: "author", rows: [reserve("r1", T0 + 4, { status: "ordered", deleted: true })] },
        { who: "owner", rows: [] },
      ];
      for (const step of steps) {
        await sync(storage, step.who === "author" ? bob.id : alice.id, step.rows);
        // An empty sync by the owner after every step, her own included, asks for what her phone
        // would be sent at that moment.
        assertNoTrace(await syncText(storage, alice.id, []), ["r1"]);
        const forAuthor = await sync(storage, bob.id, []);
        // The author still receives the row after the cancel, as a tombstone, which his other
        // copies need in order to drop it.
        assert.equal(byId(forAuthor, "r1")?.by, bob.id);
      }
      assert.equal(byId(await sync(storage, bob.id, []), "r1")?.deleted, true);
    });

    it("leave out a row of the other member carrying a reservation's id", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [wish(alice.id, T0)]);
      const own = byId(await sync(storage, bob.id, [reserve("r1", T0 + 1)]), "r1")!;
      // T0 + 50 is far newer than the stored T0 + 1, so on time alone this removal would win. It
      // is the stored author that makes the rule answer "skip".
      const forged = [reserve("r1", T0 + 50, { note: "", deleted: true, by: alice.id })];
      assertNoTrace(await syncText(storage, alice.id, forged), ["r1"]);
      // Comparing the whole row shows that not even u moved: the attempt is passed over without a
      // refusing copy, unlike a vote's.
      assert.deepEqual(byId(await sync(storage, bob.id, []), "r1"), own);
    });

    it("go with their wish and come back with its undo, all but a cancelled one", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [wish(alice.id, T0)]);
      // Three starting points for the wish's removal: r1 is live with a note, r2 is live and will
      // be cancelled during the absence, and r3 is cancelled beforehand, so the removal must not
      // claim it.
      await sync(storage, bob.id, [
        reserve("r1", T0 + 1),
        reserve("r2", T0 + 1, { note: "" }),
        reserve("r3", T0 + 1, { deleted: true }),
      ]);
      const before = await sync(storage, bob.id, []);

      const removal = await syncText(storage, alice.id, [wish(alice.id, T0 + 10, { deleted: true })]);
      assertNoTrace(removal, ["r1", "r2", "r3"]);
      const removed = await sync(storage, bob.id, []);
      for (const id of ["r1", "r2", "r3"]) {
        assert.equal(byId(removed, id)?.deleted, true, id);
        // Taking r1 and r2 along is the server's change, so u must grow for Bob's phone to accept
        // it. For r3, removed already, no new u is asked.
        if (id !== "r3") assert.ok(byId(removed, id)!.u > byId(before, id)!.u, "a greater u");
      }
      // The author cancels one while the wish is away: it stays cancelled.
      await sync(storage, bob.id, [{ ...byId(removed, "r2")!, u: byId(removed, "r2")!.u + 5 }]);

      const undo = await syncText(storage, alice.id, [wish(alice.id, T0 + 20)]);
      assertNoTrace(undo, ["r1", "r2", "r3"]);
      const back = await sync(storage, bob.id, []);
      // Cancelling r2 took its id off the remembered list, and r3 was never on it, so the undo
      // finds only r1 to bring back.
      assert.deepEqual(
        ["r1", "r2", "r3"].map((id) => byId(back, id)?.deleted === true),
        [false, true, true],
      );
      assert.equal(byId(back, "r1")?.note, NOTE);

      // A second removal takes along only what is live again.
      await sync(storage, alice.id, [wish(alice.id, T0 + 30, { deleted: true })]);
      assert.equal(byId(await sync(storage, bob.id, []), "r1")?.deleted, true);
      // Reads the remembered ids straight from the table, since replies do not show them. An r2 or
      // r3 here would come back at the next undo.
      const memory = await storage.db.selectFrom("cascaded_rows").select("row_id").execute();
      assert.deepEqual(
        memory.map((row) => row.row_id),
        ["r1"],
      );
    });

    it("keep a note changed while the wish is removed, at once or after, for the undo", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [wish(alice.id, T0)]);
      await sync(storage, bob.id, [reserve("r1", T0 + 1), reserve("r2", T0 + 1)]);
      // The removal and the note change race; either order ends in the same place.
      await Promise.all([
        sync(storage, alice.id, [wish(alice.id, T0 + 10, { deleted: true })]),
        sync(storage, bob.id, [reserve("r1", T0 + 11, { note: "Уже купил" })]),
      ]);
      // A reservation made while the wish is away waits for it too.
      await sync(storage, bob.id, [reserve("r4", T0 + 12)]);
      const away = await sync(storage, bob.id, []);
      // Three ways to the same state: r2 went with the wish, r1 raced with it, and r4 was stored
      // as removed by the reserve rule because its wish was already gone.
      assert.deepEqual(
        ["r1", "r2", "r4"].map((id) => byId(away, id)?.deleted),
        [true, true, true],
      );
      assert.equal(byId(away, "r1")?.note, "Уже купил");

      assertNoTrace(await syncText(storage, alice.id, [wish(alice.id, T0 + 20)]), ["r1", "r2", "r4"]);
      const back = await sync(storage, bob.id, []);
      // Bob's phone sent r4 live and the server stored it removed; its return shows that the rule
      // also remembered its id.
      assert.deepEqual(
        ["r1", "r2", "r4"].map((id) => byId(back, id)?.deleted === true),
        [false, false, false],
      );
      assert.equal(byId(back, "r1")?.note, "Уже купил");
    });
  });
}
