// The film service's popular films in the deck: paged in while few film cards are pending, begun
// again on a change of language, and the liked films this phone never paged asked for by id.
import { useEffect, useMemo, useRef, useState, type Dispatch, type SetStateAction } from "react";

import { call } from "../../core/client";
import type { EntityRow } from "../../core/protocol";
import { filmRequest, itemsOf } from "../films";
import { fromTmdb, likedServerIds, type DeckCard } from "../swipeDeck";

/** Server films are paged in while fewer than this many film cards are pending. */
export const PENDING_LOW = 5;
const LAST_PAGE = 500;

export type ServerDeck = { lang: string; pages: number; cards: Map<string, DeckCard>; done: boolean };

const emptyDeck = (lang: string): ServerDeck => ({ lang, pages: 0, cards: new Map(), done: false });

type Films = {
  server: ServerDeck;
  setServer: Dispatch<SetStateAction<ServerDeck>>;
  /** The language in use now, for a reply asked in another one. */
  langNow: { current: string };
};

export function useServerDeck(lang: string): Films {
  const [server, setServer] = useState<ServerDeck>(() => emptyDeck(lang));
  const langNow = useRef(lang);
  langNow.current = lang;
  useEffect(() => {
    setServer((deck) => (deck.lang === lang ? deck : emptyDeck(lang)));
  }, [lang]);
  return { server, setServer, langNow };
}

type Asking = { token: string | null | undefined; lang: string };

export function usePagedFilms(
  { server, setServer, langNow }: Films,
  { token, lang, filmTab, filmsPending }: Asking & { filmTab: boolean; filmsPending: number },
): void {
  const [paging, setPaging] = useState(false);
  useEffect(() => {
    if (!filmTab || !token || server.lang !== lang || server.done || paging) return;
    if (filmsPending >= PENDING_LOW) return;
    const page = server.pages + 1;
    setPaging(true);
    void filmRequest(() => call("filmsPopular", { token, query: { lang, page }, read: itemsOf })).then(
      (reply) => {
        setPaging(false);
        if (langNow.current !== lang) return;
        setServer((deck) => {
          if (deck.lang !== lang) return deck;
          if (!reply?.ok) return { ...deck, done: true };
          const cards = new Map(deck.cards);
          for (const hit of reply.data.items) {
            const card = fromTmdb(hit);
            cards.set(card.key, card);
          }
          return {
            ...deck,
            cards,
            pages: Math.max(deck.pages, page),
            done: page === LAST_PAGE || reply.data.items.length === 0,
          };
        });
      },
    );
  }, [filmTab, token, lang, server, paging, filmsPending, setServer, langNow]);
}

export function useLikedFilms(
  { server, setServer, langNow }: Films,
  { token, lang, voteRows }: Asking & { voteRows: readonly EntityRow<"vote">[] },
): void {
  const likedIds = useMemo(
    () => likedServerIds(voteRows, new Set(server.cards.keys())),
    // Asked again per change of the votes, not per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [voteRows, token, lang, server.lang],
  );
  useEffect(() => {
    if (!token || server.lang !== lang) return;
    for (const id of likedIds) {
      void filmRequest(() => call("film", { token, query: { lang, id } })).then((reply) => {
        const item = reply?.ok ? reply.data.item : undefined;
        if (!item || typeof item !== "object" || langNow.current !== lang) return;
        const card = fromTmdb(item);
        setServer((deck) => {
          if (deck.lang !== lang || deck.cards.has(card.key)) return deck;
          return { ...deck, cards: new Map(deck.cards).set(card.key, card) };
        });
      });
    }
  }, [likedIds, token, lang, server.lang, setServer, langNow]);
}
