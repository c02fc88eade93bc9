// Calendar events have no rule of their own: they pass the row check like any entity, whole,
// and either partner may change or remove any of them.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { EVENT_NOTE_MAX, EVENT_TITLE_MAX, type Entity } from "../../../mobile/core/protocol";
import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";

import { FIELD_MAX_CHARS } from "./sync/rowChecks";
import { syncHouse } from "./sync/syncReply";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;
const ORIGIN = "http://localhost:8080";
const PICTURE = `${ORIGIN}/media/AAAAAAAAAAAAAAAAAAAAAA.jpg`;

function event(id: string, u: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    u,
    type: "event",
    by: 0,
    title: "Годовщина",
    date: "2025-06-01",
    time: "19:30",
    who: "b",
    repeat: "yearly",
    kind: "important",
    note: "Столик у окна",
    image: PICTURE,
    images: [PICTURE],
    ...extra,
  };
}

async function sync(storage: Storage, who: number, entities: unknown[]): Promise<Entity[]> {
  const body = { tasks: [], items: [], entities, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
  return (
    JSON.parse(await syncHouse(storage, who, body, undefined, undefined, ORIGIN)) as { entities: Entity[] }
  ).entities;
}

for (const database of testDatabases()) {
  describe(`calendar events (${database.label})`, () => {
    it("reach the partner whole, with a field a later version writes", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      const sent = event("e1", T0, { remind: { before: 3600000, channel: "reminders" } });
      await sync(storage, alice.id, [sent]);
      const [seen] = await sync(storage, bob.id, []);
      assert.deepEqual(seen, { ...sent, by: alice.id, u: T0 + 1 });
    });

    it("leave out an event over the field cap and keep the rest of the sync", async () => {
      assert.ok(EVENT_TITLE_MAX * 10 < FIELD_MAX_CHARS && EVENT_NOTE_MAX * 2 < FIELD_MAX_CHARS);
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      const kept = await sync(storage, alice.id, [
        event("title", T0, { title: "x".repeat(FIELD_MAX_CHARS + 1) }),
        event("note", T0, { note: "x".repeat(FIELD_MAX_CHARS + 1) }),
        event("capped", T0, { title: "x".repeat(EVENT_TITLE_MAX), note: "x".repeat(EVENT_NOTE_MAX) }),
      ]);
      assert.deepEqual(
        kept.map((row) => row.id),
        ["capped"],
      );
    });

    it("take the partner's edit and removal, and keep their author", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [event("e1", T0)]);
      const [edited] = await sync(storage, bob.id, [
        event("e1", T0 + 10, { title: "Годовщина свадьбы", by: bob.id }),
      ]);
      assert.equal(edited!.title, "Годовщина свадьбы");
      assert.equal(edited!.by, alice.id);
      const [removed] = await sync(storage, bob.id, [{ ...edited!, deleted: true, u: T0 + 20 }]);
      assert.equal(removed!.deleted, true);
      const [onAlice] = await sync(storage, alice.id, []);
      assert.deepEqual(onAlice, removed);
    });
  });
}
