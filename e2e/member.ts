// A signed-in member in a House of their own: signed in through the server's local mode, then a
// House created on the setup screen.
import type { BrowserContext, Page } from "@playwright/test";

import { expect } from "./fixtures";

export async function signInLocally(page: Page, context: BrowserContext, name: string, origin = "") {
  await page.goto(`${origin}/`);
  const confirmation = context.waitForEvent("page");
  await page.getByTestId("login-telegram").click();
  const local = await confirmation;
  await local.waitForLoadState();
  await local.getByLabel("Ваше имя").fill(name);
  await local.getByRole("button", { name: "Подтвердить вход" }).click();
  await expect(local.getByRole("status")).toContainText("Готово");
  await local.close();
}

export async function memberInHouse(page: Page, context: BrowserContext, name = "Mila", origin = "") {
  await signInLocally(page, context, name, origin);
  await page.getByRole("button", { name: "Создать Дом" }).click();
  await expect(page.getByTestId("shell")).toBeVisible();
}

export async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByText("Вы двое")).toBeVisible();
}
