// Two partners share one calendar in two browsers: the day they became a couple counted on the
// couple card, and an event with a time that reaches the partner, is edited, deleted and undone.
import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse, setTogetherLastMonth } from "../member";

// The texts below are the Russian ones: the phones speak Russian.
test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

function sheet(page: Page): Locator {
  return page.getByTestId("sheet-panel");
}

/** Scrolls a time wheel to the value by tapping it, as a finger would. */
async function wheelTo(page: Page, wheel: string, value: string) {
  await sheet(page)
    .getByLabel(new RegExp(`^${wheel}: `))
    .getByRole("radio", { name: value, exact: true })
    .click();
  await expect(sheet(page).getByLabel(`${wheel}: ${value}`)).toBeVisible();
}

test("two partners keep one calendar: the together date, and an event added, edited, deleted and undone", async ({
  page,
  browser,
}) => {
  test.setTimeout(120000);
  const partner = await coupleInHouse(page, browser, ["Calendar Anna", "Calendar Boris"]);

  for (const phone of [page, partner]) {
    await phone.getByTestId("tab-calendar").click();
    await expect(phone.getByTestId("couple-card")).toContainText("Когда вы стали парой?");
  }
  await expectAccessible(page);

  // The together sheet: no day after today, and the couple card counts from the day chosen.
  await setTogetherLastMonth(page);
  await expect(page.getByTestId("couple-card")).toContainText("Вместе 1 месяц");
  await expect(partner.getByTestId("couple-card")).toContainText("Вместе 1 месяц", {
    timeout: PARTNER_SEES_MS,
  });

  // An event with a time on today, in the day's agenda and on the partner's calendar.
  await page.getByRole("button", { name: "Добавить событие" }).first().click();
  await sheet(page).getByPlaceholder("Ужин у мамы, годовщина, концерт…").fill("Кино");
  await sheet(page).getByRole("button", { name: "Выбрать время" }).click();
  await wheelTo(page, "Часы", "20");
  await wheelTo(page, "Минуты", "30");
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Выбрать время: 20:30" }).click();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("20:30 · Вместе")).toBeVisible();
  await expect(partner.getByRole("button", { name: /Кино/ })).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(partner.getByText("20:30 · Вместе")).toBeVisible();

  // Edited on one phone, it changes on the other.
  await page.getByRole("button", { name: /Кино/ }).click();
  await sheet(page).getByPlaceholder("Ужин у мамы, годовщина, концерт…").fill("Кино с попкорном");
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(partner.getByText("Кино с попкорном")).toBeVisible({ timeout: PARTNER_SEES_MS });

  // Deleted without a question, and the undo toast brings it back.
  await page.getByRole("button", { name: /Кино с попкорном/ }).click();
  await sheet(page).getByRole("button", { name: "Удалить событие" }).click();
  await expect(page.getByText("Кино с попкорном")).toHaveCount(0);
  await page.getByRole("button", { name: "Отменить" }).click();
  await expect(page.getByText("Кино с попкорном")).toBeVisible();
  await expectAccessible(page);
  await partner.context().close();
});
