// The amounts of the built-in recipes' ingredients for two, and how an amount reads in the language
// in force: the quantity as written, then the translated unit word.
import { formFor, getLang, type Lang, t } from "../core/i18n";

import { RECIPE_AMOUNTS } from "./recipeList";

/** By recipe id: one amount for each ingredient, at the same position. */
export const AMOUNTS: Readonly<Record<string, readonly string[]>> = RECIPE_AMOUNTS;

// The dictionaries give one word per Russian form, which after some quantities does not agree in the
// language shown ("1 cloves", "2 bunch"); these units take their forms (one, few, many) from here.
const AGREEING_UNITS: Readonly<
  Partial<Record<Lang, Readonly<Record<string, readonly [string, string, string]>>>>
> = {
  uk: { пучка: ["пучок", "пучки", "пучків"] },
  sk: { "зубч.": ["strúčik", "strúčiky", "strúčikov"], пучка: ["zväzok", "zväzky", "zväzkov"] },
  en: {
    "зубч.": ["clove", "cloves", "cloves"],
    пучка: ["bunch", "bunches", "bunches"],
    "шт.": ["pc", "pcs", "pcs"],
  },
};

const AMOUNT = /^([0-9½¼.,]+)\s+(.+)$/;
const WHOLE = /^[0-9]+$/;

function unitWord(quantity: string, unit: string): string {
  const table = AGREEING_UNITS[getLang()];
  const forms = table && Object.prototype.hasOwnProperty.call(table, unit) ? table[unit] : undefined;
  // After a fraction the unit keeps the form the dictionary gives ("½ пучка" is "½ bunch").
  return forms && WHOLE.test(quantity) ? formFor(Number(quantity), forms) : t(unit);
}

/** The source text an amount is looked up by: its unit word after a quantity, else the whole amount. */
export function amountKey(amount: string): string {
  return AMOUNT.exec(amount)?.[2] ?? amount;
}

/** An amount such as "2 ст. л." or "½ пучка" in the language in force; text without a quantity is translated whole. */
export function amountText(amount: string): string {
  const match = AMOUNT.exec(amount);
  if (!match) return t(amount);
  const [, quantity = "", unit = ""] = match;
  return `${quantity} ${unitWord(quantity, unit)}`;
}
