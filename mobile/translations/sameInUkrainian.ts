// Keys the Ukrainian dictionary leaves out because the Russian source is already the Ukrainian
// text; the runtime's fallback shows them. Kept short and reviewed: a key goes here only when the
// two languages write it alike.
export const SAME_IN_UKRAINIAN: readonly string[] = [
  "Покупки",
  "Я",
  "Дата: ",
  "Пн",
  "Вт",
  "Ср",
  "Чт",
  "Пт",
  "Сб",
  "Фото",
  "Драма",
  "Вода",
  "Магазин",
  "Куплено · ",
  "+ Магазин",
  "Завтра",
  "Назад",
  " · наш",
  "Наш рецепт",
  "Фото: ",
  "До",
];
