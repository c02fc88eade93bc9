// The built-in film collections, the same for every user and never changed at run time; a film's
// Russian title with its year names it in stored votes.
import type { FilmKind, FilmRef } from "./films";
import type { FILM_GENRES } from "./wishList";

/**
 * The union of the genres in FILM_GENRES, so a genre below that is not in the list fails to
 * compile. The import is type-only and erased, so this module loads nothing from wishList at run
 * time.
 */
type Genre = (typeof FILM_GENRES)[number];
/**
 * The order of the tuple is the only thing that tells the two titles apart: both are strings, so
 * swapping the Russian and the English one compiles. The labels are for the reader and are not
 * checked.
 */
type Entry = [title: string, en: string, year: number, genre: Genre, kind?: FilmKind];

/**
 * The icon is a plain string that the screen casts to IconName, so a misspelt name is not caught
 * by the compiler. The key identifies the collection in the screen's list and has to be unique.
 */
export type Collection = { key: string; title: string; icon: string; items: readonly FilmRef[] };

/**
 * Turns the short rows into FilmRef objects. A row of four gets the kind "Фильм" by default:
 * "Матрица" needs no fifth value, while "Офис" must name "Сериал" or it would pass for a film.
 */
const films = (entries: readonly Entry[]): FilmRef[] =>
  entries.map(([title, en, year, genre, kind = "Фильм"]) => ({ title, en, year, genre, kind }));

/**
 * The order here is the order of the buttons on the screen. Because votes are stored under the
 * Russian title and the year, correcting either in an existing row cuts the film off from the
 * votes it already has; the English title is not part of that name. It is, however, one of the
 * titles by which the wishlist recognises a film as already added. The collections hold 8 films
 * each, which keeps the screen's two-step random draw even. Keep the lengths equal when adding
 * films, or change that draw.
 */
export const COLLECTIONS: readonly Collection[] = [
  {
    key: "date",
    title: "Для вечера вдвоём",
    icon: "heart-outline",
    items: films([
      ["Когда Гарри встретил Салли", "When Harry Met Sally...", 1989, "Мелодрама"],
      ["Перед рассветом", "Before Sunrise", 1995, "Мелодрама"],
      ["Ноттинг Хилл", "Notting Hill", 1999, "Мелодрама"],
      ["Дневник памяти", "The Notebook", 2004, "Мелодрама"],
      ["Гордость и предубеждение", "Pride & Prejudice", 2005, "Мелодрама"],
      ["Ла-Ла Ленд", "La La Land", 2016, "Мелодрама"],
      ["Трудности перевода", "Lost in Translation", 2003, "Драма"],
      ["Эта дурацкая любовь", "Crazy, Stupid, Love.", 2011, "Комедия"],
    ]),
  },
  {
    key: "laugh",
    title: "Посмеяться",
    icon: "happy-outline",
    items: films([
      ["Один дома", "Home Alone", 1990, "Комедия"],
      ["Маска", "The Mask", 1994, "Комедия"],
      ["Большой Лебовски", "The Big Lebowski", 1998, "Комедия"],
      ["Зомби по имени Шон", "Shaun of the Dead", 2004, "Комедия"],
      ["Мальчишник в Вегасе", "The Hangover", 2009, "Комедия"],
      ["Отель «Гранд Будапешт»", "The Grand Budapest Hotel", 2014, "Комедия"],
      ["Достать ножи", "Knives Out", 2019, "Детектив"],
      ["Офис", "The Office", 2005, "Комедия", "Сериал"],
    ]),
  },
  {
    key: "think",
    title: "Подумать после",
    icon: "bulb-outline",
    items: films([
      ["Матрица", "The Matrix", 1999, "Фантастика"],
      ["Начало", "Inception", 2010, "Фантастика"],
      ["Интерстеллар", "Interstellar", 2014, "Фантастика"],
      ["Прибытие", "Arrival", 2016, "Фантастика"],
      ["Побег из Шоушенка", "The Shawshank Redemption", 1994, "Драма"],
      ["Шоу Трумана", "The Truman Show", 1998, "Драма"],
      ["Помни", "Memento", 2000, "Детектив"],
      ["Настоящий детектив", "True Detective", 2014, "Детектив", "Сериал"],
    ]),
  },
  {
    key: "cozy",
    title: "Уютное",
    icon: "cafe-outline",
    items: films([
      ["Амели", "Amélie", 2001, "Комедия"],
      ["Реальная любовь", "Love Actually", 2003, "Комедия"],
      ["Отпуск по обмену", "The Holiday", 2006, "Комедия"],
      ["Мой сосед Тоторо", "My Neighbor Totoro", 1988, "Другое"],
      ["Унесённые призраками", "Spirited Away", 2001, "Другое"],
      ["Приключения Паддингтона 2", "Paddington 2", 2017, "Другое"],
      ["Джули и Джулия: Готовим счастье по рецепту", "Julie & Julia", 2009, "Драма"],
      ["Аббатство Даунтон", "Downton Abbey", 2010, "Драма", "Сериал"],
    ]),
  },
  {
    key: "thrill",
    title: "Пощекотать нервы",
    icon: "flash-outline",
    items: films([
      ["Молчание ягнят", "The Silence of the Lambs", 1991, "Детектив"],
      ["Семь", "Se7en", 1995, "Детектив"],
      ["Остров проклятых", "Shutter Island", 2010, "Детектив"],
      ["Исчезнувшая", "Gone Girl", 2014, "Детектив"],
      ["Прочь", "Get Out", 2017, "Ужасы"],
      ["Тихое место", "A Quiet Place", 2018, "Ужасы"],
      ["Шерлок", "Sherlock", 2010, "Детектив", "Сериал"],
      ["Очень странные дела", "Stranger Things", 2016, "Фантастика", "Сериал"],
    ]),
  },
  {
    key: "series",
    title: "Сериалы на выходные",
    icon: "tv-outline",
    items: films([
      ["Чёрное зеркало", "Black Mirror", 2011, "Фантастика", "Сериал"],
      ["Тьма", "Dark", 2017, "Фантастика", "Сериал"],
      ["Разделение", "Severance", 2022, "Фантастика", "Сериал"],
      ["Друзья", "Friends", 1994, "Комедия", "Сериал"],
      ["Теория большого взрыва", "The Big Bang Theory", 2007, "Комедия", "Сериал"],
      ["Убийства в одном здании", "Only Murders in the Building", 2021, "Детектив", "Сериал"],
      ["Во все тяжкие", "Breaking Bad", 2008, "Драма", "Сериал"],
      ["Бриджертоны", "Bridgerton", 2020, "Мелодрама", "Сериал"],
    ]),
  },
];
