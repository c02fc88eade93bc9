// Two partners with snaps and busy times in two browsers: a picture file stands in for the
// camera, the partner's strip shows the snap with its hours, a keep puts it in both archives, and
// a busy time gives both free-time cards the same shared free time.
import sharp from "sharp";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { coupleInHouse, memberInHouse } from "../member";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

function shot() {
  return sharp({ create: { width: 90, height: 120, channels: 3, background: "#4A7FB0" } })
    .jpeg()
    .toBuffer();
}

test("a snap reaches the partner, is kept in both archives, and a busy time shows the shared free time", async ({
  page,
  browser,
}) => {
  test.setTimeout(120000);
  const partner = await coupleInHouse(page, browser, ["Snap Anna", "Snap Boris"]);

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Снимок", exact: true }).click();
  await (await chooser).setFiles({ name: "shot.jpg", mimeType: "image/jpeg", buffer: await shot() });
  await expect(page.getByText("Вы · 24 ч")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(partner.getByText("Snap Anna · 24 ч")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expectAccessible(partner);

  // Boris keeps Anna's snap; the server's keep moves it into both archives.
  await partner.getByRole("button", { name: "Снимок: Snap Anna" }).click();
  await expect(partner.getByText("Исчезнет через 24 ч")).toBeVisible();
  await expectAccessible(partner);
  await partner.getByRole("button", { name: "Сохранить навсегда (20 из 20)" }).click();
  await expect(partner.getByText("Архив · 1")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect(page.getByText("Архив · 1")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await page.getByRole("button", { name: "Архив снимков" }).click();
  await expect(page.getByRole("heading", { name: "Архив снимков" })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Снимок: Вы" }).click();
  await expect(page.getByText("Снимок сохранён")).toBeVisible();
  await page.getByTestId("snap-viewer").getByRole("button", { name: "Закрыть" }).click();
  await page.getByTestId("snaps-archive-window").getByRole("button", { name: "Закрыть" }).click();

  // Anna is busy from 09:00 to 18:00 every day: both cards show the evening free.
  await expect(page.getByTestId("free-card")).toContainText("Отметьте, когда вы заняты");
  await page.getByTestId("free-card").click();
  const sheet = page.getByTestId("sheet-panel");
  await expect(sheet.getByText("Когда я занят(а)")).toBeVisible();
  await sheet.getByPlaceholder("Работа, спорт, учёба…").fill("Работа");
  await sheet.getByRole("checkbox", { name: "сб", exact: true }).click();
  await sheet.getByRole("checkbox", { name: "вс", exact: true }).click();
  await sheet.getByRole("button", { name: "Добавить", exact: true }).click();
  await expect(sheet.getByRole("button", { name: /^Удалить: Работа · / })).toBeVisible();
  await expectAccessible(page);
  await page.keyboard.press("Escape");
  await expect(page.getByTestId("free-card")).toContainText("Сегодня: 18:00–23:00");
  await expect(partner.getByTestId("free-card")).toContainText("Сегодня: 18:00–23:00", {
    timeout: PARTNER_SEES_MS,
  });
  await expectAccessible(partner);
  await partner.context().close();
});

test("on a phone's width the free-time card and the mood card beside it keep their titles whole", async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 860 });
  await memberInHouse(page, "Snap Vera");
  for (const [card, title] of [
    ["free-card", "Свободны вместе"],
    ["mood-card", "Как прошёл день?"],
  ]) {
    const line = page.getByTestId(card).getByText(title, { exact: true });
    await expect(line).toBeVisible();
    expect(await line.evaluate((el) => el.scrollWidth > el.clientWidth), title).toBe(false);
  }
});
