// The sheets the wishlist opens over itself, one state each, and the acts that open them: the
// wish's form, a gift's reservation, tonight's film, a rating, a story, a picture, a collection.
import { useState } from "react";

import type { RateTarget } from "../../core/ui/ratingRows";
import type { Story } from "../../core/ui/StorySheet";
import { celebrate } from "../../core/ui/uiKit";
import { COLLECTIONS, type Collection } from "../filmCollections";
import type { FilmRef } from "../films";
import { newWish, pickOpenFilm, type Wish, type WishFields } from "../wishList";

import type { WishlistState } from "./useWishlist";

/** No form, the form of a new wish, or the form of the wish of this id. */
type Editor = null | "new" | string;

/**
 * Math.random stays below 1, so the index runs from 0 to length - 1: with 5 items, 0.73 gives 3.65
 * and so index 3. An empty list has nothing at index 0, and the result is null.
 */
const pickOf = <T>(list: readonly T[]): T | null => list[Math.floor(Math.random() * list.length)] ?? null;

/**
 * A wish keeps a single title, so it stands for both names of the film, and a wish without a year
 * gives 0.
 */
const filmOfWish = (wish: Wish): FilmRef => ({
  title: wish.title,
  en: wish.title,
  year: wish.year ?? 0,
  genre: wish.genre,
  kind: "Фильм",
});

/**
 * The key has the form the card's ratings line reads, `wish:` and the id. Change both together, or
 * a rating given here will not show on the card.
 */
export const rateTarget = (wish: Wish): RateTarget => ({
  key: `wish:${wish.id}`,
  kind: "film",
  title: wish.title,
});

export function useWishSheets(list: WishlistState) {
  const [editor, setEditor] = useState<Editor>(null);
  const [reserving, setReserving] = useState<Wish | null>(null);
  const [picked, setPicked] = useState<Wish | null>(null);
  const [rating, setRating] = useState<RateTarget | null>(null);
  const [story, setStory] = useState<Story | null>(null);
  const [picture, setPicture] = useState<string | null>(null);
  const [collection, setCollection] = useState<Collection | null>(null);
  const [film, setFilm] = useState<FilmRef | null>(null);

  // Looked up again at each draw from the id alone, so the form gets the wish as the store now has
  // it, and null once that wish is gone.
  const editing =
    editor !== null && editor !== "new" ? (list.wishes.find((w) => w.id === editor) ?? null) : null;

  const save = (fields: WishFields) => {
    // Only a new wish is celebrated; an edit updates the stored wish in place.
    if (editing) list.updateEntity<"wish">(editing.id, fields);
    else {
      list.addEntity(newWish(list.kind, list.people.meId, fields));
      celebrate();
    }
    setEditor(null);
  };

  const toggleDone = (wish: Wish) => {
    // `wish` still holds the state from before the update, so `!wish.done` on the next line means
    // the film has just been marked watched. Unmarking it asks for no rating.
    list.updateEntity<"wish">(wish.id, { done: !wish.done });
    if (wish.kind === "watch" && !wish.done) setRating(rateTarget(wish));
  };

  // The sheet opens at once with what the wish knows; a poster is looked up only for a wish that
  // has no picture.
  const openWishFilm = (wish: Wish) => {
    const ref = filmOfWish(wish);
    setFilm(ref);
    if (!wish.image) list.fillPoster(wish.id, ref);
  };

  // The collection is drawn first and the film from within it, so films are not equally likely:
  // one of 5 in a short collection comes up more often than one of 20 in a long one. Both states
  // are set, so going back from the film lands on its collection.
  const pickAny = () => {
    const drawn = pickOf(COLLECTIONS);
    if (!drawn) return;
    setCollection(drawn);
    setFilm(pickOf(drawn.items));
  };

  const closeFilms = () => {
    setFilm(null);
    setCollection(null);
  };

  return {
    editor,
    setEditor,
    editing,
    save,
    toggleDone,
    reserving,
    setReserving,
    picked,
    setPicked,
    pickRandom: () => setPicked(pickOpenFilm(list.wishes, Math.random)),
    rating,
    setRating,
    story,
    setStory,
    picture,
    setPicture,
    collection,
    setCollection,
    film,
    setFilm,
    openWishFilm,
    pickAny,
    closeFilms,
  };
}

export type WishSheets = ReturnType<typeof useWishSheets>;
