import { expect, test } from "../fixtures";

test("the page goes through the start-up path to the signed-out screen", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByTestId("login")).toBeVisible();
  await expect(page.getByTestId("backdrop").first()).toBeVisible();
});

for (const [stored, theme, background] of [
  ["night", "night", "rgb(11, 20, 28)"],
  ["lavender", "lavender", "rgb(24, 18, 31)"],
  ["dark", "hearth", "rgb(30, 21, 17)"],
  [null, "hearth", "rgb(30, 21, 17)"],
] as const) {
  test(`a stored theme ${JSON.stringify(stored)} starts the app in ${theme}`, async ({ page }) => {
    if (stored !== null)
      await page.addInitScript((value) => localStorage.setItem("duvo.theme", value), stored);
    await page.goto("/");
    const backdrop = page.getByTestId("backdrop").first();
    await expect(backdrop).toBeVisible();
    await expect(backdrop).toHaveCSS("background-color", background);
    await expect(page.getByTestId("login")).toBeVisible();
  });
}
