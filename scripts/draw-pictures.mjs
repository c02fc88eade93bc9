// Draws the app's own pictures: the capybara couple, the hug and the single capybara, the 16
// built-in avatars and the five mood faces. Writes the vector sources to mobile/assets/src/ and
// renders each to transparent PNGs at 1x, 2x and 3x beside the screens' require() paths. The
// Android launcher icon, its adaptive layers, the notification icon and the splash picture go to
// mobile/assets/app/ in one size each, which the app config names and the build scales.
// Usage, from the repository root: node scripts/draw-pictures.mjs
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

/**
 * Paths start from the script's own place, one folder below the root, and not from the working
 * directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const assets = resolve(root, "mobile/assets");
const SCALES = [1, 2, 3];

// One palette for every picture, so the couple, the avatars and the faces belong together.
const INK = "#4A2C1A";
const EYE = "#2B1A10";
const NOSE_FILL = "#3A2214";
const BLUSH = "#F4978E";
const WHITE = "#FFFFFF";
/**
 * `fur` paints the head and body, `shade` the paws and feet, `light` the belly and `muzzle` the
 * snout and inner ears. A new coat needs all four.
 */
const FURS = {
  caramel: { fur: "#C98B57", shade: "#A8703F", light: "#E2B07E", muzzle: "#9C6337" },
  honey: { fur: "#D9A064", shade: "#B98049", light: "#EDC28F", muzzle: "#A8703F" },
  cocoa: { fur: "#AE7546", shade: "#8E5C33", light: "#CF9B69", muzzle: "#80512C" },
};
/**
 * Returns attributes to put inside a tag, so a shape that uses it must not set the same stroke
 * attributes itself: a repeated attribute makes the SVG invalid. The width is in the shape's own
 * units and grows with any scale round it: 5 under scale(2.45) is drawn 12.25 wide.
 */
const line = (width = 5) =>
  `stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
const LINE = line();

/**
 * SVG applies a transform list from right to left, so "translate rotate scale" sizes the body
 * first, then turns it about its own (0, 0), then moves it into place.
 */
const g = (transform, body) => `<g transform="${transform}">${body}</g>`;

/**
 * All kinds sit at x = -30 and 30 in the head's coordinates. A kind that is not named here gets
 * the open eyes.
 */
function eyes(kind) {
  if (kind === "none") return "";
  if (kind === "closed") {
    // Happy closed eyes: two upward arcs.
    return [-30, 30]
      .map((x) => `<path d="M ${x - 9} -21 Q ${x} -32 ${x + 9} -21" fill="none" ${line(5.5)}/>`)
      .join("");
  }
  // The y axis points down, so the control point at -17 makes the curve sag below its ends at -25,
  // where the closed eyes arch up from -21 towards -32.
  if (kind === "sleepy") {
    return [-30, 30]
      .map((x) => `<path d="M ${x - 9} -25 Q ${x} -17 ${x + 9} -25" fill="none" ${line(5)}/>`)
      .join("");
  }
  if (kind === "hearts") {
    return [-30, 30].map((x) => heartPath(x, -23, 11, "#E8506F")).join("");
  }
  // The glint is moved the same way in both eyes, up and to the left, rather than mirrored, so the
  // light seems to come from one side.
  return [-30, 30]
    .map(
      (x) =>
        `<circle cx="${x}" cy="-24" r="7" fill="${EYE}"/>` +
        `<circle cx="${x - 2.3}" cy="-26.6" r="2.5" fill="${WHITE}"/>`,
    )
    .join("");
}

/**
 * The path is drawn from -10 to 10 across, so `size` is half the heart's width: 46 gives a scale
 * of 4.6 and a heart 92 wide. A stroke given in `extra` is scaled too, which is why small hearts
 * ask for wider ones: 0.9 on size 46 is drawn about 4.1 wide, 1.6 on size 20 is 3.2.
 */
function heartPath(cx, cy, size, fill, extra = "") {
  const s = size / 10;
  return (
    `<path transform="translate(${cx} ${cy}) scale(${s})" ` +
    `d="M 0 8 C -2 6 -10 1 -10 -4 C -10 -8 -7 -10 -4.5 -10 C -2.5 -10 -1 -9 0 -7 C 1 -9 2.5 -10 4.5 -10 C 7 -10 10 -8 10 -4 C 10 1 2 6 0 8 Z" ` +
    `fill="${fill}" ${extra}/>`
  );
}

// A head's outline, ears, nose and smile, shared by the coloured heads and the one-colour icons.
// Boxy, a little taller than wide, with the broad blunt snout of a capybara.
const HEAD_SHAPE =
  "M -42 -70 C -16 -77 16 -77 42 -70 C 56 -66 60 -54 60 -38 L 63 22 C 64 50 46 63 22 64 " +
  "L -22 64 C -46 63 -64 50 -63 22 L -60 -38 C -60 -54 -56 -66 -42 -70 Z";
/**
 * The ears' centres, used by both the coloured head and the one-colour shape, so the two keep the
 * same outline.
 */
const EARS_X = [-43, 43];
const NOSE = "M -24 17 Q -24 9 -16 9 L 16 9 Q 24 9 24 17 Q 24 29 0 31 Q -24 29 -24 17 Z";
const SMILE = "M -11 45 Q -5 51 0 45 Q 5 51 11 45";

/** A capybara head centred on (0, 0), about 128 wide and 150 high with its ears. */
function head(fur, { eyes: eyeKind = "open", blush = true, mouth = "smile" } = {}) {
  // Drawn before the head, whose outline then covers the foot of each ear.
  const ear = (x) =>
    `<ellipse cx="${x}" cy="-72" rx="12" ry="11" fill="${fur.fur}" ${LINE}/>` +
    `<ellipse cx="${x}" cy="-72" rx="5.5" ry="5" fill="${fur.muzzle}"/>`;
  // `mouth` must be one of these keys, as the lookup has no fallback.
  const mouths = {
    smile: `<path d="${SMILE}" fill="none" ${line(4)}/>`,
    open: `<path d="M -11 43 Q 0 58 11 43 Z" fill="#7A2E2A" ${line(4)}/>`,
  };
  // What comes later is painted over what came before: ears, head, tuft, muzzle, blush, eyes,
  // nose, nostrils, mouth. The muzzle is partly see-through, so its tone mixes with the fur
  // beneath.
  return (
    EARS_X.map(ear).join("") +
    `<path d="${HEAD_SHAPE}" fill="${fur.fur}" ${LINE}/>` +
    `<path d="M -8 -75 Q -4 -85 0 -75 M 2 -75 Q 7 -84 10 -74" fill="none" ${line(4)}/>` +
    `<path d="M -50 22 C -50 4 -30 -2 0 -2 C 30 -2 50 4 50 22 C 50 48 30 60 0 60 C -30 60 -50 48 -50 22 Z" fill="${fur.muzzle}" opacity="0.75"/>` +
    (blush
      ? `<ellipse cx="-44" cy="2" rx="10" ry="6.5" fill="${BLUSH}" opacity="0.6"/>` +
        `<ellipse cx="44" cy="2" rx="10" ry="6.5" fill="${BLUSH}" opacity="0.6"/>`
      : "") +
    eyes(eyeKind) +
    `<path d="${NOSE}" fill="${NOSE_FILL}"/>` +
    `<ellipse cx="-10" cy="17" rx="4.2" ry="3" fill="#7A5440" transform="rotate(20 -10 17)"/>` +
    `<ellipse cx="10" cy="17" rx="4.2" ry="3" fill="#7A5440" transform="rotate(-20 10 17)"/>` +
    mouths[mouth]
  );
}

/** A sitting capybara, its base centred on (0, 0), about 190 wide and 255 high. */
function sitting(fur, opts = {}) {
  // The body's top is at -165. The head is moved up by 180, so its chin, at 64 in its own
  // coordinates, comes to -116 and overlaps the body by about 49, leaving no gap at the neck.
  const body =
    "M -78 -8 C -94 -70 -72 -160 0 -165 C 72 -160 94 -70 78 -8 C 76 0 66 2 56 2 L -56 2 C -66 2 -76 0 -78 -8 Z";
  // Any value but "rest" leaves the front legs out; the hug does so and draws its own arms over
  // both bodies.
  const arms = opts.arms ?? "rest";
  const armShapes =
    arms === "rest"
      ? [-27, 27]
          .map(
            (x) =>
              `<path d="M ${x - 14} -2 L ${x - 14} -62 Q ${x - 14} -76 ${x} -76 Q ${x + 14} -76 ${x + 14} -62 L ${x + 14} -2 Z" fill="${fur.shade}" ${LINE}/>` +
              `<path d="M ${x - 5} -2 L ${x - 5} -9 M ${x + 5} -2 L ${x + 5} -9" stroke="${INK}" stroke-width="3.5" stroke-linecap="round"/>`,
          )
          .join("")
      : "";
  // The feet are painted over the belly and the front legs over the feet. The hat goes inside the
  // head's group, so its coordinates are the head's, where the crown is near y = -75, and it moves
  // with the head.
  return (
    `<path d="${body}" fill="${fur.fur}" ${LINE}/>` +
    `<ellipse cx="0" cy="-62" rx="50" ry="50" fill="${fur.light}"/>` +
    `<ellipse cx="-42" cy="-3" rx="25" ry="12" fill="${fur.shade}" ${LINE}/>` +
    `<ellipse cx="42" cy="-3" rx="25" ry="12" fill="${fur.shade}" ${LINE}/>` +
    armShapes +
    g("translate(0 -180)", head(fur, opts) + (opts.hat ? opts.hat : ""))
  );
}

/**
 * Every measure but the outline follows from r: at 20 the glint has a radius of 4.4 and sits 7 up
 * and left of the centre. The leaf starts at the top of the fruit, and its two relative curves
 * cancel out, so it ends where it began.
 */
function orange(cx, cy, r) {
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#F7A233" ${LINE}/>` +
    `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.22}" fill="#FFD08A" opacity="0.9"/>` +
    `<path d="M ${cx} ${cy - r} q ${r * 0.2} ${-r * 0.45} ${r * 0.75} ${-r * 0.5} q ${-r * 0.15} ${r * 0.5} ${-r * 0.75} ${r * 0.5} Z" fill="#6FB35A" ${line(4)}/>`
  );
}

/**
 * `r` is the distance from the centre to each petal's centre, not the flower's radius: petals of
 * 0.72r bring the whole to 1.72r, or about 17 for r = 10.
 */
function flower(cx, cy, r, petal = "#FFFFFF", heart = "#F7C548") {
  let petals = "";
  for (let i = 0; i < 5; i++) {
    // Five petals 72 degrees apart. With sine for x and minus cosine for y, the first points
    // straight up and the rest follow clockwise.
    const a = (i * 72 * Math.PI) / 180;
    petals += `<circle cx="${(cx + Math.sin(a) * r).toFixed(1)}" cy="${(cy - Math.cos(a) * r).toFixed(1)}" r="${(r * 0.72).toFixed(1)}" fill="${petal}" ${line(3.5)}/>`;
  }
  // The heart comes after the petals, to cover the place where they meet.
  return petals + `<circle cx="${cx}" cy="${cy}" r="${(r * 0.62).toFixed(1)}" fill="${heart}" ${line(3.5)}/>`;
}

/**
 * `svgWidth` reads the first width in the text, so the root tag with its whole-number width must
 * stay first. The title is put in as it is and must hold no characters that XML reserves, such as
 * & or <.
 */
function svg(width, height, body, title) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    `  <title>${title}</title>\n  ${body}\n</svg>\n`
  );
}

// The couple: two capybaras side by side, leaning in, a heart above them.
function capyPair() {
  // The translate places the base of the sitting body. At scale 2.45 a body about 255 high reaches
  // some 625 up from y = 770, to about 145, which leaves the top of the canvas for the hearts.
  const left = g(
    "translate(330 770) rotate(-5) scale(2.45)",
    sitting(FURS.caramel, { hat: g("translate(-44 -60)", flower(0, 0, 10, "#FFFFFF", "#F7C548")) }),
  );
  // Painted after the left one, so it lies in front where the two overlap.
  const right = g(
    "translate(668 772) rotate(6) scale(2.3)",
    sitting(FURS.honey, { hat: orange(0, -92, 22) }),
  );
  const shadow = `<ellipse cx="500" cy="776" rx="400" ry="26" fill="#000000" opacity="0.18"/>`;
  const hearts =
    heartPath(500, 92, 46, "#F27A93", `stroke="${INK}" stroke-width="0.9"`) +
    heartPath(420, 52, 20, "#F4A3B8", `stroke="${INK}" stroke-width="1.6" opacity="0.9"`) +
    heartPath(585, 40, 16, "#F4A3B8", `stroke="${INK}" stroke-width="1.9" opacity="0.9"`);
  // The canvas is exactly four times the 250 by 204 it is rendered at, so the picture fills its
  // PNG without a margin.
  return svg(1000, 816, shadow + left + right + hearts, "Duvo capybara couple");
}

// The hug: two capybaras cheek to cheek, eyes closed, each with a paw round the other.
function capyHug() {
  const furL = FURS.caramel;
  const furR = FURS.honey;
  // Both bodies leave out their front legs, and the arms below are placed in canvas coordinates.
  // Moving or scaling a body therefore means moving its arm and paw as well.
  const left = g(
    "translate(170 566) rotate(9) scale(1.5)",
    sitting(furL, { eyes: "closed", arms: "none", hat: g("translate(-40 -66)", flower(0, 0, 10)) }),
  );
  const right = g(
    "translate(432 568) rotate(-9) scale(1.46)",
    sitting(furR, { eyes: "closed", arms: "none" }),
  );
  // SVG strokes have no outline, so the path is drawn twice: 33 wide in ink, then 23 wide in fur,
  // which leaves an ink edge of 5 on each side.
  const arm = (d, fur) =>
    `<path d="${d}" fill="none" stroke="${INK}" stroke-width="33" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${fur.shade}" stroke-width="23" stroke-linecap="round"/>`;
  const paw = (x, y, fur) =>
    `<circle cx="${x}" cy="${y}" r="16" fill="${fur.shade}" ${LINE}/>` +
    `<path d="M ${x - 5} ${y - 8} L ${x - 5} ${y - 2} M ${x + 5} ${y - 8} L ${x + 5} ${y - 2}" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`;
  // Each paw comes after its arm and covers the arm's end: the first arm stops at (366, 414) and
  // its paw is centred on (374, 418). The right one's arm lies over the left one's.
  const paws =
    arm("M 200 430 C 250 404 314 398 366 414", furL) +
    paw(374, 418, furL) +
    arm("M 404 474 C 352 452 284 450 236 470", furR) +
    paw(228, 474, furR);
  const shadow = `<ellipse cx="300" cy="572" rx="270" ry="20" fill="#000000" opacity="0.18"/>`;
  const hearts =
    heartPath(300, 78, 40, "#F27A93", `stroke="${INK}" stroke-width="1.1"`) +
    heartPath(236, 40, 18, "#F4A3B8", `stroke="${INK}" stroke-width="2"`) +
    heartPath(370, 34, 15, "#F4A3B8", `stroke="${INK}" stroke-width="2.2"`);
  return svg(600, 600, shadow + left + right + paws + hearts, "Duvo capybaras hugging");
}

// The single capybara, with the orange it likes to balance on its head.
function capySingle() {
  const shadow = `<ellipse cx="210" cy="476" rx="150" ry="14" fill="#000000" opacity="0.18"/>`;
  // The orange is centred at -92 with a radius of 20, so its lower edge, at -72, dips just under
  // the top of the head and it seems to rest there.
  const capy = g("translate(210 472) scale(1.5)", sitting(FURS.caramel, { hat: orange(0, -92, 20) }));
  return svg(420, 500, shadow + capy, "Duvo capybara");
}

// The avatars: one head each, on a round tile; set "a" on warm tiles, set "b" on cool ones.
const AVATARS = [
  { id: "a0", tile: "#F6C9A0", fur: FURS.caramel, extra: (h) => h + orange(0, -92, 20) },
  { id: "a1", tile: "#F6B8C6", fur: FURS.honey, extra: (h) => h + g("translate(-46 -62)", flower(0, 0, 11)) },
  {
    id: "a2",
    tile: "#F7DE8E",
    fur: FURS.cocoa,
    // `extra` gets the finished head and returns it with its props added. Markup put after `h` is
    // painted in front of the head, and markup put before it would be behind.
    extra: (h) =>
      h +
      `<g transform="translate(40 -70) rotate(18)"><path d="M 0 0 L -22 -13 L -22 13 Z M 0 0 L 22 -13 L 22 13 Z" fill="#EF5B7B" ${line(4)}/><circle r="6" fill="#F58AA2" ${line(4)}/></g>`,
  },
  {
    id: "a3",
    tile: "#F3BFA0",
    fur: FURS.caramel,
    // The rims are centred on the eyes' x of -30 and 30, and the pale lenses are see-through, so
    // the eyes stay visible.
    extra: (h) =>
      h +
      `<g fill="none" ${line(5)}><circle cx="-30" cy="-18" r="17"/><circle cx="30" cy="-18" r="17"/><path d="M -13 -20 Q 0 -26 13 -20 M -47 -20 L -62 -26 M 47 -20 L 62 -26"/></g>` +
      `<g fill="#FFFFFF" opacity="0.25"><circle cx="-30" cy="-18" r="15"/><circle cx="30" cy="-18" r="15"/></g>`,
  },
  {
    id: "a4",
    tile: "#F4C6D8",
    fur: FURS.honey,
    // The band is painted after the dome and hides its lower edge at y = -44.
    extra: (h) =>
      h +
      `<path d="M -62 -44 C -62 -96 62 -96 62 -44 Z" fill="#E5566B" ${LINE}/>` +
      `<path d="M -66 -44 L 66 -44 L 66 -30 L -66 -30 Z" fill="#F7E3C4" ${LINE}/>` +
      `<circle cx="0" cy="-100" r="12" fill="#F7E3C4" ${LINE}/>`,
  },
  {
    id: "a5",
    tile: "#F9D3A5",
    fur: FURS.cocoa,
    // The band is drawn twice, 15 wide in ink and 7 in blue, leaving an outline of 4 on each side.
    // The side pieces come last and cover its ends.
    extra: (h) =>
      h +
      `<path d="M -70 -10 C -74 -96 74 -96 70 -10" fill="none" stroke="${INK}" stroke-width="15" stroke-linecap="round"/>` +
      `<path d="M -70 -10 C -74 -96 74 -96 70 -10" fill="none" stroke="#5C6BC0" stroke-width="7" stroke-linecap="round"/>` +
      `<rect x="-84" y="-28" width="24" height="40" rx="10" fill="#5C6BC0" ${LINE}/>` +
      `<rect x="60" y="-28" width="24" height="40" rx="10" fill="#5C6BC0" ${LINE}/>`,
  },
  {
    id: "a6",
    tile: "#E9C7A8",
    fur: FURS.caramel,
    // The stalk ends at (4, -92), where both leaves begin; move the three together.
    extra: (h) =>
      h +
      `<path d="M 0 -66 C 0 -78 2 -86 4 -92" fill="none" ${line(4)}/>` +
      `<path d="M 4 -92 C -14 -106 -30 -96 -32 -86 C -16 -80 -2 -84 4 -92 Z" fill="#79C267" ${line(4)}/>` +
      `<path d="M 4 -92 C 16 -110 34 -104 36 -94 C 22 -86 10 -88 4 -92 Z" fill="#8FD17C" ${line(4)}/>`,
  },
  {
    id: "a7",
    tile: "#F5B79E",
    fur: FURS.honey,
    // The base at -62 lies below the top of the head, about -75, so the crown sits on the head
    // instead of floating over it.
    extra: (h) =>
      h +
      `<path d="M -34 -62 L -40 -100 L -18 -82 L 0 -106 L 18 -82 L 40 -100 L 34 -62 Z" fill="#F7C548" ${LINE}/>` +
      `<circle cx="0" cy="-78" r="5" fill="#EF5B7B"/>`,
  },
  {
    id: "b0",
    tile: "#A9D4E8",
    fur: FURS.caramel,
    opts: { eyes: "closed" },
    extra: (h) =>
      h +
      `<path d="M -40 -64 C -40 -96 40 -96 40 -64 C 40 -56 -40 -56 -40 -64 Z" fill="#FFFFFF" ${LINE}/>` +
      `<path d="M -24 -70 L 24 -70 M -20 -80 L 20 -80" stroke="#8EC5E0" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    id: "b1",
    tile: "#B7DEC4",
    fur: FURS.honey,
    // Lies over the chin, whose lowest point is y = 64, and over the shoulders, since `avatar`
    // paints those before the head. The hanging end reaches 112, past the bottom of the tile, and
    // is clipped there.
    extra: (h) =>
      h +
      `<path d="M -66 50 C -30 74 30 74 66 50 L 70 72 C 30 96 -30 96 -70 72 Z" fill="#E5566B" ${LINE}/>` +
      `<path d="M 30 78 L 40 112 L 58 106 L 46 72 Z" fill="#E5566B" ${LINE}/>` +
      `<path d="M -40 70 L -34 80 M -10 76 L -4 86 M 20 76 L 26 86" stroke="#F7E3C4" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    id: "b2",
    tile: "#C5C9F2",
    fur: FURS.cocoa,
    extra: (h) =>
      h +
      `<path transform="translate(40 -66) rotate(-12)" d="M 0 -20 L 6 -7 L 20 -6 L 9 4 L 12 18 L 0 11 L -12 18 L -9 4 L -20 -6 L -6 -7 Z" fill="#F7C548" ${line(4)}/>`,
  },
  {
    id: "b3",
    tile: "#9FD3D1",
    fur: FURS.caramel,
    // The lenses are opaque and cover the place of the eyes, so this entry turns the eyes off.
    extra: (h) =>
      h +
      `<path d="M -52 -30 L -10 -30 Q -8 -6 -30 -4 Q -52 -6 -52 -30 Z M 10 -30 L 52 -30 Q 52 -6 30 -4 Q 8 -6 10 -30 Z" fill="#2F3B52" ${line(4.5)}/>` +
      `<path d="M -10 -28 L 10 -28 M -52 -30 L -64 -34 M 52 -30 L 64 -34" fill="none" ${line(4.5)}/>` +
      `<path d="M -44 -24 L -34 -24 M 18 -24 L 28 -24" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.7"/>`,
    opts: { eyes: "none" },
  },
  {
    id: "b4",
    tile: "#CDE6A8",
    fur: FURS.honey,
    // Drawn upright with its base at y = 0, then moved and tilted as one group, so the stripes and
    // the bobble follow the cone.
    extra: (h) =>
      h +
      `<g transform="translate(10 -64) rotate(14)"><path d="M -26 0 L 0 -64 L 26 0 Z" fill="#7C8CF0" ${LINE}/>` +
      `<path d="M -17 -22 L 17 -22 M -9 -44 L 9 -44" stroke="#F7C548" stroke-width="6" stroke-linecap="round"/>` +
      `<circle cx="0" cy="-68" r="8" fill="#F58AA2" ${line(4)}/></g>`,
  },
  {
    id: "b5",
    tile: "#B9CCF0",
    fur: FURS.cocoa,
    // The middle flower sits 10 higher than the outer two, following the curve of the head.
    extra: (h) =>
      h +
      g("translate(-42 -62)", flower(0, 0, 8, "#F8C3D2", "#F7C548")) +
      g("translate(0 -72)", flower(0, 0, 8, "#FFFFFF", "#F7C548")) +
      g("translate(42 -62)", flower(0, 0, 8, "#D6C5F5", "#F7C548")),
  },
  {
    id: "b6",
    tile: "#AFC3E0",
    fur: FURS.caramel,
    opts: { eyes: "sleepy" },
    extra: (h) =>
      h +
      `<path d="M -60 -48 C -56 -100 30 -110 66 -80 L 86 -36 L 70 -40 C 50 -76 -20 -76 -60 -48 Z" fill="#5C6BC0" ${LINE}/>` +
      `<circle cx="88" cy="-34" r="11" fill="#FFFFFF" ${line(4)}/>` +
      `<path d="M -62 -46 C -20 -74 40 -72 66 -44" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>`,
  },
  {
    id: "b7",
    tile: "#A6DCC8",
    fur: FURS.honey,
    opts: { eyes: "hearts", mouth: "open" },
    // `avatar` calls `extra` for every entry, so one without props still has to return the head.
    extra: (h) => h,
  },
];

function avatar({ tile, fur, opts, extra }, title) {
  // The shoulders run down to y = 140, which the 0.92 scale and the move by 108 bring to about 237
  // on a canvas of 200. The round clip cuts them there, so their lower edge does not show.
  const shoulders =
    `<path d="M -92 140 C -92 80 -50 60 0 60 C 50 60 92 80 92 140 Z" fill="${fur.fur}" ${LINE}/>` +
    `<ellipse cx="0" cy="118" rx="44" ry="40" fill="${fur.light}"/>`;
  // An entry without `opts` passes undefined, and the head falls back to open eyes, a blush and a
  // smile.
  const face = extra(head(fur, opts));
  const body =
    `<defs><clipPath id="tile"><circle cx="100" cy="100" r="100"/></clipPath></defs>` +
    `<circle cx="100" cy="100" r="100" fill="${tile}"/>` +
    `<circle cx="70" cy="50" r="60" fill="#FFFFFF" opacity="0.18" clip-path="url(#tile)"/>` +
    `<g clip-path="url(#tile)">${g("translate(100 108) scale(0.92)", shoulders + face)}</g>`;
  return svg(200, 200, body, title);
}

// The five faces, from the worst day (1) to the best (5): round capybara faces in mood colours.
const MOODS = [
  { level: 1, tile: "#8FA9D6", eyes: "sad", mouth: "M -16 30 Q 0 16 16 30", tear: true },
  { level: 2, tile: "#B4A7DC", eyes: "dot", mouth: "M -16 26 Q -6 20 0 25 Q 7 30 16 22" },
  { level: 3, tile: "#E9C76B", eyes: "dot", mouth: "M -15 25 L 15 25" },
  { level: 4, tile: "#F4A65D", eyes: "dot", mouth: "M -17 20 Q 0 36 17 20", blush: true },
  { level: 5, tile: "#F28DA9", eyes: "hearts", mouth: "M -20 17 Q 0 44 20 17 Z", blush: true },
];

/**
 * Has its own simpler geometry and does not use `head`. `tile` colours the face itself here, not a
 * background. A mouth path ending in "Z" is a closed shape and gets filled, as on level 5; the
 * others are drawn as bare lines. Eyes other than "hearts" or "sad" become dots.
 */
function mood({ tile, eyes: eyeKind, mouth, tear, blush }, title) {
  const ears =
    `<circle cx="-33" cy="-36" r="12" fill="${tile}" ${line(6)}/>` +
    `<circle cx="33" cy="-36" r="12" fill="${tile}" ${line(6)}/>`;
  const faceEyes =
    eyeKind === "hearts"
      ? heartPath(-17, -6, 13, "#D93A5E") + heartPath(17, -6, 13, "#D93A5E")
      : eyeKind === "sad"
        ? `<path d="M -26 -8 L -12 -15 M 26 -8 L 12 -15" fill="none" ${line(5)}/>` +
          `<circle cx="-17" cy="0" r="5.5" fill="${EYE}"/><circle cx="17" cy="0" r="5.5" fill="${EYE}"/>`
        : `<circle cx="-17" cy="-4" r="6" fill="${EYE}"/><circle cx="17" cy="-4" r="6" fill="${EYE}"/>`;
  // The face has a radius of 40 and half of a 6 wide outline, and the ears reach 51 above its
  // centre. Set at y = 54, the picture runs from 3 to 97 and fits the canvas of 100.
  const body = g(
    "translate(50 54)",
    ears +
      `<circle r="40" fill="${tile}" ${line(6)}/>` +
      `<ellipse cx="0" cy="20" rx="24" ry="15" fill="#FFFFFF" opacity="0.35"/>` +
      (blush
        ? `<ellipse cx="-26" cy="12" rx="7" ry="4.5" fill="${BLUSH}" opacity="0.85"/><ellipse cx="26" cy="12" rx="7" ry="4.5" fill="${BLUSH}" opacity="0.85"/>`
        : "") +
      faceEyes +
      `<path d="${mouth}" fill="${mouth.endsWith("Z") ? "#7A2E2A" : "none"}" ${line(5.5)}/>` +
      (tear ? `<path d="M 24 6 Q 30 16 24 20 Q 18 16 24 6 Z" fill="#7FC8F0" ${line(2.5)}/>` : ""),
  );
  return svg(100, 100, body, title);
}

// The app's own icons and splash: the couple's two heads cheek to cheek under a heart. Android
// crops a launcher icon's foreground, a themed icon and the splash's picture to the circle in
// their middle, so the heads keep inside it.
const ICON_TILE = "#F6C9A0";
/**
 * The heart spans from y = -162 to about -101. `headPairShape` repeats its place and size, so
 * change both together.
 */
const PAIR_HEARTS = () => heartPath(0, -128, 34, "#F27A93", `stroke="${INK}" stroke-width="1.4"`);
/**
 * The turns lean the tops of the heads apart and bring the chins together: the left head's inner
 * ear lands about 29 from the middle instead of 17, which makes room for the heart. The second
 * head is painted over the first.
 */
const PAIR = [
  { x: -60, y: 12, turn: -9, fur: FURS.caramel },
  { x: 60, y: 14, turn: 9, fur: FURS.honey },
];

/** The heads in colour, centred on (0, 0), about 270 wide and 250 high with the heart. */
function headPair() {
  // Only the heads are raised by 3, not the heart; the one-colour pair does the same by taking 3
  // from each y.
  return (
    g(
      "translate(0 -3)",
      PAIR.map(({ x, y, turn, fur }) => g(`translate(${x} ${y}) rotate(${turn})`, head(fur))).join(""),
    ) + PAIR_HEARTS()
  );
}

/**
 * A head in one colour for the themed icon and the notification icon, which Android reads only
 * by their opacity: a white shape with its eyes, nose and smile cut out, ringed by a black gap
 * that parts it from a head behind it.
 */
function headShape() {
  // Fill and stroke share one colour, so the stroke simply grows the shape by half its width on
  // every side.
  const outline = (width, colour) =>
    `fill="${colour}" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round"`;
  const shape = (colour, width) =>
    EARS_X.map((x) => `<ellipse cx="${x}" cy="-72" rx="12" ry="11" ${outline(width, colour)}/>`).join("") +
    `<path d="${HEAD_SHAPE}" ${outline(width, colour)}/>`;
  // The black copy reaches 11 beyond the outline and the white one 2.5, which leaves a black ring
  // of 8.5. In the mask black means see-through, so the ring also cuts into a head painted
  // earlier.
  return (
    shape("#000000", 22) +
    shape("#FFFFFF", 5) +
    `<g fill="#000000"><circle cx="-30" cy="-24" r="8"/><circle cx="30" cy="-24" r="8"/><path d="${NOSE}"/></g>` +
    `<path d="${SMILE}" fill="none" stroke="#000000" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** The pair of heads and the heart in one colour, placed as in headPair. */
function headPairShape() {
  // The heart gets its gap the same way: a stroke of 3 at a scale of 3.4 reaches about 5 beyond
  // the white heart laid over it.
  return (
    PAIR.map(({ x, y, turn }) => g(`translate(${x} ${y - 3}) rotate(${turn})`, headShape())).join("") +
    heartPath(0, -128, 34, "#000000", `stroke="#000000" stroke-width="3"`) +
    heartPath(0, -128, 34, "#FFFFFF")
  );
}

/**
 * The body is used as a mask over a white square: white parts let the square through, while black
 * and unpainted parts leave it transparent. The body must therefore be drawn in black and white
 * alone. The mask is given the whole canvas as its area, in canvas units.
 */
function oneColour(size, body, title) {
  return svg(
    size,
    size,
    `<defs><mask id="shape" maskUnits="userSpaceOnUse" x="0" y="0" width="${size}" height="${size}">${body}</mask></defs>` +
      `<rect width="${size}" height="${size}" fill="#FFFFFF" mask="url(#shape)"/>`,
    title,
  );
}

const ICON = 1024;
/**
 * Puts the drawing's (0, 0) at the centre of the canvas, lowered by `dy`: middle(2.9, 40) gives
 * translate(512 552) scale(2.9). The pair reaches further up than down because of its heart, and
 * `dy` makes up for part of that.
 */
const middle = (scale, dy = 0) => `translate(${ICON / 2} ${ICON / 2 + dy}) scale(${scale})`;
/**
 * Pairs of a file name and its SVG, all square, as `renderApp` uses the width for both sides. The
 * adaptive foreground and the monochrome layer share one scale and offset, so the themed icon
 * matches the coloured one; the foreground has no tile, as the background is a layer of its own.
 * On the splash, the heart's top comes to about y = 226, inside the circle that begins at 172.
 */
const APP_PICTURES = [
  // The launcher icon for Android before adaptive icons, and the one the build service shows.
  [
    "icon",
    svg(
      ICON,
      ICON,
      `<rect width="${ICON}" height="${ICON}" fill="${ICON_TILE}"/>` + g(middle(2.9, 40), headPair()),
      "Duvo icon",
    ),
  ],
  ["adaptive-foreground", svg(ICON, ICON, g(middle(2.15, 30), headPair()), "Duvo icon foreground")],
  [
    "adaptive-background",
    svg(
      ICON,
      ICON,
      `<rect width="${ICON}" height="${ICON}" fill="${ICON_TILE}"/>` +
        `<circle cx="430" cy="380" r="330" fill="#FFFFFF" opacity="0.16"/>`,
      "Duvo icon background",
    ),
  ],
  ["adaptive-monochrome", oneColour(ICON, g(middle(2.15, 30), headPairShape()), "Duvo themed icon")],
  [
    "notification-icon",
    oneColour(ICON / 4, g("translate(128 132) scale(1.4)", headShape()), "Duvo notification icon"),
  ],
  [
    "splash",
    svg(
      ICON,
      ICON,
      `<circle cx="512" cy="512" r="340" fill="${ICON_TILE}"/>` + g(middle(1.95, 30), headPair()),
      "Duvo splash",
    ),
  ],
];

/** Renders one of the app's pictures at its own size, once, to mobile/assets/app/. */
async function renderApp(name, source) {
  // The vector goes under src/app and the PNG under app, both by the same name. The folders are
  // made first because writing a file does not create them.
  const file = resolve(assets, "src/app", `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, source);
  const out = resolve(assets, "app", `${name}.png`);
  mkdirSync(dirname(out), { recursive: true });
  const size = svgWidth(source);
  // An SVG is read at 72 dots per inch by default, so 144 rasters it at twice its size, 2048 for
  // an icon of 1024, and the resize down smooths the edges.
  await sharp(Buffer.from(source), { density: 144 })
    .resize(size, size)
    .png({ compressionLevel: 9, effort: 10 })
    .toFile(out);
  console.log(`drew app/${name} (${size}x${size})`);
}

/**
 * `width` and `height` are the size at 1x, while the SVG may have any size of its own. `name` may
 * hold a folder, as in avatars/a0.
 */
async function render(source, name, width, height) {
  const file = resolve(assets, "src", `${name}.svg`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, source);
  // Each scale is rastered afresh at about twice its final width, but not below the SVG's own
  // size. The couple, 1000 wide, needs 500 at 1x and stays at density 72; at 3x it needs 1500 and
  // gets 108.
  for (const scale of SCALES) {
    const out = resolve(assets, `${name}${scale === 1 ? "" : `@${scale}x`}.png`);
    mkdirSync(dirname(out), { recursive: true });
    // A dense raster of the vector keeps thin outlines sharp after the resize.
    await sharp(Buffer.from(source), { density: 72 * Math.max(1, (width * scale * 2) / svgWidth(source)) })
      .resize(width * scale, height * scale, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 })
      .toFile(out);
  }
  console.log(`drew ${name} (${width}x${height} at ${SCALES.join(", ")}x)`);
}

/**
 * Takes the first match, which is the root tag's width and not a later stroke-width. A source
 * without a whole-number width makes this throw.
 */
function svgWidth(source) {
  return Number(/width="(\d+)"/.exec(source)[1]);
}

// Pictures are drawn one after another, and a failure stops the script with the earlier files
// already written. The sizes are those at 1x and should keep the canvas's proportions, or
// `contain` adds transparent margins.
await render(capyPair(), "capy-pair", 250, 204);
await render(capyHug(), "capy-hug", 200, 200);
await render(capySingle(), "capy-single", 200, 238);
// The id becomes the file name, so it has to be unique, or a later avatar would overwrite an
// earlier one.
for (const entry of AVATARS)
  await render(avatar(entry, `Duvo avatar ${entry.id}`), `avatars/${entry.id}`, 96, 96);
// Files are named by level, from 1 to 5.
for (const entry of MOODS)
  await render(mood(entry, `Duvo mood ${entry.level}`), `mood/${entry.level}`, 52, 52);
// These come in a single size, with no scale suffix.
for (const [name, source] of APP_PICTURES) await renderApp(name, source);
