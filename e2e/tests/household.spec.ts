// Two partners share one shopping list and one task list in two browsers: every change one of
// them makes shows on the other's screen.
import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse } from "../member";

// The labels matched below are Russian, so the language is fixed here and does not hang on the
// configuration's default.
test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

/**
 * The page and its sheet can show buttons with the same label, such as "Добавить", so searches
 * inside the sheet start from its panel.
 */
function sheet(page: Page): Locator {
  return page.getByTestId("sheet-panel");
}

async function openSubTab(page: Page, name: "Покупки" | "Дела") {
  await page.getByTestId("tab-home").click();
  await page.getByRole("tab", { name }).click();
  // Waiting for the tab to be selected keeps the caller from searching the list that was open
  // before.
  await expect(page.getByRole("tab", { name, selected: true })).toBeVisible();
}

function seen(page: Page, text: string | RegExp) {
  // The text may match several elements, and a visibility check on more than one would fail, hence
  // the first. The promise is returned, so a caller that forgets to await it checks nothing.
  return expect(page.getByText(text).first()).toBeVisible({ timeout: PARTNER_SEES_MS });
}

function gone(page: Page, text: string) {
  // The exact match matters for short names: "Хлеб" must vanish as an item, while a quick button
  // reading "+ Хлеб" may stand on the page without counting.
  return expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: PARTNER_SEES_MS });
}

test("two partners keep one shopping list: typed and quick items, a shop, ticks and clearing", async ({
  page,
  browser,
}) => {
  test.setTimeout(120000);
  const partner = await coupleInHouse(page, browser, ["Shopping Anna", "Shopping Boris"]);
  for (const phone of [page, partner]) await openSubTab(phone, "Покупки");
  await expect(page.getByText("Список пуст.")).toBeVisible();
  await expectAccessible(page);

  const field = page.getByPlaceholder("Добавить молоко, сыр, фрукты…");
  await field.fill("Сливочное масло");
  await field.press("Enter");
  await expect(field).toHaveValue("");
  await page.getByRole("button", { name: "+ Хлеб" }).click();
  // A quick item leaves the suggestions once it is on the list, so this also confirms that the tap
  // was taken.
  await expect(page.getByRole("button", { name: "+ Хлеб" })).toHaveCount(0);
  // Nobody chose a category: the butter and the bread are sorted into their groups by name, and
  // each heading carries its count.
  await seen(partner, "Молочка · 1");
  await seen(partner, "Бакалея · 1");

  // Anna puts the bread in a new shop; Boris's list is grouped by it and offers the shop.
  await page.getByRole("button", { name: "Хлеб, выбрать магазин" }).click();
  await sheet(page).getByRole("button", { name: "+ Магазин" }).click();
  await sheet(page).getByPlaceholder("Lidl, рынок, аптека…").fill("Пекарня");
  await sheet(page).getByRole("button", { name: "OK" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("Пекарня · 1")).toBeVisible();
  await seen(partner, "Пекарня · 1");
  // One shop is enough to turn the grouping from categories to shops. The bread moves under
  // "Пекарня · 1" and the butter, which has no shop, falls into a group of its own.
  await seen(partner, "Без магазина · 1");
  await expect(partner.getByRole("radio", { name: "Пекарня" })).toBeVisible();
  await expectAccessible(partner);

  // Boris buys both, then unticks the butter; Anna sees each.
  for (let i = 0; i < 2; i++) await partner.getByRole("checkbox", { checked: false }).first().click();
  await seen(page, "Куплено · 2");
  // The count goes from 2 to 1, with the bread left as the only bought item. The clearing below
  // depends on that: it must take the bread and spare the butter.
  await partner.getByRole("checkbox", { checked: true }).first().click();
  await seen(page, "Куплено · 1");

  // Anna clears the bought bread through the question; cancelling first keeps it.
  await page.getByRole("button", { name: "Очистить" }).click();
  await expect(page.getByTestId("confirm-dialog")).toContainText("Вы уверены? Отменить это нельзя.");
  await expectAccessible(page);
  await page.getByTestId("confirm-cancel").click();
  // The unchanged count shows that cancelling removed nothing, so the same button can be pressed
  // again for the real clearing.
  await expect(page.getByText("Куплено · 1")).toBeVisible();
  await page.getByRole("button", { name: "Очистить" }).click();
  await page.getByTestId("confirm-destructive").click();
  await gone(page, "Хлеб");
  await gone(partner, "Хлеб");
  await expect(partner.getByText("Сливочное масло")).toBeVisible();
});

test("two partners keep one task list: added with an assignee and a repeat, ticked, edited, removed and undone", async ({
  page,
  browser,
}) => {
  test.setTimeout(120000);
  const partner = await coupleInHouse(page, browser, ["Tasks Anna", "Tasks Boris"]);
  for (const phone of [page, partner]) await openSubTab(phone, "Дела");
  await expect(page.getByText("Дел пока нет.")).toBeVisible();

  await page.getByRole("button", { name: "Добавить" }).click();
  await sheet(page).getByPlaceholder("Что нужно сделать?").fill("Полить цветы");
  await sheet(page).getByRole("radio", { name: "Tasks Boris" }).click();
  await sheet(page).getByRole("radio", { name: "Каждую неделю" }).click();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Добавить" }).click();
  // The sheet has to be gone before the page is searched again, or its own fields and buttons
  // could match too.
  await expect(sheet(page)).toHaveCount(0);
  // On Boris's screen the task is his own: "Я".
  await seen(partner, "Полить цветы");
  const row = partner.getByRole("button", { name: /Полить цветы/ });
  // Without the exact match a single letter would be found inside almost any Russian text.
  // Searching within the row ties the mark to this task.
  await expect(row.getByText("Я", { exact: true })).toBeVisible();
  await expect(row.getByText("Каждую неделю")).toBeVisible();
  await expectAccessible(partner);

  await partner.getByRole("checkbox", { checked: false }).click();
  await seen(page, "Готово");
  await expect(page.getByRole("checkbox", { checked: true })).toBeVisible();

  await page.getByRole("button", { name: /Полить цветы/ }).click();
  await expect(sheet(page).getByText("Изменить дело")).toBeVisible();
  await sheet(page).getByPlaceholder("Что нужно сделать?").fill("Полить цветы на балконе");
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await seen(partner, "Полить цветы на балконе");
  // Boris ticked the task before Anna renamed it, so this checks that her edit changes the title
  // and leaves the tick in place.
  await expect(partner.getByRole("checkbox", { checked: true })).toBeVisible();

  // Boris removes the task; Anna's own next change brings the removal at once, while his undo
  // toast still stands.
  const removalSent = partner.waitForResponse(
    (res) => res.url().endsWith("/house/sync") && res.request().method() === "POST",
  );
  await partner.getByRole("button", { name: "Удалить" }).click();
  // The listener was set up before the click, so a quick response is not missed. Once it has
  // arrived the server has the removal, and Anna's next sync can bring it back to her.
  await removalSent;
  await page.getByRole("button", { name: "Добавить" }).click();
  await sheet(page).getByPlaceholder("Что нужно сделать?").fill("Вынести мусор");
  await sheet(page).getByRole("button", { name: "Добавить" }).click();
  // Adding a task makes Anna's page sync, and the answer carries the removal. This must pass
  // before Boris presses undo, otherwise the later check could see the old task that never left
  // her screen.
  await expect(page.getByText("Полить цветы на балконе")).toHaveCount(0);
  await partner.getByRole("button", { name: "Отменить" }).click();
  await seen(page, "Полить цветы на балконе");
  await expect(partner.getByText("Полить цветы на балконе")).toBeVisible();
});
