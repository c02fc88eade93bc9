// A signed-in member in a House of their own: signed in through the server's local mode, then a
// House created on the setup screen. The name is the account, so each test brings its own.
import type { Page } from "@playwright/test";

import { expectAccessible } from "./axe";
import { expect, signInLocally } from "./fixtures";

export async function memberInHouse(page: Page, name: string, origin = "") {
  await page.goto(`${origin}/`);
  await signInLocally(page, name);
  await expect(page.getByTestId("setup")).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("button", { name: "Создать Дом" }).click();
  await expect(page.getByTestId("shell")).toBeVisible();
  await expectAccessible(page);
}

export async function openSettings(page: Page) {
  await page.getByRole("button", { name: "Настройки" }).click();
  await expect(page.getByText("Вы двое")).toBeVisible();
  await expectAccessible(page);
}
