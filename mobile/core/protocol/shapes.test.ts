/*
 * Checks reading and refusing of entity rows against shared samples. `readRow` is lenient: it
 * replaces bad fields with fallbacks and gives null only when the record as a whole is unusable.
 * `rowFault` is strict: it names the field at fault, or gives null when the row fits. The cases
 * share no mutable state and can run in any order.
 */
import { SAMPLE_ENTITIES } from "../testing/sampleEntities";

import { ENTITY_TYPES, PHONE_PICTURES, readRow, rowFault, type EntityType } from "./index";

const UPLOAD = "https://duvo.example/media/AAAAAAAAAAAAAAAAAAAAAA.jpg";

/**
 * Later spreads win, so `fields` can replace sample values and even `id` or `u`; the shared sample
 * itself stays unchanged.
 */
function row(type: EntityType, fields: Record<string, unknown> = {}) {
  return { ...SAMPLE_ENTITIES[type], id: "r1", u: 5, ...fields };
}

describe("the entity shapes", () => {
  it.each(ENTITY_TYPES)("%s: reads back each field of a row the app writes, and the row fits", (type) => {
    const { by: _by, ...written } = row(type) as Record<string, unknown>;
    expect(readRow(type, written)).toMatchObject(written);
    expect(rowFault(type, written, PHONE_PICTURES)).toBeNull();
  });

  it("reads an older row's missing and malformed fields as their fallbacks", () => {
    // `toEqual` pins the whole row: "abc" reads as 0, day 40 as null and the missing share as 50.
    // A field added to the bill's reading with a defined fallback must be added here too.
    expect(readRow("bill", { id: "b", u: 1, type: "bill", amount: "abc", dueDay: 40 })).toEqual({
      id: "b",
      u: 1,
      type: "bill",
      deleted: false,
      by: null,
      title: "",
      amount: 0,
      currency: "",
      category: "",
      dueDay: null,
      shareA: 50,
      note: "",
    });
    expect(readRow("spot", { id: "s", u: 1, type: "spot", lat: "<script>", kind: "castle" })).toMatchObject({
      lat: null,
      kind: "want",
    });
  });

  it("reads a picture from elsewhere as none, and keeps a shop's on a wish", () => {
    const event = readRow(
      "event",
      row("event", { image: "javascript:alert(1)", images: [UPLOAD, "file:///x.jpg"] }),
    );
    // A bad entry is dropped from the list while its valid neighbour stays.
    expect([event?.image, event?.images]).toEqual([null, [UPLOAD]]);
    const shop = "https://shop.example/scarf.jpg";
    expect(readRow("wish", row("wish", { image: shop }))?.image).toBe(shop);
    // The wish's leniency ends at a private network address, even over https. A null row would
    // give undefined here, which `toBeNull` rejects.
    expect(readRow("wish", row("wish", { image: "https://192.168.0.1/scarf.jpg" }))?.image).toBeNull();
    expect(
      rowFault("surprise", row("surprise", { images: ["https://tracker.example/p.gif"] }), PHONE_PICTURES),
    ).toBe("images");
  });

  it("reads the recipient's sealed copy of a surprise, which holds hints without their moments", () => {
    const copy = {
      id: "s",
      u: 9,
      type: "surprise",
      by: 1,
      at: 100,
      opened: false,
      hintsTotal: 2,
      hints: [{ text: "Тепло" }],
    };
    // `toMatchObject` lets the read hint carry extra fields, but the list must still hold exactly
    // one hint, although `hintsTotal` is 2.
    expect(readRow("surprise", copy)).toMatchObject({
      title: "",
      hints: [{ text: "Тепло" }],
      opened: false,
      hintsTotal: 2,
    });
  });

  it("is no row of the type when the record is not one", () => {
    expect(readRow("bill", null)).toBeNull();
    expect(readRow("bill", { id: "b", u: 1, type: "goal" })).toBeNull();
    // The type matches here; the missing `id` alone makes the record unusable.
    expect(readRow("bill", { u: 1, type: "bill" })).toBeNull();
  });
});
