// Renders a dish drawing to the WebP files the server serves; the drawing script writes them and
// the tests render the sources again to check the files still match.
import { fileURLToPath } from "node:url";

import sharp from "sharp";

import { PICTURE_WIDTHS } from "../../../mobile/household/recipeList";

/** The drawings' own size: 4 by 3. */
export const DRAWING_WIDTH = 480;
export const DRAWING_HEIGHT = 360;

export const SOURCES_DIR = fileURLToPath(new URL("../../../mobile/assets/src/recipes/", import.meta.url));
export const PICTURES_DIR = fileURLToPath(new URL("../../recipe-photos/", import.meta.url));

export type PictureWidth = (typeof PICTURE_WIDTHS)[number];

export const pictureName = (width: PictureWidth, id: string) => `${width}px-${id}.webp`;

export async function renderPicture(svg: string, width: PictureWidth): Promise<Buffer> {
  // A raster twice as dense as the output keeps the outlines smooth after the resize.
  return sharp(Buffer.from(svg), { density: (72 * 2 * width) / DRAWING_WIDTH })
    .resize({ width, height: Math.round((width * DRAWING_HEIGHT) / DRAWING_WIDTH) })
    .webp({ quality: 82, effort: 4, smartSubsample: true })
    .toBuffer();
}
