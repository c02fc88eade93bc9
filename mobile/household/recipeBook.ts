// The recipe book's rules apart from its screens: the couple's own recipes in the shown form, the
// saved recipes read from the user's votes, the suggestions, the filter and the today card's draw.
import { t } from "../core/i18n";
import { readRow, type EntityRow, type ReadRow } from "../core/protocol";

import { RECIPES, RECIPE_CATEGORIES, type Recipe } from "./recipeData";
import type { RecipeCategory } from "./recipeTranslation";

export { translated } from "./recipeTranslation";

/** A recipe as the screens show it; `own` marks the couple's own. */
export type ShownRecipe = Recipe & { own?: { by: number | null } };

export const DEFAULT_CATEGORY: RecipeCategory = "Ужин вдвоём";

const CATEGORY_SET: ReadonlySet<string> = new Set(RECIPE_CATEGORIES);

export function isCategory(value: unknown): value is RecipeCategory {
  return typeof value === "string" && CATEGORY_SET.has(value);
}

/** Only a web address is loaded as a picture: a synced record must not choose another scheme. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === "string" && /^https?:\/\/[^\s/]/i.test(value);
}

/** An own recipe in the shown form, read through its type's shape; its texts are shown as typed. */
export function fromOwn(entity: EntityRow<"recipe">): ShownRecipe {
  const { id, title, desc, time, emoji, category, ingredients, steps, image, by } = readRow("recipe", entity);
  return {
    id,
    title,
    desc: desc === "" ? t("Наш рецепт") : desc,
    time,
    emoji: emoji || OWN_RECIPE_EMOJIS[0],
    category: isCategory(category) ? category : DEFAULT_CATEGORY,
    ingredients,
    steps,
    // Only one of the server's uploads is loaded: a synced record must not choose another address.
    image: image !== null ? { url: image, credit: "", page: "" } : null,
    own: { by },
  };
}

export const OWN_RECIPE_EMOJIS = [
  "\u{1F37D}\u{FE0F}",
  "\u{1F35D}",
  "\u{1F958}",
  "\u{1F372}",
  "\u{1F957}",
  "\u{1F373}",
  "\u{1F370}",
  "\u{1F36A}",
  "\u{1F95E}",
  "\u{1F35C}",
  "\u{1F355}",
  "\u{1F967}",
] as const;

/** Own recipes, the most recently changed first, then the catalogue in its order. */
export function joinRecipes(own: readonly ShownRecipe[], builtIn: readonly ShownRecipe[]): ShownRecipe[] {
  return [...own, ...builtIn];
}

export function newestFirst<T extends { u: number }>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => b.u - a.u);
}

// Saved recipes: the user's own votes on "recipe:" keys.

export const RECIPE_KEY_PREFIX = "recipe:";

export function recipeKey(id: string): `recipe:${string}` {
  return `recipe:${id}`;
}

export type Vote = { id: string; key: string; like: boolean; u: number };

/** The user's votes on recipes, by recipe id; a phone may hold two of one key before a sync. */
export function myRecipeVotes(votes: readonly EntityRow<"vote">[], meId: number): Map<string, Vote[]> {
  const byId = new Map<string, Vote[]>();
  for (const row of votes) {
    if (row.by !== meId || typeof row.key !== "string" || !row.key.startsWith(RECIPE_KEY_PREFIX)) continue;
    const id = row.key.slice(RECIPE_KEY_PREFIX.length);
    const vote = { id: row.id, key: row.key, like: row.like === true, u: row.u };
    const list = byId.get(id);
    if (list) list.push(vote);
    else byId.set(id, [vote]);
  }
  return byId;
}

/** The vote that counts: the one changed last. */
export function latestVote(votes: readonly Vote[] | undefined): Vote | null {
  let latest: Vote | null = null;
  for (const vote of votes ?? []) if (!latest || vote.u > latest.u) latest = vote;
  return latest;
}

export function savedIds(votes: ReadonlyMap<string, readonly Vote[]>): Set<string> {
  const saved = new Set<string>();
  for (const [id, list] of votes) if (latestVote(list)?.like) saved.add(id);
  return saved;
}

export type SaveStep =
  { kind: "remove"; ids: string[] } | { kind: "like"; id: string } | { kind: "add"; key: `recipe:${string}` };

/** What the save toggle does: unsaving removes every vote of the user on the key. */
export function saveToggle(recipeId: string, votes: readonly Vote[] | undefined): SaveStep {
  const latest = latestVote(votes);
  if (latest?.like) return { kind: "remove", ids: (votes ?? []).map((vote) => vote.id) };
  if (latest) return { kind: "like", id: latest.id };
  return { kind: "add", key: recipeKey(recipeId) };
}

// Suggestions.

export type Suggestion = Pick<ReadRow<"suggest">, "id" | "recipeId" | "title" | "note" | "by" | "u">;

export function suggestionOf(row: EntityRow<"suggest">): Suggestion {
  const { id, recipeId, title, note, by, u } = readRow("suggest", row);
  return { id, recipeId, title, note, by, u };
}

/** The cook suggestions, newest first: the partner's to the user, and the user's own. */
export function cookSuggestions(
  rows: readonly EntityRow<"suggest">[],
  meId: number,
): { partner: Suggestion[]; mine: Suggestion[] } {
  const partner: Suggestion[] = [];
  const mine: Suggestion[] = [];
  for (const row of newestFirst(rows)) {
    if (row.kind === "watch") continue;
    const suggestion = suggestionOf(row);
    (suggestion.by === meId ? mine : partner).push(suggestion);
  }
  return { partner, mine };
}

const BUILT_IN = new Map(RECIPES.map((recipe) => [recipe.id, recipe]));

export function builtInRecipe(id: string): Recipe | undefined {
  return BUILT_IN.get(id);
}

/** A suggestion of a built-in recipe keeps its catalogue title, so each partner reads it in their language. */
export function suggestionTitle(r: ShownRecipe): string {
  return r.own ? r.title : (builtInRecipe(r.id)?.title ?? r.title);
}

// The filter.

export type RecipeChip = null | "saved" | "own" | RecipeCategory;

export function filterRecipes(
  recipes: readonly ShownRecipe[],
  chip: RecipeChip,
  search: string,
  saved: ReadonlySet<string>,
): ShownRecipe[] {
  const query = search.trim().toLowerCase();
  return recipes.filter((r) => {
    if (chip === "own" && !r.own) return false;
    if (chip === "saved" && !saved.has(r.id)) return false;
    if (chip !== null && chip !== "own" && chip !== "saved" && r.category !== chip) return false;
    if (query === "") return true;
    return (
      r.title.toLowerCase().includes(query) ||
      r.ingredients.some((name) => name.toLowerCase().includes(query))
    );
  });
}

// The today card.

export type Random = () => number;

function pickFrom<T>(list: readonly T[], random: Random): T | undefined {
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** The id of a built-in recipe drawn uniformly. */
export function drawToday(random: Random): string {
  return pickFrom(RECIPES, random)?.id ?? "";
}

/** The recipe the card shows: the drawn one while it is there, else the first built-in one. */
export function todayRecipe(recipes: readonly ShownRecipe[], id: string): ShownRecipe | undefined {
  return recipes.find((r) => r.id === id) ?? recipes.find((r) => !r.own);
}

/** Another recipe for the card, from the chip's category when one is in force, never the one shown. */
export function drawAnother(
  recipes: readonly ShownRecipe[],
  chip: RecipeChip,
  shownId: string,
  random: Random,
): string {
  const pool = isCategory(chip) ? recipes.filter((r) => r.category === chip) : recipes;
  const rest = pool.filter((r) => r.id !== shownId);
  return (pickFrom(rest, random) ?? pool[0])?.id ?? shownId;
}
