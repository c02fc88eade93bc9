// A sync whose revision the server laid out before builds its reply from those rows, not from
// the database: the reply must be the one a server with nothing kept builds from the database,
// byte for byte, for both partners, through the rules that hide rows from one of them.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Storage } from "../../storage/db";
import { closeTestDatabases, testDatabases } from "../../test/databases";
import { addCouple } from "../../test/houses";
import { replyCacheOf } from "../replyCache";
import { RULES } from "../rules";

import { HOUSE_BOUND } from "./bound";
import type { SyncBody } from "./context";
import { syncHouse } from "./syncReply";

after(closeTestDatabases);

const T0 = 1_800_000_000_000;
/**
 * Each sync in these tests runs at this one moment, so two replies can differ only through the
 * rows and never through the clock.
 */
const NOW = T0 + 1000;
const HOUR = 3_600_000;
const DAY = "2027-01-15";
/**
 * The House's code is part of the key the kept rows are looked up by, beside the House's id and
 * the revision, so the tests fix it.
 */
const CODE = "KEPT1";
const ORIGIN = "https://duvo.example";
/**
 * Held as a constant because the loop below compares a step's label with it to excuse that step
 * from one check.
 */
const SEALING = "a surprise for the partner";

type Reply = { house: { rev: number } };

/**
 * The titles are Cyrillic on purpose of the ranges: "Пропылесосить" is 13 characters but 26 bytes,
 * so an offset counted in characters would cut the reply in the wrong place.
 */
const task = (id: string, u: number, title = "Пропылесосить") => ({
  id,
  u,
  title,
  assignee: "a",
  repeat: "none",
  due: null,
  done: false,
});
const item = (id: string, u: number, extra: object = {}) => ({
  id,
  u,
  title: "Молоко 2,5%",
  category: "Молочка",
  shop: "",
  done: false,
  ...extra,
});
const event = (id: string, u: number, title = "Ужин у родителей") => ({
  id,
  u,
  type: "event",
  title,
  date: "2027-01-20",
  time: "19:00",
  note: "Купить цветы",
});
/**
 * The owner has to be given by the caller, since account ids are known only once the couple is
 * added. It decides which partner the reservation is withheld from.
 */
const wish = (u: number, extra: object = {}) => ({
  id: "w1",
  u,
  type: "wish",
  kind: "gift",
  owner: null as number | null,
  title: "Шарф",
  ...extra,
});
/**
 * Tied to the wish by `wishId`, so it is removed and brought back along with w1 without being sent
 * again.
 */
const reserve = (u: number) => ({ id: "r1", u, type: "reserve", wishId: "w1", note: "Куплю в субботу" });
const answer = (id: string, u: number, day = DAY) => ({
  id,
  u,
  type: "answer",
  day,
  text: "Море на рассвете",
});
/**
 * Both the surprise and its hint lie ahead of NOW, by 24 and 20 hours, and the clock stands still,
 * so neither comes due during the steps.
 */
const surprise = (u: number) => ({
  id: "s1",
  u,
  type: "surprise",
  title: "Ужин на крыше",
  note: "Возьми свитер",
  place: "Крыша",
  at: NOW + 24 * HOUR,
  hints: [{ text: "Будет высоко", at: NOW + 20 * HOUR }],
  image: null,
  images: [],
});

/**
 * Without rows this is a sync that changes nothing, used as a plain read. The names keep `namesU`
 * at 0 in each sync, so they do not add a change of their own.
 */
function body(rows: Partial<SyncBody> = {}): SyncBody {
  return { tasks: [], items: [], entities: [], names: { a: "Я", b: "Партнёр" }, namesU: 0, ...rows };
}

/**
 * The default is the RULES object itself, not a copy: the cache goes by the table's identity, so
 * syncs that should share kept rows must pass the same object.
 */
const syncOf =
  (storage: Storage) =>
  (who: number, rows: Partial<SyncBody> = {}, rules = RULES): Promise<string> =>
    syncHouse(storage, who, body(rows), rules, HOUSE_BOUND, ORIGIN, NOW);

for (const database of testDatabases()) {
  describe(`a reply built from the rows kept for the House's revision (${database.label})`, () => {
    it("is the reply built from the stored rows, for the writer and the partner, at every step", async () => {
      const storage = await database.open();
      const { alice, bob, houseId } = await addCouple(storage, CODE);
      const sync = syncOf(storage);
      // A rule table of its own has a cache of its own, empty: its reply is read from the database.
      const stored = (who: number) => sync(who, {}, { ...RULES });
      // Looks into the cache the default syncs use, to prove the rows really are there; equal
      // replies alone would also come from reading the database each time.
      const kept = (rev: number) => replyCacheOf(storage, RULES).keptAt(houseId, CODE, rev) !== undefined;

      // The steps build on one another in one House, so their order matters. They aim at where
      // ranges can join or break: t2 and t3 share a u, t1 later moves from T0 to T0 + 20, and e3
      // arrives at T0 + 5, between the wish at T0 + 4 and the answer at T0 + 6.
      const steps: [label: string, who: number, rows: Partial<SyncBody>][] = [
        [
          "plain rows, rows of one u, a gift wish and an answer",
          alice.id,
          {
            tasks: [task("t1", T0), task("t2", T0 + 5), task("t3", T0 + 5), task("t4", T0 + 9)],
            items: [item("i1", T0 + 1), item("i2", T0 + 2)],
            entities: [
              event("e1", T0 + 3),
              event("e2", T0 + 3),
              wish(T0 + 4, { owner: alice.id }),
              answer("a1", T0 + 6),
            ],
          },
        ],
        // The sealing of the surprise is due work of the sync: its reply is not kept.
        [SEALING, alice.id, { entities: [surprise(T0 + 7)] }],
        [
          "the partner's reservation, withheld from the wish's owner, and an answer of another day",
          bob.id,
          {
            tasks: [task("t1", T0 + 20, "Пропылесосить гостиную")],
            entities: [reserve(T0 + 21), answer("b0", T0 + 22, "2027-01-14"), event("e3", T0 + 5)],
          },
        ],
        [
          "a removal, an edit and a row of a u the list already holds",
          alice.id,
          {
            items: [item("i1", T0 + 30, { deleted: true })],
            tasks: [task("t5", T0 + 9, "Полить цветы")],
            entities: [event("e1", T0 + 31, "Ужин у друзей")],
          },
        ],
        ["the partner's answer of the same day", bob.id, { entities: [answer("b1", T0 + 40)] }],
        [
          "the wish removed, its reservation with it",
          alice.id,
          { entities: [wish(T0 + 50, { owner: alice.id, deleted: true })] },
        ],
        [
          "the wish back, its reservation with it",
          alice.id,
          { entities: [wish(T0 + 60, { owner: alice.id, title: "Тёплый шарф" })] },
        ],
      ];
      // Below any revision, so the first step passes the check for a new one.
      let rev = -1;
      for (const [label, writer, rows] of steps) {
        const wrote = await sync(writer, rows);
        assert.equal(wrote, await stored(writer), `${label}: the writer's reply`);
        const next = (JSON.parse(wrote) as Reply).house.rev;
        // A step that left the revision as it was would test nothing new, as the rows kept before
        // it would still hold.
        assert.ok(next > rev, `${label}: a new revision`);
        rev = next;
        // Each one's second sync is answered with the text their first one kept.
        for (const [who, name] of [
          [bob.id, "bob"],
          [alice.id, "alice"],
          [bob.id, "bob again"],
          [alice.id, "alice again"],
        ] as const) {
          // The sealing is due work of the sync, which may change what it does not hold.
          if (name === "bob" && label !== SEALING) assert.ok(kept(rev), `${label}: the rows are kept`);
          // The sync under test runs first and the one with an empty cache second. Neither sends
          // rows, so both answer for the same stored state.
          assert.equal(await sync(who), await stored(who), `${label}: ${name}'s reply`);
        }
      }
      // The kept rows are what the merge starts from, so its outcome is checked too.
      const last = JSON.parse(await sync(bob.id)) as { entities: { id: string; deleted?: boolean }[] };
      const reservation = last.entities.find((row) => row.id === "r1");
      // The row was sent without a `deleted` field, so a strict false, not undefined, shows that
      // the flag was set on removal and then taken back.
      assert.equal(reservation?.deleted, false, "the reservation came back with its wish");
    });

    it("reads the rows again after the sync's due work forgot one", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage, CODE);
      const sync = syncOf(storage);
      // A tombstone already 40 days old when it is sent, old enough for the due work to forget it.
      const removal = { id: "p1", u: NOW - 40 * 24 * HOUR, type: "ping", deleted: true };
      await sync(alice.id, { tasks: [task("t1", T0)], entities: [removal] });
      // Rows kept from before the removal was forgotten would still show p1 here, so the reply is
      // compared with a fresh read and searched for the id as well.
      const reply = await sync(bob.id);
      assert.equal(reply, await sync(bob.id, {}, { ...RULES }));
      assert.doesNotMatch(reply, /"p1"/, "the removal is forgotten");
    });

    it("reads the rows again after another server wrote, and after a refused sync", async () => {
      // Two storages over the same database stand for two servers. The cache is found by storage,
      // so what one keeps the other does not know of.
      const [one, two] = await database.openTwo();
      const { alice, bob, houseId } = await addCouple(one, CODE);
      const [onOne, onTwo] = [syncOf(one), syncOf(two)];
      await onOne(alice.id, { tasks: [task("t1", T0)], entities: [event("e1", T0)] });
      // Leaves server one with rows kept for the current revision, which the write through server
      // two then makes stale. Only the revision read from the database can tell server one so.
      await onOne(bob.id);
      await onTwo(bob.id, { tasks: [task("t1", T0 + 1, "Помыть окна")], entities: [event("e2", T0 + 2)] });
      const reply = await onOne(alice.id);
      assert.equal(reply, await onOne(alice.id, {}, { ...RULES }), "the other server's rows are read");
      assert.match(reply, /Помыть окна/);
      assert.match(reply, /"e2"/);

      // One live task is stored, so two more make 3, past the bound of 2, and the sync is refused
      // with 413. The 60 rows in all are nowhere near reached.
      const tight = { listRows: 2, houseRows: 60 };
      // Taken before the refused sync, so the lookup after it asks for the revision that must not
      // have moved.
      const rev = (JSON.parse(reply) as Reply).house.rev;
      await assert.rejects(
        syncHouse(one, bob.id, body({ tasks: [task("t2", T0), task("t3", T0)] }), RULES, tight, ORIGIN, NOW),
        { status: 413 },
      );
      assert.ok(replyCacheOf(one, RULES).keptAt(houseId, CODE, rev), "the revision's rows are still kept");
      // This `after` is a reply and hides the imported hook within the test.
      const after = await onOne(bob.id);
      assert.equal(after, await onOne(bob.id, {}, { ...RULES }));
      // t2 alone would have fitted, as 2 is not past 2, so its absence shows that the sync was
      // refused whole.
      assert.doesNotMatch(after, /"t2"/);
    });
  });
}
