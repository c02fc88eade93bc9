/*
 * Requests the changelog page on each test database and checks its language choice, headers and
 * content, then the queries its schema refuses. The expected versions and first note come from
 * RELEASES itself, so a new release needs no edit here, while the headings are written out by
 * hand.
 */
import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { testApp } from "../test/server";

import { RELEASES } from "./changelog";

after(closeTestDatabases);

/**
 * Looked for unescaped in the page, so the newest release's first note must hold no ampersand,
 * angle bracket or quote mark in any language; an apostrophe would arrive as &#39; and not match.
 */
const FIRST_NOTE = RELEASES[0]?.notes[0];

for (const database of testDatabases()) {
  describe(`GET /changelog.html (${database.label})`, () => {
    it("serves the changes without a token in the language asked for, Russian for any other", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      const cases: [string, string, string][] = [
        ["?lang=ru", "ru", "Что нового в Duvo"],
        ["?lang=uk", "uk", "Що нового в Duvo"],
        ["?lang=sk", "sk", "Čo je nové v Duvo"],
        ["?lang=en", "en", "What&#39;s new in Duvo"],
        ["", "ru", "Что нового в Duvo"],
        ["?lang=de", "ru", "Что нового в Duvo"],
        ["?lang=%3Cscript%3E", "ru", "Что нового в Duvo"],
      ];
      // The last case decodes to "<script>", exactly the eight characters the schema allows, so it
      // reaches langOf and falls back to Russian.
      for (const [query, lang, heading] of cases) {
        const res = await app.inject({ method: "GET", url: `/changelog.html${query}` });
        assert.equal(res.statusCode, 200, query);
        assert.match(String(res.headers["content-type"]), /^text\/html; charset=utf-8/, query);
        assert.match(String(res.headers["content-security-policy"]), /default-src 'none'/, query);
        assert.ok(res.body.includes(`<html lang="${lang}">`), query);
        assert.ok(res.body.includes(`<h1>${heading}</h1>`), query);
        for (const release of RELEASES) assert.ok(res.body.includes(release.version), query);
        if (FIRST_NOTE) assert.ok(res.body.includes(FIRST_NOTE[lang as keyof typeof FIRST_NOTE]), query);
        assert.ok(!res.body.includes("<script"), query);
      }
    });

    it("refuses an overlong or repeated language with 400 {error}", async () => {
      const storage = await database.open();
      const app = await testApp(storage);
      // The first value is over the length limit; the repeated key is parsed into an array, which
      // is not a string.
      for (const query of [`lang=${"x".repeat(100)}`, "lang=en&lang=uk"]) {
        const res = await app.inject({ method: "GET", url: `/changelog.html?${query}` });
        assert.equal(res.statusCode, 400, query);
        assert.deepEqual(res.json(), { error: "bad_request" }, query);
      }
    });
  });
}
