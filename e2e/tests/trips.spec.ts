// Two partners keep their trips in two browsers: one adds a planned trip with its days, a budget,
// a place and an expense, and the other's window shows its days, its places count and its budget.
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

const todayLabel = () =>
  new Intl.DateTimeFormat("ru-RU", { day: "numeric", month: "long", year: "numeric" }).format(new Date());

test("a trip one partner plans, with a place and an expense, shows to the other", async ({
  page,
  browser,
}) => {
  test.setTimeout(120000);
  const partner = await coupleInHouse(page, browser, ["Trips Anna", "Trips Boris"]);
  for (const phone of [page, partner]) {
    await phone.getByRole("button", { name: /Места/ }).click();
    await expect(phone.getByRole("tab", { name: "Поездки", selected: true })).toBeVisible();
  }
  await expect(page.getByText("Добавьте поездку или мечту о ней", { exact: false })).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Новая поездка" }).click();
  await sheet(page).getByTestId("trip-title").fill("Рим");
  for (const field of ["Когда едем (необязательно)", "Когда обратно (необязательно)"]) {
    await sheet(page).getByRole("button", { name: field }).click();
    await sheet(page).getByRole("button", { name: todayLabel(), exact: true }).click();
  }
  await sheet(page).getByTestId("trip-budget").fill("100");
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Добавить", exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);

  await page.getByRole("button", { name: /Рим/ }).click();
  await page.getByTestId("place-name").fill("Колизей");
  await page.getByRole("button", { name: "Добавить место" }).click();
  await page.getByTestId("spend-amount").fill("60");
  await page.getByRole("button", { name: "Добавить расход" }).click();
  await expect(page.getByText("Потрачено 60 € из 100 €")).toBeVisible();
  await expectAccessible(page);

  await expect(partner.getByText(/сегодня! · места: 0\/1/)).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(partner.getByText("Потрачено 60 € из 100 €")).toBeVisible();
  await expectAccessible(partner);
});
