// Two partners use one recipe book in two browsers: a recipe found by an ingredient, its products
// sent to the shopping list, saved, suggested to the partner and accepted, and an own recipe with
// a photo from a file.
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse } from "../member";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;
const PASTA = "Паста с креветками в сливочном соусе";

function sheet(page: Page): Locator {
  return page.getByTestId("sheet-panel");
}

async function openRecipes(page: Page) {
  await page.getByTestId("tab-home").click();
  await page.getByRole("tab", { name: "Рецепты" }).click();
  await expect(page.getByTestId("screen-home-recipes")).toBeVisible();
}

const tile = (page: Page, title: string) => page.getByLabel(title, { exact: true });

test("two partners share the recipe book: shopping, saving, a suggestion accepted, and an own recipe with a photo", async ({
  page,
  browser,
}) => {
  test.setTimeout(150000);
  const partner = await coupleInHouse(page, browser, ["Recipe Anna", "Recipe Boris"]);
  for (const phone of [page, partner]) await openRecipes(phone);
  await expect(page.getByText("Что приготовить сегодня")).toBeVisible();
  await expectAccessible(page);

  // Found by an ingredient, opened, and its products on the shopping list.
  await page.getByPlaceholder("Поиск по названию или продукту").fill("креветк");
  await expect(page.getByText(/^Все рецепты · \d+$/)).toBeVisible();
  await tile(page, PASTA).click();
  await expect(sheet(page).getByText("Количество на двоих")).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Добавить продукты в покупки" }).click();
  await expect(sheet(page).getByRole("button", { name: "Добавлено в покупки ✓" })).toBeDisabled();

  // Saved, and suggested to the partner.
  await sheet(page).getByRole("switch", { name: "Сохранить рецепт" }).click();
  await expect(sheet(page).getByRole("switch", { name: "Сохранено", checked: true })).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Предложить: Recipe Boris" }).click();
  await expect(
    sheet(page).getByRole("button", { name: "Предложено: Recipe Boris увидит это" }),
  ).toBeDisabled();
  await sheet(page).getByTestId("sheet-close").click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByRole("radio", { name: "Сохранённые · 1" })).toBeVisible();
  await expect(page.getByText("Вы предложили: " + PASTA)).toBeVisible();

  await expect(partner.getByText("Recipe Anna предлагает приготовить")).toBeVisible({
    timeout: PARTNER_SEES_MS,
  });
  await expectAccessible(partner);
  await partner.getByRole("button", { name: "Готовим!" }).click();
  await expect(partner.getByText("Recipe Anna предлагает приготовить")).toHaveCount(0);
  await expect(page.getByText("Вы предложили: " + PASTA)).toHaveCount(0, { timeout: PARTNER_SEES_MS });

  // An own recipe with a photo from a file, first in the list for both.
  await page.getByPlaceholder("Поиск по названию или продукту").fill("");
  await page.getByRole("button", { name: "Добавить свой рецепт" }).click();
  await sheet(page).getByPlaceholder("Название, например «Бабушкин пирог»").fill("Наш пирог");
  const chooser = page.waitForEvent("filechooser");
  await sheet(page).getByRole("button", { name: "Добавить фото" }).click();
  const picture = await sharp({ create: { width: 64, height: 64, channels: 3, background: "#E8A96B" } })
    .png()
    .toBuffer();
  await (await chooser).setFiles({ name: "pie.png", mimeType: "image/png", buffer: picture });
  await expect(sheet(page).getByRole("button", { name: "Другое фото" })).toBeVisible();
  await expect(sheet(page).getByRole("img", { name: "Фото" }).first()).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet(page)).toHaveCount(0);
  for (const phone of [page, partner]) {
    const first = phone.getByTestId("recipe-tile").first();
    await expect(first).toContainText("Наш пирог", { timeout: PARTNER_SEES_MS });
    await expect(first).toContainText("30 мин · наш");
  }
  await expect(tile(partner, "Наш пирог").locator('img[src*="/media/"]')).toHaveCount(1);

  // The products wait under «Покупки».
  await page.getByRole("tab", { name: "Покупки" }).click();
  for (const product of ["Креветки", "Спагетти", "Пармезан"])
    await expect(page.getByText(product, { exact: true })).toBeVisible();
  await partner.context().close();
});
