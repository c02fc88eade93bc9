// Two partners keep a wishlist in two browsers: a gift linking a shop's page brings the page's
// picture and name, the partner reserves it with a note and moves its status, and the owner's
// page and storage never hold the note.
import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse } from "../member";
import { SHOP_ITEM, SHOP_ORIGIN } from "../stand-ins/settings";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;
const NOTE = "Купить в субботу, размер M";

function sheet(page: Page): Locator {
  return page.getByTestId("sheet-panel");
}

async function openWishlist(page: Page) {
  await page.getByTestId("tab-wishlist").click();
  await expect(page.getByTestId("screen-wishlist")).toBeVisible();
}

test("a gift's shop link brings its picture and name, and the partner's reservation stays theirs alone", async ({
  page,
  browser,
}) => {
  test.setTimeout(150000);
  const partner = await coupleInHouse(page, browser, ["Wish Anna", "Wish Boris"]);
  for (const phone of [page, partner]) await openWishlist(phone);
  await expect(page.getByText("Подготовка подарка видна только дарителю")).toBeVisible();
  await expectAccessible(page);

  await page.getByRole("button", { name: "Добавить", exact: true }).click();
  await sheet(page)
    .getByPlaceholder("Ссылка на магазин (необязательно)")
    .fill(SHOP_ORIGIN + SHOP_ITEM.path);
  await expect(sheet(page).getByPlaceholder("Что хочется?")).toHaveValue(SHOP_ITEM.title);
  await expect(sheet(page).getByRole("button", { name: "Фото", exact: true })).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Добавить", exact: true }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText(SHOP_ITEM.title)).toBeVisible();
  await expect(page.getByText("127.0.0.1", { exact: true })).toBeVisible();

  await partner.getByRole("radio", { name: "Хочет Wish Anna" }).click();
  await expect(partner.getByText(SHOP_ITEM.title)).toBeVisible({ timeout: PARTNER_SEES_MS });
  await partner.getByRole("button", { name: "Я подарю" }).click();
  await expect(
    sheet(partner).getByText("Это увидите только вы: владелец желания ничего не узнает"),
  ).toBeVisible();
  await expectAccessible(partner);
  await sheet(partner).getByPlaceholder("Заметка себе: где купить, когда вручить").fill(NOTE);
  await sheet(partner).getByRole("button", { name: "Готовлю подарок" }).click();
  await expect(partner.getByText("Вы готовите подарок: " + NOTE)).toBeVisible();
  await partner.getByRole("button", { name: "Собираюсь" }).click();
  await expect(partner.getByRole("button", { name: "Заказано" })).toBeVisible();
  await expectAccessible(partner);

  // Long enough for both phones to sync twice; then the owner's page starts afresh from the server.
  await page.waitForTimeout(PARTNER_SEES_MS);
  await page.reload();
  await openWishlist(page);
  await expect(page.getByText(SHOP_ITEM.title)).toBeVisible();
  await expect(page.getByText(/Вы готовите подарок|Заказано|Собираюсь/)).toHaveCount(0);
  expect(await page.content()).not.toContain(NOTE);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).toContain(SHOP_ITEM.title);
  expect(stored).not.toContain(NOTE);
  expect(stored).not.toContain('"reserve"');

  // The film tab: a built-in collection, a film's detail, and the film on the list.
  await page.getByRole("tab", { name: "Посмотреть" }).click();
  await page.getByRole("button", { name: "Для вечера вдвоём" }).click();
  await expect(sheet(page).getByRole("button", { name: "Подробнее: Перед рассветом" })).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Подробнее: Перед рассветом" }).click();
  await expect(sheet(page).getByText("Описания пока нет.")).toBeVisible();
  await sheet(page).getByRole("button", { name: "Добавить в список" }).click();
  await expect(sheet(page).getByText("Уже в вашем списке")).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByTestId("sheet-close").click();
  await expect(page.getByText("Перед рассветом")).toBeVisible();
});
