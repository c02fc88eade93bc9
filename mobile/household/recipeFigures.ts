// The built-in catalogue's figures and the figures it is written to, shared by its data test and by
// scripts/recipe-figures.ts, which prints them side by side while the texts are being written.
import type { RecipeEntry } from "./recipeList";

/**
 * Numeric keys become strings in the object, so 15 minutes is counted under "15".
 */
type Counts = Readonly<Record<string, number>>;

/**
 * Each pair holds the smallest and the largest value in the category, both included.
 */
export type CategoryFigures = {
  recipes: number;
  time: readonly [number, number];
  ingredients: readonly [number, number];
  steps: readonly [number, number];
  withoutPicture: readonly string[];
};

/**
 * amounts counts repeats, while quantities holds each distinct one in rising order, or just the
 * two ends for grams and millilitres.
 */
export type UnitFigures = { amounts: number; quantities: readonly string[] };

/**
 * The targets and the measured result share this type, so they can be compared field by field.
 */
export type CatalogueFigures = {
  categories: Readonly<Record<string, CategoryFigures>>;
  /** Minutes → recipes. */
  times: Counts;
  /** Ingredients in a recipe → recipes. */
  ingredientsPerRecipe: Counts;
  /**
   * Lines count every use of an ingredient, names count each once: 568 lines draw on 182 names.
   */
  ingredientLines: number;
  ingredientNames: number;
  /**
   * Names used a single time in the whole catalogue.
   */
  namesInOneRecipe: number;
  mostRecipesOfOneName: number;
  /** Steps in a recipe → recipes. */
  stepsPerRecipe: Counts;
  /**
   * Lines include repeated steps and texts do not, so 333 against 324 means some steps are shared.
   */
  stepLines: number;
  stepTexts: number;
  pictographs: number;
  /** Recipes that share a pictograph → pictographs. */
  pictographUses: Counts;
  amounts: number;
  amountTexts: number;
  /** Unit word → its amounts and the quantities written before it. */
  units: Readonly<Record<string, UnitFigures>>;
  /** Unit word → amounts with the fraction sign. */
  halves: Counts;
  /**
   * Amounts with no leading number, in catalogue order and with repeats kept.
   */
  withoutQuantity: readonly string[];
};

/**
 * The figures depend on each other, so a changed recipe usually moves several. For example, 3×2 +
 * 4×4 + 5×39 + 6×36 + 7×17 + 8×2 gives the 568 ingredient lines, and the unit amounts add up to
 * 567, with "по вкусу" as the last of 568.
 */
export const CATALOGUE_TARGETS: CatalogueFigures = {
  categories: {
    "Ужин вдвоём": {
      recipes: 19,
      time: [15, 180],
      ingredients: [5, 8],
      steps: [3, 4],
      withoutPicture: ["r37"],
    },
    Быстро: { recipes: 17, time: [10, 25], ingredients: [5, 7], steps: [3, 4], withoutPicture: [] },
    Завтрак: { recipes: 17, time: [5, 50], ingredients: [4, 7], steps: [2, 4], withoutPicture: ["r64"] },
    Супы: { recipes: 15, time: [15, 90], ingredients: [4, 8], steps: [3, 4], withoutPicture: [] },
    "Салаты и закуски": {
      recipes: 17,
      time: [5, 50],
      ingredients: [5, 7],
      steps: [3, 4],
      withoutPicture: ["r79"],
    },
    Десерты: { recipes: 15, time: [15, 120], ingredients: [3, 7], steps: [3, 4], withoutPicture: [] },
  },
  times: {
    5: 2,
    10: 8,
    15: 18,
    20: 11,
    25: 14,
    30: 11,
    35: 4,
    40: 10,
    45: 3,
    50: 5,
    60: 3,
    70: 1,
    80: 1,
    90: 7,
    120: 1,
    180: 1,
  },
  ingredientsPerRecipe: { 3: 2, 4: 4, 5: 39, 6: 36, 7: 17, 8: 2 },
  ingredientLines: 568,
  ingredientNames: 182,
  namesInOneRecipe: 98,
  mostRecipesOfOneName: 31,
  stepsPerRecipe: { 2: 1, 3: 65, 4: 34 },
  stepLines: 333,
  stepTexts: 324,
  pictographs: 61,
  pictographUses: { 1: 34, 2: 17, 3: 8, 4: 2 },
  amounts: 568,
  amountTexts: 81,
  units: {
    г: { amounts: 224, quantities: ["5", "800"] },
    "шт.": { amounts: 155, quantities: ["½", "1", "2", "3", "4", "5", "6", "9"] },
    "ст. л.": { amounts: 52, quantities: ["1", "2", "3", "4"] },
    мл: { amounts: 37, quantities: ["50", "800"] },
    "ч. л.": { amounts: 20, quantities: ["½", "1", "2"] },
    "зубч.": { amounts: 19, quantities: ["1", "2", "3", "4"] },
    ломтика: { amounts: 10, quantities: ["2", "4"] },
    пучка: { amounts: 10, quantities: ["½", "2"] },
    пучок: { amounts: 9, quantities: ["1"] },
    стебля: { amounts: 8, quantities: ["2", "3"] },
    листа: { amounts: 4, quantities: ["2", "4"] },
    веточки: { amounts: 3, quantities: ["2", "4"] },
    щепотка: { amounts: 3, quantities: ["1"] },
    стейка: { amounts: 2, quantities: ["2"] },
    стручок: { amounts: 2, quantities: ["1"] },
    листьев: { amounts: 2, quantities: ["5", "10"] },
    кочан: { amounts: 1, quantities: ["1"] },
    желтка: { amounts: 1, quantities: ["4"] },
    кг: { amounts: 1, quantities: ["1"] },
    головка: { amounts: 1, quantities: ["1"] },
    ломтиков: { amounts: 1, quantities: ["6"] },
    стебель: { amounts: 1, quantities: ["1"] },
    банка: { amounts: 1, quantities: ["1"] },
  },
  halves: { "шт.": 13, пучка: 8, "ч. л.": 1 },
  withoutQuantity: ["по вкусу"],
};

/** Units counted in grams or millilitres: only the smallest and the largest quantity are fixed. */
const RANGED_UNITS = new Set(["г", "мл"]);

/**
 * Splits at the first space after the number: "2 ст. л." gives "2" and "ст. л.". A decimal such as
 * "1,5 г" does not match and would land among the amounts without a quantity.
 */
const AMOUNT = /^([0-9½]+) (.+)$/;

/**
 * Counts equal values: ["a", "b", "a"] gives { a: 2, b: 1 }. A value that never occurs has no key,
 * not a zero.
 */
function tally(values: readonly (string | number)[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of values) counts[String(value)] = (counts[String(value)] ?? 0) + 1;
  return counts;
}

/**
 * Needs a non-empty list, since an empty one would give [Infinity, -Infinity]. The callers pass a
 * category's recipes, of which there is at least one.
 */
function range(values: readonly number[]): readonly [number, number] {
  return [Math.min(...values), Math.max(...values)];
}

/**
 * Orders by value, not as text, which would put "10" before "5"; "½" counts as 0.5 and comes
 * before "1".
 */
function quantityOrder(a: string, b: string): number {
  const value = (q: string) => (q === "½" ? 0.5 : Number(q));
  return value(a) - value(b);
}

/**
 * Measures whatever list it is given without changing it. Amounts are looked up by recipe id, and
 * pictures are judged by the list of ids that lack one.
 */
export function catalogueFigures(
  list: readonly RecipeEntry[],
  amounts: Readonly<Record<string, readonly string[]>>,
  withoutPicture: readonly string[],
): CatalogueFigures {
  const categories: Record<string, CategoryFigures> = {};
  // A category is worked out again for each of its recipes, and the later result overwrites an
  // equal one, leaving one entry for each category present.
  for (const recipe of list) {
    const inCategory = list.filter((r) => r.category === recipe.category);
    categories[recipe.category] = {
      recipes: inCategory.length,
      time: range(inCategory.map((r) => r.time)),
      ingredients: range(inCategory.map((r) => r.ingredients.length)),
      steps: range(inCategory.map((r) => r.steps.length)),
      withoutPicture: inCategory.map((r) => r.id).filter((id) => withoutPicture.includes(id)),
    };
  }
  // These counts feed three figures: the number of names, those used once, and the highest use of
  // one name.
  const names = tally(list.flatMap((r) => r.ingredients));
  const pictographs = tally(list.map((r) => r.emoji));
  // A recipe with no amounts adds nothing here, so it shows up as a lower total and not as an
  // error.
  const allAmounts = list.flatMap((r) => amounts[r.id] ?? []);
  const byUnit: Record<string, string[]> = {};
  const withoutQuantity: string[] = [];
  for (const amount of allAmounts) {
    // "½ пучка" files "½" under "пучка"; "по вкусу" has no number and goes to withoutQuantity.
    const match = AMOUNT.exec(amount);
    if (!match) withoutQuantity.push(amount);
    else (byUnit[match[2]!] ??= []).push(match[1]!);
  }
  const units: Record<string, UnitFigures> = {};
  const halves: Record<string, number> = {};
  for (const [unit, quantities] of Object.entries(byUnit)) {
    // The order must be set before the ends are taken below, because the first and last items
    // stand for the smallest and largest quantity.
    const distinct = [...new Set(quantities)].sort(quantityOrder);
    units[unit] = {
      amounts: quantities.length,
      quantities: RANGED_UNITS.has(unit) ? [distinct[0]!, distinct[distinct.length - 1]!] : distinct,
    };
    // Only a quantity that is exactly "½" counts, and a unit with none gets no key, as in the
    // targets.
    const halfCount = quantities.filter((q) => q === "½").length;
    if (halfCount) halves[unit] = halfCount;
  }
  // pictographUses tallies a tally: first the recipes for each pictograph, then how many
  // pictographs share each count. In the targets, 34×1 + 17×2 + 8×3 + 2×4 gives back the 100
  // recipes.
  return {
    categories,
    times: tally(list.map((r) => r.time)),
    ingredientsPerRecipe: tally(list.map((r) => r.ingredients.length)),
    ingredientLines: list.reduce((sum, r) => sum + r.ingredients.length, 0),
    ingredientNames: Object.keys(names).length,
    namesInOneRecipe: Object.values(names).filter((n) => n === 1).length,
    mostRecipesOfOneName: Math.max(...Object.values(names)),
    stepsPerRecipe: tally(list.map((r) => r.steps.length)),
    stepLines: list.reduce((sum, r) => sum + r.steps.length, 0),
    stepTexts: new Set(list.flatMap((r) => r.steps)).size,
    pictographs: Object.keys(pictographs).length,
    pictographUses: tally(Object.values(pictographs)),
    amounts: allAmounts.length,
    amountTexts: new Set(allAmounts).size,
    units,
    halves,
    withoutQuantity,
  };
}
