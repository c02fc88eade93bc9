// Two partners in two browsers: one creates a House, the other joins it with its code, leaves it
// and comes back through the invitation link, and the first deletes the account.
import type { Page } from "@playwright/test";

import { expect, keepOnLoopback, signInLocally, test, type Session } from "../fixtures";

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

/** The names of the House's members as this phone holds them in its store. */
async function memberNames(page: Page, session: Session): Promise<string[] | null> {
  const cached = await page.evaluate((key) => localStorage.getItem(key), `kovra:v2:${session.user.id}`);
  const house = cached
    ? (JSON.parse(cached) as { house?: { members: { name: string }[] } | null }).house
    : null;
  return house ? house.members.map((member) => member.name) : null;
}

async function houseCode(page: Page, session: Session): Promise<string> {
  const cached = await page.evaluate((key) => localStorage.getItem(key), `kovra:v2:${session.user.id}`);
  return (JSON.parse(cached!) as { house: { code: string } }).house.code;
}

/** A signed-in call to the server, the one the settings sheet's buttons make. */
async function call(page: Page, session: Session, path: string): Promise<number> {
  const res = await page.request.post(path, { headers: { authorization: `Bearer ${session.token}` } });
  return res.status();
}

test("two partners make one House, see each other in it, and it outlives one of them", async ({
  page,
  browser,
}) => {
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
  const boris = await signInLocally(partner, "Boris");
  const field = partner.getByTestId("setup-code");
  await field.fill(code.toLowerCase());
  await expect(field).toHaveValue(code);
  await partner.getByRole("button", { name: "Присоединиться" }).click();
  await expect(partner.getByTestId("shell")).toBeVisible();

  await expect.poll(() => memberNames(partner, boris)).toEqual(["Anna", "Boris"]);
  await expect.poll(() => memberNames(page, anna), { timeout: PARTNER_SEES_MS }).toEqual(["Anna", "Boris"]);

  // Boris leaves; his app finds itself without a House at its next poll.
  expect(await call(partner, boris, "/house/leave")).toBe(204);
  await expect(partner.getByTestId("setup")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect.poll(() => memberNames(page, anna), { timeout: PARTNER_SEES_MS }).toEqual(["Anna"]);

  // And comes back through the invitation link, which opens the app with the code filled in.
  await partner.goto(`/join/${code.toLowerCase()}`);
  await expect(partner.getByTestId("invite-code")).toHaveText(code);
  await partner.getByTestId("open-in-browser").click();
  await expect(partner.getByTestId("setup-code")).toHaveValue(code);
  await partner.getByRole("button", { name: "Присоединиться" }).click();
  await expect(partner.getByTestId("shell")).toBeVisible();
  await expect.poll(() => memberNames(page, anna), { timeout: PARTNER_SEES_MS }).toEqual(["Anna", "Boris"]);

  // Anna deletes her account: her session ends, and Boris keeps the House alone.
  expect(await call(page, anna, "/house/delete-account")).toBe(204);
  await expect(page.getByTestId("login")).toBeVisible({ timeout: PARTNER_SEES_MS });
  await expect.poll(() => memberNames(partner, boris), { timeout: PARTNER_SEES_MS }).toEqual(["Boris"]);
  await other.close();
});
