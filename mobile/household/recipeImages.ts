// The built-in dishes' pictures: the project's own drawings, served by the House server.
import { API } from "../core/config";

import { PICTURE_CREDIT, PICTURE_PATH, PICTURED_IDS } from "./recipeList";

export { PICTURE_CREDIT };

export type RecipeImage = { url: string; credit: string; page: string };

export const RECIPE_IMAGES: Readonly<Record<string, RecipeImage>> = Object.fromEntries(
  PICTURED_IDS.map((id) => [
    id,
    {
      url: `${API}${PICTURE_PATH}960px-${id}.webp`,
      credit: PICTURE_CREDIT,
      page: `${API}${PICTURE_PATH}${id}`,
    },
  ]),
);
