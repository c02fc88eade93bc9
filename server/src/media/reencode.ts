// Every picture is decoded and encoded afresh: what is stored is pixels only, with no position,
// camera or other metadata, and never the bytes as sent.
import { fileTypeFromBuffer } from "file-type";
import sharp from "sharp";

import type { PictureExtension } from "./store";

const ACCEPTED = new Set(["image/jpeg", "image/png", "image/webp", "image/heic", "image/heif", "image/avif"]);
const MAX_PIXELS = 60_000_000;
const MAX_SIDE = 4096;

export type Reencoded = { bytes: Buffer; extension: PictureExtension };

export class NotAPicture extends Error {}

export async function reencode(input: Buffer): Promise<Reencoded> {
  const sniffed = await fileTypeFromBuffer(input);
  if (!sniffed || !ACCEPTED.has(sniffed.mime)) throw new NotAPicture("not an accepted picture");
  try {
    const image = sharp(input, { limitInputPixels: MAX_PIXELS, failOn: "error" })
      .rotate()
      .resize({ width: MAX_SIDE, height: MAX_SIDE, fit: "inside", withoutEnlargement: true });
    if (sniffed.mime === "image/png")
      return { bytes: await image.png({ compressionLevel: 8 }).toBuffer(), extension: "png" };
    if (sniffed.mime === "image/webp")
      return { bytes: await image.webp({ quality: 85 }).toBuffer(), extension: "webp" };
    return { bytes: await image.jpeg({ quality: 85, mozjpeg: true }).toBuffer(), extension: "jpg" };
  } catch {
    // Damaged data, or a coding this build cannot read (HEVC-coded HEIC among them).
    throw new NotAPicture("picture could not be read");
  }
}
