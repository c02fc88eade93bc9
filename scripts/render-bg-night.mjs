// Renders the night backdrop (mobile/assets/src/bg-night.svg) to mobile/assets/bg-night.jpg.
// Usage, from the repository root: node scripts/render-bg-night.mjs
import { readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

/**
 * Resolved from the script's own location, so both paths hold whatever the working directory is.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const src = resolve(root, "mobile/assets/src/bg-night.svg");
const out = resolve(root, "mobile/assets/bg-night.jpg");

const WIDTH = 1080;
const HEIGHT = 1920;

// Cover fills the whole frame and crops what overflows when the drawing has another aspect ratio.
// Flatten paints the dark colour behind transparent areas, since JPEG has no alpha channel.
await sharp(readFileSync(src), { density: 72 })
  .resize(WIDTH, HEIGHT, { fit: "cover" })
  .flatten({ background: "#05070e" })
  .jpeg({ quality: 82, progressive: true, mozjpeg: true, chromaSubsampling: "4:2:0" })
  .toFile(out);

const { size } = statSync(out);
console.log(`wrote ${out} (${WIDTH}x${HEIGHT}, ${size} bytes)`);
