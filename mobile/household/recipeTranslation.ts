// A built-in recipe as the screens show it: a copy with its texts in the language in force. The
// records themselves stay in Russian, so switching back shows the source texts again.
import { t } from "../core/i18n";

import type { Recipe } from "./recipeData";
import type { RECIPE_CATEGORIES } from "./recipeList";

export type RecipeCategory = (typeof RECIPE_CATEGORIES)[number];

/** A copy with the title, description, ingredients and steps translated; the category stays the filter's key. */
export function translated(recipe: Recipe): Recipe {
  return {
    ...recipe,
    title: t(recipe.title),
    desc: t(recipe.desc),
    ingredients: recipe.ingredients.map((name) => t(name)),
    steps: recipe.steps.map((step) => t(step)),
  };
}

/** A category's name where it is shown: on a chip, the sheet or the editor. */
export function categoryName(category: RecipeCategory): string {
  return t(category);
}
