// The story picture made in the browser: the story sheet alone on a page of its own (bundled
// before the tests), its chosen card captured and handed over as a downloaded PNG.
import fs from "node:fs";
import path from "node:path";

import type { Download, Page } from "@playwright/test";

import { expect, test } from "../fixtures";
import { harnessDir } from "../storyHarness";

// Never reached over the network: every request of the page is answered from the bundle's folder.
const ORIGIN = "http://127.0.0.1:4599";
/**
 * The script comes after the root element, so that element exists when the bundle runs. The full
 * heights and the flex root let the sheet fill the viewport.
 */
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<style>html,body,#root{height:100%;margin:0}#root{display:flex}</style></head>
<body><div id="root"></div><script src="/story.js"></script></body></html>`;

/**
 * Listed in the order of the sheet's numbered options: index 0 is checked against "Вариант 1". The
 * hex letters must stay upper case, because pixel colours are written that way before they are
 * compared.
 */
const DESIGNS = [
  { background: "#0F1A24", box: "#1B2A38", accent: "#EFAA45" },
  { background: "#EFAA45", box: "#F7C57A", accent: "#0F1A24" },
  { background: "#2B1B3D", box: "#3B2A52", accent: "#FF8FB1" },
];

const TYPES: Record<string, string> = { ".js": "text/javascript", ".png": "image/png", ".ttf": "font/ttf" };

/**
 * The route is set before the page opens, as nothing listens for it otherwise. Waiting for the
 * save button means the sheet has drawn before a test goes on.
 */
async function openSheet(page: Page) {
  const dir = harnessDir();
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === "/") return route.fulfill({ contentType: "text/html", body: PAGE });
    const file = path.join(dir, decodeURIComponent(pathname));
    // The decoded path may climb out with "..", so the joined result must still lie under the
    // bundle's folder. The separator in the check keeps out a sibling folder whose name merely
    // begins the same way.
    if (!file.startsWith(dir + path.sep) || !fs.existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({
      contentType: TYPES[path.extname(file)] ?? "application/octet-stream",
      path: file,
    });
  });
  await page.setViewportSize({ width: 412, height: 730 });
  await page.goto(`${ORIGIN}/`);
  await expect(page.getByText("Сохранить в галерею")).toBeVisible();
}

/**
 * The corner is an alpha value from 0 to 255; each share is a fraction of all pixels, from 0 to 1.
 */
type Picture = {
  width: number;
  height: number;
  corner: number;
  edge: string;
  shares: Record<string, number>;
};

/** The picture's size, its top left corner's opacity, a pixel of its left edge and colour shares. */
async function pictureOf(page: Page, download: Download, colours: string[]): Promise<Picture> {
  // The file is read here in Node, and goes to the browser as base64 text because arguments to
  // evaluate are serialised.
  const data = fs.readFileSync(await download.path()).toString("base64");
  return page.evaluate(
    async ({ data, colours }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Until decoding ends the natural size may still be 0, which would give an empty canvas.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const { data: px } = context.getImageData(0, 0, canvas.width, canvas.height);
      // Takes the index of a pixel's red byte; each pixel holds four bytes: red, green, blue,
      // alpha.
      const hex = (i: number) =>
        "#" +
        [px[i], px[i + 1], px[i + 2]].map((v) => v!.toString(16).padStart(2, "0").toUpperCase()).join("");
      const counts: Record<string, number> = Object.fromEntries(colours.map((colour) => [colour, 0]));
      for (let i = 0; i < px.length; i += 4) {
        const colour = hex(i);
        // Only exact, fully opaque matches count, so smoothed edges of text and shapes add to no
        // colour.
        if (px[i + 3] === 255 && colour in counts) counts[colour]! += 1;
      }
      const total = canvas.width * canvas.height;
      // The edge pixel sits in the middle row, 45 pixels from the left: at 1080 × 1920 its index
      // is 960 × 1080 × 4 + 180 = 4147380. An odd height would make the row fractional and the
      // index wrong.
      return {
        width: canvas.width,
        height: canvas.height,
        corner: px[3]!,
        edge: hex((canvas.height / 2) * canvas.width * 4 + 45 * 4),
        shares: Object.fromEntries(Object.entries(counts).map(([colour, n]) => [colour, n / total])),
      };
    },
    { data, colours },
  );
}

for (const [i, design] of DESIGNS.entries()) {
  test(`the saved picture of design ${i + 1} is 1080 × 1920 in that design's colours`, async ({ page }) => {
    await openSheet(page);
    await page.getByRole("radio", { name: `Вариант ${i + 1}` }).click();
    await expect(page.getByRole("radio", { name: `Вариант ${i + 1}` })).toBeChecked();
    // The wait starts before the click, so a quick download cannot slip past it.
    const saved = page.waitForEvent("download");
    await page.getByText("Сохранить в галерею").click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe("duvo-story.png");
    await expect(page.getByText("Сохранено ✓")).toBeVisible();

    const picture = await pictureOf(page, download, [design.background, design.box, design.accent]);
    expect({ width: picture.width, height: picture.height }).toEqual({ width: 1080, height: 1920 });
    // The rounded corners stay clear; the margin is the background; the box and the accent lines show.
    expect(picture.corner).toBe(0);
    expect(picture.edge).toBe(design.background);
    // The shares are lower bounds, as text and other drawing cover part of each colour: 0.4 of the
    // 2073600 pixels is 829440.
    expect(picture.shares[design.background]).toBeGreaterThan(0.4);
    expect(picture.shares[design.box]).toBeGreaterThan(0.12);
    expect(picture.shares[design.accent]).toBeGreaterThan(0.01);
  });
}

// No option is picked here, so the expected edge colour also shows that the first design is the
// one chosen at the start.
test("without Instagram or a share sheet for files, the browser downloads the picture", async ({ page }) => {
  await openSheet(page);
  for (const label of ["В историю Instagram", "Поделиться в историю"]) {
    const sent = page.waitForEvent("download");
    await page.getByText(label).click();
    const picture = await pictureOf(page, await sent, [DESIGNS[0]!.background]);
    expect([picture.width, picture.height, picture.edge]).toEqual([1080, 1920, DESIGNS[0]!.background]);
    // Waiting for the button to be enabled again lets one hand-over finish before the next label
    // is clicked.
    await expect(page.getByRole("button", { name: label })).toBeEnabled();
  }
});
