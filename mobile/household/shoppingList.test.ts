/*
 * Checks the shopping list's pure functions on small sets of items, with no screen drawn. Most
 * cases are rows of a table that go through shoppingView, whose groups are flattened to text lines
 * so that the names, the titles and both orders are compared at once. The others call knownShops,
 * byCategory and shopName directly, or compare the category guesses for the quick products across
 * languages. The language is state shared by all of them: it is set to Russian before each test,
 * and a case that needs another one must save it before calling the code under test.
 */
import { saveLang, t } from "../core/i18n";
import { SHOP_MAX, type ShoppingItem } from "../core/protocol";

import { guessCategory } from "../core/store";

import { QUICK_ITEMS, byCategory, knownShops, shopName, shoppingView, type ItemGroup } from "./shoppingList";

/**
 * Shared by the whole file and never reset, so no two items get the same id.
 */
let n = 0;
/**
 * The given fields are spread last and win over the defaults. Without a `shop` the field is
 * absent, which the list treats the same as an empty string.
 */
function item(title: string, fields: Partial<ShoppingItem> = {}): ShoppingItem {
  n += 1;
  return { id: `i${n}`, title, category: "Другое", done: false, u: n, ...fields };
}

/** A group as a line: its name and its titles in order. */
function line(group: ItemGroup): string {
  // The names are taken raw, without t, so the expected lines hold Russian source texts. A group
  // without a shop has no name of its own and reads as "—".
  const name = group.kind === "category" ? group.category : group.kind === "shop" ? group.shop : "—";
  return `${name}: ${group.items.map((row) => row.title).join(", ")}`;
}

const milk = item("Молоко", { category: "Молочка" });
/**
 * The same title as the open milk, so one query has to find it in both sections.
 */
const boughtMilk = item("Молоко", { category: "Молочка", done: true });
const apples = item("Яблоки", { category: "Овощи и фрукты" });
const cheeseAtLidl = item("Сыр", { category: "Молочка", shop: "Lidl" });
const breadAtLidl = item("Хлеб", { category: "Бакалея", shop: "Lidl" });
const bananasAtLidl = item("Бананы", { category: "Овощи и фрукты", shop: "Lidl" });
const soapAtAshan = item("Мыло", { category: "Бытовая химия", shop: "Ашан" });
/**
 * An empty shop is no shop: this item alone must not turn the list to grouping by shop.
 */
const juice = item("Сок", { category: "Напитки", shop: "" });
/**
 * This category is not in the table of categories, so the item has to land under "Другое".
 */
const frozen = item("Пельмени", { category: "Заморозка" });

// Returning the promise makes Jest wait for the language to be saved. Without this step a case
// that switched to Ukrainian or Slovak would leave its language to the next one.
beforeEach(() => saveLang("ru"));

describe("what the shopping list shows", () => {
  // After the label each row holds the items, the query, the chosen shop, then the expected
  // groups, bought titles and known shops. Shops come from all items, whatever the query hides:
  // with "молоко" the cheese from Lidl is gone and the grouping falls back to categories, yet Lidl
  // is still known.
  it.each<[string, ShoppingItem[], string, string, string[], string[], string[]]>([
    ["nothing at all", [], "", "", [], [], []],
    [
      "the query in both sections",
      [milk, boughtMilk, apples],
      "мол",
      "",
      ["Молочка: Молоко"],
      ["Молоко"],
      [],
    ],
    [
      "a blank query filters nothing",
      [milk, apples],
      "   ",
      "",
      ["Овощи и фрукты: Яблоки", "Молочка: Молоко"],
      [],
      [],
    ],
    ["a query that matches nothing", [milk, boughtMilk], "кофе", "", [], [], []],
    [
      "by category in the table's order, empty groups dropped, an unknown category under «Другое»",
      [frozen, milk, apples, juice],
      "",
      "",
      ["Овощи и фрукты: Яблоки", "Молочка: Молоко", "Напитки: Сок", "Другое: Пельмени"],
      [],
      [],
    ],
    [
      "by shop once an item carries one: shops in order, the category order inside, «Без магазина» last",
      [cheeseAtLidl, milk, breadAtLidl, soapAtAshan, bananasAtLidl, apples],
      "",
      "",
      // In Russian the Cyrillic alphabet comes first.
      ["Ашан: Мыло", "Lidl: Бананы, Сыр, Хлеб", "—: Яблоки, Молоко"],
      [],
      ["Ашан", "Lidl"],
    ],
    [
      "by category when the query hides every item with a shop",
      [cheeseAtLidl, milk],
      "молоко",
      "",
      ["Молочка: Молоко"],
      [],
      ["Lidl"],
    ],
    [
      "a chosen shop no item carries is known but makes no group",
      [milk, cheeseAtLidl],
      "",
      "Рынок",
      ["Lidl: Сыр", "—: Молоко"],
      [],
      ["Рынок", "Lidl"],
    ],
    [
      "shops differing only in case stay apart, a bought item's shop counts too",
      [item("Вода", { shop: "lidl", done: true }), cheeseAtLidl],
      "",
      "",
      ["Lidl: Сыр"],
      ["Вода"],
      ["lidl", "Lidl"],
    ],
  ])("%s", (_label, items, text, chosen, groups, bought, shops) => {
    const view = shoppingView(items, text, chosen);
    expect(view.groups.map(line)).toEqual(groups);
    expect(view.bought.map((row) => row.title)).toEqual(bought);
    expect(view.shops).toEqual(shops);
  });

  it.each<[string, "ru" | "uk", ShoppingItem[], string, string[]]>([
    ["all seven on an empty list", "ru", [], "", ["Молоко", "Хлеб", "Яйца", "Бананы", "Сыр", "Кофе", "Вода"]],
    [
      "an open item hides its chip whatever the case, a bought one does not",
      "ru",
      [item("хлеб"), item("Сыр", { done: true })],
      "",
      ["Молоко", "Яйца", "Бананы", "Сыр", "Кофе", "Вода"],
    ],
    [
      "in Ukrainian, by the translated name",
      "uk",
      [item("Хліб"), item("Хлеб")],
      "",
      ["Молоко", "Яйца", "Бананы", "Сыр", "Кофе", "Вода"],
    ],
    [
      "a query does not bring a chip back",
      "ru",
      [item("Кофе")],
      "мол",
      ["Молоко", "Хлеб", "Яйца", "Бананы", "Сыр", "Вода"],
    ],
  ])("quick chips: %s", async (_label, lang, items, query, quick) => {
    // Must come before shoppingView, which translates the chip names as it runs. In Ukrainian the
    // chip "Хлеб" is compared as "Хліб", so the item "Хліб" hides it, while the result still lists
    // source names.
    await saveLang(lang);
    expect(shoppingView(items, query, "").quick).toEqual(quick);
  });

  it("byCategory keeps the store's order within a category", () => {
    const rows = [
      item("b", { category: "Напитки" }),
      item("a", { category: "Молочка" }),
      item("c", { category: "Напитки" }),
    ];
    // "b" and "c" share a category, so the comparator gives 0 and the stable sort leaves them as
    // they came. The rows are copied first because sort works in place.
    expect([...rows].sort(byCategory).map((row) => row.title)).toEqual(["a", "b", "c"]);
  });

  // Slovak has Č as a letter of its own after C, hence Coop before Čaj. Ignoring the accent would
  // put Čaj first, and comparing character codes would put it after Zara.
  it("sorts the shops by the language's alphabet", async () => {
    await saveLang("sk");
    expect(
      knownShops([item("x", { shop: "Zara" }), item("y", { shop: "Čaj" }), item("z", { shop: "Coop" })], ""),
    ).toEqual(["Coop", "Čaj", "Zara"]);
  });
});

it.each(["uk", "sk", "en"] as const)(
  "each quick product typed in %s falls in its Russian source's category",
  async (lang) => {
    await saveLang(lang);
    // A quick product is stored under its translated name, so the guess has to work on that name
    // too. The guess for the Russian source serves as the expected value, and no category is
    // written out here.
    expect(QUICK_ITEMS.map((name) => guessCategory(t(name)))).toEqual(
      QUICK_ITEMS.map((name) => guessCategory(name)),
    );
  },
);

describe("shopName", () => {
  // Length is counted in UTF-16 units, and the cart emoji takes two. After SHOP_MAX - 1 letters it
  // would end one unit past the limit, so it is dropped whole; after SHOP_MAX - 2 it fits exactly.
  it.each([
    ["trims", "  Lidl  ", "Lidl"],
    ["keeps the first SHOP_MAX units of a long name", "x".repeat(50), "x".repeat(SHOP_MAX)],
    ["never splits an emoji", `${"x".repeat(SHOP_MAX - 1)}🛒`, "x".repeat(SHOP_MAX - 1)],
    ["keeps an emoji that fits", `${"x".repeat(SHOP_MAX - 2)}🛒`, `${"x".repeat(SHOP_MAX - 2)}🛒`],
    ["leaves nothing of blanks", "   ", ""],
  ])("%s", (_label, text, name) => {
    expect(shopName(text)).toBe(name);
  });
});
