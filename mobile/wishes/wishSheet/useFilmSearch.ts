// A film's title, once typing pauses, is searched at the film service; a chosen hit fills the
// title, year, poster, genre and, into an empty note, the start of its description.
import { useEffect, useState } from "react";

import { call } from "../../core/client";
import { getLang } from "../../core/i18n";
import { clipUnits, type FilmHit } from "../../core/protocol";
import { filmRequest } from "../films";

import { useOnOpening, type SheetLookup } from "./useWishDraft";

export const SEARCH_WAIT_MS = 400;
/**
 * Counted in code points after trimming, so an emoji made of two UTF-16 units counts as one
 * character.
 */
const SEARCH_MIN_CHARS = 3;
const OVERVIEW_NOTE_MAX = 200;

/**
 * Anything but an array becomes an empty list, and entries without a text id and title are
 * dropped. The optional fields are not checked here, which is why choose tests their types before
 * using them.
 */
function readHits(data: Record<string, unknown>): { items: FilmHit[] } {
  const items = Array.isArray(data.items) ? (data.items as unknown[]) : [];
  return {
    items: items.filter(
      (item): item is FilmHit =>
        !!item && typeof (item as FilmHit).id === "string" && typeof (item as FilmHit).title === "string",
    ),
  };
}

export function useFilmSearch({ visible, kind, draft, token, openedKey, live, setDraft }: SheetLookup) {
  const [hits, setHits] = useState<FilmHit[]>([]);
  useOnOpening(openedKey, () => setHits([]));

  const query = draft.title.trim();
  const searchDue =
    visible && kind === "watch" && !draft.image && !!token && Array.from(query).length >= SEARCH_MIN_CHARS;
  // Clears hits during render, so React renders again before showing stale ones. The length check
  // is needed: without it each render would set state again and never settle.
  if (!searchDue && hits.length > 0) setHits([]);
  useEffect(() => {
    if (!searchDue) return;
    const asked = { key: openedKey, title: query };
    const timer = setTimeout(() => {
      void filmRequest(() =>
        call("filmSearch", { token, query: { lang: getLang(), q: query }, read: readHits }),
      ).then((reply) => {
        // Clearing the timer stops only a search that hasn't started. A reply already on its way
        // is dropped here if the sheet was reopened or the title changed meanwhile.
        if (live.current.key !== asked.key || live.current.title !== asked.title) return;
        setHits(reply?.ok ? reply.data.items : []);
      });
    }, SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [searchDue, openedKey, query, token, live]);

  // Year and poster are replaced even when the hit has none, so nothing of an earlier film
  // remains. The genre is kept if the hit lacks one, and a note the user wrote is never
  // overwritten.
  const choose = (hit: FilmHit) => {
    setDraft((before) => ({
      ...before,
      title: hit.title,
      year: typeof hit.year === "number" ? hit.year : null,
      image: typeof hit.image === "string" ? hit.image : null,
      genre: typeof hit.genre === "string" && hit.genre ? hit.genre : before.genre,
      note:
        before.note.trim() === "" && typeof hit.overview === "string" && hit.overview
          ? clipUnits(hit.overview, OVERVIEW_NOTE_MAX)
          : before.note,
    }));
    setHits([]);
  };

  return { hits, choose };
}
