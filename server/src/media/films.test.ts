import assert from "node:assert/strict";
import { after, describe, it } from "node:test";

import { closeTestDatabases, testDatabases } from "../test/databases";
import { HIDDEN_FILM, startFilmStandIn } from "../test/filmStandIn";
import { addAccount } from "../test/houses";
import { expectRefused, withoutSession, type Refused } from "../test/refusals";
import { testApp } from "../test/server";

after(closeTestDatabases);

/**
 * Distinctive enough to be searched for in the upstream parameters, where it must not turn up.
 */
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
      // The q value decodes to Ночн with a space on each side, and the upstream query below must
      // come out trimmed. The bare x after it is a parameter the route does not know, and it must
      // not spoil the search.
      const reply = await app.inject({
        url: "/media/search?lang=uk&q=%20%D0%9D%D0%BE%D1%87%D0%BD%20&x",
        headers,
      });
      assert.equal(reply.statusCode, 200);
      // An exact comparison, so a field the service leaves out must be absent, not null or empty:
      // the series has neither image nor overview. Only kind follows the language asked; genre
      // names come from one table whatever the language, hence Детектив beside Фільм.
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
      // The key is looked for in every parameter value, whatever the parameter is called.
      assert.ok(![...asked!.params.values()].some((value) => value.includes(KEY)), "the key in the address");

      // The language and the query differ from the first search, so the upstream address is new
      // and no kept reply can hide the failure.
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
      // With a null key the answer must be 503 without any upstream request; an attempted one that
      // failed would show as 502 film_service instead.
      const app = await testApp(storage, {
        films: { apiKey: null, apiRoot: "http://127.0.0.1:9", imageRoot: "" },
      });
      const { headers } = await addAccount(storage);
      const reply = await app.inject({ url: "/media/search?lang=ru&q=abc", headers });
      assert.deepEqual([reply.statusCode, reply.json()], [503, { error: "not_configured" }]);
    });
  });
}

for (const database of testDatabases()) {
  describe(`popular films and one film (${database.label})`, () => {
    async function setup() {
      const standIn = await startFilmStandIn();
      after(() => standIn.close());
      const storage = await database.open();
      const app = await testApp(storage, {
        films: { apiKey: KEY, apiRoot: standIn.apiRoot, imageRoot: standIn.imageRoot },
      });
      const { headers } = await addAccount(storage);
      const get = (url: string) => app.inject({ url, headers });
      return { standIn, app, headers, get };
    }

    it("refuses a missing session and every bad query before asking the service", async () => {
      const { standIn, app, headers } = await setup();
      // Carries a valid session, so the 400 can only come from the query and not from a missing
      // sign-in.
      const bad = (url: string): Refused => ({ name: "bad query", method: "GET", url, headers, status: 400 });
      // The bad queries sit at the edges of the rules: page must be a whole number from 1 to
      // FILM_PAGE_MAX, so 0, 501 and 1.5 all fail; language codes are matched by case, so RU
      // fails; a repeated q is refused; and a film id must be a positive number of reasonable
      // size, so an encoded path is refused too.
      await expectRefused(app, [
        ...withoutSession(
          ["/media/popular?lang=ru&page=1", "/media/film?lang=ru&id=9101"].map((url) => ({
            method: "GET" as const,
            url,
          })),
        ),
        ...[
          "/media/search?lang=ru&q=a&q=b",
          "/media/search?lang=RU&q=a",
          "/media/popular?lang=ru",
          "/media/popular?lang=ru&page=0",
          "/media/popular?lang=ru&page=501",
          "/media/popular?lang=ru&page=1.5",
          "/media/popular?lang=ru&page=-1",
          "/media/popular?lang=ru&page=abc",
          "/media/popular?lang=xx&page=1",
          "/media/popular?page=1",
          "/media/film?lang=ru",
          "/media/film?lang=ru&id=",
          "/media/film?lang=ru&id=12a",
          "/media/film?lang=ru&id=..%2F..%2Fconfiguration",
          "/media/film?lang=ru&id=0",
          "/media/film?lang=ru&id=99999999999999",
          "/media/film?id=9101",
        ].map(bad),
      ]);
      assert.deepEqual(standIn.asked, []);
    });

    it("passes a query holding &, # and = through intact", async () => {
      const { standIn, get } = await setup();
      // These characters would split or end a query string if they were pasted into an address
      // unescaped.
      const q = "Гавань & #1 = x";
      const res = await get(`/media/search?lang=en&q=${encodeURIComponent(q)}`);
      assert.deepEqual([res.statusCode, res.json()], [200, { items: [] }]);
      assert.equal(standIn.asked[0]?.params.get("query"), q);
      // The exact set of names shows that nothing after the & became a parameter of its own.
      assert.deepEqual([...standIn.asked[0]!.params.keys()].sort(), [
        "include_adult",
        "language",
        "page",
        "query",
      ]);
    });

    it("pages popular films, a page past the end empty, and gives one film or 404", async () => {
      const { standIn, get } = await setup();
      const first = (await get("/media/popular?lang=en&page=1")).json() as {
        items: { id: string; kind: string }[];
      };
      // The popular list holds films only, so the client stamps each item as a movie before
      // reading it; that gives the movie: prefix and the word Film.
      assert.deepEqual(
        first.items.map((hit) => [hit.id, hit.kind]),
        [
          ["movie:9101", "Film"],
          ["movie:9102", "Film"],
          ["movie:9103", "Film"],
        ],
      );
      assert.equal(standIn.asked[0]?.path, "/3/movie/popular");
      assert.equal(standIn.asked[0]?.params.get("language"), "en-US");
      // 500 is the highest page the route accepts, so the request does go upstream and comes back
      // with no items.
      assert.deepEqual((await get("/media/popular?lang=en&page=500")).json(), { items: [] });
      assert.equal(standIn.asked.at(-1)?.params.get("page"), "500");

      // The title and overview are passed on as the service sent them, even though Slovak was
      // asked; only kind is worded by the app.
      const one = await get(`/media/film?lang=sk&id=${HIDDEN_FILM.id}`);
      assert.deepEqual(
        [one.statusCode, one.json()],
        [
          200,
          {
            item: {
              id: "movie:9200",
              title: "Последний паром",
              original: "The Last Ferry",
              year: 2012,
              image: `${standIn.imageRoot}/ferry.png`,
              overview: "Паром уходит в полночь, и на нём остаются двое.",
              genre: "Мелодрама",
              kind: "Film",
            },
          },
        ],
      );
      assert.equal(standIn.asked.at(-1)?.path, "/3/movie/9200");
      assert.equal(standIn.asked.at(-1)?.params.get("language"), "sk-SK");
      assert.equal(standIn.asked.at(-1)?.headers.authorization, `Bearer ${KEY}`);
      // A 404 from the service is an answer, not a failure: the client turns it into null and the
      // route into not_found, where other error statuses give 502.
      const missing = await get("/media/film?lang=ru&id=404404");
      assert.deepEqual([missing.statusCode, missing.json()], [404, { error: "not_found" }]);
    });

    it("answers 502 when the service fails, and keeps a good reply a while", async () => {
      const { standIn, get } = await setup();
      // All three calls share one upstream address. The failure throws before anything is kept, so
      // the second call reaches the service and succeeds; the third is answered from the cache,
      // and the count of requests stays the same.
      standIn.fail(true);
      const failed = await get("/media/popular?lang=uk&page=1");
      assert.deepEqual([failed.statusCode, failed.json()], [502, { error: "film_service" }]);
      standIn.fail(false);
      assert.equal((await get("/media/popular?lang=uk&page=1")).statusCode, 200);
      const asked = standIn.asked.length;
      assert.equal((await get("/media/popular?lang=uk&page=1")).statusCode, 200);
      assert.equal(standIn.asked.length, asked);
    });

    it("answers not_configured on each route without a key", async () => {
      const storage = await database.open();
      const app = await testApp(storage, {
        films: { apiKey: null, apiRoot: "http://127.0.0.1:9", imageRoot: "" },
      });
      const { headers } = await addAccount(storage);
      // Both queries are well formed, so a 400 cannot stand in for the missing key's 503.
      for (const url of ["/media/popular?lang=ru&page=1", "/media/film?lang=ru&id=1"]) {
        const reply = await app.inject({ url, headers });
        assert.deepEqual([reply.statusCode, reply.json()], [503, { error: "not_configured" }], url);
      }
    });
  });
}
