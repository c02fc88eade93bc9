import { CATEGORIES, guessCategory, shownCategory } from "./shopping";

describe("guessCategory", () => {
  it.each([
    // Stems match at the start of a word, and the longer one wins.
    ["Шоколад", "Бакалея"],
    ["виноград", "Овощи и фрукты"],
    ["лимонад", "Напитки"],
    ["Лимоны", "Овощи и фрукты"],
    ["сливочное масло", "Молочка"],
    ["масло сливочное", "Молочка"],
    ["Масло подсолнечное", "Бакалея"],
    ["Кока-кола", "Напитки"],
    ["Вино красное", "Напитки"],
    ["Помидоры черри", "Овощи и фрукты"],
    ["Куриное филе", "Мясо и рыба"],
    ["Мёд", "Бакалея"],
    ["мед", "Бакалея"],
    ["Сироп кленовый", "Бакалея"],
    ["Свёкла", "Овощи и фрукты"],
    // Ukrainian
    ["Хліб", "Бакалея"],
    ["Яйця", "Молочка"],
    ["Сир твердий", "Молочка"],
    ["Вершкове масло", "Молочка"],
    ["Кава", "Напитки"],
    ["Кавун", "Овощи и фрукты"],
    ["М'ясо", "Мясо и рыба"],
    ["Цибуля", "Овощи и фрукты"],
    // Slovak
    ["Mlieko", "Молочка"],
    ["Chlieb", "Бакалея"],
    ["Vajcia", "Молочка"],
    ["Maslo", "Молочка"],
    ["Kuracie prsia", "Мясо и рыба"],
    ["Minerálka", "Напитки"],
    ["Jablká", "Овощи и фрукты"],
    // English
    ["Milk", "Молочка"],
    ["Bread", "Бакалея"],
    ["Eggs", "Молочка"],
    ["Eggplant", "Овощи и фрукты"],
    ["Chicken breast", "Мясо и рыба"],
    ["Sparkling water", "Напитки"],
    ["Dark chocolate", "Бакалея"],
    // No stem inside a word, and nothing known.
    ["Батарейки", "Другое"],
    ["Колесо", "Другое"],
    ["", "Другое"],
  ])("%s → %s", (title, category) => {
    expect(guessCategory(title)).toBe(category);
  });
});

describe("shownCategory", () => {
  it.each<[unknown, string]>([
    ...CATEGORIES.map((category): [unknown, string] => [category, category]),
    ["Заморозка", "Другое"],
    [undefined, "Другое"],
  ])("%p shows under %p", (stored, shown) => {
    expect(shownCategory(stored)).toBe(shown);
  });
});
