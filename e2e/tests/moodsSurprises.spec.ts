// Two partners mark the day's mood and see each other's face in the calendar; one prepares a
// surprise through the wizard's four steps, and the other sees only the sealed envelope.
import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse } from "../member";

test.use({ locale: "ru-RU" });

/**
 * Longer than an expectation's default wait, because the partner's change has to travel through
 * the server to the other browser first.
 */
const PARTNER_SEES_MS = 15000;

function sheet(page: Page): Locator {
  return page.getByTestId("sheet-panel");
}

/**
 * Leaves only once the sheet has gone, so the next step does not click on a page still covered by
 * it. The day is the one the calendar has selected, which is why both partners must have the
 * calendar tab open before.
 */
async function markMood(page: Page, face: string) {
  await page.getByTestId("day-mood").click();
  await sheet(page).getByRole("radio", { name: face }).click();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet(page)).toHaveCount(0);
}

test("two partners mark their moods, and one prepares a surprise the other sees sealed", async ({
  page,
  browser,
}) => {
  test.setTimeout(120000);
  const partner = await coupleInHouse(page, browser, ["Mood Anna", "Mood Boris"]);
  for (const phone of [page, partner]) await phone.getByTestId("tab-calendar").click();

  await markMood(page, "🙂");
  await markMood(partner, "😍");
  await expect(page.getByRole("img", { name: "😍" }).first()).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(partner.getByRole("img", { name: "🙂" }).first()).toBeVisible({ timeout: PARTNER_SEES_MS });

  // The wizard's four steps, on a day after today so its evening is ahead.
  await page.getByRole("button", { name: "Следующий месяц" }).click();
  // Days are found by a name that ends in the day's number, so this is the 15th of the next month,
  // which lies ahead whatever day the test runs on.
  await page.getByRole("radio", { name: /-15$/ }).click();
  await page.getByRole("button", { name: "Сюрприз для Mood Boris" }).click();
  await sheet(page).getByRole("radio", { name: "Уют" }).click();
  await expectAccessible(page);
  await sheet(page).getByRole("button", { name: "Дальше" }).click();
  // The second step is passed with what it offers by default; only the theme, the hint and the
  // place are filled in.
  await sheet(page).getByRole("button", { name: "Дальше" }).click();
  await sheet(page).getByPlaceholder("Например: надень удобную обувь").fill("Возьми плед");
  await sheet(page).getByRole("button", { name: "Дальше" }).click();
  await sheet(page).getByPlaceholder("Место (необязательно)").fill("Крыша");
  await sheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(page.getByText("Уютный вечер")).toBeVisible();

  await partner.getByTestId("tab-overview").click();
  const card = partner.getByTestId("surprise-card");
  await expect(card).toContainText("Сюрприз от Mood Anna", { timeout: PARTNER_SEES_MS });
  // The title was just seen on the author's page, and the envelope's card has already arrived
  // here, so its absence is not a matter of waiting.
  await expect(partner.getByText("Уютный вечер")).toHaveCount(0);
  await expectAccessible(partner);
  await card.click();
  await expect(sheet(partner)).toContainText("Конверт откроется через");
  await expect(sheet(partner)).not.toContainText("Крыша");
  await expect(sheet(partner)).not.toContainText("Возьми плед");
  // One hint was written in the wizard, so one is counted as still ahead while its text stays
  // hidden.
  await expect(sheet(partner)).toContainText("Ещё подсказок впереди: 1");
  await expectAccessible(partner);
  await partner.context().close();
});
