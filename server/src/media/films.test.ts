import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { startFilmStandIn } from "../test/filmStandIn";
import { addAccount } from "../test/houses";
import { testApp } from "../test/server";

after(closeTestDatabases);

const KEY = "film-service-read-token";

for (const database of testDatabases()) {
  describe(`the film search (${database.label})`, () => {
    it("finds films and series by title in the language asked, the key only in the header", async () => {
      const standIn = await startFilmStandIn();
      after(() => standIn.close());
      const storage = await database.open();
      const app = await testApp(storage, {
        films: { apiKey: KEY, apiRoot: standIn.apiRoot, imageRoot: standIn.imageRoot },
      });
      const { headers } = await addAccount(storage);
      const reply = await app.inject({
        url: "/media/search?lang=uk&q=%20%D0%9D%D0%BE%D1%87%D0%BD%20&x",
        headers,
      });
      assert.equal(reply.statusCode, 200);
      assert.deepEqual(reply.json(), {
        items: [
          {
            id: "movie:501",
            title: "Ночной поезд",
            original: "Night Train",
            year: 2004,
            image: `${standIn.imageRoot}/night-train.png`,
            overview: "Двое случайных попутчиков выясняют, что едут к одному и тому же человеку.",
            genre: "Детектив",
            kind: "Фільм",
          },
          {
            id: "tv:77",
            title: "Ночной маяк",
            original: "Night Lighthouse",
            year: 2019,
            genre: "Фантастика",
            kind: "Серіал",
          },
        ],
      });
      const [asked] = standIn.asked;
      assert.equal(asked?.params.get("query"), "Ночн");
      assert.equal(asked?.params.get("language"), "uk-UA");
      assert.equal(asked?.headers.authorization, `Bearer ${KEY}`);
      assert.ok(![...asked!.params.values()].some((value) => value.includes(KEY)), "the key in the address");

      standIn.fail(true);
      const failed = await app.inject({ url: "/media/search?lang=ru&q=abc", headers });
      assert.deepEqual([failed.statusCode, failed.json()], [502, { error: "film_service" }]);

      const before = standIn.asked.length;
      for (const query of ["lang=de&q=abc", "lang=ru&q=%20%20", "lang=ru", `lang=ru&q=${"a".repeat(201)}`]) {
        const refused = await app.inject({ url: `/media/search?${query}`, headers });
        assert.equal(refused.statusCode, 400, query);
      }
      assert.equal(standIn.asked.length, before, "a refused search was sent on");
      const unsigned = await app.inject({ url: "/media/search?lang=ru&q=abc" });
      assert.equal(unsigned.statusCode, 401);
    });

    it("answers not_configured without a key", async () => {
      const storage = await database.open();
      const app = await testApp(storage, {
        films: { apiKey: null, apiRoot: "http://127.0.0.1:9", imageRoot: "" },
      });
      const { headers } = await addAccount(storage);
      const reply = await app.inject({ url: "/media/search?lang=ru&q=abc", headers });
      assert.deepEqual([reply.statusCode, reply.json()], [503, { error: "not_configured" }]);
    });
  });
}
