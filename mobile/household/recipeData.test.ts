/*
 * Holds the built-in catalogue, its amounts and its picture records to fixed rules, so a careless
 * edit to the data fails here. Ids are compared with one written-out order, each recipe runs
 * through a table of field predicates, and the totals are measured against the catalogue's
 * targets. Many checks collect the offending ids or texts and compare them with an empty list, so
 * a failure names what broke the rule. Adding or removing a recipe means changing the order list,
 * the counts and the targets together.
 */
import { API } from "../core/config";

import { AMOUNTS } from "./recipeAmounts";
import { RECIPE_CATEGORIES, RECIPES, type Recipe } from "./recipeData";
import { CATALOGUE_TARGETS, catalogueFigures } from "./recipeFigures";
import { PICTURE_CREDIT, RECIPE_IMAGES } from "./recipeImages";
import { WITHOUT_PICTURE } from "./recipeList";

/**
 * Both ends are included: ids(35, 100) gives 66 ids, which with the 34 written out below make 100.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `r${from + i}`);

// Two runs, each ordered by category.
const LIST_ORDER = [
  ...["r1", "r11", "r12", "r13", "r14", "r7", "r15", "r16"],
  ...["r9", "r10", "r17", "r18", "r19", "r20"],
  ...["r21", "r6", "r22", "r23", "r8", "r24"],
  ...["r5", "r25", "r26", "r27"],
  ...["r4", "r28", "r29", "r30", "r3", "r2"],
  ...["r31", "r32", "r33", "r34"],
  ...ids(35, 100),
];

/**
 * The u flag is what makes \p{Lu} work, and it covers Cyrillic capitals.
 */
const CAPITAL = /^\p{Lu}/u;
/**
 * A closing mark at the very end has no space after it and does not match. An abbreviation such as
 * "мин. " inside a sentence does, so it fails the one-sentence rules.
 */
const SENTENCE_INSIDE = /[.!?…]\s/u;
/**
 * Splitting leaves empty strings at leading or trailing spaces; filter(Boolean) keeps them out of
 * the count.
 */
const words = (text: string) => text.split(/\s+/).filter(Boolean).length;
/**
 * Both limits are allowed values, and the length is in UTF-16 units.
 */
const between = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

/**
 * The text fills %s in the test's name; the predicate returns true when the recipe keeps the rule.
 */
type Rule = [string, (recipe: Recipe) => boolean];

/**
 * The first rule also fixes key order, because Object.keys follows insertion: the entry's fields
 * come first and image is added last.
 */
const FIELD_RULES: Rule[] = [
  [
    "fields in order, no more",
    (r) => Object.keys(r).join() === "id,category,title,emoji,time,desc,ingredients,steps,image",
  ],
  ["category is one of the six", (r) => (RECIPE_CATEGORIES as readonly string[]).includes(r.category)],
  [
    "title: 3 to 41, capital, no full stop",
    (r) => between(r.title, 3, 41) && CAPITAL.test(r.title) && !r.title.endsWith("."),
  ],
  [
    "pictograph: one character, or one and the variation selector",
    (r) => {
      // Spreading splits by code point, so a surrogate pair counts as one. A pictograph joined
      // from several, or one with a skin tone, fails.
      const points = [...r.emoji];
      return points.length === 1 || (points.length === 2 && points[1] === "\uFE0F");
    },
  ],
  [
    "time: a multiple of 5 from 5 to 180",
    (r) => Number.isInteger(r.time) && r.time % 5 === 0 && r.time >= 5 && r.time <= 180,
  ],
  [
    "desc: one sentence of 2 to 7 words and 14 to 46 characters",
    (r) =>
      between(r.desc, 14, 46) &&
      words(r.desc) >= 2 &&
      words(r.desc) <= 7 &&
      CAPITAL.test(r.desc) &&
      r.desc.endsWith(".") &&
      !SENTENCE_INSIDE.test(r.desc),
  ],
  [
    "3 to 8 ingredients, none twice",
    (r) =>
      r.ingredients.length >= 3 &&
      r.ingredients.length <= 8 &&
      new Set(r.ingredients).size === r.ingredients.length,
  ],
  [
    "ingredient: 3 to 25, capital, no amount, digit, comma or bracket",
    (r) =>
      r.ingredients.every((name) => between(name, 3, 25) && CAPITAL.test(name) && !/[0-9,()[\]]/.test(name)),
  ],
  ["2 to 4 steps", (r) => r.steps.length >= 2 && r.steps.length <= 4],
  [
    "step: one sentence of 13 to 72 characters",
    (r) =>
      r.steps.every(
        (step) =>
          between(step, 13, 72) && CAPITAL.test(step) && step.endsWith(".") && !SENTENCE_INSIDE.test(step),
      ),
  ],
  [
    "oven temperatures written as a number and °C",
    (r) => r.steps.every((step) => !/°(?!C)|\d\s+°C|градус/.test(step)),
  ],
];

describe("the built-in catalogue", () => {
  it("lists r1 to r100 once each, in the book's order", () => {
    expect(RECIPES.map((r) => r.id)).toEqual(LIST_ORDER);
    // Guards the expected list itself against a missing or doubled id. Both sides sort as strings,
    // r10 before r2, which is harmless as they sort alike; the copy keeps LIST_ORDER from being
    // reordered in place.
    expect([...LIST_ORDER].sort()).toEqual(ids(1, 100).sort());
  });

  it("keeps the six categories in chip order", () => {
    expect(RECIPE_CATEGORIES).toEqual([
      "Ужин вдвоём",
      "Быстро",
      "Завтрак",
      "Супы",
      "Салаты и закуски",
      "Десерты",
    ]);
  });

  it.each(FIELD_RULES)("holds the field rule %s for every recipe", (_rule, holds) => {
    expect(RECIPES.filter((r) => !holds(r)).map((r) => r.id)).toEqual([]);
  });

  it("gives no two recipes one title or one description", () => {
    expect(new Set(RECIPES.map((r) => r.title)).size).toBe(100);
    expect(new Set(RECIPES.map((r) => r.desc)).size).toBe(100);
  });

  it("uses no text in two fields", () => {
    const fields: Record<string, Set<string>> = {
      category: new Set(RECIPE_CATEGORIES),
      title: new Set(RECIPES.map((r) => r.title)),
      desc: new Set(RECIPES.map((r) => r.desc)),
      ingredient: new Set(RECIPES.flatMap((r) => r.ingredients)),
      step: new Set(RECIPES.flatMap((r) => r.steps)),
    };
    // Each field is paired only with those after it, so five fields give ten comparisons. Repeats
    // within one field vanish in its Set and are not reported here.
    const shared = Object.entries(fields).flatMap(([a, texts], i) =>
      Object.entries(fields)
        .slice(i + 1)
        .flatMap(([b, others]) =>
          [...texts].filter((text) => others.has(text)).map((text) => `${a}/${b}: ${text}`),
        ),
    );
    expect(shared).toEqual([]);
  });

  it("names the shopping staples as ingredients, and water as none", () => {
    const names = new Set(RECIPES.flatMap((r) => r.ingredients));
    // The filter leaves the staples that no recipe uses, so a failure shows the missing names.
    expect(["Молоко", "Хлеб", "Яйца", "Бананы", "Сыр", "Кофе"].filter((name) => !names.has(name))).toEqual(
      [],
    );
    expect(names.has("Вода")).toBe(false);
  });

  // One test for each figure, so a wrong one does not hide the others.
  it.each(Object.keys(CATALOGUE_TARGETS) as (keyof typeof CATALOGUE_TARGETS)[])(
    "is on target in its figure %s",
    (name) => {
      const figures = catalogueFigures(RECIPES, AMOUNTS, WITHOUT_PICTURE);
      expect(figures[name]).toEqual(CATALOGUE_TARGETS[name]);
    },
  );

  // Counts are matched to categories by position, so they must follow the order of
  // RECIPE_CATEGORIES. They add up to 100.
  it.each(RECIPE_CATEGORIES.map((category, i) => [category, [19, 17, 17, 15, 17, 15][i]]))(
    "filters %s to %i recipes in list order",
    (category, count) => {
      const inCategory = RECIPES.filter((r) => r.category === category).map((r) => r.id);
      expect(inCategory).toHaveLength(count!);
      // Narrowing the full order to this category's ids gives the sequence the filter must keep.
      expect(inCategory).toEqual(LIST_ORDER.filter((id) => inCategory.includes(id)));
    },
  );
});

describe("the amounts", () => {
  it("have an entry for r1 to r100 and no other id", () => {
    expect(Object.keys(AMOUNTS).sort()).toEqual(ids(1, 100).sort());
  });

  it("give every ingredient its amount, none left over", () => {
    // A recipe without an entry gives undefined here and is reported instead of throwing. Only the
    // number of amounts is compared, not which ingredient each belongs to.
    expect(RECIPES.filter((r) => AMOUNTS[r.id]?.length !== r.ingredients.length).map((r) => r.id)).toEqual(
      [],
    );
  });
});

describe("the pictures", () => {
  it("carry the very record of the picture table, and none for r37, r64 and r79", () => {
    expect(RECIPES.filter((r) => r.image === null).map((r) => r.id)).toEqual(["r37", "r64", "r79"]);
    // toBe asks for the same object, not an equal copy. With three recipes lacking a picture, the
    // table must hold the other 97.
    for (const recipe of RECIPES) if (recipe.image) expect(recipe.image).toBe(RECIPE_IMAGES[recipe.id]);
    expect(Object.keys(RECIPE_IMAGES)).toHaveLength(97);
  });

  it.each(["r1", "r34", "r68", "r100"])(
    "give %s its picture on the House server, credited to the project",
    (id) => {
      expect(RECIPE_IMAGES[id]).toEqual({
        url: `${API}/recipe-photos/960px-${id}.webp`,
        credit: "Duvo, CC BY 4.0",
        page: `${API}/recipe-photos/${id}`,
      });
      // The book's tiles ask for the small picture by the thumbnail rule.
      expect(RECIPE_IMAGES[id]!.url.replace("/960px-", "/330px-")).toBe(
        `${API}/recipe-photos/330px-${id}.webp`,
      );
    },
  );

  it("credit the author and the licence in the credit's form", () => {
    // The credit must split into exactly two parts, so neither the author nor the licence may
    // contain a comma and a space.
    expect(PICTURE_CREDIT.split(", ")).toEqual(["Duvo", "CC BY 4.0"]);
  });
});
