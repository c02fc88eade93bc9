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
    // A word for what the thing is outweighs a longer stem for what it is made of.
    ["Апельсиновый сок", "Напитки"],
    ["Апельсиновий сік", "Напитки"],
    ["Pomarančový džús", "Напитки"],
    ["Orange juice", "Напитки"],
    ["Pumpkin seeds", "Бакалея"],
    ["Olive oil", "Бакалея"],
    // The words before a preposition say what it is; the rest only when those name nothing.
    ["Тунец в масле", "Мясо и рыба"],
    ["Tuna in water", "Мясо и рыба"],
    ["Томаты в собственном соку", "Овощи и фрукты"],
    ["Rack of lamb", "Мясо и рыба"],
    ["Filet z lososa", "Мясо и рыба"],
    // Any of the three Ukrainian apostrophes.
    ["М’ята", "Овощи и фрукты"],
    ["Мʼясо", "Мясо и рыба"],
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
