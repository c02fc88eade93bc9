// The app's languages in the browser: the one the browser speaks at the first start, the one
// picked in the settings, and screens with no Russian left in them but names.
import type { Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, signInLocally, test } from "../fixtures";

/**
 * The u flag is required for \p classes. There is no g flag, so test() keeps no position between
 * calls and one pattern can serve the whole list.
 */
const CYRILLIC = /\p{Script=Cyrillic}/u;

/** Names that every language shows as they are: the language list's own names. */
const LANGUAGE_NAMES = ["Русский", "Українська"];

async function intoNewHome(page: Page, name: string, signIn: string, create: string) {
  await page.goto("/");
  // The sign-in text is checked before any account exists, so the language seen here can only come
  // from the browser.
  await expect(page.getByTestId("login")).toContainText(signIn);
  await signInLocally(page, name);
  await page.getByRole("button", { name: create }).click();
  await expect(page.getByTestId("shell")).toBeVisible();
  // The tab's screen fades in; the accessibility check reads its colours once it has.
  await expect(page.getByTestId("tab-screen")).toHaveCSS("opacity", "1");
}

/** Every text on the page and every accessible name, with the given names taken out. */
async function shownCyrillic(page: Page): Promise<string[]> {
  // innerText holds only rendered text. Labels for screen readers and placeholders are not part of
  // it, so they are gathered from their attributes.
  const texts = await page.evaluate(() => [
    ...document.body.innerText.split("\n"),
    ...Array.from(document.querySelectorAll("[aria-label], [placeholder]")).flatMap((node) => [
      node.getAttribute("aria-label") ?? "",
      node.getAttribute("placeholder") ?? "",
    ]),
  ]);
  // Names are cut out of a text instead of excusing the whole text: "Русский" alone leaves nothing
  // and passes, while "Язык: Русский" leaves "Язык: " and is reported. An empty result means no
  // Cyrillic was left.
  return texts
    .map((text) => LANGUAGE_NAMES.reduce((rest, name) => rest.split(name).join(""), text))
    .filter((text) => CYRILLIC.test(text));
}

async function tabNames(page: Page): Promise<string[]> {
  // The names come in the order of the page, so comparing them with a list checks the order of the
  // tabs as well.
  return page
    .getByTestId("tab-bar")
    .getByRole("tab")
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute("aria-label") ?? ""));
}

/**
 * Each case pairs a browser language with the one the app should open in: cs-CZ gives Slovak and
 * de-DE gives English. The people's names are in Latin letters, since a Cyrillic one would be
 * reported as leftover Russian.
 */
const FIRST_STARTS = [
  {
    browser: "cs-CZ",
    language: "Slovak",
    lang: "sk",
    name: "Jana",
    signIn: "Prihlásiť sa cez Telegram",
    create: "Vytvoriť Domov",
    tabs: ["Domácnosť", "Kalendár", "Hlavná", "Wishlist", "Peniaze"],
    title: "Náš domov",
    settings: "Nastavenia",
    sheet: "Vy dvaja",
    signOut: "Odhlásiť sa",
  },
  {
    browser: "de-DE",
    language: "English",
    lang: "en",
    name: "Greta",
    signIn: "Sign in with Telegram",
    create: "Create a Home",
    tabs: ["Household", "Calendar", "Home", "Wishlist", "Money"],
    title: "Our home",
    settings: "Settings",
    sheet: "You two",
    signOut: "Sign out",
  },
];

for (const start of FIRST_STARTS) {
  // The locale is set for a whole group of tests, so each case needs a group of its own to keep
  // its language from the other.
  test.describe(`a ${start.browser} browser`, () => {
    test.use({ locale: start.browser });

    test(`opens in ${start.language}, with no Russian on the main screen, in the settings nor after signing out`, async ({
      page,
    }) => {
      await intoNewHome(page, start.name, start.signIn, start.create);
      expect(await tabNames(page)).toEqual(start.tabs);
      await expect(page.getByTestId("header-title")).toHaveText(start.title);
      await expect(page.locator("html")).toHaveAttribute("lang", start.lang);
      expect(await shownCyrillic(page)).toEqual([]);
      await expectAccessible(page);
      await page.getByRole("button", { name: start.settings }).click();
      // shownCyrillic reads the page once and does not retry, so the dialog must be visible before
      // the next line reads it.
      await expect(page.getByRole("dialog", { name: start.sheet })).toBeVisible();
      expect(await shownCyrillic(page)).toEqual([]);
      await expectAccessible(page);
      await page.getByText(start.signOut, { exact: true }).click();
      await expect(page.getByTestId("login")).toContainText(start.signIn);
      expect(await shownCyrillic(page)).toEqual([]);
      await expectAccessible(page);
    });
  });
}

test("Ukrainian picked in the settings holds at once and after a reload", async ({ page }) => {
  // This test sets no locale, so the configuration's ru-RU applies and the start is in Russian.
  await intoNewHome(page, "Olena", "Войти через Telegram", "Создать Дом");
  await expect(page.locator("html")).toHaveAttribute("lang", "ru");
  await page.getByRole("button", { name: "Настройки" }).click();
  await page.getByRole("radio", { name: "Українська" }).click();
  await expect(page.getByText("Ви двоє")).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "uk");
  await expect(page.getByTestId("header-title")).toHaveText("Наш дім");
  // Before the reload the new language could live in memory alone. Afterwards the browser still
  // speaks Russian, so Ukrainian can only come from the saved choice.
  await page.reload();
  await expect(page.getByTestId("header-title")).toHaveText("Наш дім");
  expect(await tabNames(page)).toEqual(["Побут", "Календар", "Головна", "Вішліст", "Гроші"]);
  await page.getByRole("button", { name: "Налаштування" }).click();
  await expect(page.getByRole("radio", { name: "Українська" })).toHaveAttribute("aria-checked", "true");
});
