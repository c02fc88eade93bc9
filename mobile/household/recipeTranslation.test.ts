/*
 * Checks that translating a recipe yields a copy in the language in force while the Russian record
 * stays as it was. Each test sets the language before it translates, because the result depends on
 * that shared setting.
 */
import { saveLang } from "../core/i18n";

import { RECIPES } from "./recipeData";
import { categoryName, translated } from "./recipeTranslation";

// The language outlives a test, so the source language is put back at the end.
afterAll(() => saveLang("ru"));

const r1 = RECIPES[0]!;

describe("translated", () => {
  it("translates the texts, keeps the rest and leaves the record alone", async () => {
    await saveLang("en");
    const shown = translated(r1);
    // Spreading r1 into the expected value means every field not listed must come through
    // unchanged.
    expect(shown).toEqual({
      ...r1,
      title: "Shrimp pasta in a creamy sauce",
      desc: "Tender pasta with garlicky shrimp.",
      ingredients: ["Spaghetti", "Shrimp", "Cream", "Garlic", "Parmesan", "Parsley"],
      steps: [
        "Boil the spaghetti in salted water.",
        "Fry the garlic in a drop of oil for 1 minute.",
        "Add the shrimp and fry for 2–3 minutes.",
        "Pour in the cream, add the Parmesan and toss the sauce with the spaghetti.",
      ],
    });
    expect(shown.category).toBe("Ужин вдвоём");
    // The picture record is passed on as the same object, not copied.
    expect(shown.image).toBe(r1.image);
    expect(r1.title).toBe("Паста с креветками в сливочном соусе");
  });

  it("shows the source texts again back in Russian", async () => {
    await saveLang("sk");
    // Translating into Slovak first would expose any text written back into the record.
    translated(r1);
    await saveLang("ru");
    expect(translated(r1)).toEqual(r1);
  });

  it("shows milk in Russian in Ukrainian, where it reads the same", async () => {
    await saveLang("uk");
    const latte = RECIPES.find((r) => r.ingredients.includes("Молоко"))!;
    // The word is the same in both languages, so Russian text here is not a missing translation.
    expect(translated(latte).ingredients).toContain("Молоко");
  });

  it.each([
    ["uk", "Вечеря вдвох"],
    ["sk", "Večera vo dvojici"],
    ["en", "Dinner for two"],
    ["ru", "Ужин вдвоём"],
  ] as const)("names a category in %s", async (lang, name) => {
    await saveLang(lang);
    expect(categoryName("Ужин вдвоём")).toBe(name);
  });
});
