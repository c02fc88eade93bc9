/*
 * Checks the dish pictures as a browser gets them: one picture's page with its title and credit,
 * then the image files in two sizes for the 97 ids of PICTURED. Sizes are read from the decoded
 * images, so an answer that is no picture fails too.
 */
import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";

// The ids the app's picture records name: every built-in recipe but r37, r64 and r79.
const PICTURED = Array.from({ length: 100 }, (_, i) => `r${i + 1}`).filter(
  (id) => !["r37", "r64", "r79"].includes(id),
);

test("a dish picture's page shows the picture, its Russian title and the credit", async ({ page }) => {
  await page.goto("/recipe-photos/r1");
  await expect(page.getByRole("heading", { name: "Паста с креветками в сливочном соусе" })).toBeVisible();
  const picture = page.getByRole("img", { name: "Паста с креветками в сливочном соусе" });
  // naturalWidth is 0 until the image has loaded, so it is polled rather than read once.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(960);
  await expect(page.getByText("Duvo, CC BY 4.0")).toBeVisible();
  await expect(page.getByRole("link", { name: "CC BY 4.0" })).toHaveAttribute(
    "href",
    "https://creativecommons.org/licenses/by/4.0/",
  );
  await expectAccessible(page);
});

test("the browser loads every dish picture in both sizes from the server, and none for r37", async ({
  page,
}) => {
  await page.goto("/recipe-photos/r2");
  // The function runs inside the page and can't see PICTURED, so the ids are handed over as its
  // argument.
  const widths = await page.evaluate(async (ids) => {
    const load = (src: string) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        // A failed load resolves to 0 instead of rejecting, so the others still finish and the
        // comparison shows which place in the list failed.
        img.onerror = () => resolve(0);
        img.src = src;
      });
    // Promise.all keeps the order of the ids whatever loads first: r1 at 960, r1 at 330, r2 at 960
    // and so on, 194 widths in all.
    const sizes = await Promise.all(
      ids.flatMap((id) => [load(`/recipe-photos/960px-${id}.webp`), load(`/recipe-photos/330px-${id}.webp`)]),
    );
    return { sizes, missing: await load("/recipe-photos/960px-r37.webp") };
  }, PICTURED);
  expect(widths.sizes).toEqual(PICTURED.flatMap(() => [960, 330]));
  expect(widths.missing).toBe(0);
});
