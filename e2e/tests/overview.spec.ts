// Two partners on the main screen in two browsers: the couple card counting from the date set in
// the calendar, the ping held through its cooldown, and the question of the day, whose partner
// answer opens only after one's own.
import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, keepOnLoopback, signInLocally, test } from "../fixtures";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

function sheet(page: Page): Locator {
  return page.getByTestId("sheet-panel");
}

function firstOfLastMonth(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const first = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12);
    return new Intl.DateTimeFormat("ru-RU", { day: "numeric", month: "long", year: "numeric" }).format(first);
  });
}

async function answer(page: Page, text: string) {
  await page.getByPlaceholder("Ваш ответ").fill(text);
  await page.getByRole("button", { name: "Ответить" }).click();
  await expect(page.getByText(`Вы: ${text}`)).toBeVisible();
}

test("two partners on the main screen: the days together, a ping, and the question of the day", async ({
  page,
  browser,
}) => {
  test.setTimeout(120000);
  await page.goto("/");
  const anna = await signInLocally(page, "Overview Anna");
  await page.getByRole("button", { name: "Создать Дом" }).click();
  await expect(page.getByTestId("shell")).toBeVisible();
  const cached = await page.evaluate((key) => localStorage.getItem(key), `kovra:v2:${anna.user.id}`);
  const code = (JSON.parse(cached!) as { house: { code: string } }).house.code;
  // Alone in the House: no ping and no question yet.
  await expect(page.getByTestId("screen-overview")).toBeVisible();
  await expect(page.getByTestId("ping")).toHaveCount(0);
  await expect(page.getByText("Пригласите партнёра в Дом")).toBeVisible();

  const other = await keepOnLoopback(await browser.newContext({ locale: "ru-RU" }));
  const partner = await other.newPage();
  await partner.goto("/");
  await signInLocally(partner, "Overview Boris");
  await partner.getByTestId("setup-code").fill(code);
  await partner.getByRole("button", { name: "Присоединиться" }).click();
  await expect(partner.getByTestId("shell")).toBeVisible();
  await expect(page.getByText("Вопрос дня")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(page.getByTestId("couple-card")).toContainText("Сколько вы вместе?");
  await expectAccessible(page);

  // The couple card opens the calendar, where the date is set; back on the main screen it counts.
  await page.getByRole("button", { name: /Сколько вы вместе\?/ }).click();
  await expect(page.getByTestId("screen-calendar")).toBeVisible();
  await page.getByTestId("couple-card").click();
  await sheet(page).getByRole("button", { name: "Выберите дату" }).click();
  await sheet(page).getByRole("button", { name: "Предыдущий месяц" }).click();
  await sheet(page)
    .getByRole("button", { name: await firstOfLastMonth(page), exact: true })
    .click();
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId("tab-overview").click();
  await expect(page.getByTestId("couple-card")).toContainText("1 месяц");
  await expect(page.getByRole("button", { name: "Поделиться в историю" })).toBeVisible();
  await expect(partner.getByTestId("couple-card")).toContainText("1 месяц", { timeout: PARTNER_SEES_MS });

  // A ping holds the button through its cooldown.
  await page.getByTestId("ping").click();
  await expect(page.getByTestId("ping")).toHaveText("Отправлено 💛");
  await expect(page.getByTestId("ping")).toBeDisabled();
  await expect(partner.getByTestId("ping")).toHaveText("Думаю о тебе 💛");

  // Anna answers; Boris is told she waits for his answer, and sees hers once he has answered.
  await expect(page.getByText("Ответ партнёра откроется, когда ответите вы")).toBeVisible();
  await answer(page, "Море на рассвете");
  await expect(page.getByText("Ждём ответ: Overview Boris")).toBeVisible();
  await expect(partner.getByText("Overview Anna ждёт вашего ответа 💛")).toBeVisible({
    timeout: PARTNER_SEES_MS,
  });
  await expect(partner.getByText("Море на рассвете")).toHaveCount(0);
  await expectAccessible(partner);
  await answer(partner, "Горы");
  await expect(partner.getByText("Overview Anna: Море на рассвете")).toBeVisible({
    timeout: PARTNER_SEES_MS,
  });
  await expect(page.getByText("Overview Boris: Горы")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expectAccessible(page);
  await other.close();
});
