/*
 * Checks the recipe rules without a screen: the common form of built-in and own recipes, the
 * filter, save votes, the today card, suggestions and the editor's parsing. Catalogue entries go
 * through translated and stored rows through fromOwn, and the mixed list is what the filter and
 * the draws receive. The language in force is shared, so it returns to Russian after each test.
 * Draws take their random source as an argument, which makes them repeatable.
 */
import { saveLang } from "../core/i18n";
import type { EntityRow } from "../core/protocol";

import { capLines, listOf, savedFields, timeOf, type OwnRecipeDraft } from "./ownRecipeForm";
import {
  cookSuggestions,
  drawAnother,
  drawToday,
  filterRecipes,
  fromOwn,
  myRecipeVotes,
  saveToggle,
  savedIds,
  suggestionTitle,
  todayRecipe,
  translated,
  type RecipeChip,
  type ShownRecipe,
} from "./recipeBook";
import { RECIPES } from "./recipeData";

const ME = 1;
const PARTNER = 2;

/**
 * The partner's recipe unless overridden. The overrides are untyped so that a case can store what
 * the row's type forbids, such as a number for the image.
 */
function ownRow(fields: Record<string, unknown> = {}): EntityRow<"recipe"> {
  return {
    id: "own1",
    type: "recipe",
    u: 10,
    by: PARTNER,
    title: "Бабушкин пирог",
    desc: "",
    time: 50,
    emoji: "🥧",
    category: "Десерты",
    ingredients: ["Мука", "Яблоки"],
    steps: ["Испечь"],
    image: null,
    ...fields,
  };
}

/**
 * The draw and fallback cases below also count on r1 being the first catalogue entry.
 */
const r1 = RECIPES.find((r) => r.id === "r1")!;

// Returns the promise, so the next test starts only once Russian is back in force.
afterEach(() => saveLang("ru"));

describe("the shown form", () => {
  // The category keeps its stored Russian text in English too, since chips such as "Десерты" are
  // compared with it.
  it("translates a built-in recipe's texts in the language in force and keeps the rest", async () => {
    await saveLang("en");
    const shown = translated(r1);
    expect(shown.title).not.toBe(r1.title);
    expect(shown).toMatchObject({
      id: "r1",
      category: r1.category,
      emoji: r1.emoji,
      time: r1.time,
      image: r1.image,
    });
    // Amounts are matched to ingredients by position, so a translation may not add or drop any.
    expect(shown.ingredients).toHaveLength(r1.ingredients.length);
    await saveLang("ru");
    expect(translated(r1).title).toBe(r1.title);
  });

  // Each row gives the stored fields and what must be shown. Malformed values are replaced one by
  // one and the recipe still appears: a bad image becomes null, a line that is not text is
  // dropped, and a plain string where a list belongs gives an empty list.
  it.each<[string, Record<string, unknown>, Partial<ShownRecipe>]>([
    ["an empty description reads as ours", {}, { desc: "Our recipe", own: { by: PARTNER } }],
    ["a description as typed", { desc: "Тесто на кефире" }, { desc: "Тесто на кефире" }],
    ["an unknown category", { category: "Обед" }, { category: "Ужин вдвоём" }],
    [
      "a photo of this server",
      { image: "http://localhost:8080/media/AAAAAAAAAAAAAAAAAAAAAA.webp" },
      { image: { url: "http://localhost:8080/media/AAAAAAAAAAAAAAAAAAAAAA.webp", credit: "", page: "" } },
    ],
    ["a photo of another scheme", { image: "file:///etc/passwd" }, { image: null }],
    ["a photo that is not text", { image: 5 }, { image: null }],
    [
      "lines that are not texts",
      { ingredients: ["Мука", 3], steps: "Испечь" },
      { ingredients: ["Мука"], steps: [] },
    ],
  ])("an own recipe: %s", async (_, fields, expected) => {
    await saveLang("en");
    expect(fromOwn(ownRow(fields))).toMatchObject({
      id: "own1",
      title: "Бабушкин пирог",
      time: 50,
      ...expected,
    });
  });
});

describe("the filter", () => {
  // Only the ingredient contains "масл", not the title, so finding this recipe proves that
  // ingredients are searched.
  const own = fromOwn(ownRow({ ingredients: ["Сливочное масло"] }));
  // A function, so the texts are translated in the language in force at the call; a constant would
  // keep those from load time.
  const list = (): ShownRecipe[] => [own, ...RECIPES.map(translated)];
  const ids = (chip: RecipeChip, search: string, saved: string[] = []) =>
    filterRecipes(list(), chip, search, new Set(saved)).map((r) => r.id);

  // The last column is the check itself. The saved ids are given out of order, r3, own1, r1, and
  // must come back in list order; the search text is given with blanks and in capitals and must
  // still match.
  it.each<[string, RecipeChip, string, string[], (ids: string[]) => void]>([
    ["all", null, "", [], (found) => expect(found).toHaveLength(RECIPES.length + 1)],
    ["own", "own", "", [], (found) => expect(found).toEqual(["own1"])],
    [
      "saved, in list order",
      "saved",
      "",
      ["r3", "own1", "r1"],
      (found) => expect(found).toEqual(["own1", "r1", "r3"]),
    ],
    ["a category with the own recipe in it", "Десерты", "", [], (found) => expect(found[0]).toBe("own1")],
    [
      "an ingredient's part, own recipe included",
      null,
      "  МАСЛ ",
      [],
      (found) => expect(found).toContain("own1"),
    ],
    [
      "search within saved",
      "saved",
      "масл",
      ["r100", "own1", "r2"],
      (found) => expect(found).toEqual(["own1", "r2"]),
    ],
    ["nothing", null, "zzzz", [], (found) => expect(found).toEqual([])],
  ])("%s", (_, chip, search, saved, check) => check(ids(chip, search, saved)));

  it("searches the built-in recipes in the language in use", async () => {
    const russian = ids(null, "креветк");
    expect(russian.length).toBeGreaterThan(0);
    await saveLang("en");
    expect(ids(null, "креветк")).toEqual([]);
    // English words may match further recipes, so the Russian matches need only be among the
    // results.
    expect(ids(null, "shrimp")).toEqual(expect.arrayContaining(russian));
  });
});

describe("the save toggle", () => {
  // `u` orders the votes on one recipe, and `by` tells the user's own from the partner's.
  const vote = (id: string, like: boolean, u: number, by = ME): EntityRow<"vote"> => ({
    id,
    type: "vote",
    u,
    by,
    key: "recipe:r1",
    like,
  });
  // What a press would do next, worked out from the user's votes on r1 taken together; there is no
  // entry when the user has none.
  const step = (rows: EntityRow<"vote">[]) => saveToggle("r1", myRecipeVotes(rows, ME).get("r1"));
  const saved = (rows: EntityRow<"vote">[]) => savedIds(myRecipeVotes(rows, ME)).has("r1");

  // The vote with the highest `u` decides. A like at 5 and a dislike at 9 read as not saved, and
  // the press turns v2 into a like. In the reverse order the recipe is saved, and the press
  // removes both votes. A partner's like counts for nothing here, so the press adds a vote.
  it.each<[string, EntityRow<"vote">[], boolean, ReturnType<typeof step>]>([
    ["no vote", [], false, { kind: "add", key: "recipe:r1" }],
    ["a like", [vote("v1", true, 5)], true, { kind: "remove", ids: ["v1"] }],
    ["a dislike", [vote("v1", false, 5)], false, { kind: "like", id: "v1" }],
    [
      "a like, then a dislike",
      [vote("v1", true, 5), vote("v2", false, 9)],
      false,
      { kind: "like", id: "v2" },
    ],
    [
      "a dislike, then a like",
      [vote("v1", false, 5), vote("v2", true, 9)],
      true,
      { kind: "remove", ids: ["v1", "v2"] },
    ],
    ["only the partner's like", [vote("p1", true, 5, PARTNER)], false, { kind: "add", key: "recipe:r1" }],
  ])("%s", (_, rows, isSaved, expected) => {
    expect(saved(rows)).toBe(isSaved);
    expect(step(rows)).toEqual(expected);
  });

  // The saved id is the part of the key after "recipe:", and a liked film must not appear among
  // the recipes.
  it("counts only recipe keys", () => {
    const rows = [vote("v1", true, 1), { ...vote("v2", true, 1), key: "film:Х|2000" }];
    expect([...savedIds(myRecipeVotes(rows, ME))]).toEqual(["r1"]);
  });
});

describe("the today card", () => {
  const all = (): ShownRecipe[] => [fromOwn(ownRow()), ...RECIPES.map(translated)];
  // Hands out the given values in turn, then 0 once they run out.
  const sequence = (...values: number[]) => {
    const left = [...values];
    return () => left.shift() ?? 0;
  };

  // The draw covers the catalogue from its first entry to its last, and a value just under 1 must
  // not run past the end. The middle row names position 50, so it depends on the catalogue's size.
  it.each([
    [0, "r1"],
    [0.999999, RECIPES[RECIPES.length - 1]!.id],
    [0.5, RECIPES[50]!.id],
  ])("a draw of %d gives %s", (value, id) => {
    expect(drawToday(() => value)).toBe(id);
  });

  // The own recipe stands first in this list, yet the fallback is r1: it looks for a built-in one.
  it("shows the first built-in recipe once the drawn one is gone", () => {
    expect(todayRecipe(all(), "gone")!.id).toBe("r1");
  });

  it("draws another from the chip's category, never the one shown", () => {
    const desserts = all().filter((r) => r.category === "Десерты");
    const shown = desserts[0]!.id;
    // Four values spread over the range, so the shown recipe is seen to be left out at both ends
    // and between.
    const drawn = [0, 0.3, 0.6, 0.99].map((value) => drawAnother(all(), "Десерты", shown, () => value));
    for (const id of drawn) {
      expect(id).not.toBe(shown);
      expect(desserts.map((r) => r.id)).toContain(id);
    }
    // Under "own" or "saved" the pool is every recipe.
    expect(drawAnother(all(), "own", "own1", sequence(0))).toBe("r1");
  });

  // Leaving out the shown recipe empties the pool here, so the draw gives that same recipe back
  // instead of nothing.
  it("takes the pool's first recipe when nothing else is left", () => {
    const only = [fromOwn(ownRow())];
    expect(drawAnother(only, null, "own1", () => 0.5)).toBe("own1");
  });
});

describe("suggestions", () => {
  // Without a `kind` argument the field is absent from the row, not present as undefined.
  const row = (id: string, by: number, u: number, kind?: unknown): EntityRow<"suggest"> => ({
    id,
    type: "suggest",
    u,
    by,
    recipeId: "r1",
    title: r1.title,
    note: "",
    ...(kind === undefined ? {} : { kind }),
  });

  // Only "watch" is left out: a row without a kind and one with the unknown "dance" both count as
  // cook suggestions. The partner's come back by falling `u`: 3, 2, 1.
  it("shows the partner's and the user's own cook suggestions apart, newest first, and leaves films out", () => {
    const { partner, mine } = cookSuggestions(
      [
        row("p-old", PARTNER, 1),
        row("p-film", PARTNER, 5, "watch"),
        row("p-new", PARTNER, 3, "cook"),
        row("p-odd", PARTNER, 2, "dance"),
        row("m", ME, 4),
        row("m-film", ME, 6, "watch"),
      ],
      ME,
    );
    expect(partner.map((s) => s.id)).toEqual(["p-new", "p-odd", "p-old"]);
    expect(mine.map((s) => s.id)).toEqual(["m"]);
  });

  // The recipe passed in already carries its Ukrainian title, so the stored one has to be looked
  // up in the catalogue.
  it("stores a built-in recipe's catalogue title whatever the language, and an own recipe's as typed", async () => {
    await saveLang("uk");
    expect(suggestionTitle(translated(r1))).toBe(r1.title);
    expect(suggestionTitle(fromOwn(ownRow()))).toBe("Бабушкин пирог");
  });
});

describe("the editor's fields", () => {
  // Only digits pass, so "3e2" is refused although Number would read it as 300. The bounds 1 and
  // 1440 are accepted themselves.
  it.each([
    ["0", null],
    ["1441", null],
    ["1.5", null],
    ["", null],
    [" 40 ", 40],
    ["1440", 1440],
    ["1", 1],
    ["-5", null],
    ["3e2", null],
  ])("the time %j reads %j", (text, minutes) => {
    expect(timeOf(text)).toBe(minutes);
  });

  // An empty field splits into one empty line, which is dropped, so it gives no entries.
  it("keeps the trimmed non-empty lines", () => {
    expect(listOf("  Мука \n\n   \nЯйца\n", 40, 100)).toEqual(["Мука", "Яйца"]);
    expect(listOf("", 40, 100)).toEqual([]);
  });

  // With two lines of three characters, "defg" is cut to "def" and the third line goes. Unlike
  // listOf, this neither trims nor drops blank lines, so a line just begun survives while typing.
  it("caps a field's lines and their length as typed", () => {
    expect(capLines("abc\ndefg\nh", 2, 3)).toBe("abc\ndef");
  });

  const draft: OwnRecipeDraft = {
    title: "  Пирог ",
    desc: " Тёплый ",
    time: " 45",
    emoji: "🥧",
    category: "Десерты",
    ingredients: "Мука\n\n Яблоки ",
    steps: "",
    image: null,
  };

  // Empty steps are stored as an empty list and do not block the save; only the title and the time
  // can.
  it("saves the trimmed fields, and nothing without a title or a good time", () => {
    expect(savedFields(draft)).toEqual({
      title: "Пирог",
      desc: "Тёплый",
      time: 45,
      emoji: "🥧",
      category: "Десерты",
      ingredients: ["Мука", "Яблоки"],
      steps: [],
      image: null,
    });
    expect(savedFields({ ...draft, title: "   " })).toBeNull();
    expect(savedFields({ ...draft, time: "0" })).toBeNull();
  });
});
