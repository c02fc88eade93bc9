// The state of choosing together: the tab's deck as it stands after the votes, the match banner,
// and the acts of voting and of taking a matched film to the watch list.
import { useCallback, useMemo, useRef, useState } from "react";

import { useAuth } from "../../core/auth";
import { CURRENCY } from "../../core/format";
import { t, useLang } from "../../core/i18n";
import { useEntities, usePeople, useStoreOps, type StoreOps } from "../../core/store";
import { fillPoster, useFilmTitle } from "../films";
import {
  derive,
  filmDeck,
  onWatchList,
  ownRecipeCards,
  RECIPE_CARDS,
  Ranks,
  readVotes,
  watchTitlesOf,
  type DeckCard,
} from "../swipeDeck";
import { newWish } from "../wishList";

import { useLikedFilms, usePagedFilms, useServerDeck } from "./useServerFilms";

export type Tab = "film" | "recipe";

export function useSwipeDeck(random: () => number) {
  const lang = useLang();
  const { token } = useAuth();
  const { addEntity, updateEntity } = useStoreOps();
  const people = usePeople();
  const voteRows = useEntities("vote");
  const wishRows = useEntities("wish");
  const recipeRows = useEntities("recipe");
  const filmTitle = useFilmTitle(token);

  const [tab, setTab] = useState<Tab>("film");
  const films = useServerDeck(lang);
  const [banner, setBanner] = useState<DeckCard | null>(null);
  const [askedBack, setAskedBack] = useState<ReadonlySet<string>>(new Set());
  const ranks = useRef(new Ranks(random)).current;

  const shown = useCallback(
    (card: DeckCard) =>
      card.film && !card.tmdb ? filmTitle(card.film) : card.own || card.tmdb ? card.title : t(card.title),
    [filmTitle],
  );

  const votes = useMemo(() => readVotes(voteRows, people.meId), [voteRows, people.meId]);
  const watchTitles = useMemo(() => watchTitlesOf(wishRows), [wishRows]);
  const serverCards = useMemo(() => [...films.server.cards.values()], [films.server]);
  const filmCards = useMemo(() => filmDeck(serverCards, shown), [serverCards, shown]);
  const recipes = useMemo(() => [...ownRecipeCards(recipeRows), ...RECIPE_CARDS], [recipeRows]);
  const onList = useCallback(
    (card: DeckCard) => onWatchList(card, shown(card), watchTitles),
    [shown, watchTitles],
  );
  const filmView = useMemo(
    () => derive(filmCards, votes, askedBack, onList, ranks),
    [filmCards, votes, askedBack, onList, ranks],
  );
  const recipeView = useMemo(
    () => derive(recipes, votes, askedBack, onList, ranks),
    [recipes, votes, askedBack, onList, ranks],
  );

  usePagedFilms(films, { token, lang, filmTab: tab === "film", filmsPending: filmView.pending.length });
  useLikedFilms(films, { token, lang, voteRows });

  const cast = useCallback(
    (card: DeckCard, like: boolean) => {
      const mine = votes.mine.get(card.key);
      if (mine) updateEntity<"vote">(mine.id, { like });
      else addEntity({ type: "vote", key: card.key, like, by: 0 });
      if (like && votes.partnerLikes.has(card.key)) setBanner(card);
      setAskedBack((keys) => {
        if (!keys.has(card.key)) return keys;
        const next = new Set(keys);
        next.delete(card.key);
        return next;
      });
    },
    [votes, addEntity, updateEntity],
  );

  const toWatchList = toWatchListOf({ addEntity, updateEntity }, people.meId, shown, token);

  return {
    token,
    hasPartner: people.partnerId !== null,
    tab,
    setTab,
    view: tab === "film" ? filmView : recipeView,
    serverDone: films.server.done,
    votes,
    banner,
    closeBanner: () => setBanner(null),
    askBack: (cards: readonly DeckCard[]) => setAskedBack(new Set(cards.map((card) => card.key))),
    shown,
    onList,
    cast,
    toWatchList,
  };
}

export type SwipeDeck = ReturnType<typeof useSwipeDeck>;

/** A matched film onto the watch list, its poster looked up when the card has none. */
function toWatchListOf(
  { addEntity, updateEntity }: Pick<StoreOps, "addEntity" | "updateEntity">,
  meId: number,
  shown: (card: DeckCard) => string,
  token: string | null | undefined,
) {
  return (card: DeckCard) => {
    if (!card.film) return;
    const id = addEntity(
      newWish("watch", meId, {
        title: shown(card),
        note: "",
        year: card.film.year,
        ...(card.film.genre ? { genre: card.film.genre } : {}),
        image: card.image,
        url: null,
        price: null,
        currency: CURRENCY,
      }),
    );
    if (!card.image) fillPoster(updateEntity, id, card.film, token);
  };
}
