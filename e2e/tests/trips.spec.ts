// Two partners keep their trips in two browsers: one adds a planned trip with its days, a budget,
// a place with its point clicked on the server's map page, and an expense; the other's window shows
// its days, its places count, its budget and the place's point. The map's tiles are remote and so
// refused, as every request that would leave the machine; the page still takes clicks.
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

function mapPage(page: Page): Locator {
  return sheet(page).locator('iframe[title="Карта"]');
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
    await sheet(page).getByRole("radio", { name: todayLabel(), exact: true }).click();
  }
  await sheet(page).getByTestId("trip-budget").fill("100");
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Добавить", exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);

  await page.getByRole("button", { name: /Рим/ }).click();
  await page.getByTestId("place-name").fill("Колизей");
  await page.getByRole("button", { name: "Добавить место" }).click();

  await page.getByRole("button", { name: "Точка на карте" }).click();
  await expect(sheet(page)).toContainText("Нажмите на карту, чтобы отметить место");
  await expect(mapPage(page)).toHaveAttribute("src", /\/map\.html$/);
  const map = mapPage(page).contentFrame().locator("#map");
  // Told by the app, once the page said it was ready, the page takes a click as a point.
  await expect(map).toHaveClass(/picking/);
  await expect(map.locator(".spot")).toHaveCount(0);
  await map.click();
  await expect(sheet(page).getByRole("button", { name: "Убрать точку" })).toBeVisible();
  await expect(map.locator(".spot-want")).toHaveCount(1);
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Готово" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId("spend-amount").fill("60");
  await page.getByRole("button", { name: "Добавить расход" }).click();
  await expect(page.getByText("Потрачено 60 € из 100 €")).toBeVisible();
  await expectAccessible(page);

  await expect(partner.getByText(/сегодня! · места: 0\/1/)).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(partner.getByText("Потрачено 60 € из 100 €")).toBeVisible();
  await expectAccessible(partner);
  await partner.getByRole("button", { name: /Рим/ }).click();
  await partner.getByRole("button", { name: "Точка на карте" }).click();
  await expect(sheet(partner).getByRole("button", { name: "Убрать точку" })).toBeVisible();
});
