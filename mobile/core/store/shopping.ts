// Shopping categories and the guess of an item's category from its title. Categories are
// stored as their Russian source text and translated only when shown.

export const CATEGORIES = [
  "Овощи и фрукты",
  "Молочка",
  "Мясо и рыба",
  "Бакалея",
  "Напитки",
  "Другое",
] as const;

export type Category = (typeof CATEGORIES)[number];

// Tried in this order, by substring: "масло сливоч" must come before "масло".
export const CATEGORY_WORDS: readonly (readonly [Category, readonly string[]])[] = [
  [
    "Овощи и фрукты",
    [
      "помидор",
      "огурц",
      "банан",
      "яблок",
      "лук",
      "морков",
      "картоф",
      "капуст",
      "лимон",
      "салат",
      "свёкл",
      "свекл",
      "укроп",
      "чеснок",
      "горошек",
      "маслин",
    ],
  ],
  [
    "Молочка",
    ["молок", "сыр", "сметан", "творог", "йогурт", "кефир", "сливк", "масло сливоч", "яйц", "фета"],
  ],
  ["Мясо и рыба", ["курин", "говяд", "свинин", "фарш", "бекон", "лосос", "рыб", "кальмар", "колбас"]],
  [
    "Бакалея",
    [
      "паста",
      "рис",
      "мука",
      "сахар",
      "круп",
      "хлопья",
      "хлеб",
      "масло",
      "соус",
      "томатная",
      "тортиль",
      "мёд",
      "мед",
    ],
  ],
  ["Напитки", ["кола", "сок", "вода", "чай", "кофе", "пиво", "вино", "лимонад"]],
];

export function guessCategory(title: string): Category {
  const lower = title.toLowerCase();
  for (const [category, stems] of CATEGORY_WORDS) {
    if (stems.some((stem) => lower.includes(stem))) return category;
  }
  return "Другое";
}
