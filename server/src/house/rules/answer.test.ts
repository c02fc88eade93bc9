/*
 * Checks how answers to the question of the day are stored, shown and announced. The first suite
 * runs once per test database and sends rows through `syncHouse`, so stamping, the write rule and
 * the view rule act together on real storage; the second calls `answerRules.write` directly with a
 * stub house that records pushes. Each test opens its own storage or stub, and syncs within a test
 * build on each other, so their order and rising `u` values matter.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { ANSWER_MAX, type Entity } from "../../../../mobile/core/protocol";
import type { PartnerMessage } from "../../push/partnerPush";
import type { Storage } from "../../storage/db";
import { closeTestDatabases, testDatabases } from "../../test/databases";
import { addCouple } from "../../test/houses";
import { PARTNER_ANSWERED_MAX } from "../sync/reply";
import { syncHouse } from "../sync/syncReply";

import { answerRules } from "./answer";
import type { HouseRows } from "./types";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;
const DAY = "2027-01-01";

type Reply = { entities: Entity[]; partnerAnswered: string[] };

/**
 * Gives the reply as raw JSON, so a test can search all of it for text that must not leak,
 * whatever field might carry it.
 */
async function syncText(storage: Storage, who: number, entities: unknown[]): Promise<string> {
  const body = { tasks: [], items: [], entities, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
  return syncHouse(storage, who, body);
}

async function sync(storage: Storage, who: number, entities: unknown[]): Promise<Reply> {
  return JSON.parse(await syncText(storage, who, entities)) as Reply;
}

/**
 * `by: 0` is replaced on the server by the requester's id. `extra` is spread last, so it overrides
 * any default, even with undefined.
 */
function answer(id: string, u: number, extra: Record<string, unknown> = {}) {
  return { id, u, type: "answer", by: 0, day: DAY, text: "Море на рассвете", ...extra };
}

/**
 * Sorted, so the checks don't depend on the order of rows in the reply.
 */
const ids = (rows: readonly Entity[]) => rows.map((row) => row.id).sort();

for (const database of testDatabases()) {
  describe(`answers to the question of the day (${database.label})`, () => {
    it("withhold the partner's answer until the member's own of that day is stored", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [answer("a1", T0)]);

      const before = await syncText(storage, bob.id, []);
      assert.ok(!before.includes("Море"), "no trace of the partner's text");
      assert.deepEqual((JSON.parse(before) as Reply).partnerAnswered, [DAY]);

      // An answer of another day earns nothing.
      const other = await sync(storage, bob.id, [answer("b0", T0, { day: "2026-12-31", text: "Да" })]);
      // Bob's own row comes back whatever its day, while DAY stays withheld because his only
      // answer is for 2026-12-31.
      assert.deepEqual([ids(other.entities), other.partnerAnswered], [["b0"], [DAY]]);

      const earned = await sync(storage, bob.id, [answer("b1", T0 + 1, { text: "Горы" })]);
      assert.deepEqual(ids(earned.entities), ["a1", "b0", "b1"]);
      assert.deepEqual(earned.partnerAnswered, []);
      assert.equal(earned.entities.find((row) => row.id === "a1")!.text, "Море на рассвете");

      // The rule works both ways: Alice has answered only DAY, so she gets b1, while b0 is
      // withheld and its day named.
      const forAlice = await sync(storage, alice.id, []);
      assert.deepEqual(ids(forAlice.entities), ["a1", "b1"]);
      assert.deepEqual(forAlice.partnerAnswered, ["2026-12-31"]);
    });

    it("a removed own answer earns nothing", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [answer("a1", T0)]);
      await sync(storage, bob.id, [answer("b1", T0, { text: "Горы" })]);
      // A deleted row no longer counts as an answered day, so a1 is withheld again. Bob still
      // receives b1 itself, since the view returns a member's own rows before looking at days.
      const removed = await sync(storage, bob.id, [answer("b1", T0 + 5, { text: "Горы", deleted: true })]);
      assert.deepEqual([ids(removed.entities), removed.partnerAnswered], [["b1"], [DAY]]);
    });

    it("take an edit from the author only: the partner's change gets the author's copy back", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      // The stored copy, already carrying Alice's id in `by`; later rows are built from it.
      const [own] = (await sync(storage, alice.id, [answer("a1", T0)])).entities;
      // Bob must answer the same day first, or a1 would be withheld from him and the check below
      // would find no row.
      await sync(storage, bob.id, [answer("b1", T0)]);
      // The forged row arrives with T0 + 50, and a row changed by the server gets at least the
      // incoming `u` plus one, hence T0 + 51 below.
      const forged = await sync(storage, bob.id, [{ ...own, text: "Подменено", by: bob.id, u: T0 + 50 }]);
      // Under a greater `u` than the partner's, so the partner's phone takes it back.
      assert.deepEqual(
        forged.entities.find((row) => row.id === "a1"),
        { ...own, u: T0 + 51 },
      );
      // Above the T0 + 51 left by the refused change, so Alice's edit is the newer one.
      const edited = await sync(storage, alice.id, [{ ...own, text: "Лес", u: T0 + 60 }]);
      assert.equal(edited.entities.find((row) => row.id === "a1")!.text, "Лес");
    });

    it("list at most the latest days whose answers are withheld", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      // `Date.UTC` carries day overflow into the next month: i = 31 gives 2026-02-01, and the
      // last, i = 39, gives 2026-02-09. The list is ascending, so its tail holds the latest days.
      const days = Array.from({ length: 40 }, (_, i) =>
        new Date(Date.UTC(2026, 0, 1 + i)).toISOString().slice(0, 10),
      );
      await sync(
        storage,
        alice.id,
        days.map((day, i) => answer(`a${i}`, T0, { day })),
      );
      const reply = await sync(storage, bob.id, []);
      assert.deepEqual(reply.partnerAnswered, days.slice(-PARTNER_ANSWERED_MAX));
      assert.deepEqual(reply.entities, []);
    });

    // Label, fields laid over a valid answer, and the text expected in storage, or null when the
    // row must be left out.
    const rowCases: [string, Record<string, unknown>, string | null][] = [
      ["a day that does not exist", { day: "2027-02-30" }, null],
      ["a day without leading zeros", { day: "2027-1-1" }, null],
      ["a day that is a number", { day: 20270101 }, null],
      ["no day", { day: undefined }, null],
      ["an empty text", { text: "" }, null],
      ["a text of blanks", { text: "   " }, null],
      ["a text that is a number", { text: 42 }, null],
      ["a text over the limit", { text: "ж".repeat(ANSWER_MAX + 1) }, null],
      ["a text at the limit", { text: "ж".repeat(ANSWER_MAX) }, "ж".repeat(ANSWER_MAX)],
      ["a text with blanks around it, stored trimmed", { text: "  Лес \n" }, "Лес"],
    ];
    for (const [label, fields, stored] of rowCases)
      it(`check each row: ${label}`, async () => {
        const storage = await database.open();
        const { alice } = await addCouple(storage);
        const [row] = (await sync(storage, alice.id, [answer("a1", T0, fields)])).entities;
        if (stored === null) assert.equal(row, undefined);
        else {
          assert.equal(row!.text, stored);
          // Holds for the text at the limit too, though trimming leaves it alone: replacing `by:
          // 0` with Alice's id already counts as a change.
          assert.ok(row!.u > T0, "a changed row goes back with a greater u");
        }
      });
  });
}

describe("an answer's push", () => {
  function house(): { rows: HouseRows; sent: PartnerMessage[] } {
    const sent: PartnerMessage[] = [];
    return {
      sent,
      rows: {
        members: [1, 2],
        // The write rule tells a new answer from an edit by `stored`, so the house can stay empty.
        rows: () => [],
        put: () => undefined,
        notifyPartner: (m) => sent.push(m),
        cascaded: () => [],
        remember: () => undefined,
      },
    };
  }
  const row = { id: "a1", u: T0, type: "answer" as const, by: 1, day: DAY, text: "Море" };

  it("is queued for a new answer, never for an edit, and never carries the text", () => {
    const first = house();
    answerRules.write!({
      incoming: row,
      stored: null,
      requester: 1,
      house: first.rows,
      now: T0,
      publicUrl: "",
    });
    // The exact match also proves that the message has no field besides `key`, so no text.
    assert.deepEqual(first.sent, [{ key: "answer" }]);
    const edit = house();
    answerRules.write!({
      incoming: { ...row, text: "Лес" },
      stored: { row, by: 1 },
      requester: 1,
      house: edit.rows,
      now: T0,
      publicUrl: "",
    });
    assert.deepEqual(edit.sent, []);
  });
});
