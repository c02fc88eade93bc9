// The film service's client: films and series found by title, as the app's film items. The key
// goes only in the authorization header, and every upstream address is built from parameters.
import type { FilmHit } from "../../../mobile/core/protocol";
import type { FilmConfig } from "../config";

export const FILM_WAIT_MS = 8000;
export const FILM_BYTES_MAX = 2 * 1024 * 1024;
export const FILM_QUERY_MAX = 200;
export const FILM_PAGE_MAX = 500;
const CACHE_MS = 10 * 60 * 1000;
const CACHE_ENTRIES = 500;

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

export type { FilmHit } from "../../../mobile/core/protocol";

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
  // A search or a list names genres by id; a film's own page gives {id, name} records.
  const ids = Array.isArray(item.genre_ids)
    ? item.genre_ids
    : Array.isArray(item.genres)
      ? item.genres.map((genre) => (genre as { id?: unknown } | null)?.id)
      : [];
  const genre = ids.map((id) => (typeof id === "number" ? GENRES.get(id) : undefined)).find(Boolean);
  if (genre) hit.genre = genre;
  return hit;
}

async function readCapped(res: Response): Promise<string> {
  if (!res.body) return "";
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > FILM_BYTES_MAX) {
      await reader.cancel();
      throw new FilmServiceError("too large");
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString("utf8");
}

// Replies kept a while by address, the oldest used dropped first: only a cache.
const replies = new Map<string, { at: number; reply: Upstream | null }>();

/** The service's reply, or null when it knows no such thing (404). */
async function ask(config: FilmConfig & { apiKey: string }, path: string, params: URLSearchParams) {
  const url = new URL(config.apiRoot + path);
  url.search = params.toString();
  const key = url.href;
  const kept = replies.get(key);
  if (kept && Date.now() - kept.at < CACHE_MS) {
    replies.delete(key);
    replies.set(key, kept);
    return kept.reply;
  }
  let reply: Upstream | null;
  try {
    const res = await fetch(url, {
      headers: { authorization: `Bearer ${config.apiKey}`, accept: "application/json" },
      signal: AbortSignal.timeout(FILM_WAIT_MS),
    });
    if (res.status === 404) {
      await res.body?.cancel();
      reply = null;
    } else if (!res.ok) {
      await res.body?.cancel();
      throw new FilmServiceError(`status ${res.status}`);
    } else {
      const parsed: unknown = JSON.parse(await readCapped(res));
      if (!parsed || typeof parsed !== "object") throw new FilmServiceError("unreadable");
      reply = parsed as Upstream;
    }
  } catch (error) {
    if (error instanceof FilmServiceError) throw error;
    throw new FilmServiceError("no answer");
  }
  replies.set(key, { at: Date.now(), reply });
  while (replies.size > CACHE_ENTRIES) replies.delete(replies.keys().next().value!);
  return reply;
}

const hitsOf = (reply: Upstream | null, lang: FilmLang, imageRoot: string, only?: "movie") =>
  (Array.isArray(reply?.results) ? reply.results : [])
    .map((item) =>
      item && typeof item === "object"
        ? hitOf(only ? { ...(item as Upstream), media_type: only } : (item as Upstream), lang, imageRoot)
        : null,
    )
    .filter((hit): hit is FilmHit => hit !== null);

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
  return hitsOf(await ask(config, "/search/multi", params), lang, config.imageRoot);
}

/** A page of popular films; a page past the last one is empty. */
export async function popularFilms(
  config: FilmConfig & { apiKey: string },
  page: number,
  lang: FilmLang,
): Promise<FilmHit[]> {
  const params = new URLSearchParams({ language: UPSTREAM_LANG[lang], page: String(page) });
  return hitsOf(await ask(config, "/movie/popular", params), lang, config.imageRoot, "movie");
}

/** One film by its number, or null when the service knows none. */
export async function filmById(
  config: FilmConfig & { apiKey: string },
  id: number,
  lang: FilmLang,
): Promise<FilmHit | null> {
  const params = new URLSearchParams({ language: UPSTREAM_LANG[lang] });
  const reply = await ask(config, `/movie/${encodeURIComponent(String(id))}`, params);
  return reply ? hitOf({ ...reply, media_type: "movie" }, lang, config.imageRoot) : null;
}
