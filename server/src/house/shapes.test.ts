// Every entity type's shape, checked by the sync on the rows a phone sends: a row that does not fit
// is left out, never stored nor relayed, and the rest of the sync goes on. Run without the types'
// own rules, so what is left out is the shape's doing.
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import {
  ENTITY_SHAPES,
  ENTITY_TYPES,
  rowFault,
  ruleOf,
  type Entity,
  type EntityType,
} from "../../../mobile/core/protocol";
import { SAMPLE_ENTITIES } from "../../../mobile/core/testing/sampleEntities";
import type { Storage } from "../storage/db";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { addCouple } from "../test/houses";

import { HOUSE_BOUND } from "./sync/bound";
import { picturesOf } from "./sync/rowChecks";
import { syncHouse } from "./sync/syncReply";

after(closeTestDatabases);

/**
 * Each row's u starts here, and the syncs run at T0 + 1000, so no row sent carries a time ahead of
 * the server's clock.
 */
const T0 = 1_700_000_000_000;
const ORIGIN = "http://localhost:8080";
/**
 * It begins with the origin that `sync` hands the server, which is what makes it an upload of this
 * server. The same path on other hosts is among the foreign pictures below.
 */
const UPLOADED = `${ORIGIN}/media/AAAAAAAAAAAAAAAAAAAAAA.webp`;
const FOREIGN_PICTURES = [
  "https://tracker.example/pixel.gif",
  `https://elsewhere.example/media/AAAAAAAAAAAAAAAAAAAAAA.webp`,
  "javascript:alert(1)",
  "file:///data/secret.jpg",
  "http://192.168.1.1/media/AAAAAAAAAAAAAAAAAAAAAA.webp",
];
/** What a wish's picture may hold beside an upload: a shop's picture on a public host. */
const SHOP_PICTURE = "https://shop.example/items/scarf.jpg";
/**
 * All of these are https, so only the host can rule them out: a private IPv4 address, the IPv6
 * loopback, a .local name and a name without a dot.
 */
const PRIVATE_HTTPS = [
  "https://192.168.1.1/a.jpg",
  "https://[::1]/a.jpg",
  "https://router.local/a.jpg",
  "https://intranet/a.jpg",
];

/**
 * The parts of a shape's field that the cases are built from. A property renamed in the shapes has
 * to be renamed here too, or the cases that hang on it are no longer made.
 */
type Field = { kind: string; max?: number; need?: boolean; drop?: boolean; shop?: boolean; pattern?: RegExp };

function shapeOf(type: EntityType): Record<string, Field> {
  return ENTITY_SHAPES[type] as Record<string, Field>;
}

/**
 * `extra` is spread last, so it can replace any field of the sample, and a field set to undefined
 * there stands for an absent one.
 */
function sample(type: EntityType, id: string, extra: Record<string, unknown> = {}) {
  return { ...SAMPLE_ENTITIES[type], id, u: T0, ...extra };
}

/**
 * Sends rows as one account and returns the entities that account is then shown. With an empty
 * list it only reads, which is how the tests look at the House from the partner's side.
 */
async function sync(storage: Storage, who: number, entities: unknown[]): Promise<Entity[]> {
  const body = { tasks: [], items: [], entities, names: { a: "Я", b: "Партнёр" }, namesU: 0 };
  const reply = await syncHouse(storage, who, body, {}, HOUSE_BOUND, ORIGIN, T0 + 1000);
  return (JSON.parse(reply) as { entities: Entity[] }).entities;
}

/** For each case of a type: the row sent, and whether it is stored. */
function casesOf(type: EntityType): [string, Record<string, unknown>, boolean][] {
  // Fields the type's rule lists as the server's own get no cases below, so a malformed value in
  // one of them is not tested here.
  const server: readonly string[] = ruleOf(type).serverFields ?? [];
  const cases: [string, Record<string, unknown>, boolean][] = [["sample", sample(type, "sample"), true]];
  // A title that is an object would fault a live row with a text title; the tombstone is still
  // expected to be stored, so a removal does not fail over its leftover fields.
  cases.push(["tombstone", { id: "gone", u: T0, type, deleted: true, title: {} }, true]);
  for (const [name, field] of Object.entries(shapeOf(type))) {
    if (server.includes(name)) continue;
    // Each case has an id of its own, made from the field and the fault, because the test finds
    // out by id whether the row was stored. Two cases sharing an id would hide each other's
    // outcome.
    cases.push([`${name} of another kind`, sample(type, `${name}-kind`, { [name]: { x: 1 } }), false]);
    if (field.need)
      cases.push([`${name} absent`, sample(type, `${name}-absent`, { [name]: undefined }), false]);
    // The caps are tested on both sides: with a max of 200, 200 letters are stored and 201 are
    // not. Fields with a pattern are passed over, as a run of "x" need not match it, and so are
    // caps of 10,000 and more.
    if (field.kind === "text" && field.max !== undefined && field.max < 10_000 && !field.pattern) {
      cases.push([
        `${name} at its cap`,
        sample(type, `${name}-cap`, { [name]: "x".repeat(field.max) }),
        true,
      ]);
      cases.push([
        `${name} past its cap`,
        sample(type, `${name}-long`, { [name]: "x".repeat(field.max + 1) }),
        false,
      ]);
    }
    if (field.kind === "photo" || field.kind === "photos") {
      // A "photos" field holds a list, so the address is wrapped to keep the row's kind right and
      // leave the address as the only thing judged.
      const as = (address: string) => (field.kind === "photo" ? address : [address]);
      cases.push([`${name} uploaded here`, sample(type, `${name}-own`, { [name]: as(UPLOADED) }), true]);
      // A type whose rule drops a foreign picture from the row passes it through the shape; a
      // shop's picture may be on any public https host.
      FOREIGN_PICTURES.forEach((address, i) => {
        // With `drop` all five foreign addresses pass the shape. With `shop` alone the first two
        // pass, being https on public hosts, while the javascript:, file: and http: ones do not.
        // With neither, none passes.
        const kept = !!field.drop || (!!field.shop && address.startsWith("https://"));
        cases.push([
          `${name} ${address}`,
          sample(type, `${name}-foreign${i}`, { [name]: as(address) }),
          kept,
        ]);
      });
      if (field.shop) {
        // The address is sent bare here, not through `as`, so a shop field is taken to hold a
        // single picture.
        cases.push([`${name} from a shop`, sample(type, `${name}-shop`, { [name]: SHOP_PICTURE }), true]);
        PRIVATE_HTTPS.forEach((address, i) =>
          cases.push([`${name} ${address}`, sample(type, `${name}-private${i}`, { [name]: address }), false]),
        );
      }
    }
  }
  return cases;
}

describe("the entity shapes", () => {
  it("give every type a shape that names each field of its sample row", () => {
    for (const type of ENTITY_TYPES) {
      // `hasOwn` rather than `in`, so a name inherited from Object's prototype cannot pass for a
      // shape.
      assert.ok(Object.hasOwn(ENTITY_SHAPES, type), `${type} has no shape`);
      // `type` and `by` are taken out first because they are not looked up among the shape's
      // fields.
      const { type: _type, by: _by, ...fields } = SAMPLE_ENTITIES[type] as Record<string, unknown>;
      for (const name of Object.keys(fields)) assert.ok(name in shapeOf(type), `${type}.${name}`);
    }
  });
});

describe("the server's picture check", () => {
  it("takes a wish's poster or preview picture from where this server hands them out, and no photo from there", () => {
    const pictures = picturesOf({
      publicUrl: ORIGIN,
      filmPictures: "http://127.0.0.1:9100/t/p/w500",
      previewOrigins: new Set(["http://127.0.0.1:9200"]),
    });
    // `rowFault` gives null for a row that fits and otherwise the name of the field at fault, so
    // these checks need no database.
    const wish = (image: string) => rowFault("wish", { ...SAMPLE_ENTITIES.wish, image }, pictures);
    const event = (image: string) => rowFault("event", { ...SAMPLE_ENTITIES.event, image }, pictures);
    for (const image of [
      "http://127.0.0.1:9100/t/p/w500/a.jpg",
      "http://127.0.0.1:9200/img/scarf.png",
      UPLOADED,
    ]) {
      assert.equal(wish(image), null, image);
      // An event's image is a photo, not a shop's picture, so of the three only the upload is
      // taken.
      assert.equal(event(image), image === UPLOADED ? null : "image", image);
    }
    // The first is on the film host but outside its /t/p/w500 path, the second on a port that is
    // not among the preview origins. Both are plain http, so neither passes as a shop's picture.
    for (const image of ["http://127.0.0.1:9100/other.jpg", "http://127.0.0.1:9300/img/scarf.png"])
      assert.equal(wish(image), "image", image);
  });
});

for (const database of testDatabases()) {
  describe(`rows checked against their type's shape (${database.label})`, () => {
    it("judge a change of a row stored before the check on what it changes, and take no old field into a new row", async () => {
      const storage = await database.open();
      const { alice, bob, houseId } = await addCouple(storage);
      // Plain http and not an upload, so neither the wish's image nor the event's images may take
      // it as a new value.
      const shop = "http://shop.example/scarf.jpg";
      const legacy = {
        wish: { ...sample("wish", "wish"), owner: alice.id, image: shop },
        event: { ...sample("event", "event"), title: "x".repeat(300), images: [shop] },
      };
      // Written straight into the table, since a sync would leave these rows out and there would
      // be no old row to change.
      for (const row of Object.values(legacy))
        await storage.db
          .insertInto("house_rows")
          .values({
            house_id: houseId,
            list: "entities",
            id: row.id,
            u: T0,
            deleted: 0,
            type: row.type,
            by: null,
            row: JSON.stringify(row),
          })
          .execute();
      // The first two rows carry the old faults along unchanged and must be taken; in the event's
      // list the only new picture is an upload. The next two have the same faults under new ids,
      // and new-event has its images emptied, so its long title alone must keep it out.
      await sync(storage, alice.id, [
        { ...legacy.wish, pinned: true, u: T0 + 1 },
        { ...legacy.event, note: "Столик у окна", images: [shop, UPLOADED], u: T0 + 1 },
        { ...legacy.wish, id: "new-wish", u: T0 + 1 },
        { ...legacy.event, id: "new-event", images: [], u: T0 + 1 },
        // A changed field is judged whole.
        { ...legacy.event, id: "event", title: "y".repeat(300), u: T0 + 2 },
      ]);
      const seen = await sync(storage, bob.id, []);
      // Sorted, so the order of the reply does not matter. Exactly two rows means that neither new
      // id got in, and the event's note shows that its second change, with the newer u, was not
      // taken.
      assert.deepEqual(seen.map((row) => [row.id, row.pinned ?? row.note]).sort(), [
        ["event", "Столик у окна"],
        ["wish", true],
      ]);
    });

    for (const type of ENTITY_TYPES) {
      it(`${type}: a malformed row, a foreign picture or an over-long field is left out`, async () => {
        const storage = await database.open();
        const { alice, bob } = await addCouple(storage);
        const cases = casesOf(type);
        // All cases go in one sync, so a faulty row that stopped the others would show as missing
        // good ones.
        await sync(
          storage,
          alice.id,
          cases.map(([, row]) => row),
        );
        // Read as the partner, so a row counts as kept only when it was both stored and passed on.
        const seen = new Set((await sync(storage, bob.id, [])).map((row) => row.id));
        for (const [label, row, kept] of cases)
          assert.equal(seen.has(row.id as string), kept, `${type}: ${label}`);
      });
    }
  });
}
