// The recipe book's rows through the sync: shapes, a recipe's photo, and votes and ratings that
// stay their author's.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import type { Entity } from "../../../../mobile/core/protocol";
import {
  DESC_MAX,
  INGREDIENTS_MAX,
  INGREDIENT_MAX,
  STEPS_MAX,
  STEP_MAX,
  TITLE_MAX,
} from "../../../../mobile/household/ownRecipeForm";
import type { Storage } from "../../storage/db";
import { closeTestDatabases, testDatabases } from "../../test/databases";
import { addCouple } from "../../test/houses";
import { ROW_MAX_CHARS } from "../sync/rowChecks";
import { syncHouse } from "../sync/syncReply";

after(closeTestDatabases);

/**
 * The base stamp of the rows. Later writes add small offsets, such as T0 + 5, so that they are
 * newer than the stored row, whose own u may already stand one above what was sent.
 */
const T0 = 1_700_000_000_000;
const ORIGIN = "http://localhost:8080";
/**
 * An address of the form the photo rule takes: ORIGIN, the media folder and a file name. It has to
 * begin with the same ORIGIN that sync passes on, or the rule would null it.
 */
const UPLOADED = `${ORIGIN}/media/AAAAAAAAAAAAAAAAAAAAAA.webp`;

/**
 * Extra is spread last, so a case can override any field or set it to undefined to act as a
 * missing one. The default by of 0 is no member's id; the server replaces it with the sender's and
 * raises u by one for that.
 */
function recipe(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    u: T0,
    type: "recipe",
    by: 0,
    title: "Сырники",
    desc: "",
    time: 30,
    emoji: "🥞",
    category: "Завтрак",
    ingredients: ["Творог", "Яйцо"],
    steps: ["Смешать"],
    image: null,
    ...extra,
  };
}

const SUGGEST = {
  id: "s",
  u: T0,
  type: "suggest",
  by: 0,
  kind: "cook",
  recipeId: "r1",
  title: "Т",
  note: "",
};
const VOTE = { id: "v", u: T0, type: "vote", by: 0, key: "recipe:r1", like: true };

/**
 * The two undefined arguments stand where rules.test.ts passes a rule table and a bound, so
 * syncHouse uses its own. ORIGIN is the public address a recipe's photo is compared with.
 */
async function sync(storage: Storage, who: number, entities: unknown[]): Promise<Entity[]> {
  const body = { tasks: [], items: [], entities, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
  return (
    JSON.parse(await syncHouse(storage, who, body, undefined, undefined, ORIGIN)) as { entities: Entity[] }
  ).entities;
}

const byId = (rows: Entity[], id: string) => rows.find((row) => row.id === id);

for (const database of testDatabases()) {
  describe(`the recipe book's rows (${database.label})`, () => {
    it("leave out a malformed recipe, suggestion or vote and take the rest", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      const cases: [string, Record<string, unknown>][] = [
        ["time 0", recipe("t0", { time: 0 })],
        ["time 1441", recipe("t1441", { time: 1441 })],
        ["time 1.5", recipe("t15", { time: 1.5 })],
        ["time as text", recipe("ttext", { time: "30" })],
        ["title a number", recipe("title", { title: 5 })],
        ["no desc", recipe("desc", { desc: undefined })],
        ["an ingredient a number", recipe("ingr", { ingredients: ["Мука", 2] })],
        ["steps a text", recipe("steps", { steps: "Смешать" })],
        ["emoji null", recipe("emoji", { emoji: null })],
        ["category a list", recipe("cat", { category: ["Завтрак"] })],
        ["suggest without a title", { ...SUGGEST, id: "s-title", title: undefined }],
        ["suggest with a kind of 1", { ...SUGGEST, id: "s-kind", kind: 1 }],
        ["suggest with a note null", { ...SUGGEST, id: "s-note", note: null }],
        ["vote with like as text", { ...VOTE, id: "v-like", like: "true" }],
        ["vote without a key", { ...VOTE, id: "v-key", key: undefined }],
      ];
      // The near side of the same checks: 1440 minutes is taken where 1441 is not, and a
      // suggestion may lack its kind. The removed recipe has a time of 0, yet it stays, because
      // the rule answers a removal before it looks at the shape.
      const good = [
        recipe("ok", { time: 1440 }),
        { ...SUGGEST, kind: undefined },
        VOTE,
        recipe("gone", { deleted: true, time: 0 }),
      ];
      const rows = await sync(storage, alice.id, [...cases.map(([, row]) => row), ...good]);
      // The labels in cases play no part here; a malformed row that got through shows up by its id
      // in the difference.
      assert.deepEqual(rows.map((row) => row.id).sort(), ["gone", "ok", "s", "v"]);
    });

    it("store a photo from elsewhere as null, with a greater u, and keep this server's uploads", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      // Each address misses in its own way: another host with the right path, another scheme, a
      // path that climbs out of the media folder, another folder on this host, and a host that
      // merely starts with ORIGIN's text, which a bare prefix comparison would accept.
      const foreign = [
        "https://elsewhere.example/media/AAAAAAAAAAAAAAAAAAAAAA.webp",
        "javascript:alert(1)",
        `${ORIGIN}/media/../duvo.sqlite`,
        `${ORIGIN}/recipe-photos/960px-r1.webp`,
        `${ORIGIN}.evil.example/media/AAAAAAAAAAAAAAAAAAAAAA.webp`,
      ];
      // The own recipe already names Alice as its author, so stamping changes nothing and its u
      // can be expected to stay at T0. With by left at 0 it would come back as T0 + 1 even though
      // its photo was kept.
      const rows = await sync(storage, alice.id, [
        ...foreign.map((image, i) => recipe(`f${i}`, { image })),
        recipe("own", { image: UPLOADED, by: alice.id }),
        recipe("number", { image: 42 }),
      ]);
      // The recipe rule alone would store 42 as a null photo, so this expectation rests on the
      // sync dropping the row outside that rule.
      assert.equal(byId(rows, "number"), undefined, "a photo that is no address is malformed");
      // The stamped author and the nulled photo together raise u by one, not two. The greater u is
      // what makes the sending phone take the changed copy.
      for (let i = 0; i < foreign.length; i++)
        assert.deepEqual(
          [byId(rows, `f${i}`)!.image, byId(rows, `f${i}`)!.u],
          [null, T0 + 1],
          String(foreign[i]),
        );
      assert.deepEqual([byId(rows, "own")!.image, byId(rows, "own")!.u], [UPLOADED, T0]);
    });

    it("take the largest recipe the editor can save, escapes and all", async () => {
      const storage = await database.open();
      const { alice } = await addCouple(storage);
      // A quotation mark is the costly case for a cap on JSON length: it is written as a backslash
      // and a mark, so a text of 10 of them takes 20 characters plus its own two quotes.
      const quoted = (n: number) => '"'.repeat(n);
      const largest = recipe("big", {
        title: quoted(TITLE_MAX),
        desc: quoted(DESC_MAX),
        ingredients: Array.from({ length: INGREDIENTS_MAX }, () => quoted(INGREDIENT_MAX)),
        steps: Array.from({ length: STEPS_MAX }, () => quoted(STEP_MAX)),
        image: UPLOADED,
      });
      // If a form limit grows until this fails, ROW_MAX_CHARS has to grow with it, or a recipe the
      // editor accepts would be too long for the sync.
      assert.ok(JSON.stringify(largest).length <= ROW_MAX_CHARS);
      const rows = await sync(storage, alice.id, [largest]);
      assert.equal(byId(rows, "big")?.title, quoted(TITLE_MAX));
    });

    it("let the partner edit an own recipe and remove a suggestion, keeping their authors", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      await sync(storage, alice.id, [recipe("r"), SUGGEST]);
      // Bob's row claims him as its author, yet the stored author has to win; the suggestion,
      // still with by 0, must likewise keep Alice's id through its removal.
      const rows = await sync(storage, bob.id, [
        recipe("r", { u: T0 + 5, title: "Сырники с изюмом", by: bob.id }),
        { ...SUGGEST, u: T0 + 5, deleted: true },
      ]);
      assert.deepEqual([byId(rows, "r")!.title, byId(rows, "r")!.by], ["Сырники с изюмом", alice.id]);
      assert.deepEqual([byId(rows, "s")!.deleted, byId(rows, "s")!.by], [true, alice.id]);
    });

    it("refuse the partner's change to a vote or a rating, sending back the author's copy", async () => {
      const storage = await database.open();
      const { alice, bob } = await addCouple(storage);
      const rate = {
        id: "q",
        u: T0,
        type: "rate",
        by: 0,
        key: "recipe:r1",
        kind: "recipe",
        title: "Т",
        stars: 5,
        note: "",
      };
      await sync(storage, alice.id, [VOTE, rate]);
      const refused = await sync(storage, bob.id, [
        { ...VOTE, u: T0 + 5, like: false },
        { ...rate, u: T0 + 5, deleted: true },
      ]);
      // Bob's change came with T0 + 5, so the refusing copy carries T0 + 6, one above it. Alice's
      // stored u would not do: his phone would hold the newer row and keep its own change.
      assert.deepEqual(byId(refused, "v"), { ...VOTE, by: alice.id, u: T0 + 6 });
      assert.deepEqual(byId(refused, "q"), { ...rate, by: alice.id, u: T0 + 6 });
      // The refusing copy is newer than what Bob's phone holds, so a later sync changes nothing.
      const again = await sync(storage, bob.id, [byId(refused, "v"), byId(refused, "q")]);
      assert.deepEqual(byId(again, "v"), byId(refused, "v"));
      // The stamp must be above T0 + 6, which the refusal gave the stored vote; T0 + 5 would be
      // older than it.
      const own = await sync(storage, alice.id, [{ ...VOTE, u: T0 + 10, like: false }]);
      assert.equal(byId(own, "v")!.like, false);
    });
  });
}
