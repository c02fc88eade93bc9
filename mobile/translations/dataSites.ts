// Calls of t whose key comes from a data module (recipes, questions, amounts), so the checker sees
// only a string there. Each site is named by its file and its argument as written, and gives every
// text the screen can pass, which the coverage check then asks the dictionaries for.
import { AMOUNTS, amountKey } from "../household/recipeAmounts";
import { RECIPES, RECIPE_CATEGORIES } from "../household/recipeData";
import { COLLECTIONS } from "../wishes/filmCollections";
import { FILM_GENRES } from "../wishes/wishList";

import type { DataSite } from "./coverage";

const amounts = () => Object.values(AMOUNTS).flat();
const recipeSite = (arg: string, texts: () => Iterable<string>): DataSite => ({
  file: "household/recipeTranslation.ts",
  arg,
  texts,
});

export const DATA_SITES: readonly DataSite[] = [
  recipeSite("recipe.title", () => RECIPES.map((r) => r.title)),
  recipeSite("recipe.desc", () => RECIPES.map((r) => r.desc)),
  recipeSite("name", () => RECIPES.flatMap((r) => r.ingredients)),
  recipeSite("step", () => RECIPES.flatMap((r) => r.steps)),
  // A suggestion to cook holds a built-in recipe's Russian title, or an own recipe's title.
  { file: "together/Overview.tsx", arg: "suggestion.title", texts: () => RECIPES.map((r) => r.title) },
  // A deck card's meta: a film's kind and genre, or a recipe's category; its year is no text.
  {
    file: "wishes/swipeScreen/SwipeCard.tsx",
    arg: "entry",
    texts: () => ["Фильм", "Сериал", ...FILM_GENRES, ...RECIPE_CATEGORIES],
  },
  // A built-in recipe card's title is its catalogue title.
  { file: "wishes/swipeScreen/useSwipeDeck.ts", arg: "card.title", texts: () => RECIPES.map((r) => r.title) },
  // A film's genre is one of the genres the sheet offers.
  { file: "wishes/wishList.ts", arg: "genre", texts: () => FILM_GENRES },
  {
    file: "wishes/wishlistScreen/FilmSheet.tsx",
    arg: "collection.title",
    texts: () => COLLECTIONS.map((c) => c.title),
  },
  {
    file: "household/recipeAmounts.ts",
    arg: "unit",
    texts: () =>
      amounts()
        .filter((amount) => amountKey(amount) !== amount)
        .map(amountKey),
  },
  {
    file: "household/recipeAmounts.ts",
    arg: "amount",
    texts: () => amounts().filter((amount) => amountKey(amount) === amount),
  },
];
