/*
 * Checks that the Ukrainian, Slovak and English dictionaries cover the catalogue. The Russian
 * source texts serve as keys: they are gathered once from the recipes and amounts, then looked up
 * in each dictionary for presence, punctuation and distinctness.
 */
import DICT_EN from "../translations/dictEn";
import DICT_SK from "../translations/dictSk";
import DICT_UK from "../translations/dictUk";
import type { Dictionary } from "../translations/dictionary";

import { AMOUNTS, amountKey } from "./recipeAmounts";
import { RECIPE_CATEGORIES, RECIPES } from "./recipeData";

const DICTS: [string, Dictionary][] = [
  ["uk", DICT_UK],
  ["sk", DICT_SK],
  ["en", DICT_EN],
];

/**
 * The Set folds repeats: 6 categories, 100 titles, 100 descriptions, 182 ingredient names and 324
 * step texts make 712.
 */
const CATALOGUE = [
  ...new Set([
    ...RECIPE_CATEGORIES,
    ...RECIPES.flatMap((r) => [r.title, r.desc, ...r.ingredients, ...r.steps]),
  ]),
];
const UNITS = [...new Set(Object.values(AMOUNTS).flat().map(amountKey))];

/**
 * Only own keys count, so a name inherited from Object.prototype cannot pass for a translation.
 */
const entry = (dict: Dictionary, key: string) =>
  Object.prototype.hasOwnProperty.call(dict, key) ? dict[key] : undefined;
/**
 * A text without a closing mark gives "", so its translation must have none either.
 */
const ending = (text: string) => /[.!?…:]$/.exec(text)?.[0] ?? "";

describe.each(DICTS)("the %s dictionary's catalogue block", (_lang, dict) => {
  it("holds all 712 catalogue texts and 24 unit words, none empty", () => {
    expect(CATALOGUE).toHaveLength(712);
    expect(UNITS).toHaveLength(24);
    // A missing entry and one of spaces alone are both reported.
    expect([...CATALOGUE, ...UNITS].filter((key) => !entry(dict, key)?.trim())).toEqual([]);
  });

  it("keeps each text's closing punctuation and its °C", () => {
    const differing = CATALOGUE.filter((key) => {
      const value = entry(dict, key) ?? "";
      return ending(value) !== ending(key) || value.includes("°C") !== key.includes("°C");
    });
    expect(differing).toEqual([]);
  });

  it("gives no two titles, and no two ingredients of one recipe, one translation", () => {
    const titles = RECIPES.map((r) => entry(dict, r.title));
    expect(titles.filter((title, i) => titles.indexOf(title) !== i)).toEqual([]);
    // Two ingredients with one translation shrink the Set below the list's length.
    const sharing = RECIPES.filter(
      (r) => new Set(r.ingredients.map((name) => entry(dict, name))).size !== r.ingredients.length,
    );
    expect(sharing.map((r) => r.id)).toEqual([]);
  });
});
