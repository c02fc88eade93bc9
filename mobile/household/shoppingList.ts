// What the shopping list shows: the items matching the field's text, their groups by shop or by
// category, the known shops and the quick products still missing from the list.
import { locale, t } from "../core/i18n";
import { clipUnits, SHOP_MAX, type ShoppingItem } from "../core/protocol";
import { CATEGORIES, shownCategory, type Category } from "../core/store";

/** Common products added in one tap, as source texts: stored in the language in use. */
export const QUICK_ITEMS = ["Молоко", "Хлеб", "Яйца", "Бананы", "Сыр", "Кофе", "Вода"] as const;

export type QuickItem = (typeof QUICK_ITEMS)[number];

/** Orders items by their category's place in CATEGORIES; an unknown category counts as "Другое". */
export function byCategory(a: Pick<ShoppingItem, "category">, b: Pick<ShoppingItem, "category">): number {
  return CATEGORIES.indexOf(shownCategory(a.category)) - CATEGORIES.indexOf(shownCategory(b.category));
}

export type ItemGroup =
  | { kind: "category"; category: Category; items: ShoppingItem[] }
  | { kind: "shop"; shop: string; items: ShoppingItem[] }
  | { kind: "noShop"; items: ShoppingItem[] };

export type ShoppingView = {
  open: ShoppingItem[];
  bought: ShoppingItem[];
  groups: ItemGroup[];
  shops: string[];
  quick: QuickItem[];
};

function shopOf(item: ShoppingItem): string {
  return typeof item.shop === "string" ? item.shop : "";
}

/** Every shop an item carries, and the chosen one, in the language's alphabetical order. */
export function knownShops(items: readonly ShoppingItem[], chosen: string): string[] {
  const shops = new Set(items.map(shopOf).filter((shop) => shop !== ""));
  if (chosen !== "") shops.add(chosen);
  const lang = locale();
  return [...shops].sort((a, b) => a.localeCompare(b, lang));
}

function groupsOf(open: ShoppingItem[], shops: string[]): ItemGroup[] {
  const groups: ItemGroup[] = open.some((item) => shopOf(item) !== "")
    ? [
        ...shops.map((shop): ItemGroup => ({
          kind: "shop",
          shop,
          items: open.filter((item) => shopOf(item) === shop).sort(byCategory),
        })),
        { kind: "noShop", items: open.filter((item) => shopOf(item) === "").sort(byCategory) },
      ]
    : CATEGORIES.map((category) => ({
        kind: "category",
        category,
        items: open.filter((item) => shownCategory(item.category) === category),
      }));
  return groups.filter((group) => group.items.length > 0);
}

export function shoppingView(items: readonly ShoppingItem[], text: string, chosen: string): ShoppingView {
  const query = text.trim().toLowerCase();
  const matches = (item: ShoppingItem) => query === "" || item.title.toLowerCase().includes(query);
  const open = items.filter((item) => !item.done && matches(item));
  const bought = items.filter((item) => item.done && matches(item));
  const shops = knownShops(items, chosen);
  const onList = new Set(items.filter((item) => !item.done).map((item) => item.title.toLowerCase()));
  const quick = QUICK_ITEMS.filter((name) => !onList.has(t(name).toLowerCase()));
  return { open, bought, groups: groupsOf(open, shops), shops, quick };
}

/** A typed shop name as it is kept: trimmed, cut to SHOP_MAX without splitting a character. */
export function shopName(text: string): string {
  return clipUnits(text.trim(), SHOP_MAX).trimEnd();
}
