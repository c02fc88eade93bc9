// The film service on loopback: its search answers in the service's own shape from a small
// fixture, and every request is recorded, so tests read how they were asked.
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";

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

export type FilmAsked = { path: string; params: URLSearchParams; headers: IncomingHttpHeaders };

export async function startFilmStandIn(port = 0) {
  const asked: FilmAsked[] = [];
  let failing = false;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://stand-in");
    asked.push({ path: url.pathname, params: url.searchParams, headers: req.headers });
    if (failing) {
      res.writeHead(500);
      return res.end();
    }
    if (url.pathname === "/3/search/multi") {
      const query = (url.searchParams.get("query") ?? "").toLowerCase();
      const results = FILM_FIXTURE.filter((item) =>
        ("title" in item ? item.title : item.name).toLowerCase().includes(query),
      );
      res.writeHead(200, { "content-type": "application/json" });
      return res.end(JSON.stringify({ page: 1, results, total_pages: 1, total_results: results.length }));
    }
    res.writeHead(404, { "content-type": "application/json" });
    res.end(
      JSON.stringify({ status_code: 34, status_message: "The resource you requested could not be found." }),
    );
  });
  await new Promise<void>((done) => server.listen(port, "127.0.0.1", done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    apiRoot: `${origin}/3`,
    imageRoot: `${origin}/t/p/w500`,
    asked,
    fail: (on: boolean) => (failing = on),
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
