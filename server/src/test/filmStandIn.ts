// The film service on loopback: its search, popular films and film pages answer in the service's
// own shape from a small fixture, its image root serves tiny posters, and every request is
// recorded, so tests read how they were asked.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * Starts an HTTP server that answers film searches, the popular list and single film pages from
 * the constants here. A request passes fixed stages: posters are served first, then the request is
 * recorded, then the failure switch is checked, and only then is a route chosen, with 404 as the
 * last resort. The record and the switch belong to one started server, so two servers do not
 * affect each other.
 */
export const FILM_FIXTURE = [
  {
    media_type: "movie",
    id: 501,
    title: "Ночной поезд",
    original_title: "Night Train",
    release_date: "2004-03-12",
    poster_path: "/night-train.png",
    overview: "Двое случайных попутчиков выясняют, что едут к одному и тому же человеку.",
    genre_ids: [12, 80, 18],
  },
  {
    media_type: "tv",
    id: 77,
    name: "Ночной маяк",
    original_name: "Night Lighthouse",
    first_air_date: "2019-10-01",
    poster_path: null,
    overview: "",
    genre_ids: [10765],
  },
  { media_type: "person", id: 9, name: "Ночной Человек" },
] as const;

/** The popular films, one page of them; any later page is empty. */
export const POPULAR_FIXTURE = [
  {
    id: 9101,
    title: "Фонари над гаванью",
    original_title: "Lanterns over the Harbour",
    release_date: "2019-05-03",
    poster_path: "/lanterns.png",
    overview: "Двое смотрителей маленького маяка всю зиму обмениваются письмами.",
    genre_ids: [18, 10749],
  },
  {
    id: 9102,
    title: "Лапшичное ограбление",
    original_title: "The Noodle Heist",
    release_date: "2021-11-19",
    poster_path: "/noodle.png",
    overview: "Повар ночного рынка задумывает самое вкусное ограбление года.",
    genre_ids: [35, 80],
  },
  {
    id: 9103,
    title: "Тихая орбита",
    original_title: "Quiet Orbit",
    release_date: "2016-02-12",
    poster_path: null,
    overview: "Одинокая станция ждёт корабль, опоздавший на сорок лет.",
    genre_ids: [878],
  },
] as const;

/** A film the popular list never shows, reached only by its number. */
export const HIDDEN_FILM = {
  id: 9200,
  title: "Последний паром",
  original_title: "The Last Ferry",
  release_date: "2012-08-30",
  poster_path: "/ferry.png",
  overview: "Паром уходит в полночь, и на нём остаются двое.",
  genres: [{ id: 10749, name: "Мелодрама" }],
} as const;

// A 1×1 PNG.
const POSTER = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

export type FilmAsked = { path: string; params: URLSearchParams; headers: IncomingHttpHeaders };

export async function startFilmStandIn(port = 0) {
  const asked: FilmAsked[] = [];
  let failing = false;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in");
    // Posters return before the recording and the failure switch, so they never appear in asked
    // and still load while the API is failing.
    if (url.pathname.startsWith("/t/p/w500/")) {
      res.writeHead(200, { "content-type": "image/png", "access-control-allow-origin": "*" });
      return res.end(POSTER);
    }
    asked.push({ path: url.pathname, params: url.searchParams, headers: req.headers });
    // Checked after the recording, so a test can also see the requests that were answered with
    // 500.
    if (failing) {
      res.writeHead(500);
      return res.end();
    }
    if (url.pathname === "/3/search/multi") {
      const query = (url.searchParams.get("query") ?? "").toLowerCase();
      // Only title, or name where an item has no title, is searched, never the original title:
      // "ночной" finds all three items and "night" none. A missing or empty query matches
      // everything.
      const results = FILM_FIXTURE.filter((item) =>
        ("title" in item ? item.title : item.name).toLowerCase().includes(query),
      );
      res.writeHead(200, { "content-type": "application/json" });
      return res.end(JSON.stringify({ page: 1, results, total_pages: 1, total_results: results.length }));
    }
    const json = (data: unknown) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(data));
    };
    if (url.pathname === "/3/movie/popular") {
      const page = Number(url.searchParams.get("page"));
      // A request without a page counts as page 0 and gets an empty list, like page 2, while
      // total_results stays 3.
      const results = page === 1 ? POPULAR_FIXTURE : [];
      return json({ page, results, total_pages: 1, total_results: POPULAR_FIXTURE.length });
    }
    // The pattern is anchored at both ends, so a longer path such as /3/movie/9101/credits falls
    // through to the 404.
    const film = /^\/3\/movie\/(\d+)$/.exec(url.pathname);
    if (film && Number(film[1]) === HIDDEN_FILM.id) return json(HIDDEN_FILM);
    const popular = film && POPULAR_FIXTURE.find((item) => item.id === Number(film[1]));
    if (popular) {
      // A film page carries genres as objects where the list has bare numbers, so genre_ids is
      // taken out and rebuilt: 18 becomes {id: 18, name: "18"}. The search items are not looked up
      // here, so film 501 answers 404.
      const { genre_ids, ...rest } = popular;
      return json({ ...rest, genres: genre_ids.map((id) => ({ id, name: String(id) })) });
    }
    res.writeHead(404, { "content-type": "application/json" });
    res.end(
      JSON.stringify({ status_code: 34, status_message: "The resource you requested could not be found." }),
    );
  });
  // With port 0 the system picks a free port, which is known only once the server listens, so the
  // origin is built after this wait.
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    apiRoot: `${origin}/3`,
    imageRoot: `${origin}/t/p/w500`,
    asked,
    // Holds for every later API request until it is called with false.
    fail: (on: boolean) => (failing = on),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
