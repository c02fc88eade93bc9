// Pings past their week become removals by the House's due work, and those removals are forgotten
// once no phone can still hold the ping; an old ping sent again is left out.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Entity } from "../../../mobile/core/protocol";
import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";

import { PING_LIFE_MS, PING_REMOVAL_KEEP_MS } from "./pingSweep";
import { readHouse } from "./houseReads";
import { HOUSE_BOUND } from "./sync/bound";
import { syncHouse } from "./sync/syncReply";
import { RULES } from "./rules";

after(closeTestDatabases);

const T0 = 1_800_000_000_000;

// Sent by Alice, whose id the couple's first member has, so the server keeps each `u` as sent.
const ping = (id: string, u: number) => ({ id, u, type: "ping", by: 1 });

async function sync(storage: Storage, who: number, entities: unknown[], now: number): Promise<Entity[]> {
  const body = { tasks: [], items: [], entities, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
  return (
    JSON.parse(await syncHouse(storage, who, body, RULES, HOUSE_BOUND, "", now)) as { entities: Entity[] }
  ).entities;
}

async function storedIds(storage: Storage): Promise<string[]> {
  const rows = await storage.db.selectFrom("house_rows").select("id").orderBy("id").execute();
  return rows.map((row) => row.id);
}

for (const database of testDatabases()) {
  describe(`old pings (${database.label})`, () => {
    it("become removals after a week, are forgotten after the phones' removals are, and never come back", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(
        storage,
        alice.id,
        [ping("p1", T0), ping("p2", T0 + PING_LIFE_MS / 2)],
        T0 + PING_LIFE_MS / 2,
      );
      assert.deepEqual(
        (await sync(storage, bob.id, [], T0 + PING_LIFE_MS - 1)).map((row) => [row.id, row.deleted]),
        [
          ["p2", undefined],
          ["p1", undefined],
        ],
      );

      // The poll alone applies the due work once the week is over.
      const before = (await readHouse(storage, bob.id, T0 + PING_LIFE_MS - 1))!.rev;
      const after = (await readHouse(storage, bob.id, T0 + PING_LIFE_MS))!.rev;
      assert.ok(after > before);
      const [gone] = (await sync(storage, bob.id, [], T0 + PING_LIFE_MS)).filter((row) => row.id === "p1");
      assert.deepEqual(gone, { id: "p1", type: "ping", by: alice.id, deleted: true, u: T0 + PING_LIFE_MS });

      // A phone that missed the removal sends the ping again: the removal stays.
      const resent = await sync(storage, alice.id, [ping("p1", T0 + 5)], T0 + PING_LIFE_MS + 1);
      assert.equal(resent.find((row) => row.id === "p1")!.deleted, true);

      const forgetAt = T0 + PING_LIFE_MS + PING_REMOVAL_KEEP_MS;
      await sync(storage, bob.id, [], forgetAt - 1);
      assert.deepEqual(await storedIds(storage), ["p1", "p2"]);
      const later = await sync(storage, bob.id, [], forgetAt);
      assert.ok(!later.some((row) => row.id === "p1"));
      assert.deepEqual(await storedIds(storage), ["p2"]);

      // Forgotten, the old ping sent again is left out, and so is a new one stamped a week back.
      await sync(storage, alice.id, [ping("p1", T0), ping("p3", forgetAt - PING_LIFE_MS)], forgetAt + 1);
      assert.deepEqual(await storedIds(storage), ["p2"]);
    });
  });
}
