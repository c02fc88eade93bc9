// The own-recipe editor's rules: what the fields may hold and what a save stores. The caps keep
// every recipe the editor can save within the server's row cap, escapes included, so none is
// left out of the sync while the phone reads it as synced.
import {
  INGREDIENT_MAX,
  INGREDIENTS_MAX,
  RECIPE_DESC_MAX,
  RECIPE_TIME_MAX,
  RECIPE_TITLE_MAX,
  STEP_MAX,
  STEPS_MAX,
  type EntityFieldMap,
} from "../core/protocol";

export { INGREDIENT_MAX, INGREDIENTS_MAX, STEP_MAX, STEPS_MAX };
export const TITLE_MAX = RECIPE_TITLE_MAX;
export const DESC_MAX = RECIPE_DESC_MAX;
export const TIME_MAX = RECIPE_TIME_MAX;
export const DEFAULT_TIME = "30";

export type OwnRecipeFields = EntityFieldMap["recipe"];

/** The minutes the time field holds: a whole number from 1 to 1440, else null. */
export function timeOf(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const minutes = Number(trimmed);
  return minutes >= 1 && minutes <= TIME_MAX ? minutes : null;
}

/** A multi-line field as typed, kept within its number of lines and their length. */
export function capLines(text: string, maxLines: number, maxLength: number): string {
  return text
    .split("\n")
    .slice(0, maxLines)
    .map((line) => line.slice(0, maxLength))
    .join("\n");
}

/** One entry per line, trimmed, blank lines dropped. */
export function listOf(text: string, maxLines: number, maxLength: number): string[] {
  return text
    .split("\n")
    .map((line) => line.trim().slice(0, maxLength))
    .filter((line) => line !== "")
    .slice(0, maxLines);
}

export type OwnRecipeDraft = {
  title: string;
  desc: string;
  time: string;
  emoji: string;
  category: string;
  ingredients: string;
  steps: string;
  image: string | null;
};

/** What "Сохранить" stores, or null while the form may not be saved. */
export function savedFields(draft: OwnRecipeDraft): OwnRecipeFields | null {
  const title = draft.title.trim().slice(0, TITLE_MAX);
  const time = timeOf(draft.time);
  if (title === "" || time === null) return null;
  return {
    title,
    desc: draft.desc.trim().slice(0, DESC_MAX),
    time,
    emoji: draft.emoji,
    category: draft.category,
    ingredients: listOf(draft.ingredients, INGREDIENTS_MAX, INGREDIENT_MAX),
    steps: listOf(draft.steps, STEPS_MAX, STEP_MAX),
    image: draft.image,
  };
}
