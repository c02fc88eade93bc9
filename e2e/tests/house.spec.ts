// Two partners in two browsers: one creates a House, the other joins it with its code, leaves it
// and comes back through the invitation link, and the first deletes the account.
import type { Page } from "@playwright/test";

import { expect, keepOnLoopback, signInLocally, test, type Session } from "../fixtures";
import { openSettings } from "../member";

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

/** The settings sheet's line of the House's members, as this phone shows it. */
async function membersLine(page: Page): Promise<string> {
  await openSettings(page);
  const line = (await page.getByTestId("settings-members").innerText()).trim();
  await page.getByTestId("sheet-close").click();
  await expect(page.getByText("Вы двое")).toHaveCount(0);
  return line;
}

/** Answers the settings row's confirmation with its destructive button. */
async function confirmFromSettings(page: Page, row: string) {
  await openSettings(page);
  await page.getByText(row, { exact: true }).click();
  await page.getByTestId("confirm-destructive").click();
}

async function houseCode(page: Page, session: Session): Promise<string> {
  const cached = await page.evaluate((key) => localStorage.getItem(key), `kovra:v2:${session.user.id}`);
  return (JSON.parse(cached!) as { house: { code: string } }).house.code;
}

test("two partners make one House, see each other in it, and it outlives one of them", async ({
  page,
  browser,
}) => {
  // Several rounds of the partner's poll follow one another here.
  test.setTimeout(120000);
  await page.goto("/");
  const anna = await signInLocally(page, "Anna");
  await expect(page.getByTestId("setup")).toBeVisible();
  await page.getByRole("button", { name: "Создать Дом" }).click();
  await expect(page.getByTestId("shell")).toBeVisible();
  const code = await houseCode(page, anna);
  expect(code).toMatch(/^[A-Z0-9]{6,10}$/);

  const other = await keepOnLoopback(await browser.newContext());
  const partner = await other.newPage();
  await partner.goto("/");
  await signInLocally(partner, "Boris");
  const field = partner.getByTestId("setup-code");
  await field.fill(code.toLowerCase());
  await expect(field).toHaveValue(code);
  await partner.getByRole("button", { name: "Присоединиться" }).click();
  await expect(partner.getByTestId("shell")).toBeVisible();

  await expect.poll(() => membersLine(partner)).toBe("В Доме: Anna и Boris");
  await expect.poll(() => membersLine(page), { timeout: PARTNER_SEES_MS }).toBe("В Доме: Anna и Boris");

  // Boris leaves from his settings; Anna's House shows her alone at its next poll.
  await confirmFromSettings(partner, "Выйти из Дома");
  await expect(partner.getByTestId("setup")).toBeVisible();
  await expect
    .poll(() => membersLine(page), { timeout: PARTNER_SEES_MS })
    .toBe("В Доме: Anna (ждём партнёра)");

  // And comes back through the invitation link, which opens the app with the code filled in.
  await partner.goto(`/join/${code.toLowerCase()}`);
  await expect(partner.getByTestId("invite-code")).toHaveText(code);
  await partner.getByTestId("open-in-browser").click();
  await expect(partner.getByTestId("setup-code")).toHaveValue(code);
  await partner.getByRole("button", { name: "Присоединиться" }).click();
  await expect(partner.getByTestId("shell")).toBeVisible();
  await expect.poll(() => membersLine(page), { timeout: PARTNER_SEES_MS }).toBe("В Доме: Anna и Boris");

  // Anna deletes her account: her session ends, and Boris keeps the House alone.
  await confirmFromSettings(page, "Удалить аккаунт");
  await expect(page.getByTestId("login")).toBeVisible();
  await expect
    .poll(() => membersLine(partner), { timeout: PARTNER_SEES_MS })
    .toBe("В Доме: Boris (ждём партнёра)");
  await other.close();
});
