// Every request stays on this machine: anything bound elsewhere is refused before it leaves.
import { expect, test as base, type BrowserContext, type Page } from "@playwright/test";

import { expectAccessible } from "./axe";

const LOOPBACK = /^(https?|wss?):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?\//;

/** Refuses every request of the context that would leave this machine; for contexts a test opens itself. */
export async function keepOnLoopback(context: BrowserContext): Promise<BrowserContext> {
  await context.route(
    (url) => !LOOPBACK.test(url.href) && !url.href.startsWith("data:") && !url.href.startsWith("blob:"),
    (route) => route.abort("blockedbyclient"),
  );
  return context;
}

export const test = base.extend({
  context: async ({ context }, use) => {
    await use(await keepOnLoopback(context));
  },
});

export { expect };

export type Session = { token: string; user: { id: number; name: string } };

/**
 * Signs in from the login screen in local mode: the server's own page confirms the code shown
 * there under a name. Gives the session the app saved.
 */
export async function signInLocally(page: Page, name: string): Promise<Session> {
  await expect(page.getByTestId("login-telegram")).toBeVisible();
  await expectAccessible(page);
  const confirmation = page.context().waitForEvent("page");
  await page.getByTestId("login-telegram").click();
  const code = await page.getByTestId("login-code").innerText();
  expect(code).toMatch(/^[A-Z2-9]{6}$/);
  const local = await confirmation;
  await local.waitForLoadState();
  // The page speaks the browser's language: its fields are found by their ids.
  await expect(local.locator("#code")).toHaveValue(code);
  await expectAccessible(local);
  await local.locator("#name").fill(name);
  await local.locator('button[type="submit"]').click();
  await expect(local.locator("#confirm")).toBeHidden();
  await expect(local.getByRole("status")).not.toBeEmpty();
  await local.close();
  await expect(page.getByTestId("login")).toHaveCount(0);
  const saved = await page.evaluate(() => localStorage.getItem("kovra:session"));
  return JSON.parse(saved!) as Session;
}
