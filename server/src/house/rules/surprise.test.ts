/*
 * Checks what each partner is given of a surprise before, at and after its moments, and that a
 * mood changes only by its author's hand. The tests call the sync, the poll and the due work
 * directly and pass `now` as a number, so time moves without a clock or a server. The author's
 * sync stores the row; a later sync or poll releases what has fallen due, raises the rev and
 * queues pushes; the recipient's reply then shows what may be seen. The order of calls matters,
 * because a release made by one call stays for the next.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Entity } from "../../../../mobile/core/protocol";
import { applyDue } from "../../due/due";
import { DUE_KINDS } from "../../due/kinds";
import type { Storage } from "../../storage/db";
import { closeTestDatabases, testDatabases } from "../../test/databases";
import { addCouple } from "../../test/houses";
import { readHouse } from "../houseReads";
import { HOUSE_BOUND } from "../sync/bound";
import { syncHouse } from "../sync/syncReply";

import { RULES } from ".";

after(closeTestDatabases);

const T0 = 1_800_000_000_000;
const HOUR = 3_600_000;
/**
 * The default hints lie three hours and one hour before this, so the tests step through AT - 3 *
 * HOUR, AT - HOUR and AT.
 */
const AT = T0 + 24 * HOUR;

type Reply = { entities: Entity[]; house: { rev: number } };

/** A sync as the phone sends it: its new rows name the sender in `by`. */
async function syncText(storage: Storage, who: number, entities: unknown[], now: number): Promise<string> {
  // A row taken from a reply already names its author and passes unchanged, so Bob sending back
  // Alice's row still sends it as hers.
  const stamped = entities.map((row) =>
    (row as { by?: number }).by === 0 ? { ...(row as object), by: who } : row,
  );
  const body = { tasks: [], items: [], entities: stamped, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
  // The reply stays raw text here, so a test can search all of it for a leaked word before
  // parsing.
  return syncHouse(storage, who, body, RULES, HOUSE_BOUND, "https://duvo.example", now);
}

async function sync(storage: Storage, who: number, entities: unknown[], now: number): Promise<Reply> {
  return JSON.parse(await syncText(storage, who, entities, now)) as Reply;
}

function surprise(extra: Record<string, unknown> = {}) {
  return {
    id: "s1",
    u: T0,
    type: "surprise",
    by: 0,
    title: "Ужин на крыше",
    note: "Возьми тёплый свитер",
    place: "Крыша на Подоле",
    at: AT,
    hints: [
      { text: "Будет высоко", at: AT - 3 * HOUR },
      { text: "Нужен свитер", at: AT - HOUR },
    ],
    image: "https://duvo.example/media/roofRoofRoofRoofRoof00.webp",
    images: ["https://duvo.example/media/roofRoofRoofRoofRoof00.webp"],
    ...extra,
  };
}

/**
 * Fragments of the texts and the picture address in `surprise()`. The two must change together, or
 * the search would look for words that are no longer sent and pass for nothing.
 */
const SECRETS = ["Ужин на крыше", "тёплый свитер", "Подоле", "roofRoof", "Будет высоко", "Нужен свитер"];

/**
 * Ordered by id, since the tests compare the pushes as a sequence and take the last one as the
 * newest.
 */
async function pushes(storage: Storage): Promise<{ key: string; params?: Record<string, string> }[]> {
  const rows = await storage.db.selectFrom("push_outbox").select(["message"]).orderBy("id").execute();
  return rows.map((row) => JSON.parse(row.message) as { key: string });
}

/**
 * Returns the column's text unparsed, so comparing two reads catches any change to the stored row.
 */
async function storedRow(storage: Storage, id: string): Promise<string> {
  const row = await storage.db
    .selectFrom("house_rows")
    .select("row")
    .where("id", "=", id)
    .executeTakeFirstOrThrow();
  return row.row;
}

const copyOf = (reply: Reply, id = "s1") => reply.entities.find((row) => row.id === id)!;

for (const database of testDatabases()) {
  describe(`sealed surprises (${database.label})`, () => {
    it("send the recipient only the sealed envelope, then each hint at its moment, then the whole", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      const [own] = (await sync(storage, alice.id, [surprise()], T0)).entities;
      assert.equal(own!.title, "Ужин на крыше", "the author gets the row as stored");
      assert.equal(own!.opened, undefined);

      const sealedText = await syncText(storage, bob.id, [], T0);
      for (const secret of SECRETS)
        assert.ok(!sealedText.includes(secret), `"${secret}" reached the partner`);
      const sealed = copyOf(JSON.parse(sealedText) as Reply);
      // The strict `deepEqual` fails on an extra key too, so nothing beyond these fields is sent.
      // `hintsTotal` gives away how many hints there are, but not their texts or times.
      assert.deepEqual(sealed, {
        id: "s1",
        type: "surprise",
        by: alice.id,
        at: AT,
        opened: false,
        hintsTotal: 2,
        hints: [],
        u: T0,
      });
      assert.deepEqual(await pushes(storage), [{ key: "surprise", params: { name: "Alice" } }]);

      // Nothing falls due before the first hint: the poll pays one read and the rev stays.
      const rev = (await readHouse(storage, bob.id, AT - 3 * HOUR - 1))!.rev;
      const hinted = AT - 3 * HOUR;
      // The poll alone releases the hint: one millisecond earlier the rev stood still, and now it
      // is one higher before any phone has synced.
      assert.equal((await readHouse(storage, bob.id, hinted))!.rev, rev + 1, "a released hint raises rev");
      const first = copyOf(await sync(storage, bob.id, [], hinted));
      // A released hint goes out as its text only, without its `at`.
      assert.deepEqual(first.hints, [{ text: "Будет высоко" }]);
      assert.equal(first.u, T0 + 1, "one more than the last u the recipient was given");
      assert.ok(!JSON.stringify(first).includes("Нужен свитер"));
      assert.deepEqual((await pushes(storage)).at(-1), {
        key: "surpriseHint",
        params: { text: "Будет высоко" },
      });

      // This steps over AT - HOUR, so the second hint and the opening fall due together. Both
      // hints are then shown, but only `surpriseOpened` is queued, with no second `surpriseHint`.
      const opened = copyOf(await sync(storage, bob.id, [], AT));
      assert.deepEqual(
        [opened.opened, opened.title, opened.note, opened.place, opened.image, opened.hintsTotal],
        [true, "Ужин на крыше", "Возьми тёплый свитер", "Крыша на Подоле", surprise().image, 2],
      );
      assert.equal((opened.hints as unknown[]).length, 2);
      assert.deepEqual(
        (await pushes(storage)).map((push) => push.key),
        ["surprise", "surpriseHint", "surpriseOpened"],
      );
      // The hints and the opening raised the recipient's `u` but not the author's, so her row
      // still equals the first reply in full.
      assert.deepEqual(copyOf(await sync(storage, alice.id, [], AT)), own, "the author's row is untouched");
    });

    it("never let the recipient's copy, a forged field or a tombstone replace the author's row", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [surprise()], T0);
      const before = await storedRow(storage, "s1");
      const copy = copyOf(await sync(storage, bob.id, [], T0));
      // Each row carries a `u` above the one Bob was given, so it cannot be passed over as old:
      // the sender has to be what decides.
      const sentBack = [
        { ...copy, u: copy.u + 50, opened: true },
        { ...copy, u: copy.u + 60, hintsTotal: 0, title: "Подменили" },
        { ...copy, u: copy.u + 70, deleted: true },
      ];
      for (const row of sentBack) await sync(storage, bob.id, [row], T0 + 1);
      assert.equal(await storedRow(storage, "s1"), before);
      const again = copyOf(await sync(storage, bob.id, [], T0 + 2));
      assert.deepEqual(again, copy, "the recipient keeps the sealed copy");
    });

    // The server works both fields out itself: AT is still ahead of T0, so `opened` is false, and
    // the row has two hints, so the total is 2 and not 9.
    it("take the author's own forged server fields as nothing", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [surprise({ opened: true, hintsTotal: 9 })], T0);
      const copy = copyOf(await sync(storage, bob.id, [], T0));
      assert.deepEqual([copy.opened, copy.hintsTotal, copy.title], [false, 2, undefined]);
    });

    it("release a hint or open an envelope already past when saved, and keep an opened one open", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      const hints = [
        { text: "Уже пора", at: T0 - HOUR },
        { text: "Ещё рано", at: AT - HOUR },
      ];
      await sync(storage, alice.id, [surprise({ hints })], T0);
      // The first hint's time had passed an hour before the save, so it is in Bob's first copy,
      // while the one at AT - HOUR is held back.
      assert.deepEqual(copyOf(await sync(storage, bob.id, [], T0)).hints, [{ text: "Уже пора" }]);

      await sync(storage, alice.id, [surprise({ id: "s2", at: T0 - 1 })], T0);
      const past = copyOf(await sync(storage, bob.id, [], T0), "s2");
      assert.deepEqual([past.opened, past.title], [true, "Ужин на крыше"]);
      // The author moves it into the future: the recipient has seen it already.
      await sync(storage, alice.id, [surprise({ id: "s2", at: AT, u: T0 + 5, title: "Другое" })], T0 + 10);
      const kept = copyOf(await sync(storage, bob.id, [], T0 + 10), "s2");
      // Opening is not undone by a later `at`, and the edit still reaches Bob as the new title.
      // His `u` is the author's own T0 + 5, since that is already above what he had.
      assert.deepEqual([kept.opened, kept.title, kept.u], [true, "Другое", T0 + 5]);
    });

    it("keep a released hint released, pushed once, when the author moves the opening and the hint later", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      const hints = [{ text: "Будет высоко", at: T0 - HOUR }];
      await sync(storage, alice.id, [surprise({ hints })], T0);
      assert.deepEqual(copyOf(await sync(storage, bob.id, [], T0)).hints, [{ text: "Будет высоко" }]);
      // The same text with a later time still counts as the hint already released, so Bob goes on
      // seeing it at T0 + 10.
      const later = [{ text: "Будет высоко", at: AT + 2 * HOUR }];
      await sync(storage, alice.id, [surprise({ u: T0 + 5, at: AT + 3 * HOUR, hints: later })], T0 + 10);
      assert.deepEqual(copyOf(await sync(storage, bob.id, [], T0 + 10)).hints, [{ text: "Будет высоко" }]);
      // The hint's new time comes round here, the moment at which a second push for it would be
      // queued.
      await sync(storage, bob.id, [], AT + 2 * HOUR);
      const hintPushes = (await pushes(storage)).filter((push) => push.key === "surpriseHint");
      assert.equal(hintPushes.length, 1);
    });

    it("raise the recipient's u on the author's edit and removal", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [surprise()], T0);
      await sync(storage, bob.id, [], AT - HOUR);
      // A second sync at the same moment: `u` is T0 + 1 and not more, so two hints due together
      // cost one step and asking again costs none.
      const hinted = copyOf(await sync(storage, bob.id, [], AT - HOUR));
      assert.equal(hinted.u, T0 + 1, "both hints in one release");
      // An edit stamped below the recipient's u still reaches them.
      await sync(storage, alice.id, [surprise({ u: T0 + 1, hints: [] })], AT - HOUR);
      const edited = copyOf(await sync(storage, bob.id, [], AT - HOUR));
      // The edit came with T0 + 1, which Bob already holds, so he is given T0 + 2. With the list
      // emptied, the released hints leave his copy as well.
      assert.deepEqual([edited.u, edited.hintsTotal, edited.hints], [T0 + 2, 0, []]);
      await sync(storage, alice.id, [{ ...surprise(), u: T0 + 9000, deleted: true }], AT - HOUR);
      const removed = copyOf(await sync(storage, bob.id, [], AT - HOUR));
      // The recipient's tombstone carries no texts. T0 + 9000 is above his T0 + 2, so the author's
      // `u` is passed on as it is.
      assert.deepEqual(removed, { id: "s1", type: "surprise", by: alice.id, deleted: true, u: T0 + 9000 });
      assert.equal(
        (await readHouse(storage, bob.id, AT + HOUR))!.rev,
        (await readHouse(storage, bob.id, AT))!.rev,
      );
    });

    // Both storages share one database and both calls start together. Exactly one may report a
    // release, and the hint's push must be in the outbox once, not twice.
    it("release each hint once when two instances on one database find it due together", async () => {
      const [one, two] = await database.openTwo();
      const { alice } = await addCouple(one);
      await sync(one, alice.id, [surprise()], T0);
      const house = await one.db.selectFrom("houses").select(["id", "due_at"]).executeTakeFirstOrThrow();
      assert.equal(house.due_at, AT - 3 * HOUR, "the House holds the moment of its next due work");
      const released = await Promise.all([
        applyDue(one, DUE_KINDS, house.id, AT - 3 * HOUR),
        applyDue(two, DUE_KINDS, house.id, AT - 3 * HOUR),
      ]);
      assert.deepEqual(released.filter(Boolean).length, 1);
      assert.deepEqual(
        (await pushes(one)).map((push) => push.key),
        ["surprise", "surpriseHint"],
      );
    });

    it("leave out a surprise that fails the row check", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      // A missing time is passed as null, because undefined would bring back the default of AT -
      // HOUR.
      const hint = (text: unknown, at: unknown = AT - HOUR) => ({ text, at });
      // Each case breaks one rule. Its name serves as a valid title, and `extra` is spread after
      // it, so the title cases can still replace it. The lengths are one past the limit: 121, 1001
      // and 201.
      const bad: [string, Record<string, unknown>][] = [
        ["a blank title", { title: "   " }],
        ["a title over 120", { title: "x".repeat(121) }],
        ["a title of a number", { title: 5 }],
        ["a note over 1000", { note: "x".repeat(1001) }],
        ["a place over 200", { place: "x".repeat(201) }],
        ["no at", { at: undefined }],
        ["an at as text", { at: "завтра" }],
        ["four hints", { hints: [1, 2, 3, 4].map((n) => hint(`h${n}`)) }],
        ["a blank hint", { hints: [hint("  ")] }],
        ["a hint over 200", { hints: [hint("x".repeat(201))] }],
        ["a hint without at", { hints: [hint("Тепло", null)] }],
        ["hints not a list", { hints: "Тепло" }],
      ];
      const reply = await sync(
        storage,
        alice.id,
        bad.map(([name, extra], i) => surprise({ id: `bad${i}`, title: name, ...extra })),
        T0,
      );
      assert.deepEqual(reply.entities, []);
      const trimmed = await sync(
        storage,
        alice.id,
        [surprise({ id: "ok", title: "  Кино  ", hints: [hint(" Попкорн ")] })],
        T0,
      );
      // Titles and hint texts are stored trimmed. The author's own reply keeps each hint's `at`,
      // unlike the recipient's.
      assert.deepEqual(
        [copyOf(trimmed, "ok").title, copyOf(trimmed, "ok").hints],
        ["Кино", [{ text: "Попкорн", at: AT - HOUR }]],
      );
    });
  });

  describe(`moods (${database.label})`, () => {
    const mood = (extra: Record<string, unknown> = {}) => ({
      id: "m1",
      u: T0,
      type: "mood",
      by: 0,
      day: "2027-01-01",
      level: 4,
      note: "",
      ...extra,
    });

    it("change only by their author, and leave out a row that fails the check", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [mood({ note: "  Тихий вечер " })], T0);
      // Bob's rows reuse the id of Alice's mood with a newer `u`, and the `by` of 0 turns into his
      // own id. Neither the change nor the removal may replace her row or its author.
      await sync(storage, bob.id, [mood({ u: T0 + 10, level: 1 }), mood({ u: T0 + 11, deleted: true })], T0);
      const [kept] = (await sync(storage, alice.id, [], T0)).entities;
      assert.deepEqual(
        [kept!.level, kept!.note, kept!.deleted, kept!.by],
        [4, "Тихий вечер", undefined, alice.id],
      );
      // Some values are wrong only on a closer look: 2.5 is within the range but not whole, and
      // 2027-02-30 has the right form but is no real day.
      const bad: Record<string, unknown>[] = [
        { level: 0 },
        { level: 6 },
        { level: 2.5 },
        { level: "4" },
        { day: "2027-02-30" },
        { day: 20270101 },
        { note: "x".repeat(201) },
        { note: 5 },
      ];
      const reply = await sync(
        storage,
        alice.id,
        bad.map((extra, i) => mood({ id: `bad${i}`, ...extra })),
        T0,
      );
      assert.deepEqual(
        reply.entities.map((row) => row.id),
        ["m1"],
      );
    });
  });
}
