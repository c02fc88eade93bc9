// The film service's client: films and series found by title, as the app's film items. The key
// goes only in the authorization header, and every upstream address is built from parameters.
import type { FilmConfig } from "../config";

export const FILM_WAIT_MS = 8000;
export const FILM_QUERY_MAX = 200;

export const FILM_LANGS = ["ru", "uk", "sk", "en"] as const;
export type FilmLang = (typeof FILM_LANGS)[number];

const UPSTREAM_LANG: Record<FilmLang, string> = { ru: "ru-RU", uk: "uk-UA", sk: "sk-SK", en: "en-US" };

const KIND_WORDS: Record<FilmLang, { movie: string; tv: string }> = {
  ru: { movie: "Фильм", tv: "Сериал" },
  uk: { movie: "Фільм", tv: "Серіал" },
  sk: { movie: "Film", tv: "Seriál" },
  en: { movie: "Film", tv: "Series" },
};

/** The service's genre ids, films' and series' alike, as the app's genre names. */
const GENRES: ReadonlyMap<number, string> = new Map([
  [80, "Детектив"],
  [9648, "Детектив"],
  [35, "Комедия"],
  [18, "Драма"],
  [878, "Фантастика"],
  [14, "Фантастика"],
  [10765, "Фантастика"],
  [27, "Ужасы"],
  [10749, "Мелодрама"],
]);

/** A film or series as the app reads it. */
export type FilmHit = {
  id: string;
  title: string;
  original?: string;
  year?: number;
  image?: string;
  overview?: string;
  genre?: string;
  kind?: string;
};

/** The service could not be asked, or gave no answer that reads. */
export class FilmServiceError extends Error {}

type Upstream = Record<string, unknown>;

const textOf = (value: unknown): string | undefined =>
  typeof value === "string" && value.trim() ? value.trim() : undefined;

/** One item of the service's results as a film item; null for a person or a malformed item. */
export function hitOf(item: Upstream, lang: FilmLang, imageRoot: string): FilmHit | null {
  const type = item.media_type === "tv" || (item.media_type === undefined && "name" in item) ? "tv" : "movie";
  if (item.media_type !== undefined && item.media_type !== "movie" && item.media_type !== "tv") return null;
  if (typeof item.id !== "number" || !Number.isInteger(item.id)) return null;
  const title = textOf(type === "tv" ? item.name : item.title);
  if (!title) return null;
  const hit: FilmHit = { id: `${type}:${item.id}`, title, kind: KIND_WORDS[lang][type] };
  const original = textOf(type === "tv" ? item.original_name : item.original_title);
  if (original) hit.original = original;
  const date = textOf(type === "tv" ? item.first_air_date : item.release_date);
  const year = date ? Number(date.slice(0, 4)) : NaN;
  if (Number.isInteger(year) && year > 0) hit.year = year;
  const poster = textOf(item.poster_path);
  if (poster?.startsWith("/")) hit.image = imageRoot + poster;
  const overview = textOf(item.overview);
  if (overview) hit.overview = overview;
  const ids = Array.isArray(item.genre_ids) ? item.genre_ids : [];
  const genre = ids.map((id) => (typeof id === "number" ? GENRES.get(id) : undefined)).find(Boolean);
  if (genre) hit.genre = genre;
  return hit;
}

async function ask(config: FilmConfig & { apiKey: string }, path: string, params: URLSearchParams) {
  const url = new URL(config.apiRoot + path);
  url.search = params.toString();
  let res: Response;
  try {
    res = await fetch(url, {
      headers: { authorization: `Bearer ${config.apiKey}`, accept: "application/json" },
      signal: AbortSignal.timeout(FILM_WAIT_MS),
    });
  } catch {
    throw new FilmServiceError("no answer");
  }
  if (!res.ok) throw new FilmServiceError(`status ${res.status}`);
  try {
    return (await res.json()) as Upstream;
  } catch {
    throw new FilmServiceError("unreadable");
  }
}

/** Films and series whose title matches, people left out. */
export async function searchFilms(
  config: FilmConfig & { apiKey: string },
  query: string,
  lang: FilmLang,
): Promise<FilmHit[]> {
  const params = new URLSearchParams({
    query,
    language: UPSTREAM_LANG[lang],
    include_adult: "false",
    page: "1",
  });
  const reply = await ask(config, "/search/multi", params);
  const results = Array.isArray(reply.results) ? reply.results : [];
  return results
    .map((item) =>
      item && typeof item === "object" ? hitOf(item as Upstream, lang, config.imageRoot) : null,
    )
    .filter((hit): hit is FilmHit => hit !== null);
}
