/*
 * Sends files through the avatar control of the settings and checks what comes out at the other
 * end. A JPEG made with a camera make and GPS tags is uploaded, then fetched back from the address
 * the page shows and read with sharp. A PDF put through the same control has to end in the failure
 * text without an upload request.
 */
import sharp from "sharp";

import { expect, test } from "../fixtures";
import { memberInHouse, openSettings } from "../member";

/**
 * EXIF writes a coordinate as three fractions, degrees, minutes and seconds, so "50/1 27/1 0/1"
 * reads 50° 27′ 0″ north. Sharp takes the GPS tags under IFD3.
 */
async function photoWithPosition(): Promise<Buffer> {
  return sharp({ create: { width: 120, height: 120, channels: 3, background: "#8FCB9B" } })
    .jpeg()
    .withExif({
      IFD0: { Make: "PhoneMaker" },
      IFD3: {
        GPSLatitudeRef: "N",
        GPSLatitude: "50/1 27/1 0/1",
        GPSLongitudeRef: "E",
        GPSLongitude: "30/1 31/1 0/1",
      },
    })
    .toBuffer();
}

test("an own photo chosen in the settings is uploaded without its metadata and shown from its address", async ({
  page,
}) => {
  await memberInHouse(page, "Photographer");
  await openSettings(page);
  // The wait starts before the click, since the chooser event may fire before a later wait could
  // hear it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByLabel("Своё фото").click();
  await (
    await chooser
  ).setFiles({ name: "me.jpg", mimeType: "image/jpeg", buffer: await photoWithPosition() });

  const shown = page.locator('img[src*="/media/"]').first();
  await expect(shown).toBeAttached({ timeout: 15000 });
  const address = await shown.getAttribute("src");
  expect(address).toMatch(/^http:\/\/localhost:\d+\/media\/[A-Za-z0-9_-]{22}\.jpg$/);

  // The address alone gives the picture: no token, no header.
  const res = await fetch(address!);
  expect(res.status).toBe(200);
  expect(res.headers.get("content-type")).toBe("image/jpeg");
  const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
  // An undefined exif means the whole block is gone, the make as well as the position, while the
  // width still matches the 120 px sent.
  expect(meta.exif).toBeUndefined();
  expect(meta.width).toBe(120);
});

test("a file chosen as the avatar that is no picture is answered as a failed upload, and not sent", async ({
  page,
}) => {
  await memberInHouse(page, "Not A Picture");
  await openSettings(page);
  const uploads: string[] = [];
  // Listening starts before the file is chosen, and the list is read after the failure text has
  // appeared, when the choice has been dealt with.
  page.on("request", (request) => request.url().includes("/media/upload") && uploads.push(request.url()));
  const chooser = page.waitForEvent("filechooser");
  await page.getByLabel("Своё фото").click();
  await (
    await chooser
  ).setFiles({ name: "notes.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4") });
  await expect(page.getByText("Не удалось загрузить фото")).toBeVisible();
  expect(uploads).toEqual([]);
});
