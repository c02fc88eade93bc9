// The watch list's films: a film of a collection found among the wishes under any of its titles,
// added with its poster filled in when the lookup brings one, and suggested to the partner once.
import { useCallback, useMemo } from "react";

import { useStoreOps } from "../../core/store";
import { fillPoster, type FilmRef } from "../films";
import { FILM_GENRES, newWish, type FilmSuggestion, type Wish } from "../wishList";

type Args = {
  wishes: readonly Wish[];
  suggestions: { partner: readonly FilmSuggestion[]; mine: readonly FilmSuggestion[] };
  token: string | null;
  filmTitle: (film: FilmRef) => string;
  meId: number;
};

export function useFilmWishes({ wishes, suggestions, token, filmTitle, meId }: Args) {
  const { addEntity, updateEntity } = useStoreOps();

  // Kept while the suggestions are, so the list's rows need not be drawn again for it.
  const suggestedIds = useMemo(
    () => new Set([...suggestions.partner, ...suggestions.mine].map((s) => s.recipeId)),
    [suggestions],
  );
  const suggested = useCallback((wishId: string) => suggestedIds.has(wishId), [suggestedIds]);

  const suggest = (wish: Wish) => {
    if (suggested(wish.id)) return;
    addEntity({ type: "suggest", kind: "watch", recipeId: wish.id, title: wish.title, note: "", by: 0 });
  };

  /** The film's wish: the first film wish, newest first, under any of its titles. */
  const wishOfFilm = (ref: FilmRef): Wish | null => {
    const names = [ref.title, ref.en, filmTitle(ref)].map((name) => name.toLowerCase());
    return wishes.find((w) => w.kind === "watch" && names.includes(w.title.toLowerCase())) ?? null;
  };

  const fillFilmPoster = (id: string, ref: FilmRef) => fillPoster(updateEntity, id, ref, token);

  const addFilm = (ref: FilmRef): string => {
    const genre = (FILM_GENRES as readonly string[]).includes(ref.genre) ? ref.genre : "Другое";
    const id = addEntity(
      newWish("watch", meId, { title: filmTitle(ref), note: "", genre, image: null, year: ref.year }),
    );
    fillFilmPoster(id, ref);
    return id;
  };

  const suggestFilm = (ref: FilmRef) => {
    const wish = wishOfFilm(ref);
    const id = wish?.id ?? addFilm(ref);
    if (suggested(id)) return;
    addEntity({ type: "suggest", kind: "watch", recipeId: id, title: filmTitle(ref), note: "", by: 0 });
  };

  return { suggested, suggest, wishOfFilm, fillPoster: fillFilmPoster, addFilm, suggestFilm };
}
