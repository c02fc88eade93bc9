/*
 * Reads each amount through amountText in four languages and compares it with its row in the
 * table. The function takes no language argument but uses the one in force, so saveLang is awaited
 * before each reading, and the languages run one after another.
 */
import { saveLang, type Lang } from "../core/i18n";

import { amountText } from "./recipeAmounts";

// The language outlives a test, and the last one leaves English in force.
afterAll(() => saveLang("ru"));

// Each row: the amount, then how it reads in Russian, Ukrainian, Slovak and English.
const CASES: [string, string, string, string, string, string][] = [
  ["grams", "200 г", "200 г", "200 г", "200 g", "200 g"],
  ["a phrase without a quantity, whole", "по вкусу", "по вкусу", "за смаком", "podľa chuti", "to taste"],
  ["the fraction sign as written", "½ пучка", "½ пучка", "½ пучка", "½ zväzku", "½ bunch"],
  ["the fraction before pieces", "½ шт.", "½ шт.", "½ шт.", "½ ks", "½ pcs"],
  ["one piece agreeing", "1 шт.", "1 шт.", "1 шт.", "1 ks", "1 pc"],
  ["pieces", "3 шт.", "3 шт.", "3 шт.", "3 ks", "3 pcs"],
  ["one clove agreeing", "1 зубч.", "1 зубч.", "1 зубч.", "1 strúčik", "1 clove"],
  ["a few cloves", "3 зубч.", "3 зубч.", "3 зубч.", "3 strúčiky", "3 cloves"],
  ["two bunches agreeing", "2 пучка", "2 пучка", "2 пучки", "2 zväzky", "2 bunches"],
  ["a word the Russian form settles", "1 щепотка", "1 щепотка", "1 дрібка", "1 štipka", "1 pinch"],
  ["yolks", "4 желтка", "4 желтка", "4 жовтки", "4 žĺtky", "4 yolks"],
  ["two blanks become one", "2  ст. л.", "2 ст. л.", "2 ст. л.", "2 PL", "2 tbsp"],
  ["a tab becomes one blank", "5\tмл", "5 мл", "5 мл", "5 ml", "5 ml"],
  ["a decimal comma as written", "1,5 кг", "1,5 кг", "1,5 кг", "1,5 kg", "1,5 kg"],
  [
    "a decimal point, and no agreement after it",
    "1.5 зубч.",
    "1.5 зубч.",
    "1.5 зубч.",
    "1.5 strúčiky",
    "1.5 cloves",
  ],
  ["no blank after the quantity: translated whole", "200г", "200г", "200г", "200г", "200г"],
  ["a unit with no entry stays Russian", "3 горсти", "3 горсти", "3 горсти", "3 горсти", "3 горсти"],
  [
    "a line break in the unit: translated whole",
    "2 ст.\nл.",
    "2 ст.\nл.",
    "2 ст.\nл.",
    "2 ст.\nл.",
    "2 ст.\nл.",
  ],
];

/**
 * The order must match the last four columns of CASES, which are picked by position.
 */
const LANGS: Lang[] = ["ru", "uk", "sk", "en"];

describe("amountText", () => {
  it.each(CASES)("shows %s", async (_rule, amount, ...shown) => {
    for (const [i, lang] of LANGS.entries()) {
      await saveLang(lang);
      // The language is put on both sides so that a failure tells which column differs.
      expect([lang, amountText(amount)]).toEqual([lang, shown[i]]);
    }
  });

  it("never fails, whatever it is given", async () => {
    await saveLang("en");
    // "1 constructor" and "1 __proto__" carry names that plain objects inherit. unitWord looks
    // only at a table's own keys, so these go to the dictionary instead of passing an inherited
    // value to formFor as word forms.
    for (const amount of ["", " ", "½", "constructor", "1 constructor", "1 __proto__"]) {
      expect(typeof amountText(amount)).toBe("string");
    }
  });
});
