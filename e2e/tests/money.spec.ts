// Two partners keep their money in two browsers: a bill split 70/30 paid by one reads as what the
// other owes, and a savings goal one of them puts money aside for shows its percent to both.
import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse } from "../member";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

function sheet(page: Page): Locator {
  return page.getByTestId("sheet-panel");
}

test("a bill paid by one partner reads as the other's debt, and a goal's deposit shows to both", async ({
  page,
  browser,
}) => {
  test.setTimeout(120000);
  const partner = await coupleInHouse(page, browser, ["Money Anna", "Money Boris"]);
  for (const phone of [page, partner]) {
    await phone.getByTestId("tab-goals").click();
    await expect(phone.getByRole("tab", { name: "Счета", selected: true })).toBeVisible();
  }
  await expect(page.getByText("Добавьте счёт, и Duvo посчитает", { exact: false })).toBeVisible();
  await expectAccessible(page);

  // Anna adds a bill of 100 € of which she bears 70, and marks it paid by herself.
  await page.getByRole("button", { name: "Добавить счёт" }).click();
  await sheet(page).getByRole("radio", { name: "Квартплата" }).click();
  await expect(sheet(page).getByTestId("bill-title")).toHaveValue("Квартплата");
  await sheet(page).getByTestId("bill-amount").fill("100");
  await sheet(page).getByRole("radio", { name: "€" }).click();
  await sheet(page).getByRole("radio", { name: "Свои доли" }).click();
  await sheet(page).getByTestId("bill-own-share").fill("70");
  await expect(sheet(page).getByText("% моя часть · Money Boris 30%")).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("Я 70% · Money Boris 30%")).toBeVisible();
  await page.getByRole("button", { name: "Оплатил(а) я" }).click();
  await expect(page.getByText("Money Boris должен(на) вам 30 €")).toBeVisible();
  await expectAccessible(page);

  // Boris's window reads what he owes Anna.
  await expect(partner.getByText("Вы должны: Money Anna, 30 €")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(partner.getByText("Оплатил(а): Money Anna")).toBeVisible();
  await expectAccessible(partner);

  // Boris makes a goal and puts money aside for it.
  await partner.getByRole("tab", { name: "Копилка" }).click();
  await partner.getByRole("button", { name: "Новая цель" }).click();
  await sheet(partner).getByTestId("goal-title").fill("Отпуск");
  await sheet(partner).getByTestId("goal-target").fill("200");
  await sheet(partner).getByRole("radio", { name: "€" }).click();
  await expectAccessible(partner);
  await sheet(partner).getByRole("button", { name: "Создать цель" }).click();
  await expect(sheet(partner)).toHaveCount(0);
  await partner.getByRole("button", { name: /Отпуск/ }).click();
  await partner.getByTestId("deposit-amount").fill("50");
  await partner.getByRole("button", { name: "Отложить" }).click();
  await expect(partner.getByText("+50 €")).toBeVisible();
  await expectAccessible(partner);

  // Anna's savings show the goal's percent.
  await page.getByRole("tab", { name: "Копилка" }).click();
  await expect(page.getByText("25%")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(page.getByText("50 € из 200 €")).toBeVisible();
  await expectAccessible(page);
});
