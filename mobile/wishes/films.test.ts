/*
 * Exercises the built-in collections, the choice among search hits, the lookup with its memory,
 * and the title hook, with `fetch` replaced by a recorder. The request URL goes into `asked` and
 * the reply comes from calling `answer`, so a test sets `answer` before it starts a lookup. The
 * lookup maps live at module level and the language is part of their key, so both are set afresh
 * before each test.
 */
import { act, renderHook } from "@testing-library/react-native";

import { saveLang } from "../core/i18n";
import type { FilmHit } from "../core/protocol";

import { COLLECTIONS } from "./filmCollections";
import { chooseHit, clearFilmLookups, FILM_RETRY_MS, findFilm, useFilmTitle, type FilmRef } from "./films";
import { FILM_GENRES } from "./wishList";

const FILM: FilmRef = { title: "Тихий город", en: "Quiet Town", year: 2005, genre: "Драма", kind: "Фильм" };

let asked: string[] = [];
/**
 * A function, not a ready Response, because a response body can be read only once; each request
 * gets a new one.
 */
let answer: () => Response = () => new Response(JSON.stringify({ items: [] }));

beforeEach(async () => {
  clearFilmLookups();
  asked = [];
  answer = () => new Response(JSON.stringify({ items: [] }));
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    asked.push(String(url));
    return answer();
  }) as typeof fetch;
  await saveLang("en");
});
afterAll(() => saveLang("ru"));

describe("the built-in collections", () => {
  const all = COLLECTIONS.flatMap((c) => c.items.map((film) => ({ ...film, collection: c.key })));
  // Tallies items by the text `of` gives; a value that never occurs has no key at all, rather than
  // a 0.
  const count = <T>(items: readonly T[], of: (item: T) => string) =>
    items.reduce<Record<string, number>>(
      (acc, item) => ({ ...acc, [of(item)]: (acc[of(item)] ?? 0) + 1 }),
      {},
    );

  // Films and series add up to 8 in each row, as do the genre tallies. Over the six rows that is
  // 35 films and 13 series, the 48 entries counted in the next test.
  it.each([
    ["date", 8, 0, { Мелодрама: 6, Драма: 1, Комедия: 1 }],
    ["laugh", 7, 1, { Комедия: 7, Детектив: 1 }],
    ["think", 7, 1, { Фантастика: 4, Драма: 2, Детектив: 2 }],
    ["cozy", 7, 1, { Комедия: 3, Другое: 3, Драма: 2 }],
    ["thrill", 6, 2, { Детектив: 5, Ужасы: 2, Фантастика: 1 }],
    ["series", 0, 8, { Фантастика: 3, Комедия: 2, Детектив: 1, Драма: 1, Мелодрама: 1 }],
  ])("holds in %s %i films, %i series and its genres", (key, movies, series, genres) => {
    const items = all.filter((film) => film.collection === key);
    // A zero must leave its key out to equal what `count` returns: "date" expects { Фильм: 8 },
    // with no series key.
    expect(count(items, (film) => film.kind)).toEqual({
      ...(movies ? { Фильм: movies } : {}),
      ...(series ? { Сериал: series } : {}),
    });
    expect(count(items, (film) => film.genre)).toEqual(genres);
  });

  it("holds 48 entries of known genres from 1988 to 2022, every title once and none equal to its English one", () => {
    expect(COLLECTIONS.map((c) => c.key)).toEqual(["date", "laugh", "think", "cozy", "thrill", "series"]);
    expect(all).toHaveLength(48);
    expect(count(all, (film) => film.genre)).toEqual({
      Комедия: 13,
      Детектив: 9,
      Фантастика: 8,
      Мелодрама: 7,
      Драма: 6,
      Другое: 3,
      Ужасы: 2,
    });
    expect(all.every((film) => (FILM_GENRES as readonly string[]).includes(film.genre))).toBe(true);
    expect(Math.min(...all.map((film) => film.year))).toBe(1988);
    expect(Math.max(...all.map((film) => film.year))).toBe(2022);
    // The deck keys a built-in film by title and year and skips a repeated key, so a double entry
    // would make it shorter than the collections.
    expect(new Set(all.map((film) => film.title)).size).toBe(48);
    expect(new Set(all.map((film) => film.en)).size).toBe(48);
    expect(all.filter((film) => film.title === film.en)).toEqual([]);
  });
});

describe("choosing a hit", () => {
  const hit = (id: string, year: number | undefined, image?: string): FilmHit => ({
    id,
    title: id,
    ...(year === undefined ? {} : { year }),
    ...(image ? { image } : {}),
  });
  // For 2005 the near years are 2004 to 2006. In the first row "a" is near but has no poster, and
  // "b" beats the exact "c" because the first fitting hit in list order wins, not the closest
  // year. In the year 0 row "b" already fits as near, since 1 is one off 0. A hit of year 0 is
  // ruled out separately, or it would be near to 1.
  it.each<[string, FilmHit[], number, string | null]>([
    [
      "a near year with a poster first",
      [hit("a", 2004), hit("b", 2006, "p"), hit("c", 2005, "p")],
      2005,
      "b",
    ],
    ["a near year without a poster", [hit("a", 2003, "p"), hit("b", 2004), hit("c", 2006)], 2005, "b"],
    ["two years off never counts", [hit("a", 2003), hit("b", 2007)], 2005, null],
    ["a poster when no year is near", [hit("a", 2003), hit("b", 2001, "p")], 2005, "b"],
    ["year 0 takes the first poster", [hit("a", 0), hit("b", 1, "p"), hit("c", undefined, "q")], 0, "b"],
    ["a hit of year 0 is no near year", [hit("a", 0), hit("b", undefined)], 1, null],
    ["nothing found", [], 2005, null],
  ])("%s", (_name, hits, year, chosen) => {
    expect(chooseHit(hits, year)?.id ?? null).toBe(chosen);
  });
});

describe("the film lookup", () => {
  it("sends one request for two calls at once, encoded and in the language in use", async () => {
    answer = () =>
      new Response(
        JSON.stringify({
          items: [{ id: "movie:1", title: "Quiet Town", year: 2005, image: "https://p/1.png" }],
        }),
      );
    // Left unencoded, the & would start a new query parameter and the # would cut off the rest of
    // the address.
    const film = { ...FILM, en: "Quiet & Town #2" };
    // The first call stores its promise before it returns, so the second finds it there although
    // no reply has come yet.
    const [one, two] = await Promise.all([findFilm(film, "tok"), findFilm(film, "tok")]);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(/\/media\/search\?lang=en&q=Quiet%20%26%20Town%20%232$/);
    expect(one).toEqual({ title: "Quiet Town", image: "https://p/1.png", overview: "", original: "" });
    // Identity, not mere equality: both callers hold the one stored promise and so get the same
    // object.
    expect(two).toBe(one);
    await findFilm(film, "tok");
    expect(asked).toHaveLength(1);
  });

  it("gives none without a token and sends nothing", async () => {
    expect(await findFilm(FILM, null)).toBeNull();
    expect(asked).toEqual([]);
  });

  it("asks again after a failure only once the pause is over", async () => {
    let now = 1_000_000;
    jest.spyOn(Date, "now").mockImplementation(() => now);
    // A 502 is a plain failure. A 503 with the error "not_configured" would switch the film
    // service off for the run, and the later retry would send nothing.
    answer = () => new Response("{}", { status: 502 });
    expect(await findFilm(FILM, "tok")).toBeNull();
    // The failed promise has been dropped by now, so this null comes from the pause.
    expect(await findFilm(FILM, "tok")).toBeNull();
    // At 29999 ms the lookup is still held back; one more makes 30000, which is no longer less
    // than the pause, and the request goes out.
    now += FILM_RETRY_MS - 1;
    expect(await findFilm(FILM, "tok")).toBeNull();
    expect(asked).toHaveLength(1);
    now += 1;
    answer = () =>
      new Response(JSON.stringify({ items: [{ id: "movie:2", title: "Quiet Town", year: 2006 }] }));
    expect((await findFilm(FILM, "tok"))?.title).toBe("Quiet Town");
    expect(asked).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it("never asks again for a film the server did not find, and asks anew in another language", async () => {
    // An empty list is a successful reply: its null stays stored under the key and no failure time
    // is noted, so no pause ever ends in a new request.
    expect(await findFilm(FILM, "tok")).toBeNull();
    expect(await findFilm(FILM, "tok")).toBeNull();
    expect(asked).toHaveLength(1);
    // The key changes from "en|Тихий город|2005" to "sk|Тихий город|2005", which has no lookup
    // yet.
    await saveLang("sk");
    await findFilm(FILM, "tok");
    expect(asked).toHaveLength(2);
    expect(asked[1]).toContain("lang=sk");
  });
});

describe("the shown title", () => {
  it("is the Russian title in Russian, asking nothing", async () => {
    await saveLang("ru");
    const { result } = renderHook(() => useFilmTitle("tok"));
    expect(result.current(FILM)).toBe("Тихий город");
    expect(asked).toEqual([]);
  });

  it("is the English title until the lookup brings the title in the language in use", async () => {
    answer = () =>
      new Response(JSON.stringify({ items: [{ id: "movie:1", title: "Tiché mesto", year: 2005 }] }));
    await saveLang("sk");
    const { result } = renderHook(() => useFilmTitle("tok"));
    // This call also starts the lookup; the hook has no result to show until the reply is read.
    expect(result.current(FILM)).toBe("Quiet Town");
    // Lets the pending promises settle inside `act`, so the redraw they cause is applied before
    // the next check.
    await act(async () => undefined);
    // The redraw made a new title function, so it has to be read from `result.current` again.
    expect(result.current(FILM)).toBe("Tiché mesto");
    expect(asked).toHaveLength(1);
  });

  it("stays English without a token", () => {
    const { result } = renderHook(() => useFilmTitle(null));
    expect(result.current(FILM)).toBe("Quiet Town");
    expect(asked).toEqual([]);
  });
});
