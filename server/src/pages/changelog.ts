// The list of the app's changes, which the app opens in the browser in the language in use.
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";

import { escapeHtml, sendPage } from "./html";

/**
 * A new code also needs a text in HEADINGS, VERSION_WORD and each note, and must fit the query's
 * limit of eight characters.
 */
export const CHANGELOG_LANGS = ["ru", "uk", "sk", "en"] as const;

/**
 * Derived from the list, so the type and the runtime check in langOf can't disagree.
 */
export type ChangelogLang = (typeof CHANGELOG_LANGS)[number];

/**
 * Every language is required, so a missing translation fails type checking instead of printing
 * "undefined" on the page.
 */
type Texts = Readonly<Record<ChangelogLang, string>>;

/**
 * Notes are plain text: changelogBody escapes them, so a tag written in one would show as typed.
 */
type Release = { version: string; notes: readonly Texts[] };

/**
 * Used for both the page's title and its h1. Each use escapes it, so the texts are kept here as
 * bare characters.
 */
const HEADINGS: Texts = {
  ru: "Что нового в Duvo",
  uk: "Що нового в Duvo",
  sk: "Čo je nové v Duvo",
  en: "What's new in Duvo",
};

const VERSION_WORD: Texts = { ru: "Версия", uk: "Версія", sk: "Verzia", en: "Version" };

/** Newest first. */
export const RELEASES: readonly Release[] = [
  {
    version: "1.0.0",
    notes: [
      {
        ru: "Общий Дом для двоих: создайте его и пригласите партнёра кодом или ссылкой.",
        uk: "Спільний Дім для двох: створіть його й запросіть партнера кодом або посиланням.",
        sk: "Spoločný Domov pre dvoch: vytvorte ho a pozvite partnera kódom alebo odkazom.",
        en: "A shared House for two: create it and invite your partner with a code or a link.",
      },
      {
        ru: "Всё записанное сразу сохраняется на телефоне и синхронизируется, как только есть связь.",
        uk: "Усе записане одразу зберігається на телефоні й синхронізується, щойно є зв'язок.",
        sk: "Všetko zapísané sa hneď uloží v telefóne a zosynchronizuje sa, keď je spojenie.",
        en: "Everything you record is saved on the phone at once and synced as soon as there is a connection.",
      },
      {
        ru: "Жизнь вдвоём: общий календарь с вашими датами, настроение дня, сюрпризы в конвертах, снимки на сутки и вопросы, на которые отвечаете оба.",
        uk: "Життя вдвох: спільний календар із вашими датами, настрій дня, сюрпризи в конвертах, знімки на добу й питання, на які відповідаєте обоє.",
        sk: "Život vo dvojici: spoločný kalendár s vašimi dátumami, nálada dňa, prekvapenia v obálkach, snímky na jeden deň a otázky, na ktoré odpovedáte obaja.",
        en: "Life together: a shared calendar with your dates, the mood of the day, surprises in envelopes, snaps that last a day, and questions you both answer.",
      },
      {
        ru: "Хозяйство: список покупок, общие дела, книга рецептов и выбор вместе — что приготовить или посмотреть.",
        uk: "Господарство: список покупок, спільні справи, книга рецептів і вибір разом — що приготувати чи подивитися.",
        sk: "Domácnosť: nákupný zoznam, spoločné úlohy, kniha receptov a spoločný výber, čo uvariť alebo pozrieť.",
        en: "The household: a shopping list, shared chores, a recipe book, and choosing together what to cook or watch.",
      },
      {
        ru: "Желания и кино: подарки, которые партнёр может тайно забронировать, фильмы на вечер и мечты на будущее.",
        uk: "Бажання й кіно: подарунки, які партнер може таємно забронювати, фільми на вечір і мрії на майбутнє.",
        sk: "Priania a filmy: darčeky, ktoré si partner môže potajomky zarezervovať, filmy na večer a sny do budúcnosti.",
        en: "Wishes and films: gifts your partner can quietly reserve, films for the evening, and dreams for later.",
      },
      {
        ru: "Места и деньги: поездки с бюджетом и местами на карте, общая карта с любимыми точками, ежемесячные счета и копилки на цели.",
        uk: "Місця й гроші: подорожі з бюджетом і місцями на мапі, спільна мапа з улюбленими точками, щомісячні рахунки й скарбнички на цілі.",
        sk: "Miesta a peniaze: výlety s rozpočtom a miestami na mape, spoločná mapa s obľúbenými bodmi, mesačné platby a sporenie na ciele.",
        en: "Places and money: trips with a budget and places on the map, a shared map of your favourite spots, monthly bills and savings goals.",
      },
      {
        ru: "Три темы оформления и четыре языка: русский, украинский, словацкий и английский.",
        uk: "Три теми оформлення й чотири мови: російська, українська, словацька та англійська.",
        sk: "Tri farebné témy a štyri jazyky: ruština, ukrajinčina, slovenčina a angličtina.",
        en: "Three colour themes and four languages: Russian, Ukrainian, Slovak and English.",
      },
      {
        ru: "Идею для Duvo можно отправить прямо из настроек.",
        uk: "Ідею для Duvo можна надіслати просто з налаштувань.",
        sk: "Nápad pre Duvo môžete poslať priamo z nastavení.",
        en: "You can send an idea for Duvo right from the settings.",
      },
    ],
  },
];

/**
 * Matches exactly, case included: "uk" gives "uk", while "UK", "de" and undefined give "ru". The
 * result is therefore always a key that Texts has.
 */
export function langOf(query: unknown): ChangelogLang {
  // The list is widened because includes on the typed tuple would not accept an unknown value; the
  // cast back holds since the value was just found there.
  return (CHANGELOG_LANGS as readonly unknown[]).includes(query) ? (query as ChangelogLang) : "ru";
}

/** The page's body: the heading, then every release with its notes. */
export function changelogBody(lang: ChangelogLang): string {
  // Keeps the order of RELEASES, so a new release must be put at the front to appear on top.
  const releases = RELEASES.map(
    (release) =>
      `<h2>${escapeHtml(`${VERSION_WORD[lang]} ${release.version}`)}</h2><ul>` +
      release.notes.map((note) => `<li>${escapeHtml(note[lang])}</li>`).join("") +
      "</ul>",
  ).join("");
  // sendPage inserts the body as it stands, so every text must be escaped by this point. The
  // inline style undoes the centring that the shared style gives main.
  return `<h1>${escapeHtml(HEADINGS[lang])}</h1><section style="text-align:left">${releases}</section>`;
}

/**
 * lang is not required, so a bare address passes and gets Russian. A longer value is refused with
 * 400 before the handler runs, while a short unknown one is left to langOf.
 */
const CHANGELOG_QUERY = wire<{ lang?: string }>()({
  type: "object",
  properties: { lang: { type: "string", maxLength: 8 } },
});

export const changelogPage: RouteModule = async (app) => {
  app.get(
    "/changelog.html",
    { schema: { querystring: CHANGELOG_QUERY }, config: { public: true } },
    async (request, reply) => {
      const lang = langOf(request.query.lang);
      // The title goes in raw because sendPage escapes it, unlike the body. The empty script
      // leaves script-src out of the policy, so default-src 'none' blocks scripts. Without the
      // last argument the html tag would say "ru" for every language.
      return sendPage(reply, 200, HEADINGS[lang], changelogBody(lang), "", lang);
    },
  );
};
