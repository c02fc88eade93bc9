// Two partners on the shared map in two browsers, each browser giving its own position: one
// switches sharing on and the other's map names them with the age of their position; one marks a
// spot by clicking the server's map page and the other's list has it. The map's tiles are remote
// and so refused, as every request that would leave the machine; the page still takes clicks.
import type { BrowserContext, Locator, Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse, memberInHouse } from "../member";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

async function placeAt(context: BrowserContext, latitude: number, longitude: number, origin: string) {
  await context.grantPermissions(["geolocation"], { origin });
  await context.setGeolocation({ latitude, longitude, accuracy: 30 });
}

async function openMap(phone: Page) {
  await phone.getByRole("button", { name: /Места/ }).click();
  await phone.getByRole("tab", { name: "Карта" }).click();
  await expect(phone.getByTestId("screen-map")).toBeVisible();
}

function mapOf(phone: Page): Locator {
  return phone.getByTestId("screen-map").locator('iframe[title="Карта"]').contentFrame().locator("#map");
}

test("a partner's shared position and a marked spot reach the other's map", async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120000);
  const partner = await coupleInHouse(page, browser, ["Map Anna", "Map Boris"]);
  await placeAt(page.context(), 48.1486, 17.1077, baseURL!);
  await placeAt(partner.context(), 50.4501, 30.5234, baseURL!);

  await openMap(page);
  await expect(page.getByText("Map Boris пока не делится местоположением")).toBeVisible();
  await expect(
    page.getByText("Здесь будут ваши места: где были вместе, куда хотите, любимые кафе."),
  ).toBeVisible();
  await expectAccessible(page);
  const sharing = page.getByRole("switch", { name: "Делиться местоположением" });
  await sharing.click();
  await expect(sharing).toBeChecked();

  await openMap(partner);
  await expect(partner.getByTestId("partner-line")).toHaveText("Map Anna: только что · показать на карте");
  // The page draws the partner's marker from what the app sent it.
  await expect(mapOf(partner).locator(".person-name")).toHaveText(["Map Anna"]);
  await expectAccessible(partner);

  await page.getByRole("button", { name: "Отметить место" }).click();
  await expect(page.getByText("Нажмите на карту, чтобы отметить место")).toBeVisible();
  const map = mapOf(page);
  await expect(map).toHaveClass(/picking/);
  await map.click();
  const sheet = page.getByTestId("sheet-panel");
  await expect(sheet.getByText("Новое место")).toBeVisible();
  await sheet.getByTestId("spot-name").fill("Кофейня у моста");
  await expectAccessible(page);
  await sheet.getByRole("button", { name: "Сохранить" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(map.locator(".spot-want")).toHaveCount(1);
  await expectAccessible(page);

  await expect(partner.getByRole("button", { name: "Кофейня у моста", exact: true })).toBeVisible({
    timeout: PARTNER_SEES_MS,
  });
  await expect(partner.getByText("Все · 1")).toBeVisible();
  await expect(mapOf(partner).locator(".spot-want")).toHaveCount(1);
});

test("the app loaded at 127.0.0.1, beside the server's public localhost, takes a point from its map", async ({
  page,
  baseURL,
}) => {
  await memberInHouse(page, "Map Vera", baseURL!.replace("localhost", "127.0.0.1"));
  await openMap(page);
  await page.getByRole("button", { name: "Отметить место" }).click();
  const map = mapOf(page);
  await expect(map).toHaveClass(/picking/);
  await map.click();
  await expect(page.getByTestId("sheet-panel").getByText("Новое место")).toBeVisible();
  await expect(page.getByText(/Карта не отвечает/)).toHaveCount(0);
});
