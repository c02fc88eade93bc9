// Two partners choose together in two browsers: a film one likes comes first on the other's deck
// with the partner's note, liking it too shows the match, and one tap puts it on the watch list.
import type { Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse } from "../member";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

async function openSwipe(page: Page) {
  await page.getByTestId("tab-overview").click();
  await page.getByTestId("tile-heart-outline").click();
  await expect(page.getByTestId("screen-swipe")).toBeVisible();
}

test("a film both partners like is a match that goes to the watch list in one tap", async ({
  page,
  browser,
}) => {
  test.setTimeout(150000);
  const partner = await coupleInHouse(page, browser, ["Swipe Anna", "Swipe Boris"]);
  for (const phone of [page, partner]) await openSwipe(phone);
  await expect(page.getByText("Пока совпадений нет")).toBeVisible();
  await expectAccessible(page);

  // The deck's order is drawn per visit: the liked film is whichever comes first.
  const title = await page.getByTestId("swipe-card").getByRole("button").first().getAttribute("aria-label");
  expect(title).toBeTruthy();
  await page.getByRole("button", { name: "Нравится", exact: true }).click();
  await page.getByRole("button", { name: /^История свайпов · 1/ }).click();
  await expect(page.getByRole("button", { name: `Не нравится: ${title}` })).toBeVisible();
  await expectAccessible(page);

  // The partner's like brings the film to the front of the other deck.
  await expect(partner.getByText("💗 Партнёру нравится")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(partner.getByTestId("swipe-card").getByRole("button", { name: title! })).toBeVisible();
  await partner.getByRole("button", { name: "Нравится", exact: true }).click();
  await expect(partner.getByText("Совпадение 💞")).toBeVisible();
  await expect(partner.getByText("Вам обоим понравилось · 1")).toBeVisible();
  await expectAccessible(partner);
  await partner.getByRole("button", { name: "В список" }).click();
  await expect(partner.getByLabel("Уже в списке")).toBeVisible();

  await expect(page.getByText("Вам обоим понравилось · 1")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(page.getByLabel("Уже в списке")).toBeVisible({ timeout: PARTNER_SEES_MS });

  await partner.getByTestId("tab-wishlist").click();
  await partner.getByRole("tab", { name: "Посмотреть" }).click();
  await expect(partner.getByText(title!, { exact: true })).toBeVisible();
  await expectAccessible(partner);
});
