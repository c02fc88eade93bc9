// The 100 built-in recipes, each carrying its picture record; the same for every user and never
// changed at run time. Screens translate a copy when they show one.
import { RECIPE_IMAGES, type RecipeImage } from "./recipeImages";
import { RECIPE_CATEGORIES, RECIPE_LIST, type RecipeEntry } from "./recipeList";

export { RECIPE_CATEGORIES };

export type Recipe = RecipeEntry & { image: RecipeImage | null };

function imageOf(id: string): RecipeImage | null {
  return Object.prototype.hasOwnProperty.call(RECIPE_IMAGES, id) ? (RECIPE_IMAGES[id] ?? null) : null;
}

export const RECIPES: readonly Recipe[] = RECIPE_LIST.map((entry) => ({
  ...entry,
  image: imageOf(entry.id),
}));
