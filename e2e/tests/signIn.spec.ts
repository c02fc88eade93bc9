// Signing in from the login screen: in local mode, by the login bot's code, and with Google in the
// browser, each against the real server; the session survives a reload.
import type { Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, signInLocally, test } from "../fixtures";
import { CONTROL_URL, PROVIDERS_URL } from "../stand-ins/settings";

// A newcomer has no House yet: signed in, the app shows House setup.
async function expectSignedIn(page: Page) {
  await expect(page.getByTestId("setup")).toBeVisible();
  await page.reload();
  await expect(page.getByTestId("setup")).toBeVisible();
  await expect(page.getByTestId("login")).toHaveCount(0);
}

// No screen offers sign-out yet: this forgets the saved session the way sign-out does.
async function signOut(page: Page) {
  await page.evaluate(() => localStorage.removeItem("kovra:session"));
  await page.reload();
  await expect(page.getByTestId("login")).toBeVisible();
}

test("in local mode a newcomer confirms the code under a name on the server's page", async ({ page }) => {
  await page.goto("/");
  const session = await signInLocally(page, "Mila");
  expect(session.user.name).toBe("Mila");
  await expectSignedIn(page);
  await signOut(page);
  await expect(page.getByText("Войти через Google")).toBeVisible();
});

test("a code sign-in can be cancelled, and the buttons come back", async ({ page }) => {
  await page.goto("/");
  await page.getByText("Не получается? Войти через бота по коду").click();
  await expect(page.getByTestId("login-code")).toBeVisible();
  await expectAccessible(page);
  await page.getByText("Отмена").click();
  await expect(page.getByText("Войти через Telegram")).toBeVisible();
  await expect(page.getByTestId("login-code")).toHaveCount(0);
});

test("the login bot signs in the Telegram user who sends it the code", async ({ page }) => {
  await page.goto(PROVIDERS_URL);
  await page.getByText("Войти через Telegram").click();
  const code = await page.getByTestId("login-code").innerText();
  await expect(page.getByText("Открыть бота")).toBeVisible();

  const from = { id: 500000 + Math.floor(Math.random() * 100000), first_name: "Anna" };
  const res = await fetch(`${CONTROL_URL}/deliver`, {
    method: "POST",
    body: JSON.stringify({ from, text: `/start ${code}` }),
  });
  expect((await res.json()).text).toMatch(/^Готово/);
  await expectSignedIn(page);
});

test("Google in the browser returns to the app, which claims the sign-in", async ({ page }) => {
  await page.goto(PROVIDERS_URL);
  await page.getByText("Войти через Google").click();
  await page.locator('input[name="login"]').fill("gala");
  await page.locator('input[name="password"]').fill("any");
  await page.getByRole("button", { name: "Sign-in" }).click();
  await expect(page.getByTestId("setup")).toBeVisible();
  expect(new URL(page.url()).pathname).toBe("/");
  await expectSignedIn(page);
});
