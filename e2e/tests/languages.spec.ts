// The app's languages in the browser: the one the browser speaks at the first start, the one
// picked in the settings, and screens with no Russian left in them but names.
import type { Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, signInLocally, test } from "../fixtures";

const CYRILLIC = /\p{Script=Cyrillic}/u;

/** Names that every language shows as they are: the language list's own names. */
const LANGUAGE_NAMES = ["Русский", "Українська"];

async function intoNewHome(page: Page, name: string, signIn: string, create: string) {
  await page.goto("/");
  await expect(page.getByTestId("login")).toContainText(signIn);
  await signInLocally(page, name);
  await page.getByRole("button", { name: create }).click();
  await expect(page.getByTestId("shell")).toBeVisible();
  // The tab's screen fades in; the accessibility check reads its colours once it has.
  await expect(page.getByTestId("tab-screen")).toHaveCSS("opacity", "1");
}

/** Every text on the page and every accessible name, with the given names taken out. */
async function shownCyrillic(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => [
    ...document.body.innerText.split("\n"),
    ...Array.from(document.querySelectorAll("[aria-label], [placeholder]")).flatMap((node) => [
      node.getAttribute("aria-label") ?? "",
      node.getAttribute("placeholder") ?? "",
    ]),
  ]);
  return texts
    .map((text) => LANGUAGE_NAMES.reduce((rest, name) => rest.split(name).join(""), text))
    .filter((text) => CYRILLIC.test(text));
}

async function tabNames(page: Page): Promise<string[]> {
  return page
    .getByTestId("tab-bar")
    .getByRole("tab")
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute("aria-label") ?? ""));
}

test.describe("a Czech browser", () => {
  test.use({ locale: "cs-CZ" });

  test("opens in Slovak, with no Russian on the main screen nor in the settings", async ({ page }) => {
    await intoNewHome(page, "Jana", "Prihlásiť sa cez Telegram", "Vytvoriť Domov");
    expect(await tabNames(page)).toEqual(["Domácnosť", "Kalendár", "Hlavná", "Wishlist", "Peniaze"]);
    await expect(page.getByTestId("header-title")).toHaveText("Náš domov");
    expect(await shownCyrillic(page)).toEqual([]);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Nastavenia" }).click();
    await expect(page.getByRole("dialog", { name: "Vy dvaja" })).toBeVisible();
    expect(await shownCyrillic(page)).toEqual([]);
    await expectAccessible(page);
  });
});

test.describe("a German browser", () => {
  test.use({ locale: "de-DE" });

  test("opens in English, with no Russian on the main screen, in the settings nor after signing out", async ({
    page,
  }) => {
    await intoNewHome(page, "Greta", "Sign in with Telegram", "Create a Home");
    expect(await tabNames(page)).toEqual(["Household", "Calendar", "Home", "Wishlist", "Money"]);
    await expect(page.getByTestId("header-title")).toHaveText("Our home");
    expect(await shownCyrillic(page)).toEqual([]);
    await expectAccessible(page);
    await page.getByRole("button", { name: "Settings" }).click();
    await expect(page.getByRole("dialog", { name: "You two" })).toBeVisible();
    expect(await shownCyrillic(page)).toEqual([]);
    await expectAccessible(page);
    await page.getByText("Sign out", { exact: true }).click();
    await expect(page.getByTestId("login")).toContainText("Sign in with Telegram");
    expect(await shownCyrillic(page)).toEqual([]);
    await expectAccessible(page);
  });
});

test("Ukrainian picked in the settings holds at once and after a reload", async ({ page }) => {
  await intoNewHome(page, "Olena", "Войти через Telegram", "Создать Дом");
  await page.getByRole("button", { name: "Настройки" }).click();
  await page.getByRole("radio", { name: "Українська" }).click();
  await expect(page.getByText("Ви двоє")).toBeVisible();
  await expect(page.getByTestId("header-title")).toHaveText("Наш дім");
  await page.reload();
  await expect(page.getByTestId("header-title")).toHaveText("Наш дім");
  expect(await tabNames(page)).toEqual(["Побут", "Календар", "Головна", "Вішліст", "Гроші"]);
  await page.getByRole("button", { name: "Налаштування" }).click();
  await expect(page.getByRole("radio", { name: "Українська" })).toHaveAttribute("aria-checked", "true");
});
