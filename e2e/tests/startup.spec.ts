/*
 * Loads the app signed out, first checking the login screen, the page icon and that no error was
 * reported, then the backdrop colour each stored theme gives. The theme table yields one test per
 * row, each on a fresh page with its own storage.
 */
import { expect, test } from "../fixtures";

test("the page goes through the start-up path to the signed-out screen", async ({ page }) => {
  // Both listeners go on before the page opens, so errors during loading are collected too.
  const errors: string[] = [];
  page.on("console", (message) => message.type() === "error" && errors.push(message.text()));
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await expect(page.getByTestId("backdrop").first()).toBeVisible();
  // The browser asks for the page's icon on its own; a missing one is a failed load on every visit.
  const icon = await page.locator('link[rel="icon"]').getAttribute("href");
  const reply = await page.request.get(icon!);
  expect(reply.status()).toBe(200);
  expect(reply.headers()["content-type"]).toMatch(/^image\//);
  await page.waitForLoadState("networkidle");
  expect(errors).toEqual([]);
});

// The value "dark" starts the app in hearth, just as an empty storage does.
for (const [stored, theme, background] of [
  ["night", "night", "rgb(11, 20, 28)"],
  ["lavender", "lavender", "rgb(24, 18, 31)"],
  ["dark", "hearth", "rgb(30, 21, 17)"],
  [null, "hearth", "rgb(30, 21, 17)"],
] as const) {
  test(`a stored theme ${JSON.stringify(stored)} starts the app in ${theme}`, async ({ page }) => {
    // An init script runs before the page's own scripts, so the theme is already stored when the
    // app starts.
    if (stored !== null)
      await page.addInitScript((value) => localStorage.setItem("duvo.theme", value), stored);
    await page.goto("/");
    const backdrop = page.getByTestId("backdrop").first();
    await expect(backdrop).toBeVisible();
    await expect(backdrop).toHaveCSS("background-color", background);
    await expect(page.getByTestId("login")).toBeVisible();
  });
}
