/*
 * Checks what syncHouse does for entity types in general: stamping the author, taking dependants
 * along with a parent, building each member's view, guarding the server's fields and leaving rows
 * out. Most tests pass a small rule table in place of RULES, so that a type's own rule cannot hide
 * the behaviour being tested. The first group runs once for each type in the protocol's list, so a
 * new type is covered as soon as it has a sample. The closing test compares RULES itself with the
 * protocol's privacy table.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import {
  ENTITY_RULES,
  ENTITY_TYPES,
  PARENT_FIELD,
  ruleOf,
  TYPES_WITH_BY,
  type Entity,
  type EntityType,
} from "../../../../mobile/core/protocol";
import { SAMPLE_ENTITIES } from "../../../../mobile/core/testing/sampleEntities";
import type { Storage } from "../../storage/db";
import { closeTestDatabases, testDatabases } from "../../test/databases";
import { addCouple } from "../../test/houses";
import { HOUSE_BOUND } from "../sync/bound";
import { type SyncBody } from "../sync/context";
import { syncHouse } from "../sync/syncReply";

import { RULES, type RuleTable, type TypeRules } from ".";

after(closeTestDatabases);

const T0 = 1_700_000_000_000;
const ORIGIN = "http://localhost:8080";
/**
 * With no rule for any type, what a reply shows comes from the sync itself and the protocol's
 * tables.
 */
const NO_RULES: RuleTable = {};

type Reply = { entities: Entity[]; house: { rev: number }; partnerAnswered: string[] };

function body(entities: unknown[]): SyncBody {
  return { tasks: [], items: [], entities, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
}

/**
 * The default is the real table; a test that passes its own replaces it whole, so types missing
 * from that table have no rule at all.
 */
async function sync(storage: Storage, who: number, entities: unknown[], rules: RuleTable = RULES) {
  // The server's clock stands just after the rows' stamps, so no snap has outlived its day.
  return JSON.parse(
    await syncHouse(storage, who, body(entities), rules, HOUSE_BOUND, ORIGIN, T0 + 1000),
  ) as Reply;
}

/**
 * Extra comes last and so can override the id, the stamp or the snap's picture as well as the
 * sample's fields.
 */
function sample(type: EntityType, id: string, u: number, extra: Record<string, unknown> = {}) {
  // A snap's picture is one of this server's uploads, or the rule leaves it out.
  const own = type === "snap" ? { image: `${ORIGIN}/media/AAAAAAAAAAAAAAAAAAAAAA.webp` } : {};
  return { ...SAMPLE_ENTITIES[type], ...own, id, u, ...extra };
}

/**
 * Reads the author from the table's column, because a type that carries no by in its row gives no
 * sign of it in the reply. It looks by id alone, which is enough while each test has its own
 * storage, and throws when the row was not stored.
 */
async function storedBy(storage: Storage, id: string) {
  return (
    await storage.db
      .selectFrom("house_rows")
      .select(["by", "u"])
      .where("id", "=", id)
      .executeTakeFirstOrThrow()
  ).by;
}

/** Withholds every row of the type from the House's second member and marks the first one's copy. */
function seenByFirst(type: EntityType): RuleTable {
  const rule: TypeRules<EntityType> = {
    // The mark is put on a copy, so it belongs to this reply and does not enter the stored row. In
    // the tests below the first member is Alice.
    view: ({ stored, viewer, house }) => (viewer === house.members[0] ? { ...stored.row, seen: true } : null),
  };
  return { [type]: rule };
}

/** A removed row takes along the live rows that name it as their parent in the table's field. */
const cascade: TypeRules<EntityType> = {
  write: ({ incoming, house }) => {
    if (incoming.deleted !== true) return "keep";
    // The table maps a dependant's type to the field that holds its parent's id, so each removal
    // looks through the rows of every listed type. Rows already removed are passed over, which
    // spares them a needless new u.
    for (const [type, field] of Object.entries(PARENT_FIELD) as [EntityType, string][])
      for (const { row } of house.rows(type))
        if ((row as Record<string, unknown>)[field] === incoming.id && row.deleted !== true)
          house.put({ ...row, deleted: true });
    return "keep";
  },
};
const CASCADE: RuleTable = Object.fromEntries(ENTITY_TYPES.map((type) => [type, cascade]));

for (const database of testDatabases()) {
  describe(`entity rules (${database.label})`, () => {
    for (const type of ENTITY_TYPES) {
      it(`${type}: the author is stamped by the table and kept through the partner's edits`, async () => {
        const storage = await database.open();
        const { alice, bob } = await addCouple(storage);
        // 999 stands for an author the phone made up; the stamp must replace it, whoever sent the
        // row.
        const sent = sample(type, "e1", T0, { by: 999 });
        // The table's stamp alone: a type's own rule may refuse the partner's edit outright.
        const first = (await sync(storage, alice.id, [sent], NO_RULES)).entities[0]!;
        if (TYPES_WITH_BY.has(type)) {
          assert.equal(first.by, alice.id);
          assert.equal(first.u, T0 + 1, "a stamped copy goes back with a greater u");
        } else {
          // A type outside TYPES_WITH_BY gets no author even in the column, and as nothing was
          // changed, its u stays as sent.
          assert.equal(await storedBy(storage, "e1"), null);
          assert.equal(first.u, T0);
        }
        // Bob puts his own id in the edit. For a stamped type the stored author must outlast it,
        // or a partner could take a row over by editing it.
        const edited = (await sync(storage, bob.id, [{ ...first, u: T0 + 10, by: bob.id }], NO_RULES))
          .entities[0]!;
        if (TYPES_WITH_BY.has(type)) assert.equal(edited.by, alice.id);
      });

      it(`${type}: a removed parent takes it along only when the table names its parent`, async () => {
        const storage = await database.open();
        const { alice, bob } = await addCouple(storage);
        const parents = ["wish", "trip", "goal"] as const;
        // The dependant gets all of these fields whatever its type, so a field alone must not
        // remove it: only one that PARENT_FIELD names for that type counts. No p-bill row is ever
        // sent, so a table entry using billId would fail here.
        const names = { wishId: "p-wish", tripId: "p-trip", goalId: "p-goal", billId: "p-bill" };
        await sync(storage, alice.id, [
          ...parents.map((parent) => sample(parent, `p-${parent}`, T0)),
          sample(type, "d", T0, names),
        ]);
        // Taken by an empty sync just before the removals, so the difference in rev below is
        // theirs alone.
        const before = (await sync(storage, bob.id, [], CASCADE)).house.rev;
        const removals = parents.map((parent) => sample(parent, `p-${parent}`, T0 + 5, { deleted: true }));
        // Bob can look up the dependant even when its type is private, because CASCADE has write
        // rules only and so withholds nothing from him.
        const reply = await sync(storage, bob.id, removals, CASCADE);
        const dependant = reply.entities.find((row) => row.id === "d")!;
        const cascades = PARENT_FIELD[type] !== undefined;
        assert.equal(dependant.deleted === true, cascades);
        if (cascades) assert.ok(dependant.u > T0, "the server's change carries a greater u");
        // Three removals and the rows they take along share one revision; a cascade written
        // separately would raise it by two or more.
        assert.equal(reply.house.rev, before + 1, "the cascade is written in the same sync");
      });

      const privacy = ruleOf(type).privacy;
      it(
        `${type}: each member gets the stored copy unless a view rule builds theirs`,
        { todo: privacy && !RULES[type]?.view ? `its ${privacy} rule is written with its feature` : false },
        async () => {
          const storage = await database.open();
          const { alice, bob } = await addCouple(storage);
          const [own] = (await sync(storage, alice.id, [sample(type, "v", T0)])).entities;
          const partnerCopy = (await sync(storage, bob.id, [])).entities.find((row) => row.id === "v");
          // A withheld row and a reduced copy both pass, since undefined also differs from the
          // stored row.
          if (privacy)
            assert.notDeepEqual(partnerCopy, own, `the partner must not get a ${privacy} row whole`);
          else assert.deepEqual(partnerCopy, own);

          const hidden = seenByFirst(type);
          // The exact list shows that the view's mark reaches Alice on top of the stored fields,
          // and the next line that null removes the row from Bob's reply altogether.
          assert.deepEqual((await sync(storage, alice.id, [], hidden)).entities, [{ ...own, seen: true }]);
          assert.deepEqual((await sync(storage, bob.id, [], hidden)).entities, []);
        },
      );
    }

    it("keeps the server's fields as stored, whatever a phone sends in them", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      // The server stamps a snap's moment when it first stores it.
      const stamping: RuleTable = {
        snap: { write: ({ incoming, stored, now }) => (stored ? "keep" : { row: { ...incoming, at: now } }) },
      };
      const [snap] = (
        await sync(storage, alice.id, [sample("snap", "s", T0, { at: 5, savedAt: 6 })], stamping)
      ).entities;
      assert.equal(typeof snap!.at, "number");
      // The phone's 5 must give way to the server's clock, which sync sets to T0 + 1000, while
      // savedAt, which no rule here sets, must vanish.
      assert.notEqual(snap!.at, 5);
      assert.equal(snap!.savedAt, undefined);
      const kept = (await sync(storage, bob.id, [{ ...snap, saved: true, at: 1, u: T0 + 9 }], stamping))
        .entities[0]!;
      // Only at is guarded in Bob's edit: saved is not a server field and goes through. Putting
      // the stored at back changed his row, so it returns with T0 + 10, one above the T0 + 9 he
      // sent.
      assert.deepEqual([kept.at, kept.saved, kept.u], [snap!.at, true, T0 + 10]);
      assert.deepEqual(ENTITY_RULES.snap.serverFields, ["at", "savedAt", "goneAt"]);
    });

    it("a write rule may leave a row out", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      // The mood has no rule in this table, so its presence in the reply shows that skipping one
      // row leaves the rest of the sync alone.
      const refusing: RuleTable = { ping: { write: () => "skip" } };
      const reply = await sync(
        storage,
        alice.id,
        [sample("ping", "p", T0), sample("mood", "m", T0)],
        refusing,
      );
      assert.deepEqual(
        reply.entities.map((row) => row.id),
        ["m"],
      );
    });

    it("answers with the days a view rule lists as answered by the partner, none without one", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, bob.id, [sample("answer", "a1", T0, { day: "2027-01-01" })]);
      assert.deepEqual((await sync(storage, alice.id, [], NO_RULES)).partnerAnswered, []);
      const earned: RuleTable = {
        answer: {
          // A view may do more than build a row: here it withholds the partner's answer until the
          // viewer has one for the same day, and notes that day in the reply so the phone can tell
          // that an answer is waiting.
          view: ({ stored, viewer, house, reply }) => {
            if (stored.by === viewer) return stored.row;
            const own = house
              .rows("answer")
              .some(({ row, by }) => by === viewer && row.day === stored.row.day);
            if (own) return stored.row;
            reply.partnerAnswered.add(String(stored.row.day));
            return null;
          },
        },
      };
      const reply = await sync(storage, alice.id, [], earned);
      // Alice has no answer for 2027-01-01, so she gets the day but not the row.
      assert.deepEqual([reply.entities, reply.partnerAnswered], [[], ["2027-01-01"]]);
    });
  });
}

describe("the server's rule table", () => {
  it("has view rules only for types the protocol gives a privacy rule", () => {
    for (const [type, rule] of Object.entries(RULES) as [EntityType, { view?: unknown }][])
      if (rule.view) assert.ok(ruleOf(type).privacy, `${type} has a view rule but no privacy rule`);
  });
});
