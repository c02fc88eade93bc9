// The film lookup through the House server. Lookups are kept in memory for the run, per language,
// and shared by every screen; nothing here is stored. The built-in films are `filmCollections.ts`.
import { useCallback, useEffect, useRef, useState } from "react";

import { call, type Json, type Reply } from "../core/client";
import type { FilmHit, FilmsReply } from "../core/protocol";
import { getLang, useLang } from "../core/i18n";
import type { StoreOps } from "../core/store";

export type FilmKind = "Фильм" | "Сериал";

/** A film as the app names it. */
export type FilmRef = {
  /** Russian; with the year it names a built-in film in stored votes, so it never changes. */
  title: string;
  /** The title the film service knows. */
  en: string;
  /** 0 when not known. */
  year: number;
  genre: string;
  kind: FilmKind;
};

export type FilmInfo = { title: string; image: string; overview: string; original: string };

export const FILM_CREDIT =
  "Данные о фильмах: TMDB. Этот продукт использует TMDB API, но не одобрен и не сертифицирован TMDB.";

/** After a failed lookup a film is asked again only past this pause, so a redraw sends nothing. */
export const FILM_RETRY_MS = 30000;

// Whether the server has a film service: unknown until one of its film routes answers, then kept
// for the run. A server without a key answers every look-up 503, so once it said so the phone
// stops asking until the app starts again.
let service: "unknown" | "on" | "off" = "unknown";
let probe: Promise<unknown> | null = null;

/** Whether the server said it has no film service; the decks keep to the built-in films. */
export function filmServiceOff(): boolean {
  return service === "off";
}

/**
 * A call of one of the server's film routes; null, without asking, once the server said it has no
 * film service. Until a first answer says whether it has one, the calls go one at a time.
 */
export async function filmRequest<T>(send: () => Promise<Reply<T>>): Promise<Reply<T> | null> {
  while (service === "unknown" && probe) await probe;
  if (service === "off") return null;
  const sent = send();
  if (service === "unknown") probe = sent;
  const reply = await sent;
  if (probe === sent) probe = null;
  if (!reply.ok && reply.status === 503 && reply.data.error === "not_configured") service = "off";
  else if (reply.status !== 0) service = "on";
  return reply;
}

const filmRequests = new Map<string, Promise<FilmInfo | null>>();
const filmResults = new Map<string, FilmInfo | null>();
const failedAt = new Map<string, number>();

const lookupKey = (film: FilmRef) => `${getLang()}|${film.title}|${film.year}`;

/** Forgets every lookup and what the server said of its film service; for tests. */
export function clearFilmLookups(): void {
  service = "unknown";
  probe = null;
  filmRequests.clear();
  filmResults.clear();
  failedAt.clear();
}

/** The hits of a reply {items}; missing items count as none. */
export function itemsOf(data: Json): FilmsReply | null {
  const items = data.items ?? [];
  return Array.isArray(items)
    ? { items: items.filter((hit) => hit && typeof hit === "object") as FilmHit[] }
    : null;
}

const near = (hit: FilmHit, year: number) =>
  typeof hit.year === "number" && hit.year !== 0 && Math.abs(hit.year - year) <= 1;

/** The hit that fits a film: close in year with a poster, close in year, with a poster, else none. */
export function chooseHit(hits: readonly FilmHit[], year: number): FilmHit | null {
  return (
    hits.find((hit) => !!hit.image && near(hit, year)) ??
    hits.find((hit) => near(hit, year)) ??
    hits.find((hit) => !!hit.image) ??
    null
  );
}

const infoOf = (hit: FilmHit): FilmInfo => ({
  title: typeof hit.title === "string" ? hit.title : "",
  image: typeof hit.image === "string" ? hit.image : "",
  overview: typeof hit.overview === "string" ? hit.overview : "",
  original: typeof hit.original === "string" ? hit.original : "",
});

/** The film's title, poster and description in the language in use; none on any failure. */
export function findFilm(film: FilmRef, token: string | null | undefined): Promise<FilmInfo | null> {
  const key = lookupKey(film);
  const known = filmRequests.get(key);
  if (known) return known;
  if (!token || filmServiceOff()) return Promise.resolve(null);
  const failed = failedAt.get(key);
  if (failed !== undefined && Date.now() - failed < FILM_RETRY_MS) return Promise.resolve(null);
  const lang = key.slice(0, key.indexOf("|"));
  const lookup = filmRequest(() =>
    call("filmSearch", { token, query: { lang, q: film.en }, read: itemsOf }),
  ).then((reply) => {
    if (!reply?.ok) {
      filmRequests.delete(key);
      failedAt.set(key, Date.now());
      return null;
    }
    failedAt.delete(key);
    const hit = chooseHit(reply.data.items, film.year);
    const info = hit ? infoOf(hit) : null;
    filmResults.set(key, info);
    return info;
  });
  filmRequests.set(key, lookup);
  return lookup;
}

/** Writes the film's poster onto its wish once the lookup brings one. */
export function fillPoster(
  updateEntity: StoreOps["updateEntity"],
  wishId: string,
  film: FilmRef,
  token: string | null | undefined,
): void {
  void findFilm(film, token).then((info) => {
    if (info?.image) updateEntity<"wish">(wishId, { image: info.image });
  });
}

/** The title a film is shown under: Russian as written, else the service's title, else English. */
export function useFilmTitle(token: string | null | undefined): (film: FilmRef) => string {
  const lang = useLang();
  const [drawn, redraw] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (film: FilmRef) => {
      if (lang === "ru") return film.title;
      const key = lookupKey(film);
      if (!filmResults.has(key))
        void findFilm(film, token).then((info) => {
          if (info && mounted.current) redraw((n) => n + 1);
        });
      return filmResults.get(key)?.title || film.en;
    },
    // A new function per result, so memoised lists draw the new title.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [lang, token, drawn],
  );
}
