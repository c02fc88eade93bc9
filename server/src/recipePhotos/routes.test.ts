/*
 * Sends in-process requests to the picture routes on an app built over each test database, then
 * compares the picture files on disk with the catalogue and the drawing sources. The request tests
 * loop over the same id and width lists the routes build their tables from, so a dish added there
 * is requested here too. The disk tests use no database and so stand outside the loop.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { after, describe, it } from "node:test";

import sharp from "sharp";

import { PICTURED_IDS, PICTURE_WIDTHS, RECIPE_LIST } from "../../../mobile/household/recipeList";
import { closeTestDatabases, testDatabases } from "../test/databases";
import { testApp } from "../test/server";

import { PICTURES_DIR, SOURCES_DIR, pictureName, renderPicture } from "./render";

after(closeTestDatabases);

/**
 * What renderPicture's rounding must give: 960 × 360 / 480 is 720, and 330 × 360 / 480 is 247.5,
 * rounded up to 248. A width added to PICTURE_WIDTHS needs its height here.
 */
const HEIGHTS = { 960: 720, 330: 248 } as const;

/**
 * Names that neither the page table nor the file table holds: ids without a picture, wrong case,
 * width or extension, and encoded separators. The last two exist on every plain object, so they
 * would be found if the tables were objects instead of Maps.
 */
const NOT_PICTURES = [
  "r37",
  "r64",
  "r79",
  "r101",
  "r0",
  "R1",
  "960px-r37.webp",
  "960px-r101.webp",
  "500px-r1.webp",
  "960px-r1.png",
  "960px-r1.webp.svg",
  "r1.svg",
  "..%2F..%2Fpackage.json",
  "%2e%2e%2f%2e%2e%2fpackage.json",
  "960px-%2e%2e%2fr1.webp",
  "..%5Cpackage.json",
  "constructor",
  "__proto__",
];

for (const database of testDatabases()) {
  describe(`GET /recipe-photos (${database.label})`, () => {
    it("answers 404 {error} for every name outside the table, traversal included", async () => {
      const app = await testApp(await database.open());
      for (const name of NOT_PICTURES) {
        const res = await app.inject({ method: "GET", url: `/recipe-photos/${name}` });
        assert.equal(res.statusCode, 404, name);
        assert.deepEqual(res.json(), { error: "not_found" }, name);
      }
      // Only the status is checked, as these addresses need not reach the handler: the name
      // parameter spans a single path segment, and dot segments may be resolved before routing.
      for (const url of [
        "/recipe-photos/../package.json",
        "/recipe-photos/",
        "/recipe-photos/a/960px-r1.webp",
      ]) {
        const res = await app.inject({ method: "GET", url });
        assert.equal(res.statusCode, 404, url);
      }
    });

    it("refuses an overlong name with 400 {error}, and serves nothing for a name with a NUL", async () => {
      const app = await testApp(await database.open());
      // 40 times two characters is 80, over the 64 the parameter's schema allows, so the request
      // is refused before any table is looked up.
      const long = await app.inject({ method: "GET", url: `/recipe-photos/${"r1".repeat(40)}` });
      assert.equal(long.statusCode, 400);
      assert.deepEqual(long.json(), { error: "bad_request" });
      // Unclean text is the server's own refusal; whichever code it gives, no picture comes back.
      const nul = await app.inject({ method: "GET", url: "/recipe-photos/960px-r1.webp%00" });
      assert.ok([400, 404].includes(nul.statusCode), String(nul.statusCode));
      assert.equal(typeof nul.json().error, "string");
    });

    it("serves all 97 pictures in both sizes without a token", async () => {
      const app = await testApp(await database.open());
      for (const id of PICTURED_IDS) {
        for (const width of PICTURE_WIDTHS) {
          const res = await app.inject({ method: "GET", url: `/recipe-photos/${width}px-${id}.webp` });
          assert.equal(res.statusCode, 200, `${width} ${id}`);
          assert.equal(res.headers["content-type"], "image/webp");
          assert.equal(res.headers["x-content-type-options"], "nosniff");
          // At least six digits means 100000 seconds or more, so the day that the pages get
          // (86400) would not pass for a picture.
          assert.match(String(res.headers["cache-control"]), /^public, max-age=\d{6,}$/);
          // The format and size are read from the bytes received, since the content type alone
          // would not show a wrong file behind a name.
          const meta = await sharp(res.rawPayload).metadata();
          assert.deepEqual(
            [meta.format, meta.width, meta.height],
            ["webp", width, HEIGHTS[width]],
            `${width} ${id}`,
          );
        }
      }
    });

    it("gives each pictured dish a page with its picture, Russian title and credit", async () => {
      const app = await testApp(await database.open());
      for (const recipe of RECIPE_LIST.filter((r) => PICTURED_IDS.includes(r.id))) {
        const res = await app.inject({ method: "GET", url: `/recipe-photos/${recipe.id}` });
        assert.equal(res.statusCode, 200, recipe.id);
        assert.match(String(res.headers["content-type"]), /^text\/html; charset=utf-8/);
        assert.match(String(res.headers["content-security-policy"]), /default-src 'none'; img-src 'self'/);
        assert.ok(res.body.includes(`<img src="/recipe-photos/960px-${recipe.id}.webp"`), recipe.id);
        // The title is compared unescaped while the page escapes it, so this holds for titles in
        // which escapeHtml changes nothing.
        assert.ok(res.body.includes(`<h1>${recipe.title}</h1>`), recipe.id);
        assert.match(
          res.body,
          /Duvo, <a href="https:\/\/creativecommons.org\/licenses\/by\/4.0\/" rel="license">CC BY 4.0<\/a>/,
        );
        assert.ok(!res.body.includes("<script"), recipe.id);
      }
    });
  });
}

describe("the dish pictures", () => {
  it("are drawn for exactly the 97 pictured dishes, no two alike", () => {
    // Both sides are sorted as text, r10.svg before r2.svg, because the directory's order is not
    // promised. Comparing whole lists catches a leftover file as well as a lacking one.
    const sources = readdirSync(SOURCES_DIR).sort();
    assert.deepEqual(sources, PICTURED_IDS.map((id) => `${id}.svg`).sort());
    const files = readdirSync(PICTURES_DIR).sort();
    assert.deepEqual(
      files,
      PICTURED_IDS.flatMap((id) => PICTURE_WIDTHS.map((w) => pictureName(w, id))).sort(),
    );
    // Files with equal bytes share a digest and collapse in the set, so a repeated picture makes
    // it smaller than the list.
    const digests = new Set(
      files.map((file) =>
        createHash("sha256")
          .update(readFileSync(join(PICTURES_DIR, file)))
          .digest("hex"),
      ),
    );
    assert.equal(digests.size, files.length);
  });

  it("render again from their sources to the very files served", async () => {
    for (const id of PICTURED_IDS) {
      const source = readFileSync(join(SOURCES_DIR, `${id}.svg`), "utf8");
      for (const width of PICTURE_WIDTHS) {
        const served = readFileSync(join(PICTURES_DIR, pictureName(width, id)));
        // The comparison is byte for byte, so changed render settings or a change in the encoder's
        // output make a file stale just as an edited drawing does.
        assert.ok(
          (await renderPicture(source, width)).equals(served),
          `${pictureName(width, id)} is stale: run scripts/draw-recipe-pictures.ts`,
        );
      }
    }
  });
});
