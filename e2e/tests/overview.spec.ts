// Two partners on the main screen in two browsers: the couple card counting from the date set in
// the calendar, the ping held through its cooldown, and the question of the day, whose partner
// answer opens only after one's own.
import type { Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse, setTogetherLastMonth } from "../member";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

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
  const partner = await coupleInHouse(page, browser, ["Overview Anna", "Overview Boris"]);
  await expect(page.getByText("Вопрос дня")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(page.getByTestId("couple-card")).toContainText("Сколько вы вместе?");
  await expectAccessible(page);

  // The couple card opens the calendar, where the date is set; back on the main screen it counts.
  await page.getByRole("button", { name: /Сколько вы вместе\?/ }).click();
  await expect(page.getByTestId("screen-calendar")).toBeVisible();
  await setTogetherLastMonth(page);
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
  await partner.context().close();
});
