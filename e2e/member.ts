// A signed-in member in a House of their own: signed in through the server's local mode, then a
// House created on the setup screen. The name is the account, so each test brings its own.
import type { Browser, Page } from "@playwright/test";

import { expectAccessible } from "./axe";
import { expect, keepOnLoopback, signInLocally } from "./fixtures";

export async function memberInHouse(page: Page, name: string, origin = "") {
  await page.goto(`${origin}/`);
  await signInLocally(page, name);
  await expect(page.getByTestId("setup")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Создать Дом" }).click();
  await expect(page.getByTestId("shell")).toBeVisible();
  await expectAccessible(page);
}

export async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByText("Вы двое")).toBeVisible();
  await expectAccessible(page);
}

/**
 * Two partners in one House, each in a browser of their own: the first makes the House on `page`,
 * the second joins it with its code in a new context. Gives the second's page.
 */
export async function coupleInHouse(page: Page, browser: Browser, names: [string, string]): Promise<Page> {
  await page.goto("/");
  const first = await signInLocally(page, names[0]);
  await page.getByRole("button", { name: "Создать Дом" }).click();
  await expect(page.getByTestId("shell")).toBeVisible();
  const cached = await page.evaluate((key) => localStorage.getItem(key), `kovra:v2:${first.user.id}`);
  const code = (JSON.parse(cached!) as { house: { code: string } }).house.code;

  const other = await keepOnLoopback(await browser.newContext({ locale: "ru-RU" }));
  const partner = await other.newPage();
  await partner.goto("/");
  await signInLocally(partner, names[1]);
  await partner.getByTestId("setup-code").fill(code);
  await partner.getByRole("button", { name: "Присоединиться" }).click();
  await expect(partner.getByTestId("shell")).toBeVisible();
  return partner;
}

/** The first day of the month before this one, as the date field names its button. */
function firstOfLastMonth(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
    return new Intl.DateTimeFormat("ru-RU", { day: "numeric", month: "long", year: "numeric" }).format(first);
  });
}

/** On the calendar tab, sets the day the couple got together to the first day of last month. */
export async function setTogetherLastMonth(page: Page) {
  const sheet = page.getByTestId("sheet-panel");
  await page.getByTestId("couple-card").click();
  await sheet.getByRole("button", { name: "Выберите дату" }).click();
  await sheet.getByRole("button", { name: "Предыдущий месяц" }).click();
  await expectAccessible(page);
  await sheet.getByRole("radio", { name: await firstOfLastMonth(page), exact: true }).click();
  await sheet.getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet).toHaveCount(0);
}
