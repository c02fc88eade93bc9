// Draws the project's own picture of every pictured built-in dish, seen from above on its table,
// writes the vector sources to mobile/assets/src/recipes/ and renders each to the two WebP sizes
// that the House server serves from server/recipe-photos/. Scatter is seeded by the dish's id, so
// the same script always writes the same sources.
// Usage, from the repository root: node --import tsx scripts/draw-recipe-pictures.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { PICTURE_WIDTHS, PICTURED_IDS, RECIPE_LIST } from "../mobile/household/recipeList";
import {
  DRAWING_HEIGHT,
  DRAWING_WIDTH,
  PICTURES_DIR,
  SOURCES_DIR,
  pictureName,
  renderPicture,
} from "../server/src/recipePhotos/render";

/**
 * Stands for a source of numbers from 0 up to, but not including, 1. Each call moves the sequence
 * on, so the order in which helpers call it is part of what a picture looks like.
 */
type Rand = () => number;

/**
 * Hashes the id into a 32-bit state in the manner of FNV-1a, then returns a mulberry32 generator
 * over that state. The state lives in the closure, so two generators never disturb each other and
 * the same id replays the same numbers.
 */
function seeded(id: string): Rand {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product. A plain multiplication would pass the range in
  // which doubles hold whole numbers exactly, and the hash would lose its low bits.
  for (const c of id) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return () => {
    // The or with 0 wraps the sum back to a signed 32-bit integer, so the state stays in range
    // however many numbers are drawn.
    h = (h + 0x6d2b79f5) | 0;
    let t = Math.imul(h ^ (h >>> 15), 1 | h);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift turns a possibly negative 32-bit result into 0 to 4294967295, and
    // dividing by 2 to the power 32 then gives a value that is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal to keep the sources short and stable. 12.34 becomes 12.3, and a tiny
 * negative such as -0.04 becomes 0, because the string form of minus zero has no sign.
 */
const n = (v: number) => (Math.round(v * 10) / 10).toString();
const INK = "#3B2A20";
/**
 * Yields only stroke attributes, to be placed inside an open tag next to its fill. The width is
 * inserted as given, without going through the rounding helper.
 */
const line = (w = 2.5) =>
  `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * SVG applies the list from right to left: the body is scaled, then turned, then moved. Bodies are
 * therefore drawn around their own 0,0, and stroke widths grow with the scale. Angles are degrees,
 * clockwise on screen. The scale is rounded to tenths as well, so 0.85 and 0.9 give the same size.
 */
const at = (x: number, y: number, a = 0, s = 1, body = "") =>
  `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(a)}) scale(${n(s)})">${body}</g>`;

/** Points spread inside a circle, each with an angle, from the dish's own random sequence. */
function spots(rand: Rand, count: number, cx: number, cy: number, r: number): [number, number, number][] {
  // Three numbers are drawn per point, in the order angle, distance, turn. The whole list is built
  // before a caller draws anything, and a count of 0 gives an empty list without touching the
  // sequence.
  const out: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    // Points start evenly spaced around the circle and are pushed forward by up to 1.2 radians.
    // With 7 points the even gap is about 0.9 radians, so neighbours can swap places and the ring
    // does not look regular.
    const a = (i / count) * Math.PI * 2 + rand() * 1.2;
    // The square root spreads points evenly by area instead of crowding them at the centre. The
    // 0.15 floor keeps the middle free: for r = 100 the distance runs from about 38.7 to just
    // under 100.
    const d = r * Math.sqrt(0.15 + rand() * 0.85);
    // The third value is in degrees, ready for a rotate transform, unlike the radians used to
    // place the point.
    out.push([cx + Math.cos(a) * d, cy + Math.sin(a) * d, rand() * 360]);
  }
  // Points come back in placement order, and since callers join their shapes in that order, later
  // points are painted over earlier ones.
  return out;
}

// Tables, one look per category, and a cloth or board beneath some dishes.
const TABLES: Record<string, [string, string]> = {
  "Ужин вдвоём": ["#5B3A2E", "#6A4536"],
  Быстро: ["#E9D8C0", "#DDC8AC"],
  Завтрак: ["#F3E6CF", "#EAD6B6"],
  Супы: ["#A9B8A2", "#9AAB93"],
  "Салаты и закуски": ["#DCE7D3", "#CCDCC1"],
  Десерты: ["#F2D9DF", "#E8C6CF"],
};

/**
 * Paints the base colour first and the grain over it. It draws from the same sequence that the
 * napkin and the food use afterwards, so a change to the number of calls here shifts the scatter
 * of the whole picture.
 */
function table(category: string, rand: Rand): string {
  // The category must match a key letter for letter. One that does not gets plain greys instead of
  // an error.
  const [base, grain] = TABLES[category] ?? ["#EEE", "#DDD"];
  let s = `<rect width="${DRAWING_WIDTH}" height="${DRAWING_HEIGHT}" fill="${base}"/>`;
  // The first grain line lies 12 to 32 units from the top and the next ones follow 34 to 54 units
  // apart, so the number of lines, and of random numbers used, differs from dish to dish.
  for (let y = 12 + rand() * 20; y < DRAWING_HEIGHT; y += 34 + rand() * 20) {
    // The control point at x 240 bends the line by at most 12 units up or down and the right end
    // drifts by at most 5. The stroke is 3 to 8 units wide. The 480 here is the full span that the
    // lines cover.
    s += `<path d="M 0 ${n(y)} Q 240 ${n(y + (rand() - 0.5) * 24)} 480 ${n(y + (rand() - 0.5) * 10)}" stroke="${grain}" stroke-width="${n(3 + rand() * 5)}" fill="none"/>`;
  }
  return s;
}

/**
 * The cloth is 120 by 90 and centred on the given point. Its checks are half-transparent white
 * lines, so they tint whatever colour is passed in.
 */
function napkin(x: number, y: number, a: number, color: string): string {
  return at(
    x,
    y,
    a,
    1,
    `<rect x="-60" y="-45" width="120" height="90" rx="6" fill="${color}"/>` +
      `<path d="M -60 -15 H 60 M -60 15 H 60 M -20 -45 V 45 M 20 -45 V 45" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="6"/>`,
  );
}

/**
 * The turning point is the neck, not the middle: the tines reach 40 units up from it and the
 * handle 80 units down. Leave that room when placing it near an edge.
 */
function fork(x: number, y: number, a: number): string {
  return at(
    x,
    y,
    a,
    1,
    `<rect x="-3.5" y="-10" width="7" height="90" rx="3.5" fill="#C9CDD2" ${line(1.5)}/>` +
      `<path d="M -9 -40 V -14 Q -9 -6 0 -6 Q 9 -6 9 -14 V -40 M -3 -40 V -14 M 3 -40 V -14" fill="none" stroke="#C9CDD2" stroke-width="4"/>`,
  );
}

/**
 * Like the fork it turns around its neck, with the handle reaching 80 units down. The head is
 * painted after the handle and so hides the join.
 */
function spoon(x: number, y: number, a: number): string {
  return at(
    x,
    y,
    a,
    1,
    `<rect x="-3.5" y="-6" width="7" height="86" rx="3.5" fill="#C9CDD2" ${line(1.5)}/>` +
      `<ellipse cx="0" cy="-24" rx="13" ry="19" fill="#D7DBE0" ${line(1.5)}/>`,
  );
}

// Vessels seen from above; each returns its drawing and the circle left for the food.
function shadow(cx: number, cy: number, r: number): string {
  // The offset of 6 right and 9 down is the one that the board, the baking dish and two hand-drawn
  // vessels use too, which makes the light fall from one side. It has to come first in a vessel's
  // markup, because SVG paints in document order.
  return `<ellipse cx="${n(cx + 6)}" cy="${n(cy + 9)}" rx="${n(r)}" ry="${n(r * 0.97)}" fill="#000000" opacity="0.16"/>`;
}

/**
 * Returns markup only, so the caller has to know the room inside. The well is 0.74 of the radius:
 * a plate of 140 has a well of 103.6, and food scattered wider than that lies on the rim.
 */
function plate(cx: number, cy: number, r: number, rim = "#FFFFFF", well = "#F3EEE6"): string {
  return (
    shadow(cx, cy, r) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${rim}" ${line(2)}/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.74)}" fill="${well}" stroke="#00000014" stroke-width="3"/>`
  );
}

/**
 * The content fills 0.86 of the radius, so a bowl of 140 holds food out to 120.4 and one of 128
 * out to about 110. The gloss arc belongs to the bowl, and food that a scene adds afterwards
 * covers it.
 */
function bowl(cx: number, cy: number, r: number, outside: string, content: string): string {
  return (
    shadow(cx, cy, r) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${outside}" ${line(2)}/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.86)}" fill="${content}" stroke="#00000026" stroke-width="4"/>` +
    `<path d="M ${n(cx - r * 0.55)} ${n(cy - r * 0.55)} A ${n(r * 0.78)} ${n(r * 0.78)} 0 0 1 ${n(cx + r * 0.2)} ${n(cy - r * 0.76)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>`
  );
}

/**
 * The handle starts 6 units inside the pan's edge and is painted before the pan, which hides the
 * joint. Turned by -30 degrees it points to the upper right: for a radius of 145 at 240,180 its
 * tip lies near 473,45, which leaves little space. The cooking surface is 0.88 of the radius,
 * 127.6 in that case.
 */
function skillet(cx: number, cy: number, r: number): string {
  return (
    shadow(cx, cy, r) +
    at(
      cx,
      cy,
      -30,
      1,
      `<rect x="${n(r - 6)}" y="-11" width="${n(r * 0.9)}" height="22" rx="9" fill="#2E2A28" ${line(2)}/>`,
    ) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="#3A3532" ${line(2)}/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.88)}" fill="#4A4440"/>`
  );
}

/**
 * Shadow, wood and grain sit in one group and turn together around the centre, so the shadow's
 * offset tilts along with the board. Things laid on the board are not in the group and keep to
 * page coordinates.
 */
function board(cx: number, cy: number, w: number, h: number, a = 0): string {
  return at(
    cx,
    cy,
    a,
    1,
    `<rect x="${n(-w / 2 + 6)}" y="${n(-h / 2 + 9)}" width="${n(w)}" height="${n(h)}" rx="18" fill="#000000" opacity="0.16"/>` +
      `<rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" rx="18" fill="#C8925C" ${line(2)}/>` +
      `<path d="M ${n(-w / 2 + 20)} ${n(-h / 4)} H ${n(w / 2 - 30)} M ${n(-w / 2 + 40)} ${n(h / 5)} H ${n(w / 2 - 20)}" stroke="#B07B48" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/**
 * The two grips are one bar that runs behind the dish and sticks out 16 units on either side,
 * which is why it is painted before the body. The inside is inset by 12: a dish of 330 by 230
 * leaves 306 by 206 for food.
 */
function bakingDish(cx: number, cy: number, w: number, h: number, inside: string): string {
  return (
    `<rect x="${n(cx - w / 2 + 6)}" y="${n(cy - h / 2 + 9)}" width="${n(w)}" height="${n(h)}" rx="22" fill="#000000" opacity="0.16"/>` +
    `<rect x="${n(cx - w / 2 - 16)}" y="${n(cy - 14)}" width="${n(w + 32)}" height="28" rx="12" fill="#E8E2DA" ${line(2)}/>` +
    `<rect x="${n(cx - w / 2)}" y="${n(cy - h / 2)}" width="${n(w)}" height="${n(h)}" rx="22" fill="#F4EFE8" ${line(2)}/>` +
    `<rect x="${n(cx - w / 2 + 12)}" y="${n(cy - h / 2 + 12)}" width="${n(w - 24)}" height="${n(h - 24)}" rx="14" fill="${inside}"/>`
  );
}

/**
 * Seen from the side, and placed by its bottom edge instead of its centre. Layers are listed from
 * the bottom up. An empty list leaves just the glass, since the loop that uses the step never
 * runs.
 */
function glass(cx: number, bottom: number, w: number, h: number, layers: readonly string[]): string {
  const top = bottom - h;
  // 16 units are kept back, 8 of them under the lowest layer. A glass 260 high with 5 layers gets
  // 244 / 5 = 48.8 per layer.
  const step = (h - 16) / layers.length;
  let s = `<ellipse cx="${n(cx + 6)}" cy="${n(bottom + 4)}" rx="${n(w / 2 + 6)}" ry="10" fill="#000000" opacity="0.16"/>`;
  layers.forEach((color, i) => {
    // For a bottom at 320 and a step of 48.8 the first layer starts at 263.2 and the second at
    // 214.4. The extra unit of height lets a layer overlap the one below, so rounding cannot open
    // a seam between them.
    const y = bottom - 8 - step * (i + 1);
    s += `<rect x="${n(cx - w / 2 + 5)}" y="${n(y)}" width="${n(w - 10)}" height="${n(step + 1)}" fill="${color}"/>`;
  });
  // The glass is painted over the layers at 18 percent white, so the colours show through and look
  // covered. Toppings added by a scene come later still and lie in front.
  s += `<rect x="${n(cx - w / 2)}" y="${n(top)}" width="${n(w)}" height="${n(h)}" rx="10" fill="#FFFFFF" fill-opacity="0.18" ${line(2.5)}/>`;
  // The streak of light keeps 10 units from the left wall, 14 from the top and 16 from the bottom,
  // so it stays inside the outline.
  s += `<path d="M ${n(cx - w / 2 + 10)} ${n(top + 14)} V ${n(bottom - 16)}" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="5" stroke-linecap="round"/>`;
  return s;
}

/**
 * The filling takes 0.82 of the radius: 82 units for a dish of 100, and scenes lay a smaller,
 * lighter circle on that to suggest a baked top.
 */
function ramekin(cx: number, cy: number, r: number, color: string, inside: string): string {
  return (
    shadow(cx, cy, r) +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}" ${line(2)}/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.82)}" fill="${inside}" ${line(1.5)}/>`
  );
}

// Foods.
function leaf(x: number, y: number, a: number, s: number, color = "#4E9A3A"): string {
  // The leaf is 20 units from tip to tip at scale 1, so a scale of 3 gives one of 60. Outline and
  // vein keep the same dark green whatever fill is passed.
  return at(
    x,
    y,
    a,
    s,
    `<path d="M 0 -10 Q 7 -3 0 10 Q -7 -3 0 -10 Z" fill="${color}" stroke="#2F6B25" stroke-width="1"/><path d="M 0 -8 V 8" stroke="#2F6B25" stroke-width="0.8"/>`,
  );
}

/**
 * One helper serves for a light garnish and for whole beds of greens: scenes go from 4 leaves up
 * to 80. The size is rounded to tenths on its way into the transform.
 */
function herbs(
  rand: Rand,
  count: number,
  cx: number,
  cy: number,
  r: number,
  color = "#4E9A3A",
  size = 0.8,
): string {
  // Uses three random numbers per leaf, all of them for place and turn. The size is the same for
  // the whole handful.
  return spots(rand, count, cx, cy, r)
    .map(([x, y, a]) => leaf(x, y, a, size, color))
    .join("");
}

/**
 * The size is a middle value: radii vary from 0.7 to 1.3 times it, so 2 gives 1.4 to 2.6 before
 * rounding. Large counts serve as texture, such as crumbs or grain.
 */
function dots(rand: Rand, count: number, cx: number, cy: number, r: number, color: string, size = 2): string {
  // All positions are drawn first and the radii afterwards, one per dot, so a dot uses four random
  // numbers in two separate runs. The turn is ignored because a circle has none.
  return spots(rand, count, cx, cy, r)
    .map(
      ([x, y]) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(size * (0.7 + rand() * 0.6))}" fill="${color}"/>`,
    )
    .join("");
}

/**
 * Places its loops itself instead of using the shared point helper, since pasta should pile up in
 * the middle where that helper leaves a gap. Four random numbers go into each strand.
 */
function strands(
  rand: Rand,
  count: number,
  cx: number,
  cy: number,
  r: number,
  color: string,
  width = 5,
): string {
  let s = "";
  for (let i = 0; i < count; i++) {
    const a = rand() * Math.PI * 2;
    // Without a square root the offsets crowd towards the centre, which gives the heap its dense
    // middle.
    const d = r * 0.55 * rand();
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    // A loop is 0.25 to 0.6 of the radius in size. Together with the offset of up to 0.55, its
    // starting point can lie almost 1.15 times the radius out: for 92 that is close to 106, a
    // little past a plate's well of 103.6.
    const rr = r * (0.25 + rand() * 0.35);
    // The brown path is 1.6 wider than the coloured one and leaves an edge of 0.8 on both sides,
    // which keeps crossing strands apart.
    s += `<path d="M ${n(x - rr)} ${n(y)} C ${n(x - rr)} ${n(y - rr)} ${n(x + rr)} ${n(y - rr)} ${n(x + rr * 0.6)} ${n(y + rr * 0.4)} S ${n(x - rr * 0.3)} ${n(y + rr)} ${n(x - rr * 0.2)} ${n(y + rr * 0.1)}" fill="none" stroke="#C99A3E" stroke-width="${n(width + 1.6)}" stroke-linecap="round"/>`;
    // Repeats the curve above point for point. The two must be changed together, or the edge no
    // longer follows the strand.
    s += `<path d="M ${n(x - rr)} ${n(y)} C ${n(x - rr)} ${n(y - rr)} ${n(x + rr)} ${n(y - rr)} ${n(x + rr * 0.6)} ${n(y + rr * 0.4)} S ${n(x - rr * 0.3)} ${n(y + rr)} ${n(x - rr * 0.2)} ${n(y + rr * 0.1)}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round"/>`;
  }
  return s;
}

/**
 * The outer curve and the inner curve form one closed hook, the white lines mark the segments and
 * the tail fin is painted last. It turns around the middle of the hook, so scattered ones stay
 * near their point.
 */
function shrimp(x: number, y: number, a: number, s = 1): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -14 -6 C -14 -20 14 -20 16 -2 C 17 10 6 16 -2 12 L 2 5 C 7 6 9 1 8 -3 C 6 -10 -6 -10 -6 -4 Z" fill="#F48C5B" ${line(1.6)}/>` +
      `<path d="M -2 -13 L 1 -5 M 6 -12 L 4 -3 M 12 -6 L 6 0" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="1.6"/>` +
      `<path d="M -2 12 L -10 18 L -4 10 Z" fill="#E0603A" ${line(1.2)}/>`,
  );
}

/**
 * The shape is centred on its point, and the stripes share its group so that they tilt with it.
 * The corner radius of h / 2.4 makes almost round ends: 30 units for a height of 72.
 */
function fillet(
  x: number,
  y: number,
  a: number,
  w: number,
  h: number,
  color = "#F28A5B",
  stripe = "#FFD7C2",
): string {
  // Stripes stand 12 units apart, from 10 units inside the left end to more than 4 before the
  // right one. A width of 170 gives 13 of them, from -75 to 69, and a width of 14 or less gives
  // none.
  let stripes = "";
  for (let i = -w / 2 + 10; i < w / 2 - 4; i += 12)
    stripes += `<path d="M ${n(i)} ${n(-h / 2 + 4)} q 6 ${n(h / 2)} 0 ${n(h - 8)}" stroke="${stripe}" stroke-width="2.5" fill="none"/>`;
  return at(
    x,
    y,
    a,
    1,
    `<rect x="${n(-w / 2)}" y="${n(-h / 2)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2.4)}" fill="${color}" ${line(2)}/>${stripes}`,
  );
}

/**
 * The outline is a lopsided curve fitted to the given width and height, so the same shape serves
 * for other cuts when a scene passes a paler colour.
 */
function steak(x: number, y: number, a: number, w: number, h: number, color = "#8A4B2F"): string {
  // Grill marks stand 16 units apart and lean 10 units to the right. A width of 170 gives ten,
  // starting at -69 and ending at 75.
  let marks = "";
  for (let i = -w / 2 + 16; i < w / 2 - 8; i += 16)
    marks += `<path d="M ${n(i)} ${n(-h / 2 + 8)} L ${n(i + 10)} ${n(h / 2 - 8)}" stroke="#3E1F12" stroke-width="4" stroke-linecap="round"/>`;
  return at(
    x,
    y,
    a,
    1,
    `<path d="M ${n(-w / 2)} 0 C ${n(-w / 2)} ${n(-h / 1.6)} ${n(w / 2)} ${n(-h / 1.8)} ${n(w / 2)} ${n(-h / 8)} C ${n(w / 2)} ${n(h / 1.7)} ${n(-w / 2)} ${n(h / 1.7)} ${n(-w / 2)} 0 Z" fill="${color}" ${line(2)}/>${marks}`,
  );
}

/**
 * An uneven lump about 22 units across at scale 1. Its default edge is black at 20 percent, which
 * darkens the fill instead of adding an ink outline, so crowded pieces stay soft.
 */
function chunk(x: number, y: number, a: number, s: number, color: string, edge = "#00000033"): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -10 -7 Q -2 -12 9 -8 Q 13 0 8 8 Q -2 12 -10 7 Q -13 0 -10 -7 Z" fill="${color}" stroke="${edge}" stroke-width="1.5"/><path d="M -5 -5 Q 0 -7 4 -5" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="2" fill="none"/>`,
  );
}

/**
 * The side is 16 units at scale 1, so 0.8 gives about 13. The light stroke near the top edge turns
 * along with the piece.
 */
function cube(x: number, y: number, a: number, s: number, color: string): string {
  return at(
    x,
    y,
    a,
    s,
    `<rect x="-8" y="-8" width="16" height="16" rx="3" fill="${color}" stroke="#00000030" stroke-width="1.3"/><path d="M -5 -5 H 3" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="2" stroke-linecap="round"/>`,
  );
}

/**
 * Draws in page coordinates, without a group, so anything passed as seeds must be placed on the
 * page as well. Seeds are appended last to lie on the flesh. The colours come outer first, then
 * inner.
 */
function slice(x: number, y: number, r: number, outer: string, inner: string, seeds = ""): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${outer}" ${line(1.5)}/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.78)}" fill="${inner}"/>${seeds}`;
}

/**
 * Eight white spokes, 45 degrees apart, run from the centre to 0.74 of the radius and so stop just
 * short of the flesh's edge at 0.78. They go after the slice, or the flesh would hide them.
 */
function citrus(x: number, y: number, r: number, peel = "#F2C230", flesh = "#FBE37A"): string {
  let seg = "";
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    seg += `<path d="M ${n(x)} ${n(y)} L ${n(x + Math.cos(a) * r * 0.74)} ${n(y + Math.sin(a) * r * 0.74)}" stroke="#FFFFFF" stroke-width="1.6"/>`;
  }
  return slice(x, y, r, peel, flesh) + seg;
}

/**
 * A half disc of radius 16 with its flat side on the line through the point and its curve upwards
 * when the angle is 0. The flesh is a smaller half disc of radius 12, lifted by one unit so that
 * peel shows along the cut.
 */
function wedge(x: number, y: number, a: number, s: number, peel = "#F2C230", flesh = "#FBE37A"): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -16 0 A 16 16 0 0 1 16 0 Z" fill="${peel}" ${line(1.5)}/><path d="M -12 -1 A 12 12 0 0 1 12 -1 Z" fill="${flesh}"/><path d="M 0 -1 V -11 M -6 -2 L -9 -8 M 6 -2 L 9 -8" stroke="#FFFFFF" stroke-width="1.3"/>`,
  );
}

/**
 * Everything is sized from the radius, but the stalk's stroke has a floor of 1.5 that takes effect
 * below a radius of 10. A tomato of 24 gets 3.6.
 */
function tomato(x: number, y: number, r: number, color = "#E2412F"): string {
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}" ${line(1.5)}/>` +
    `<circle cx="${n(x - r * 0.35)}" cy="${n(y - r * 0.35)}" r="${n(r * 0.22)}" fill="#FFFFFF" opacity="0.45"/>` +
    `<path d="M ${n(x)} ${n(y - r * 0.5)} l ${n(r * 0.3)} ${n(-r * 0.25)} M ${n(x)} ${n(y - r * 0.5)} l ${n(-r * 0.3)} ${n(-r * 0.25)} M ${n(x)} ${n(y - r * 0.5)} l 0 ${n(-r * 0.4)}" stroke="#3F8A2F" stroke-width="${n(Math.max(1.5, r * 0.15))}" stroke-linecap="round"/>`
  );
}

/**
 * Reuses the round slice and adds three seed pockets 120 degrees apart at 0.4 of the radius.
 */
function tomatoHalf(x: number, y: number, r: number): string {
  return (
    slice(x, y, r, "#E2412F", "#F07A5C") +
    [0, 120, 240]
      .map((d) => {
        // The step is kept in degrees for the rotate transform and turned into radians just for
        // placing. For r = 10 the second pocket sits 2 left of the centre and about 3.5 below it,
        // turned by 120 degrees so that its long side points outwards.
        const a = (d * Math.PI) / 180;
        return `<ellipse cx="${n(x + Math.cos(a) * r * 0.4)}" cy="${n(y + Math.sin(a) * r * 0.4)}" rx="${n(r * 0.22)}" ry="${n(r * 0.14)}" fill="#F6C86B" transform="rotate(${d} ${n(x + Math.cos(a) * r * 0.4)} ${n(y + Math.sin(a) * r * 0.4)})"/>`;
      })
      .join("")
  );
}

/**
 * The six seeds lie on a circle of 0.35 of the radius, well inside the flesh. Their helper is
 * declared further down, which works because function declarations are hoisted.
 */
function cucumber(x: number, y: number, r: number): string {
  return slice(x, y, r, "#3E7D32", "#CFE8A9", dotsRing(x, y, r * 0.35, 6, "#9CC26A"));
}

/**
 * An even ring that needs no random numbers. The dots keep a radius of 1.6 whatever the ring's
 * size, and a count of 0 gives an empty string.
 */
function dotsRing(x: number, y: number, r: number, count: number, color: string): string {
  let s = "";
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    s += `<circle cx="${n(x + Math.cos(a) * r)}" cy="${n(y + Math.sin(a) * r)}" r="1.6" fill="${color}"/>`;
  }
  return s;
}

/**
 * The scale comes before the angle here, the other way round from most shapes in this script. Both
 * are numbers, so the compiler does not notice a swap.
 */
function friedEgg(x: number, y: number, s: number, a = 0): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -30 -4 C -32 -26 -6 -34 10 -28 C 32 -22 36 0 28 16 C 20 32 -8 34 -22 22 C -30 14 -29 6 -30 -4 Z" fill="#FFFFFF" ${line(1.8)}/>` +
      `<circle cx="2" cy="-2" r="12" fill="#F6B21B" ${line(1.5)}/><circle cx="-2" cy="-6" r="3.5" fill="#FFFFFF" opacity="0.6"/>`,
  );
}

/**
 * The oval and the yolk carry no centre of their own, since SVG takes 0,0 by default and the group
 * moves them into place.
 */
function eggHalf(x: number, y: number, a: number, s = 1, yolk = "#F6B21B"): string {
  return at(
    x,
    y,
    a,
    s,
    `<ellipse rx="22" ry="15" fill="#FFFFFF" ${line(1.8)}/><circle r="9" fill="${yolk}" stroke="#D9951A" stroke-width="1.2"/>`,
  );
}

/**
 * The cap rises above the point and the stem hangs below it, seen from the side as a cut piece.
 * The stem is painted second and so covers the cap's lower line.
 */
function mushroom(x: number, y: number, a: number, s = 1): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -14 0 C -14 -14 14 -14 14 0 Z" fill="#B98A62" ${line(1.5)}/><path d="M -5 0 L -4 12 Q 0 15 4 12 L 5 0 Z" fill="#EAD9C2" ${line(1.5)}/>`,
  );
}

/**
 * With no fill the food below shows through the hole. The stroke lies half inside and half outside
 * the radius: r = 5 with a width of 3 leaves a hole of 3.5 and reaches out to 6.5.
 */
function ring(x: number, y: number, r: number, color: string, w = 5): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="none" stroke="${color}" stroke-width="${w}"/>`;
}

/**
 * The control point 6 units up lifts the middle of the curve by 3. Round caps add half the width
 * at both ends, so a length of 44 with a width of 12 covers 56 units.
 */
function strip(x: number, y: number, a: number, len: number, color: string, w = 7): string {
  return at(
    x,
    y,
    a,
    1,
    `<path d="M ${n(-len / 2)} 0 Q 0 -6 ${n(len / 2)} 0" stroke="${color}" stroke-width="${w}" stroke-linecap="round" fill="none"/>`,
  );
}

/**
 * Three overlapping circles form the head. There is no angle to pass, and scenes drop the
 * scattered one.
 */
function broccoli(x: number, y: number, s: number): string {
  return at(
    x,
    y,
    0,
    s,
    `<circle cx="-7" cy="-2" r="8" fill="#3D8B37" ${line(1.2)}/><circle cx="6" cy="-4" r="8" fill="#47A040" ${line(1.2)}/><circle cx="0" cy="6" r="8" fill="#3D8B37" ${line(1.2)}/>`,
  );
}

/**
 * The highlight is placed by fractions of the radius, up and to the left, and has to follow the
 * body in the markup to be seen.
 */
function berry(x: number, y: number, r: number, color: string): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}" ${line(1)}/><circle cx="${n(x - r * 0.3)}" cy="${n(y - r * 0.3)}" r="${n(r * 0.25)}" fill="#FFFFFF" opacity="0.5"/>`;
}

/**
 * At angle 0 the tip points down and the leaves are on top. The leaves are painted over the body,
 * and the seeds go last.
 */
function strawberry(x: number, y: number, a: number, s = 1): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -12 -6 C -12 8 -4 16 0 18 C 4 16 12 8 12 -6 C 8 -10 -8 -10 -12 -6 Z" fill="#E23B3B" ${line(1.5)}/>` +
      `<path d="M -10 -8 L -4 -4 L 0 -10 L 4 -4 L 10 -8 L 6 -12 L -6 -12 Z" fill="#4E9A3A" ${line(1.2)}/>` +
      `<circle cx="-4" cy="3" r="1" fill="#FBE37A"/><circle cx="4" cy="5" r="1" fill="#FBE37A"/><circle cx="0" cy="10" r="1" fill="#FBE37A"/>`,
  );
}

/**
 * Takes no angle, so cream keeps its shading stroke at the top wherever it is put. At scale 1 it
 * is roughly 30 units wide.
 */
function dollop(x: number, y: number, s: number, color = "#FFFDF7"): string {
  return at(
    x,
    y,
    0,
    s,
    `<path d="M -14 4 C -18 -8 -6 -16 2 -12 C 12 -16 20 -4 14 6 C 8 14 -8 14 -14 4 Z" fill="${color}" ${line(1.5)}/><path d="M -6 -2 Q 0 -8 6 -2" stroke="#00000022" stroke-width="2" fill="none"/>`,
  );
}

/**
 * One continuous zigzag from the upper left down to the lower right. It takes exactly five random
 * numbers, which move nothing but the control points, so the turning points are fixed.
 */
function drizzle(rand: Rand, cx: number, cy: number, r: number, color: string, w = 4): string {
  let d = `M ${n(cx - r)} ${n(cy - r * 0.6)}`;
  // Even steps end on the right and odd ones on the left, 0.3 of the radius lower every time. For
  // r = 50 the ends are 45 right at -22.5, 45 left at -7.5, and so on down to 45 right at 37.5.
  for (let i = 0; i < 5; i++)
    d += ` Q ${n(cx + (rand() - 0.3) * r * 2)} ${n(cy - r * 0.6 + i * r * 0.3)} ${n(cx + (i % 2 ? -r : r) * 0.9)} ${n(cy - r * 0.45 + i * r * 0.3)}`;
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round"/>`;
}

/**
 * The crust is the whole outline and the crumb a smaller copy of it on top, about 6 units in, so
 * the crust shows as an even border. The crumb colour comes first in the arguments.
 */
function breadSlice(
  x: number,
  y: number,
  a: number,
  s: number,
  crumb = "#F1D7A4",
  crust = "#B87A3C",
): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -30 30 L -30 -14 C -40 -22 -34 -40 -16 -38 C -8 -46 8 -46 16 -38 C 34 -40 40 -22 30 -14 L 30 30 Z" fill="${crust}" ${line(2)}/>` +
      `<path d="M -24 25 L -24 -12 C -32 -18 -28 -32 -14 -31 C -6 -38 6 -38 14 -31 C 28 -32 32 -18 24 -12 L 24 25 Z" fill="${crumb}"/>`,
  );
}

/**
 * The colours come face first and rim second, the reverse of the round slice above. The face
 * covers 0.8 of the radius, and a pale curve in the upper part suggests a slight dome.
 */
function disc(x: number, y: number, r: number, color: string, rim: string): string {
  return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${rim}" ${line(1.8)}/><circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.8)}" fill="${color}"/><path d="M ${n(x - r * 0.45)} ${n(y - r * 0.3)} q ${n(r * 0.3)} ${n(-r * 0.2)} ${n(r * 0.6)} 0" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="3" fill="none"/>`;
}

/**
 * A flat pool without an outline. It does not know its vessel, so the caller picks a radius
 * smaller than the inner surface and leaves an edge of the pan visible.
 */
function liquid(cx: number, cy: number, r: number, color: string): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}"/><ellipse cx="${n(cx - r * 0.3)}" cy="${n(cy - r * 0.35)}" rx="${n(r * 0.35)}" ry="${n(r * 0.15)}" fill="#FFFFFF" opacity="0.18" transform="rotate(-25 ${n(cx - r * 0.3)} ${n(cy - r * 0.35)})"/>`;
}

/**
 * Three half circles of shrinking size, joined end to end: for r = 40 the pen goes from -40 to 40,
 * back to -16, then to 16. If rounding makes a radius slightly too small for its span, SVG
 * enlarges it, so the curve does not break.
 */
function swirl(cx: number, cy: number, r: number, color: string): string {
  return `<path d="M ${n(cx)} ${n(cy)} m ${n(-r)} 0 a ${n(r)} ${n(r)} 0 1 1 ${n(r * 2)} 0 a ${n(r * 0.7)} ${n(r * 0.7)} 0 1 1 ${n(-r * 1.4)} 0 a ${n(r * 0.4)} ${n(r * 0.4)} 0 1 1 ${n(r * 0.8)} 0" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round"/>`;
}

/**
 * Draws the mound and then its grains, using three random numbers for every grain. Other colours
 * turn it into risotto, pilaf or a stuffing.
 */
function rice(rand: Rand, cx: number, cy: number, r: number, color = "#FBF6EA", grain = "#E9DFC9"): string {
  let s = `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${color}" stroke="#00000018" stroke-width="2"/>`;
  // The number of grains follows the radius: 120 for r = 100 and 31 for r = 26. They stay within
  // 0.92 of the mound, which keeps even a grain pointing outwards inside the edge for the larger
  // mounds.
  for (const [x, y, a] of spots(rand, Math.round(r * 1.2), cx, cy, r * 0.92))
    s += at(x, y, a, 1, `<ellipse rx="3.4" ry="1.5" fill="${grain}"/>`);
  return s;
}

/**
 * The point given is the sharp tip, not the middle, so turning swings the whole wedge around it.
 * At scale 1.6 the round side lies about 100 units away.
 */
function tortillaWedge(x: number, y: number, a: number, s: number): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M 0 0 L 60 -18 A 62 62 0 0 1 52 34 Z" fill="#E9C27C" ${line(2)}/><path d="M 8 2 L 54 -10 M 10 6 L 50 26" stroke="#F6D24A" stroke-width="5" stroke-linecap="round"/>` +
      `<circle cx="34" cy="2" r="3" fill="#C0692E"/><circle cx="44" cy="12" r="3" fill="#D2A33E"/><circle cx="26" cy="10" r="2.5" fill="#C0692E"/>`,
  );
}

/**
 * A side view of 100 by 56 units before scaling. Layers are listed from the top down, the opposite
 * of the glass, and the icing line is painted last, 2 units wider on both sides.
 */
function cakeSlice(
  x: number,
  y: number,
  a: number,
  s: number,
  layers: readonly string[],
  top: string,
): string {
  // The 56 units of height are shared evenly: seven layers get 8 units apiece, or 16 once drawn at
  // scale 2.
  const step = 56 / layers.length;
  const bands = layers
    .map(
      (c, i) =>
        `<path d="M -50 ${n(-28 + i * step)} H 50 V ${n(-28 + (i + 1) * step)} H -50 Z" fill="${c}"/>`,
    )
    .join("");
  // Ids must be unique within one SVG document, so the clip's id is built from the position. At
  // 240,180 it is slice240180, and the group that uses it has to spell it the same way.
  return at(
    x,
    y,
    a,
    s,
    `<defs><clipPath id="slice${n(x)}${n(y)}"><path d="M -50 -28 L 50 -28 L 50 28 L -50 28 Z"/></clipPath></defs>` +
      `<g clip-path="url(#slice${n(x)}${n(y)})">${bands}</g><path d="M -50 -28 H 50 V 28 H -50 Z" fill="none" ${line(2)}/>` +
      `<path d="M -52 -30 H 52" stroke="${top}" stroke-width="8" stroke-linecap="round"/>`,
  );
}

/**
 * At angle 0 the head points left and the tail right. The body is 154 units long and turns around
 * a point nearer the head than the tail. A scale of 1.55 is rounded to 1.6 and gives about 246
 * units.
 */
function fish(x: number, y: number, a: number, s: number, body = "#B9C3C9", belly = "#E3E8EA"): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -70 0 C -40 -36 30 -38 58 -4 L 84 -26 L 80 0 L 84 26 L 58 4 C 30 38 -40 36 -70 0 Z" fill="${body}" ${line(2)}/>` +
      `<path d="M -50 6 C -20 22 20 22 46 6" stroke="${belly}" stroke-width="8" fill="none" stroke-linecap="round"/>` +
      `<circle cx="-48" cy="-6" r="5" fill="#FFFFFF" ${line(1.5)}/><circle cx="-48" cy="-6" r="2" fill="${INK}"/>` +
      `<path d="M -30 -18 Q -24 0 -30 18" stroke="${INK}" stroke-width="2" fill="none"/>`,
  );
}

/**
 * The hinge is at the point itself, and both shells open upwards and to the right from there. The
 * flesh is painted last, between them. Turning swings the shells around the hinge.
 */
function mussel(x: number, y: number, a: number, s = 1): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M 0 0 C -6 -16 -4 -30 6 -34 C 14 -28 14 -12 0 0 Z" fill="#2B3142" ${line(1.4)}/>` +
      `<path d="M 0 0 C 6 -16 16 -24 26 -22 C 28 -12 16 -2 0 0 Z" fill="#2B3142" ${line(1.4)}/>` +
      `<path d="M 3 -5 C 2 -14 6 -22 10 -24 C 14 -18 10 -10 3 -5 Z" fill="#F2A053"/>`,
  );
}

/**
 * Two curves make a ring that is wider than it is tall: the bends reach about 0.8 of the radius up
 * and 0.75 down. It has no fill, so the food under it stays visible.
 */
function bellRing(x: number, y: number, r: number, color: string): string {
  return `<path d="M ${n(x - r)} ${n(y)} C ${n(x - r)} ${n(y - r * 1.1)} ${n(x + r)} ${n(y - r * 1.1)} ${n(x + r)} ${n(y)} C ${n(x + r)} ${n(y + r)} ${n(x - r)} ${n(y + r)} ${n(x - r)} ${n(y)} Z" fill="none" stroke="${color}" stroke-width="5"/>`;
}

/**
 * The face is moved 2 units up and to the left, which leaves a thicker rim at the lower right and
 * makes the piece look raised.
 */
function pancake(cx: number, cy: number, r: number, color = "#E5A85A", rim = "#C9833A"): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${rim}" ${line(1.8)}/><circle cx="${n(cx - 2)}" cy="${n(cy - 2)}" r="${n(r * 0.86)}" fill="${color}"/>`;
}

/**
 * An uneven puddle for sauce or syrup. It covers about 0.6 of the radius to either side, so a
 * radius of 70 is some 84 units wide. The slight transparency lets the food tint it.
 */
function drip(cx: number, cy: number, r: number, color: string): string {
  return `<path d="M ${n(cx - r * 0.6)} ${n(cy - r * 0.2)} C ${n(cx - r * 0.5)} ${n(cy - r * 0.8)} ${n(cx + r * 0.6)} ${n(cy - r * 0.8)} ${n(cx + r * 0.6)} ${n(cy - r * 0.1)} C ${n(cx + r * 0.7)} ${n(cy + r * 0.5)} ${n(cx + r * 0.3)} ${n(cy + r * 0.7)} ${n(cx + r * 0.2)} ${n(cy + r * 0.3)} C ${n(cx)} ${n(cy + r * 0.6)} ${n(cx - r * 0.4)} ${n(cy + r * 0.5)} ${n(cx - r * 0.6)} ${n(cy - r * 0.2)} Z" fill="${color}" opacity="0.9"/>`;
}

/**
 * The grid is part of the group and turns with the waffle.
 */
function waffle(x: number, y: number, a: number, s: number): string {
  let grid = "";
  // Runs through -30, -15, 0, 15 and 30, which makes five lines each way. They stop at 38 while
  // the edge is at 44, so a plain border remains.
  for (let i = -30; i <= 30; i += 15)
    grid += `<path d="M ${i} -38 V 38 M -38 ${i} H 38" stroke="#C7893C" stroke-width="4"/>`;
  return at(
    x,
    y,
    a,
    s,
    `<rect x="-44" y="-44" width="88" height="88" rx="16" fill="#E8B164" ${line(2)}/>${grid}`,
  );
}

/**
 * The outer square is 52 units and the top 44, which leaves an edge of 4 before scaling. At scale
 * 1.5 the piece is 78 units wide.
 */
function square(
  x: number,
  y: number,
  a: number,
  s: number,
  color: string,
  top: string,
  edge = "#00000030",
): string {
  return at(
    x,
    y,
    a,
    s,
    `<rect x="-26" y="-26" width="52" height="52" rx="6" fill="${color}" stroke="${edge}" stroke-width="2"/><rect x="-22" y="-22" width="44" height="44" rx="4" fill="${top}"/>`,
  );
}

/**
 * The extra bits go inside the group, so they have to be drawn around 0,0 and are scaled and
 * turned with the loaf. This differs from the round slice, whose seeds are placed on the page.
 */
function loaf(x: number, y: number, a: number, s: number, crumb: string, crust: string, bits = ""): string {
  return at(
    x,
    y,
    a,
    s,
    `<rect x="-40" y="-26" width="80" height="52" rx="12" fill="${crust}" ${line(2)}/><rect x="-34" y="-20" width="68" height="40" rx="8" fill="${crumb}"/>${bits}`,
  );
}

/**
 * The leaf helper draws at a fixed size, so the radius is divided by 22 to get its scale: 62 gives
 * about 2.8, 28 about 1.3. The leaf comes last and lies over the fruit's outline.
 */
function apple(x: number, y: number, r: number, color = "#D8453A"): string {
  return (
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}" ${line(1.8)}/>` +
    `<circle cx="${n(x - r * 0.35)}" cy="${n(y - r * 0.35)}" r="${n(r * 0.2)}" fill="#FFFFFF" opacity="0.4"/>` +
    `<path d="M ${n(x)} ${n(y - r * 0.2)} q 2 ${n(-r * 0.5)} 6 ${n(-r * 0.7)}" stroke="#6B4423" stroke-width="3" stroke-linecap="round" fill="none"/>` +
    leaf(x + r * 0.35, y - r * 0.75, 60, r / 22)
  );
}

/**
 * At angle 0 the rounded side faces up. Scenes that lay slices in a circle rely on this and add 90
 * degrees to turn it outwards. The red stroke serves as the peel.
 */
function appleSlice(x: number, y: number, a: number, s = 1): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -18 0 A 18 18 0 0 1 18 0 Q 0 -4 -18 0 Z" fill="#F4E3B2" stroke="#C2413A" stroke-width="3"/>`,
  );
}

/**
 * Hands the darker core to the round slice as its seed, already in page coordinates and at a fifth
 * of the radius.
 */
function banana(x: number, y: number, r: number): string {
  return slice(
    x,
    y,
    r,
    "#F3E2A0",
    "#FBF1C9",
    `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.2)}" fill="#E3CF8A"/>`,
  );
}

/**
 * An irregular outline with two grooves. It measures about 20 units at scale 1, so scenes use
 * values from 0.7 to 1.2.
 */
function nut(x: number, y: number, a: number, s = 1): string {
  return at(
    x,
    y,
    a,
    s,
    `<path d="M -9 -6 Q -12 6 -2 9 Q 6 12 10 2 Q 12 -8 2 -10 Q -6 -11 -9 -6 Z" fill="#B07A45" ${line(1.2)}/><path d="M -4 -6 Q 0 0 -3 6 M 3 -7 Q 6 0 3 7" stroke="#7D5028" stroke-width="1.4" fill="none"/>`,
  );
}

/**
 * One piece of 28 by 20 units with a break line down the middle. The line stays dark even if
 * another fill is passed.
 */
function chocolateSquare(x: number, y: number, a: number, s = 1, color = "#5A3220"): string {
  return at(
    x,
    y,
    a,
    s,
    `<rect x="-14" y="-10" width="28" height="20" rx="2" fill="${color}" ${line(1.2)}/><path d="M 0 -10 V 10" stroke="#3A1F13" stroke-width="1.5"/>`,
  );
}

/**
 * Fixes the amount at six thin strands, so broth remains visible between them. With the brown edge
 * they are 5.1 units wide.
 */
function noodleSoupBits(rand: Rand, cx: number, cy: number, r: number): string {
  return strands(rand, 6, cx, cy, r, "#F4E1A6", 3.5);
}

/**
 * Joins a shape to the shared point helper. All positions are drawn before the first shape, so a
 * callback that used the generator itself would take numbers after them. Round shapes may simply
 * leave out the angle.
 */
function scatterWith(
  rand: Rand,
  count: number,
  cx: number,
  cy: number,
  r: number,
  draw: (x: number, y: number, a: number) => string,
): string {
  return spots(rand, count, cx, cy, r)
    .map(([x, y, a]) => draw(x, y, a))
    .join("");
}

// The scene of each dish: what lies on the table.
type Scene = (rand: Rand) => string;

/**
 * The middle of the table, whose grain runs 480 units across. Scenes state positions as offsets
 * from here, while small props at the edge often use absolute numbers.
 */
const CX = 240;
const CY = 180;

/**
 * Takes the soup's look now and the generator later, so an entry below is a finished scene. The
 * soup colour comes first here although the bowl helper wants the outside first. A radius of 128
 * leaves about 110 for the soup. The spoon is painted last and lies over any garnish.
 */
const soupBowl =
  (content: string, outside: string, extra: Scene): Scene =>
  (rand) =>
    bowl(CX, CY, 128, outside, content) + extra(rand) + spoon(410, 250, 20);

/**
 * Returns a scene that still has to be called with the generator, so an entry can add cutlery or
 * props after the plate. The food passed in is appended to the plate and lies on top of it. A
 * radius of 140 gives a well of 103.6.
 */
const onPlate =
  (extra: Scene, rim = "#FFFFFF", well = "#F3EEE6"): Scene =>
  (rand) =>
    plate(CX, CY, 140, rim, well) + extra(rand);

/**
 * Keys are dish ids. In an entry, the order of the joined parts is both the painting order, bottom
 * first, and the order in which random numbers are used. Adding or moving a random part shifts the
 * later scatter of that dish but no other, since every dish has its own sequence.
 */
const SCENES: Record<string, Scene> = {
  // The inner r is the same generator as rand, not a second one. The fork is joined after the
  // plate call, so it lies over the rim.
  r1: (rand) =>
    onPlate(
      (r) =>
        strands(r, 16, CX, CY, 92, "#F3D98B") +
        scatterWith(r, 7, CX, CY, 70, (x, y, a) => shrimp(x, y, a, 1.1)) +
        herbs(r, 10, CX, CY, 80, "#4E9A3A", 0.7),
    )(rand) + fork(420, 170, 15),
  // The two citrus slices have fixed places on the fillet, drawn after it, and just the herbs are
  // scattered.
  r11: (rand) =>
    onPlate(
      (r) =>
        fillet(CX - 10, CY, -12, 170, 72) +
        citrus(CX + 10, CY - 6, 16) +
        citrus(CX + 44, CY + 4, 16) +
        herbs(r, 14, CX, CY, 70, "#6BAF4B", 0.8),
    )(rand) + wedge(80, 300, 20, 1.4),
  // The sauce has a radius of 114 on a cooking surface of 123.2, which leaves a dark ring of about
  // 9 units.
  r12: (rand) =>
    skillet(CX, CY, 140) +
    liquid(CX, CY, 114, "#EFE2C6") +
    scatterWith(rand, 7, CX, CY, 80, (x, y, a) => chunk(x, y, a, 1.6, "#E3B46A")) +
    scatterWith(rand, 8, CX, CY, 90, (x, y, a) => mushroom(x, y, a, 0.9)) +
    herbs(rand, 8, CX, CY, 90, "#5F8F3E", 0.6),
  // Scattering three pieces within a radius of 20 makes a small pile instead of a spread, so the
  // sides stay clear of the meat.
  r13: (rand) =>
    board(CX, CY, 400, 250, -4) +
    steak(CX - 40, CY, -8, 170, 100) +
    scatterWith(rand, 3, CX + 130, CY - 40, 20, (x, y, a) => strip(x, y, a, 44, "#E85A3C", 12)) +
    scatterWith(rand, 3, CX + 120, CY + 50, 20, (x, y) => slice(x, y, 15, "#6F9E3A", "#E9F0C6")) +
    leaf(CX - 140, CY - 70, 40, 2.2, "#50804A"),
  // The topping is 300 by 200 on an inside of 306 by 206, so 3 units of sauce show all round. At
  // 85 percent opacity the sauce also warms its colour.
  r14: (rand) =>
    bakingDish(CX, CY, 330, 230, "#C8553A") +
    `<rect x="${CX - 150}" y="${CY - 100}" width="300" height="200" rx="12" fill="#E9B45A" opacity="0.85"/>` +
    dots(rand, 40, CX, CY, 110, "#B45A2C", 4) +
    dots(rand, 30, CX, CY, 110, "#F7D27A", 5) +
    herbs(rand, 6, CX, CY, 80, "#3F8A2F", 0.9),
  // The mound of 100 sits in an inner bowl of about 116, and its pale border reads as sauce around
  // it.
  r7: (rand) =>
    bowl(CX, CY, 135, "#FFFFFF", "#F2E6CB") +
    rice(rand, CX, CY, 100, "#F0E2C0", "#DCC9A0") +
    scatterWith(rand, 9, CX, CY, 80, (x, y, a) => mushroom(x, y, a, 1.2)) +
    dots(rand, 25, CX, CY, 80, "#FFF7E0", 2.5),
  // The slices are placed by rule and do not use the generator, so the sauce takes the first
  // random numbers after the table setting.
  r15: (rand) =>
    onPlate((r) => {
      let fan = "";
      // The distance from 2.5 lowers the outer slices: the extra offset is 15, 9, 3, 3, 9, 15.
      // With turns from -10 to 10 degrees the six form an arched fan.
      for (let i = 0; i < 6; i++)
        fan += at(
          CX - 60 + i * 22,
          CY - 10 + Math.abs(i - 2.5) * 6,
          -10 + i * 4,
          1,
          `<ellipse rx="13" ry="42" fill="#8E3B2E" ${line(1.6)}/><ellipse rx="8" ry="34" fill="#D9737A"/>`,
        );
      return (
        fan + drizzle(r, CX, CY + 60, 50, "#F08A24", 6) + citrus(CX + 90, CY + 40, 18, "#F08A24", "#FBB45A")
      );
    })(rand),
  // Sixteen pieces at scale 1.2 within 100 units overlap on purpose, since later shells cover
  // earlier ones and fill the bowl.
  r16: (rand) =>
    bowl(CX, CY, 140, "#F7F3EC", "#F2E8CF") +
    scatterWith(rand, 16, CX, CY, 100, (x, y, a) => mussel(x, y, a, 1.2)) +
    herbs(rand, 12, CX, CY, 100, "#4E9A3A", 0.7),
  // The oval dish is drawn by hand because the vessel helpers make circles, with the same shadow
  // offset as theirs. The garlic head goes last, at a fixed place on top of the rice.
  r35: (rand) =>
    `<ellipse cx="${CX + 6}" cy="${CY + 9}" rx="170" ry="128" fill="#000000" opacity="0.16"/><ellipse cx="${CX}" cy="${CY}" rx="170" ry="128" fill="#C7A36B" ${line(2)}/>` +
    rice(rand, CX, CY, 108, "#F4C97A", "#E2A94F") +
    scatterWith(rand, 12, CX, CY, 90, (x, y, a) => strip(x, y, a, 20, "#EE7F2D", 5)) +
    scatterWith(rand, 6, CX, CY, 70, (x, y, a) => chunk(x, y, a, 1.5, "#B8733B")) +
    at(
      CX,
      CY - 10,
      0,
      1,
      `<circle r="20" fill="#F5EEDC" ${line(2)}/><path d="M 0 -18 V 18 M -12 -12 Q 0 0 -12 14 M 12 -12 Q 0 0 12 14" stroke="#D8C9AA" stroke-width="2" fill="none"/>`,
    ),
  // The two circles at 420,70 are a glass of wine from above: the outer one carries the ink line
  // and the inner one is the lighter surface.
  r36: (rand) =>
    bowl(CX, CY, 140, "#7A3B2E", "#5E2418") +
    scatterWith(rand, 9, CX, CY, 80, (x, y, a) => chunk(x, y, a, 2, "#7A3A22")) +
    scatterWith(rand, 8, CX, CY, 95, (x, y) => slice(x, y, 9, "#E8742A", "#F29A4D")) +
    herbs(rand, 10, CX, CY, 90, "#6C8F3A", 0.7) +
    `<circle cx="420" cy="70" r="36" fill="#6E1A2A" ${line(2)}/><circle cx="420" cy="70" r="28" fill="#8E2435"/>`,
  // The well is given the sauce's colour, so no separate pool has to cover it.
  r38: (rand) =>
    onPlate(
      (r) => {
        let s = "";
        // The as const keeps the rows as fixed tuples, so x and y are numbers and c is a string.
        // Without it all three would have a mixed type, and the arithmetic helpers would not
        // accept them.
        for (const [x, y, c] of [
          [CX - 50, CY - 30, "#D93B2B"],
          [CX + 50, CY - 30, "#F2B134"],
          [CX - 50, CY + 50, "#E56B1F"],
          [CX + 50, CY + 50, "#D93B2B"],
        ] as const)
          s +=
            `<circle cx="${x}" cy="${y}" r="40" fill="${c}" ${line(2)}/>` +
            rice(r, x, y, 26, "#C98A66", "#F3E7D3");
        // The small pool is joined first and lies underneath, while the herbs go over the peppers.
        return liquid(CX, CY, 8, "#B8452E") + s + herbs(r, 8, CX, CY, 100, "#4E9A3A", 0.7);
      },
      "#FFFFFF",
      "#D96A4B",
    )(rand),
  // Rice and meat get separate centres, 55 units left and right of the middle. Seeds and herbs
  // reuse the right centre so that they land on the meat alone.
  r39: (rand) =>
    onPlate(
      (r) =>
        rice(r, CX - 55, CY, 70) +
        scatterWith(r, 8, CX + 55, CY, 55, (x, y, a) => chunk(x, y, a, 1.8, "#A5541E", "#5E2A0C")) +
        dots(r, 30, CX + 55, CY, 60, "#F7EBD0", 1.6) +
        herbs(r, 6, CX + 55, CY, 60, "#5FA14A", 0.6),
      "#2F2F35",
      "#3B3B42",
    )(rand) +
    at(
      420,
      90,
      30,
      1,
      `<rect x="-3" y="-70" width="6" height="140" rx="3" fill="#C8925C"/><rect x="8" y="-70" width="6" height="140" rx="3" fill="#C8925C"/>`,
    ),
  // The steak helper serves for another roast here through its colour argument. The apple slices
  // come after it and may lie over its edge.
  r40: (rand) =>
    bakingDish(CX, CY, 340, 230, "#C98B4F") +
    steak(CX - 20, CY, 0, 180, 90, "#C47F4E") +
    scatterWith(rand, 7, CX, CY, 120, (x, y, a) => appleSlice(x, y, a, 1.1)) +
    herbs(rand, 8, CX, CY, 90, "#45703A", 0.8),
  // The handles start 140 units out and the pan's radius is 150, so 10 units are hidden below the
  // pan, which is why they are painted first. The rice of 136 holds 163 grains.
  r41: (rand) =>
    at(
      CX,
      CY,
      0,
      1,
      `<rect x="140" y="-14" width="70" height="28" rx="12" fill="#2E2A28"/><rect x="-210" y="-14" width="70" height="28" rx="12" fill="#2E2A28"/>`,
    ) +
    `<circle cx="${CX}" cy="${CY}" r="150" fill="#3A3532" ${line(2)}/>` +
    rice(rand, CX, CY, 136, "#F2C14B", "#E0A52E") +
    scatterWith(rand, 6, CX, CY, 100, (x, y, a) => shrimp(x, y, a, 1.3)) +
    scatterWith(rand, 6, CX, CY, 110, (x, y, a) => mussel(x, y, a, 1.1)) +
    scatterWith(rand, 8, CX, CY, 110, (x, y, a) => strip(x, y, a, 18, "#D93B2B", 6)) +
    wedge(CX + 20, CY - 10, 30, 1.4),
  // The rolls are scattered within 70 units although the dish is far wider, because each is 68
  // units long itself and needs the space to the wall.
  r42: (rand) =>
    bakingDish(CX, CY, 330, 230, "#C4482F") +
    scatterWith(rand, 6, CX, CY, 70, (x, y, a) =>
      at(
        x,
        y,
        a,
        1,
        `<ellipse rx="34" ry="26" fill="#B98B60" ${line(2)}/><path d="M -22 -8 Q 0 -16 22 -8 M -24 6 Q 0 -2 24 6" stroke="#D9C08A" stroke-width="3" fill="none"/>`,
      ),
    ) +
    dots(rand, 18, CX, CY, 120, "#F08A5D", 3) +
    herbs(rand, 6, CX, CY, 100, "#4E9A3A", 0.8),
  // Both the ribs and the sprigs need a loop, and the entry is one expression, so an immediately
  // called function builds the ribs.
  r43: (rand) =>
    board(CX, CY, 400, 250, 3) +
    (() => {
      let s = "";
      // The four ribs stand 60 units apart, from 150 to 330, all turned by 8 degrees. The bone is
      // the last shape in the group and so covers the upper end of the meat.
      for (let i = 0; i < 4; i++)
        s += at(
          CX - 90 + i * 60,
          CY + 10,
          8,
          1,
          `<rect x="-22" y="-20" width="44" height="70" rx="14" fill="#9A4E35" ${line(2)}/><rect x="-14" y="-8" width="28" height="50" rx="10" fill="#D67A76"/><rect x="-5" y="-74" width="10" height="58" rx="5" fill="#F6EEDC" ${line(1.8)}/>`,
        );
      return s;
    })() +
    scatterWith(rand, 3, CX + 150, CY - 80, 16, (x, y, a) =>
      at(
        x,
        y,
        a,
        1,
        `<path d="M -30 0 H 30" stroke="#4A6B35" stroke-width="3"/>` +
          [...Array(6).keys()]
            .map(
              (k) => leaf(-25 + k * 10, -5, 30, 0.5, "#4A6B35") + leaf(-25 + k * 10, 5, 150, 0.5, "#4A6B35"),
            )
            .join(""),
      ),
    ),
  // The tray is two uneven four-sided shapes, which look like crumpled foil. Adding 60 to y inside
  // the callback moves the scattered tomatoes below the fish without changing the random numbers
  // used.
  r44: (rand) =>
    `<path d="M 40 80 L 430 50 L 450 300 L 60 320 Z" fill="#D9DEE3" ${line(2)}/><path d="M 70 100 L 410 80 L 420 280 L 80 300 Z" fill="#C7CED4"/>` +
    fish(CX, CY + 10, -4, 1.55, "#D6A26A", "#F2D3A8") +
    scatterWith(rand, 5, CX, CY + 10, 100, (x, y) => tomato(x, y + 60, 11)) +
    citrus(CX - 10, CY, 13) +
    herbs(rand, 10, CX, CY, 110, "#5B8F3C", 0.7),
  // The herbs are larger here than in most pasta scenes and come last, so the greens stay on top
  // of both noodles and fish.
  r45: (rand) =>
    onPlate(
      (r) =>
        strands(r, 14, CX, CY, 90, "#F4E6B8") +
        scatterWith(r, 6, CX, CY, 70, (x, y, a) => chunk(x, y, a, 1.4, "#F4916A")) +
        herbs(r, 14, CX, CY, 80, "#2F7A32", 1.1),
    )(rand) + fork(410, 180, -10),
  // The strands are slightly thinner than the default 5, and their brown edge shrinks with them to
  // 6.1 in total. The whole chilli beside the plate is a group of its own.
  r9: (rand) =>
    onPlate(
      (r) =>
        strands(r, 18, CX, CY, 95, "#F6DE8A", 4.5) +
        scatterWith(r, 10, CX, CY, 80, (x, y) => ring(x, y, 5, "#D92B2B", 3)) +
        scatterWith(r, 8, CX, CY, 80, (x, y, a) => chunk(x, y, a, 0.6, "#F7E6B5")) +
        herbs(r, 10, CX, CY, 80),
    )(rand) +
    at(
      80,
      290,
      30,
      1.4,
      `<path d="M -20 0 C -10 -14 16 -10 24 0 C 16 6 -10 8 -20 0 Z" fill="#D92B2B" ${line(1.5)}/><path d="M -20 0 q -8 -6 -12 -2" stroke="#4E9A3A" stroke-width="3" fill="none"/>`,
    ),
  // The rice leaves about 10 units of the pan's 127.6 surface showing. Scatter centres stay within
  // 100, so the pieces do not reach the mound's edge.
  r10: (rand) =>
    skillet(CX, CY, 145) +
    rice(rand, CX, CY, 118, "#F1DDAA", "#DDBF7C") +
    scatterWith(rand, 10, CX, CY, 100, (x, y, a) => chunk(x, y, a, 0.9, "#F7D23E")) +
    dots(rand, 14, CX, CY, 100, "#5FAE3E", 3.5) +
    dots(rand, 10, CX, CY, 100, "#F08A2D", 3) +
    scatterWith(rand, 10, CX, CY, 100, (x, y) => ring(x, y, 4, "#4E9A3A", 2.5)),
  // The three wedges are placed by their tips near the middle of the board and turned different
  // ways, so their round sides point outwards.
  r17: (rand) =>
    board(CX, CY, 400, 260, 5) +
    tortillaWedge(CX - 20, CY - 10, -80, 1.6) +
    tortillaWedge(CX + 10, CY + 10, 100, 1.6) +
    tortillaWedge(CX - 30, CY + 30, 160, 1.4) +
    bowl(390, 80, 36, "#FFFFFF", "#FFF9EE") +
    herbs(rand, 6, CX, CY, 100, "#4E9A3A", 0.7),
  // The content colour of the bowl is the broth. Noodles come first and the vegetables over them,
  // with the chopsticks last across the rim.
  r18: (rand) =>
    bowl(CX, CY, 140, "#2E3A4A", "#C98A3A") +
    strands(rand, 20, CX, CY, 110, "#F2C66A", 4) +
    scatterWith(rand, 8, CX, CY, 90, (x, y, a) => strip(x, y, a, 24, "#F08A2D", 5)) +
    scatterWith(rand, 6, CX, CY, 90, (x, y, a) => strip(x, y, a, 24, "#D93B2B", 6)) +
    scatterWith(rand, 5, CX, CY, 90, (x, y) => broccoli(x, y, 1)) +
    at(
      400,
      100,
      35,
      1,
      `<rect x="-3" y="-80" width="6" height="160" rx="3" fill="#2E2A28"/><rect x="9" y="-80" width="6" height="160" rx="3" fill="#2E2A28"/>`,
    ),
  // The basil is the same leaf as the chopped herbs, at twice their size. The two whole tomatoes
  // stand at fixed places on the table.
  r19: (rand) =>
    onPlate(
      (r) =>
        strands(r, 16, CX, CY, 95, "#F4DC95") +
        scatterWith(r, 9, CX, CY, 80, (x, y) => tomatoHalf(x, y, 11)) +
        scatterWith(r, 5, CX, CY, 70, (x, y, a) => leaf(x, y, a, 1.6, "#3E9B3A")),
    )(rand) +
    tomato(70, 60, 20) +
    tomato(110, 40, 16),
  // Sesame and the tomato half are drawn inside groups, so their centres are given around 0,0
  // instead of the middle of the table. The bun and the open half have radii of 86 and 70 and lie
  // about 160 apart, which leaves a gap of some 4 units.
  r20: (rand) =>
    board(CX, CY, 420, 270, 0) +
    at(
      CX - 70,
      CY,
      0,
      1,
      `<circle r="86" fill="#D99A4A" ${line(2)}/><circle r="76" fill="#E7AE5C"/>` +
        dots(rand, 14, 0, 0, 60, "#FFF3D6", 2.5),
    ) +
    at(
      CX + 90,
      CY + 10,
      0,
      1,
      `<circle r="70" fill="#6A3A22" ${line(2)}/><path d="M -66 -10 L -50 30 L -20 8 L 10 40 L 30 6 L 64 24 L 70 -6 Z" fill="#F5C542" ${line(1.5)}/>` +
        `<path d="M -72 0 q 20 -20 40 0 q 20 -20 40 0 q 20 -20 40 0 q 12 -10 20 0" stroke="#6BB04A" stroke-width="8" fill="none"/>`,
    ) +
    at(CX + 90, CY + 10, 0, 1, tomatoHalf(0, -20, 22)),
  // The pool of butter is painted before the shrimps and the garlic dots after them, so the garlic
  // lies on the shrimps as well.
  r46: (rand) =>
    skillet(CX, CY, 140) +
    liquid(CX, CY, 112, "#E8B64E") +
    scatterWith(rand, 10, CX, CY, 90, (x, y, a) => shrimp(x, y, a, 1.5)) +
    dots(rand, 24, CX, CY, 100, "#F7EBC8", 3) +
    herbs(rand, 12, CX, CY, 100, "#3F8A2F", 0.7) +
    wedge(80, 300, -20, 1.5),
  // Buckwheat is nothing but dots: 260 dark and 80 lighter ones, 340 in all at four random numbers
  // apiece. The counts are what hides the content colour underneath.
  r47: (rand) =>
    bowl(CX, CY, 135, "#E9E2D4", "#7A4A2A") +
    dots(rand, 260, CX, CY, 110, "#8B5A34", 3.2) +
    dots(rand, 80, CX, CY, 110, "#A97447", 2.6) +
    scatterWith(rand, 8, CX, CY, 80, (x, y, a) => mushroom(x, y, a, 1.1)) +
    scatterWith(rand, 6, CX, CY, 80, (x, y, a) => strip(x, y, a, 16, "#F1D79A", 4)),
  // Strands of width 9 stand for flat noodles with the same helper that draws spaghetti.
  r48: (rand) =>
    onPlate(
      (r) =>
        strands(r, 8, CX, CY, 95, "#F3D98B", 9) +
        scatterWith(r, 8, CX, CY, 80, (x, y, a) => chunk(x, y, a, 1, "#D9B89A")) +
        scatterWith(r, 5, CX, CY, 80, (x, y) => tomatoHalf(x, y, 10)) +
        dots(r, 14, CX, CY, 80, "#5C7A2E", 3),
    )(rand) + at(70, 280, 0, 1, `<circle r="34" fill="#C9CDD2" ${line(2)}/><circle r="26" fill="#A9AEB4"/>`),
  // The omelette is a pair of similar outlines, the smaller and lighter one on top. The garnish
  // has its own centre to the lower right, clear of it.
  r49: (rand) =>
    onPlate(
      (r) =>
        at(
          CX - 30,
          CY - 10,
          -10,
          1,
          `<path d="M -80 -10 C -70 -50 60 -60 80 -20 C 96 20 40 50 -20 46 C -70 42 -88 20 -80 -10 Z" fill="#E0A24A" ${line(2)}/>` +
            `<path d="M -60 -10 C -40 -36 40 -40 60 -14 C 70 14 30 32 -20 30 C -56 28 -66 10 -60 -10 Z" fill="#F6D36B"/>`,
        ) +
        dots(r, 16, CX - 30, CY - 10, 50, "#E8B43A", 3) +
        herbs(r, 6, CX + 80, CY + 60, 20, "#4E9A3A", 0.8) +
        scatterWith(r, 3, CX + 80, CY + 50, 20, (x, y) => tomatoHalf(x, y, 12)),
    )(rand),
  // The rows are inferred as plain number arrays, so x and y carry an exclamation mark where the
  // compiler may treat an index as possibly missing. Slices turn by -10, -3, 4 and 11 degrees, and
  // the toppings of one slice are joined before the next slice.
  r50: (rand) =>
    board(CX, CY, 420, 260, -3) +
    [
      [CX - 90, CY - 45],
      [CX + 90, CY - 45],
      [CX - 90, CY + 60],
      [CX + 90, CY + 60],
    ]
      .map(
        ([x, y], i) =>
          breadSlice(x!, y!, i * 7 - 10, 1.2, "#F6C94A", "#C98A3C") +
          tomatoHalf(x! - 10, y! + 4, 10) +
          dots(rand, 4, x!, y!, 20, "#E8A83A", 3),
      )
      .join("") +
    herbs(rand, 12, CX, CY, 140, "#4E9A3A", 0.6),
  // The 220 fine dots make the grain, and the cubes follow so that they are not buried.
  r51: (rand) =>
    bowl(CX, CY, 135, "#D98C4A", "#E9CC8E") +
    dots(rand, 220, CX, CY, 110, "#D8B06A", 2.6) +
    scatterWith(rand, 12, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.9, "#8DBF5A")) +
    scatterWith(rand, 10, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.8, "#E2412F")) +
    herbs(rand, 14, CX, CY, 100, "#3F8A2F", 0.7),
  // The filling dots are drawn inside the group around 110,0, the cut end of the roll, and
  // therefore turn with it. The second roll is smaller, comes later and lies in front.
  r52: (rand) =>
    board(CX, CY, 420, 260, 4) +
    at(
      CX - 40,
      CY,
      -20,
      1,
      `<rect x="-110" y="-34" width="220" height="68" rx="34" fill="#EED3A2" ${line(2)}/><path d="M -80 -30 L -70 30 M -20 -34 L -10 34 M 40 -34 L 50 34" stroke="#D9B57A" stroke-width="3"/><ellipse cx="110" cy="0" rx="18" ry="34" fill="#F6E6C4" ${line(2)}/>` +
        dots(rand, 10, 110, 0, 24, "#C0692E", 3) +
        dots(rand, 6, 110, 0, 24, "#5FA14A", 3),
    ) +
    at(
      CX + 10,
      CY + 70,
      -20,
      0.8,
      `<rect x="-110" y="-34" width="220" height="68" rx="34" fill="#EED3A2" ${line(2)}/><ellipse cx="110" cy="0" rx="18" ry="34" fill="#F6E6C4" ${line(2)}/>`,
    ) +
    bowl(390, 70, 34, "#FFFFFF", "#F6F2E6"),
  // The three shells tilt by -6, 0 and 6 degrees. Their toppings are joined outside the group and
  // use page coordinates, so they do not tilt.
  r53: (rand) =>
    board(CX, CY, 420, 250, 0) +
    [CX - 110, CX, CX + 110]
      .map(
        (x, i) =>
          at(
            x,
            CY,
            i * 6 - 6,
            1,
            `<path d="M -46 20 C -46 -50 46 -50 46 20 Z" fill="#EDBE6A" ${line(2)}/>` +
              `<path d="M -40 18 C -40 -30 40 -30 40 18 Z" fill="#8A4B2F"/><path d="M -36 -4 Q 0 -26 36 -4" stroke="#6BB04A" stroke-width="9" fill="none"/>`,
          ) +
          dots(rand, 5, x, CY - 10, 20, "#E2412F", 4) +
          dots(rand, 4, x, CY - 5, 20, "#B35AA0", 2.5),
      )
      .join(""),
  // The small circles are drawn directly in page coordinates, hence the rounding calls that a
  // group would otherwise do.
  r54: (rand) =>
    bowl(CX, CY, 135, "#3C6E8F", "#EBD39A") +
    dots(rand, 280, CX, CY, 112, "#E2C27A", 2.2) +
    scatterWith(
      rand,
      16,
      CX,
      CY,
      90,
      (x, y) => `<circle cx="${n(x)}" cy="${n(y)}" r="7" fill="#D9A85A" ${line(1.2)}/>`,
    ) +
    scatterWith(rand, 10, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.7, "#E85A3C")) +
    herbs(rand, 8, CX, CY, 100, "#4E9A3A", 0.6),
  // Each cube has a darker band near one side as its glaze. The band is in the group, so it points
  // a different way on every piece.
  r55: (rand) =>
    onPlate(
      (r) =>
        scatterWith(r, 9, CX, CY, 70, (x, y, a) =>
          at(
            x,
            y,
            a,
            1,
            `<rect x="-16" y="-14" width="32" height="28" rx="7" fill="#D9773A" ${line(1.8)}/><rect x="-12" y="-10" width="24" height="8" rx="3" fill="#A34B1C" opacity="0.6"/>`,
          ),
        ) +
        dots(r, 40, CX, CY, 90, "#FFF7E6", 1.7) +
        scatterWith(r, 10, CX, CY, 90, (x, y) => ring(x, y, 4, "#4E9A3A", 2.5)),
      "#F2EEE8",
      "#E6DED2",
    )(rand),
  // The cheese dots have a middle size of 9 and so vary from 6.3 to 11.7. The cuts go last over
  // all toppings. Their ends, at 0,-125 and at 108 to either side and 62 down, are about 125 from
  // the centre and divide the circle into three.
  r56: (rand) =>
    board(CX, CY, 420, 280, 0) +
    `<circle cx="${CX}" cy="${CY}" r="125" fill="#E6C07C" ${line(2)}/><circle cx="${CX}" cy="${CY}" r="112" fill="#D24A2E"/>` +
    dots(rand, 40, CX, CY, 100, "#FBEFC8", 9) +
    scatterWith(
      rand,
      8,
      CX,
      CY,
      85,
      (x, y) => `<circle cx="${n(x)}" cy="${n(y)}" r="14" fill="#B7322A" ${line(1.2)}/>`,
    ) +
    herbs(rand, 10, CX, CY, 100, "#5C8F3A", 0.5) +
    `<path d="M ${CX} ${CY} L ${CX} ${CY - 125} M ${CX} ${CY} L ${CX + 108} ${CY + 62} M ${CX} ${CY} L ${CX - 108} ${CY + 62}" stroke="#00000033" stroke-width="3"/>`,
  // Discs of radius 38 stand 90 apart across and 80 down, so they do not touch. The cream covers
  // the point where the four meet.
  r21: (rand) =>
    onPlate(
      (r) =>
        [
          [CX - 45, CY - 35],
          [CX + 45, CY - 35],
          [CX - 45, CY + 45],
          [CX + 45, CY + 45],
        ]
          .map(([x, y]) => disc(x!, y!, 38, "#F2C27A", "#C98238"))
          .join("") +
        dollop(CX, CY + 5, 1.5) +
        dots(r, 6, CX, CY, 110, "#E23B3B", 4),
    )(rand),
  // Each crepe is a quarter disc of radius 100, and the point given is its corner.
  r6: (rand) =>
    onPlate((r) => {
      let s = "";
      // Every step moves the corner by 8 and 6 units and turns it by 30 degrees, from -30 to 90,
      // so the folded pieces spread like a fan with the last on top.
      for (let i = 0; i < 5; i++)
        s += at(
          CX - 20 + i * 8,
          CY - 10 + i * 6,
          -30 + i * 30,
          1,
          `<path d="M 0 0 L 100 0 A 100 100 0 0 1 0 100 Z" fill="#F3C979" stroke="#C98238" stroke-width="2"/><path d="M 10 10 q 20 10 40 2 M 14 40 q 16 6 30 -4" stroke="#E2A34E" stroke-width="3" fill="none"/>`,
        );
      return s + dollop(CX + 90, CY - 70, 1.2) + dots(r, 10, CX - 90, CY + 70, 20, "#D7263D", 5);
    })(rand),
  // The four eggs share one outline. Turning them by 0, 40, 80 and 120 degrees keeps them from
  // looking like copies.
  r22: (rand) =>
    skillet(CX, CY, 145) +
    liquid(CX, CY, 120, "#C63A22") +
    dots(rand, 30, CX, CY, 110, "#E85A3C", 5) +
    [
      [CX - 50, CY - 40],
      [CX + 50, CY - 30],
      [CX, CY + 50],
      [CX + 60, CY + 60],
    ]
      .map(([x, y], i) => friedEgg(x!, y!, 0.85, i * 40))
      .join("") +
    herbs(rand, 16, CX, CY, 110, "#3F8A2F", 0.7),
  // The two kinds of berries get overlapping circles with different centres, which makes them mix
  // in the middle. The honey goes over both.
  r23: (rand) =>
    bowl(CX, CY, 135, "#F2B6A0", "#EADBC0") +
    dots(rand, 120, CX, CY, 110, "#DCC79E", 3) +
    scatterWith(rand, 8, CX - 20, CY - 20, 50, (x, y) => berry(x, y, 8, "#3E4C9A")) +
    scatterWith(rand, 6, CX + 30, CY + 20, 50, (x, y) => berry(x, y, 8, "#C8283E")) +
    drizzle(rand, CX, CY, 60, "#E9A62A", 5),
  // Two plain circles, 118 and 104, form the browned edge and the soft middle. The pan of 145 has
  // a surface of 127.6, so a dark ring stays free.
  r8: (rand) =>
    skillet(CX, CY, 145) +
    `<circle cx="${CX}" cy="${CY}" r="118" fill="#F7D26A"/><circle cx="${CX}" cy="${CY}" r="104" fill="#FBE08A"/>` +
    scatterWith(rand, 10, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.9, "#E2412F")) +
    scatterWith(rand, 14, CX, CY, 95, (x, y) => ring(x, y, 4.5, "#4E9A3A", 2.5)),
  // The first colour is the lowest layer. The rim of the glass is at 320 - 260 = 60, and the
  // topping is scattered around 80, so it spills a little over the rim.
  r24: (rand) =>
    glass(CX - 60, 320, 150, 260, ["#E8D6B0", "#C9935A", "#D9A86A", "#C9935A", "#B98048"]) +
    scatterWith(rand, 18, CX - 60, 80, 60, (x, y, a) => chunk(x, y, a, 0.8, "#C9935A")) +
    scatterWith(rand, 8, CX + 130, 250, 50, (x, y, a) => nut(x, y, a, 1.2)) +
    dots(rand, 16, CX + 120, 110, 50, "#6A3A5A", 5),
  // The pair has radii of 52 with centres 110 apart, which leaves 6 units between them. The sauce
  // is drawn inside the loop, so it takes its random numbers before the seasoning does.
  r57: (rand) =>
    onPlate(
      (r) =>
        [CX - 55, CX + 55]
          .map(
            (x) =>
              disc(x, CY, 52, "#F2D6A0", "#C98A3C") +
              `<circle cx="${x}" cy="${CY}" r="40" fill="#D9737A"/>` +
              eggHalf(x, CY, 0, 1.7, "#F4C430") +
              drizzle(r, x, CY, 26, "#F7C948", 6),
          )
          .join("") +
        dots(r, 10, CX, CY, 100, "#C0392B", 1.8) +
        herbs(r, 6, CX, CY, 100, "#4E9A3A", 0.6),
    )(rand),
  // The pancakes shrink by 4 and move 4 left and 6 up each time: radii 96, 92, 88 and 84. The
  // lower rims stay visible, which gives the stack its height.
  r58: (rand) =>
    onPlate(
      (r) =>
        [0, 1, 2, 3].map((i) => pancake(CX - i * 4, CY - i * 6, 96 - i * 4)).join("") +
        drip(CX - 10, CY - 20, 70, "#B8651E") +
        `<rect x="${CX - 30}" y="${CY - 50}" width="30" height="22" rx="4" fill="#FFF3C2" ${line(1.5)}/>` +
        dots(r, 5, CX + 40, CY + 30, 30, "#3E4C9A", 6),
    )(rand),
  // The three slices step 50 units to the right and 12 down while turning from -20 to 10 degrees,
  // and each covers part of the one before.
  r59: (rand) =>
    onPlate(
      (r) =>
        [-40, 10, 60]
          .map((dx, i) => breadSlice(CX + dx - 10, CY + i * 12 - 10, -20 + i * 15, 1.3, "#E8B45E", "#9E5A24"))
          .join("") +
        dots(r, 30, CX, CY, 80, "#8A4B22", 1.8) +
        at(
          CX + 90,
          CY - 60,
          0,
          1,
          `<rect x="-30" y="-6" width="60" height="12" rx="6" fill="#8A4B22"/><rect x="-30" y="8" width="60" height="12" rx="6" fill="#A0602E"/>`,
        ),
    )(rand),
  // Five patties within 60 units overlap in the middle, where the cream then sits. The herbs share
  // the cream's centre and so land on it.
  r60: (rand) =>
    onPlate(
      (r) =>
        scatterWith(r, 5, CX, CY, 60, (x, y, a) =>
          at(
            x,
            y,
            a,
            1,
            `<path d="M -36 0 C -38 -24 -14 -34 4 -32 C 28 -30 40 -12 36 6 C 32 28 6 34 -12 30 C -30 26 -35 14 -36 0 Z" fill="#C9822E" ${line(1.8)}/><path d="M -20 -6 l 14 -6 M -4 10 l 16 -4 M 4 -18 l 12 6" stroke="#E8B45E" stroke-width="3"/>`,
          ),
        ) +
        dollop(CX + 10, CY, 1.6) +
        herbs(r, 6, CX + 10, CY, 18, "#3F8A2F", 0.6),
    )(rand),
  // The toppings are kept in separate groups by giving each scatter its own centre and a small
  // radius, instead of mixing them over the whole bowl.
  r61: (rand) =>
    bowl(CX, CY, 135, "#FFFFFF", "#C2447A") +
    scatterWith(rand, 7, CX - 20, CY - 30, 40, (x, y) => banana(x, y, 14)) +
    `<path d="M ${CX + 20} ${CY - 100} A 100 100 0 0 1 ${CX + 100} ${CY + 20} L ${CX + 40} ${CY + 20} Z" fill="#E0BE7E"/>` +
    dots(rand, 40, CX + 60, CY - 30, 40, "#B88846", 3) +
    dots(rand, 50, CX - 30, CY + 60, 40, "#2B2B2B", 1.6) +
    scatterWith(rand, 6, CX - 60, CY + 30, 30, (x, y) => berry(x, y, 8, "#3E4C9A")),
  // The square at scale 2.6 is about 135 units wide, and the raisins are scattered within 50 of
  // the same centre, so they do not pass its corners.
  r62: (rand) =>
    onPlate(
      (r) =>
        square(CX - 10, CY, 4, 2.6, "#E8B45E", "#F7E3B4") +
        dots(r, 14, CX - 10, CY, 50, "#7A4A5A", 3) +
        dollop(CX + 70, CY + 60, 1.3),
      "#FFFFFF",
      "#F3EEE6",
    )(rand) + spoon(420, 200, -10),
  // Takes no generator, which TypeScript allows because a function may ignore its parameters. The
  // food is the same in every detail whatever the seed, and just the table and the napkin use it.
  r63: () =>
    skillet(CX, CY, 145) +
    friedEgg(CX - 45, CY - 50, 1.05, 10) +
    friedEgg(CX + 55, CY + 25, 1.05, 70) +
    [0, 1, 2]
      .map((i) =>
        at(
          CX - 70 + i * 18,
          CY + 20 + i * 26,
          58,
          1,
          `<path d="M -34 -8 Q -17 -16 0 -8 T 34 -8 V 8 Q 17 16 0 8 T -34 8 Z" fill="#C24D3A" ${line(1.6)}/><path d="M -30 0 Q -15 -6 0 0 T 30 0" stroke="#F3C8B0" stroke-width="4" fill="none"/>`,
        ),
      )
      .join("") +
    tomatoHalf(CX + 60, CY - 60, 24) +
    tomatoHalf(CX + 95, CY - 15, 18),
  // The angle of the toast is -4 or 4 degrees, while the spread and the egg are placed straight on
  // the page by the same x.
  r65: (rand) =>
    board(CX, CY, 420, 260, -4) +
    [CX - 80, CX + 80]
      .map(
        (x, i) =>
          breadSlice(x, CY, i * 8 - 4, 1.7, "#E9C27C", "#A86A30") +
          `<path d="M ${x - 36} ${CY + 30} C ${x - 44} ${CY - 30} ${x + 44} ${CY - 36} ${x + 36} ${CY + 30} Z" fill="#9CC95A"/>` +
          eggHalf(x, CY + 5, 0, 1.2, "#F4B41A") +
          dots(rand, 8, x, CY, 36, "#D92B2B", 2),
      )
      .join(""),
  // The second waffle is smaller and turned the other way, so the grids cross instead of lining
  // up.
  r66: (rand) =>
    onPlate(
      (r) =>
        waffle(CX - 30, CY - 10, -10, 1.3) +
        waffle(CX + 40, CY + 20, 15, 1.1) +
        dollop(CX + 50, CY + 10, 1.3) +
        scatterWith(r, 5, CX - 60, CY + 60, 24, (x, y, a) => strawberry(x, y, a, 0.9)),
    )(rand),
  // The little bowl brings its own shadow, painted after the pancakes, so it darkens those it
  // stands on.
  r67: (rand) =>
    onPlate(
      (r) =>
        scatterWith(r, 7, CX, CY, 70, (x, y) => pancake(x, y, 30, "#EDB867", "#C98238")) +
        bowl(CX + 100, CY - 95, 32, "#FFFFFF", "#B8233A"),
    )(rand),
  r5: soupBowl(
    "#A3202E",
    "#F4EEE4",
    (rand) =>
      scatterWith(rand, 12, CX, CY, 90, (x, y, a) => strip(x, y, a, 24, "#6E1420", 5)) +
      dollop(CX + 10, CY - 5, 1.8) +
      herbs(rand, 14, CX + 10, CY - 5, 45, "#3F7F2F", 0.6) +
      breadSlice(70, 300, 10, 1.2, "#6B3F2A", "#3E2418"),
  ),
  r25: soupBowl(
    "#F3D07A",
    "#FFFFFF",
    (rand) =>
      noodleSoupBits(rand, CX, CY, 110) +
      scatterWith(rand, 10, CX, CY, 90, (x, y) => slice(x, y, 8, "#E8742A", "#F29A4D")) +
      scatterWith(rand, 6, CX, CY, 80, (x, y, a) => chunk(x, y, a, 1, "#F6E6C4")) +
      herbs(rand, 12, CX, CY, 100, "#4E9A3A", 0.6),
  ),
  r26: soupBowl(
    "#F08A24",
    "#3A4A5A",
    (rand) =>
      swirl(CX, CY, 40, "#FFF6E6") +
      dots(rand, 18, CX, CY, 80, "#6B8E3A", 3.2) +
      herbs(rand, 4, CX, CY, 30, "#3F7F2F", 0.6),
  ),
  // Four layers of one colour simply fill the glass: 214 / 4 = 53.5 units apiece. The rim is at
  // 100, and the cubes are scattered around 110 to float at the surface.
  r27: (rand) =>
    glass(CX - 90, 330, 120, 230, ["#D73A2A", "#D73A2A", "#D73A2A", "#D73A2A"]) +
    glass(CX + 90, 330, 120, 230, ["#D73A2A", "#D73A2A", "#D73A2A", "#D73A2A"]) +
    scatterWith(rand, 4, CX - 90, 110, 20, (x, y, a) => cube(x, y, a, 0.8, "#8DBF5A")) +
    scatterWith(rand, 4, CX + 90, 110, 20, (x, y, a) => cube(x, y, a, 0.8, "#F2E6A0")) +
    cucumber(420, 60, 20) +
    tomato(60, 60, 24),
  r68: soupBowl(
    "#B8452E",
    "#E9E2D4",
    (rand) =>
      scatterWith(rand, 8, CX, CY, 90, (x, y, a) => strip(x, y, a, 26, "#8E2F25", 7)) +
      scatterWith(rand, 8, CX, CY, 90, (x, y) => ring(x, y, 6, "#2A2A2A", 4)) +
      scatterWith(rand, 5, CX, CY, 80, (x, y) => cucumber(x, y, 9)) +
      citrus(CX + 20, CY - 10, 20) +
      dollop(CX - 40, CY + 30, 1),
  ),
  r69: soupBowl(
    "#A83A22",
    "#3E2A20",
    (rand) =>
      dots(rand, 60, CX, CY, 100, "#F4E8CF", 2.6) +
      scatterWith(rand, 7, CX, CY, 80, (x, y, a) => chunk(x, y, a, 1.5, "#6E2A18")) +
      herbs(rand, 22, CX, CY, 100, "#2F7A32", 0.8),
  ),
  r70: soupBowl(
    "#F2E3B0",
    "#FFFFFF",
    (rand) =>
      scatterWith(rand, 5, CX, CY, 80, (x, y, a) => chunk(x, y, a, 1.8, "#F7F1E6")) +
      scatterWith(rand, 6, CX, CY, 90, (x, y, a) => cube(x, y, a, 1, "#F4DDA0")) +
      scatterWith(rand, 6, CX, CY, 90, (x, y) => slice(x, y, 7, "#E8742A", "#F29A4D")) +
      herbs(rand, 16, CX, CY, 100, "#5B9A3A", 0.6) +
      leaf(CX + 40, CY + 40, 30, 1.4, "#7A8F4A"),
  ),
  r71: soupBowl(
    "#E8742A",
    "#2E3A4A",
    (rand) =>
      scatterWith(rand, 6, CX, CY, 80, (x, y, a) => shrimp(x, y, a, 1.4)) +
      scatterWith(rand, 5, CX, CY, 80, (x, y, a) => mushroom(x, y, a, 0.9)) +
      scatterWith(rand, 6, CX, CY, 90, (x, y) => ring(x, y, 4, "#D92B2B", 3)) +
      herbs(rand, 10, CX, CY, 100, "#3F8A2F", 0.7) +
      wedge(380, 300, 0, 1.6, "#6BAF3A", "#C9E88A"),
  ),
  r72: soupBowl(
    "#D8C2A0",
    "#FFFFFF",
    (rand) =>
      swirl(CX, CY, 36, "#F7EEDC") +
      scatterWith(rand, 6, CX, CY, 80, (x, y, a) => mushroom(x, y, a, 1.1)) +
      herbs(rand, 6, CX, CY, 40, "#4E9A3A", 0.6),
  ),
  r73: soupBowl(
    "#E8D79A",
    "#5E7A4A",
    (rand) =>
      scatterWith(rand, 14, CX, CY, 95, (x, y, a) => strip(x, y, a, 30, "#D9E6A8", 5)) +
      scatterWith(rand, 6, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.9, "#F4DDA0")) +
      scatterWith(rand, 6, CX, CY, 90, (x, y) => slice(x, y, 6, "#E8742A", "#F29A4D")) +
      dollop(CX, CY, 1.2) +
      herbs(rand, 10, CX, CY, 100, "#3F8A2F", 0.6),
  ),
  r74: soupBowl(
    "#C9B24A",
    "#E9E2D4",
    (rand) =>
      dots(rand, 40, CX, CY, 100, "#B49A35", 4) +
      scatterWith(rand, 7, CX, CY, 80, (x, y, a) => chunk(x, y, a, 1.2, "#8E3B22")) +
      scatterWith(rand, 6, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.7, "#E8C27A")) +
      herbs(rand, 6, CX, CY, 80, "#4E9A3A", 0.6),
  ),
  r75: soupBowl(
    "#E06A2A",
    "#F4EEE4",
    (rand) =>
      swirl(CX, CY, 28, "#FFF6E6") +
      dots(rand, 20, CX, CY, 90, "#A9431A", 2) +
      wedge(CX + 60, CY + 40, 20, 1.3) +
      herbs(rand, 8, CX, CY, 60, "#3F8A2F", 0.6),
  ),
  r76: soupBowl(
    "#C9532E",
    "#F4EEE4",
    (rand) =>
      scatterWith(rand, 8, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.8, "#8DBF5A")) +
      scatterWith(rand, 8, CX, CY, 90, (x, y) => slice(x, y, 7, "#E8742A", "#F29A4D")) +
      scatterWith(rand, 10, CX, CY, 95, (x, y, a) =>
        at(x, y, a, 1, `<ellipse rx="7" ry="4.5" fill="#F7EEDC" ${line(1)}/>`),
      ) +
      scatterWith(rand, 12, CX, CY, 95, (x, y, a) => strip(x, y, a, 12, "#F2D37A", 4)) +
      herbs(rand, 6, CX, CY, 60, "#3F8A2F", 0.8),
  ),
  r77: soupBowl(
    "#F2C84A",
    "#3A5A7A",
    (rand) =>
      scatterWith(rand, 8, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.8, "#F7E6B0")) +
      scatterWith(rand, 6, CX, CY, 90, (x, y) => slice(x, y, 6, "#E8742A", "#F29A4D")) +
      scatterWith(rand, 14, CX, CY, 95, (x, y) => ring(x, y, 4, "#4E9A3A", 2.5)) +
      swirl(CX, CY, 22, "#FFF3C2"),
  ),
  r78: soupBowl(
    "#C9A56A",
    "#2A2A30",
    (rand) =>
      scatterWith(rand, 10, CX, CY, 85, (x, y, a) => cube(x, y, a, 1, "#FBF6EA")) +
      scatterWith(rand, 5, CX, CY, 85, (x, y, a) =>
        at(x, y, a, 1, `<rect x="-14" y="-6" width="28" height="12" rx="2" fill="#1F3A24"/>`),
      ) +
      scatterWith(rand, 16, CX, CY, 95, (x, y) => ring(x, y, 4, "#5FAE3E", 2.5)),
  ),
  // The white cubes go last and within 26 units of the centre, so the cheese forms a heap on top
  // of the vegetables.
  r4: (rand) =>
    bowl(CX, CY, 140, "#2F5E8F", "#F6F2E6") +
    scatterWith(rand, 8, CX, CY, 95, (x, y, a) => chunk(x, y, a, 1.6, "#E2412F")) +
    scatterWith(rand, 7, CX, CY, 95, (x, y) => cucumber(x, y, 12)) +
    scatterWith(rand, 5, CX, CY, 95, (x, y) => bellRing(x, y, 12, "#F2B134")) +
    scatterWith(
      rand,
      7,
      CX,
      CY,
      95,
      (x, y) => `<ellipse cx="${n(x)}" cy="${n(y)}" rx="7" ry="5" fill="#3A2A3A" ${line(1)}/>`,
    ) +
    scatterWith(rand, 3, CX, CY - 5, 26, (x, y, a) => cube(x, y, a, 1.6, "#FBFBF5")),
  // Leaves at scale 3 are 60 units long and serve as the bed. Everything else has to follow them,
  // or it would vanish beneath.
  r28: (rand) =>
    bowl(CX, CY, 140, "#FFFFFF", "#E9F2D8") +
    scatterWith(rand, 14, CX, CY, 100, (x, y, a) => leaf(x, y, a, 3, "#7DBB4A")) +
    scatterWith(rand, 6, CX, CY, 80, (x, y, a) =>
      at(x, y, a, 1, `<rect x="-20" y="-8" width="40" height="16" rx="7" fill="#E3B46A" ${line(1.5)}/>`),
    ) +
    scatterWith(rand, 8, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.9, "#E8C27A")) +
    dots(rand, 40, CX, CY, 90, "#FFF6DC", 2.5),
  // The ring of tomato and cheese is fixed, and the generator is used for the basil and the sauce
  // alone.
  r29: (rand) =>
    onPlate((r) => {
      let s = "";
      // Even places get a tomato of radius 28 and odd ones a white slice of 27. Eight places on a
      // circle of 75 are about 57 units apart, just more than the two radii together, so
      // neighbours almost touch.
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        const x = CX + Math.cos(a) * 75;
        const y = CY + Math.sin(a) * 75;
        s +=
          i % 2
            ? `<circle cx="${n(x)}" cy="${n(y)}" r="27" fill="#FBFBF3" ${line(1.6)}/>`
            : tomatoHalf(x, y, 28);
      }
      return (
        s +
        scatterWith(r, 5, CX, CY, 30, (x, y, a) => leaf(x, y, a, 1.7, "#2F8A32")) +
        drizzle(r, CX, CY, 50, "#4A2C1A", 2.5)
      );
    })(rand),
  // The beets come first and in the largest number, so they set the colour while the other cubes
  // stay visible on top.
  r30: (rand) =>
    bowl(CX, CY, 140, "#F4EEE4", "#8E1F3A") +
    scatterWith(rand, 22, CX, CY, 105, (x, y, a) => cube(x, y, a, 0.9, "#A3203E")) +
    scatterWith(rand, 10, CX, CY, 100, (x, y, a) => cube(x, y, a, 0.85, "#F2D7A0")) +
    scatterWith(rand, 8, CX, CY, 100, (x, y, a) => cube(x, y, a, 0.8, "#5E8A3A")) +
    scatterWith(rand, 8, CX, CY, 100, (x, y, a) => strip(x, y, a, 18, "#F2E6A0", 3)),
  // The herb centre is 5 units above the middle with a radius of 20, which gives one sprig in
  // place of a spread.
  r3: (rand) =>
    bowl(CX, CY, 140, "#FFFFFF", "#F4EBCC") +
    scatterWith(rand, 18, CX, CY, 100, (x, y, a) => cube(x, y, a, 0.8, "#F7E7BE")) +
    scatterWith(rand, 10, CX, CY, 100, (x, y, a) => cube(x, y, a, 0.7, "#F08A3A")) +
    scatterWith(rand, 8, CX, CY, 100, (x, y, a) => cube(x, y, a, 0.75, "#E7A0A0")) +
    dots(rand, 22, CX, CY, 100, "#6BAF3A", 4) +
    herbs(rand, 4, CX, CY - 5, 20, "#3F8A2F", 0.9),
  // The spiral is painted first, and the oil pool of 26 covers its inner turn. The chickpeas
  // spread over 40 units from the same centre.
  r2: (rand) =>
    bowl(CX, CY, 130, "#C65A3A", "#E9D2A2") +
    swirl(CX, CY, 60, "#D9BC84") +
    liquid(CX, CY, 26, "#B9A03A") +
    dots(rand, 14, CX, CY, 70, "#C0692E", 2) +
    scatterWith(
      rand,
      6,
      CX,
      CY,
      40,
      (x, y) => `<circle cx="${n(x)}" cy="${n(y)}" r="6" fill="#E2C27A" ${line(1)}/>`,
    ) +
    at(410, 270, 20, 1, `<path d="M -40 -30 L 40 -20 L 30 30 L -30 20 Z" fill="#EAC88C" ${line(2)}/>`),
  // Odd pieces sit 7 units lower and even ones 7 higher. The names xx and yy keep the scattered
  // cubes apart from the x of the slice they belong to.
  r80: (rand) =>
    board(CX, CY, 430, 230, -3) +
    [CX - 140, CX - 45, CX + 50, CX + 145]
      .map(
        (x, i) =>
          at(
            x,
            CY + (i % 2) * 14 - 7,
            i * 5 - 8,
            1,
            `<ellipse rx="42" ry="54" fill="#C98A3C" ${line(2)}/><ellipse rx="34" ry="46" fill="#F2D7A0"/>`,
          ) +
          scatterWith(rand, 5, x, CY, 24, (xx, yy, a) => cube(xx, yy, a, 0.8, "#E2412F")) +
          leaf(x, CY - 20, i * 40, 1.2, "#2F8A32"),
      )
      .join(""),
  // Parsley is the dish itself: 80 dark leaves and then 30 lighter ones, over a bowl already
  // filled with green so that gaps do not show.
  r81: (rand) =>
    bowl(CX, CY, 140, "#F4EEE4", "#4E8A3A") +
    herbs(rand, 80, CX, CY, 110, "#3F8A2F", 0.7) +
    herbs(rand, 30, CX, CY, 110, "#6BBF4A", 0.7) +
    scatterWith(rand, 12, CX, CY, 100, (x, y, a) => cube(x, y, a, 0.7, "#E2412F")) +
    dots(rand, 60, CX, CY, 100, "#E9CC8E", 2) +
    wedge(CX + 80, CY - 60, 40, 1.5),
  // The oval in the callback is an ad hoc bean. It sits in a group because its turn matters,
  // unlike the round tomatoes.
  r82: (rand) =>
    bowl(CX, CY, 140, "#E8C46A", "#F6F2E6") +
    scatterWith(rand, 18, CX, CY, 100, (x, y, a) =>
      at(x, y, a, 1, `<ellipse rx="9" ry="6" fill="#F7EEDC" ${line(1.2)}/>`),
    ) +
    scatterWith(rand, 8, CX, CY, 90, (x, y, a) => chunk(x, y, a, 1.3, "#C9A58A")) +
    scatterWith(rand, 6, CX, CY, 100, (x, y) => tomatoHalf(x, y, 10)) +
    scatterWith(rand, 6, CX, CY, 100, (x, y, a) => strip(x, y, a, 22, "#A0437A", 4)),
  // The bowl is moved 30 units left and has a radius of 120, so it ends at 330. The chips are
  // scattered around 390 within 60 units and fill the space that this leaves.
  r83: (rand) =>
    bowl(CX - 30, CY, 120, "#3A2A20", "#9CC95A") +
    dots(rand, 20, CX - 30, CY, 80, "#E2412F", 4) +
    dots(rand, 12, CX - 30, CY, 80, "#F7F1E6", 3) +
    herbs(rand, 8, CX - 30, CY, 70, "#2F7A32", 0.7) +
    scatterWith(rand, 7, CX + 150, CY, 60, (x, y, a) =>
      at(x, y, a, 1, `<path d="M -20 14 L 0 -22 L 20 14 Z" fill="#F2C65A" ${line(1.5)}/>`),
    ) +
    wedge(CX + 120, CY - 120, 10, 1.4, "#6BAF3A", "#C9E88A"),
  // Each roll is an oval of peel, a smaller oval of filling and a line of sauce, all in one group
  // so that they keep together when turned.
  r84: (rand) =>
    onPlate(
      (r) =>
        scatterWith(r, 6, CX, CY, 70, (x, y, a) =>
          at(
            x,
            y,
            a,
            1,
            `<ellipse rx="28" ry="18" fill="#4A2550" ${line(1.8)}/><ellipse rx="22" ry="13" fill="#D9B88A"/><path d="M -14 0 Q 0 -6 14 0" stroke="#F2E6C8" stroke-width="4" fill="none"/>`,
          ),
        ) +
        herbs(r, 14, CX, CY, 100, "#2F7A32", 0.7) +
        dots(r, 16, CX, CY, 100, "#8A5A32", 2.5),
    )(rand),
  // The pumpkin cubes are the largest pieces and come before the leaves and the cheese, which lets
  // both lie across them.
  r85: (rand) =>
    bowl(CX, CY, 140, "#F4EEE4", "#F2E8D0") +
    dots(rand, 220, CX, CY, 110, "#E9D9B0", 2.2) +
    scatterWith(rand, 12, CX, CY, 95, (x, y, a) => cube(x, y, a, 1.1, "#EE8A2A")) +
    scatterWith(rand, 12, CX, CY, 100, (x, y, a) => leaf(x, y, a, 1.4, "#5C9A3A")) +
    scatterWith(rand, 8, CX, CY, 90, (x, y, a) => cube(x, y, a, 0.7, "#FBFBF5")) +
    dots(rand, 14, CX, CY, 90, "#4E7A3A", 2.5),
  // The egg halves are placed by rule, and just the spice and the onion rings on top are random.
  r86: (rand) =>
    onPlate((r) => {
      let s = "";
      for (let i = 0; i < 8; i++) {
        const a = (i / 8) * Math.PI * 2;
        // The angle is changed from radians to degrees and given another 90, so the long side of
        // each egg follows the ring. The first one, at the right, stands upright.
        s += at(
          CX + Math.cos(a) * 70,
          CY + Math.sin(a) * 70,
          (a * 180) / Math.PI + 90,
          1.2,
          `<ellipse rx="26" ry="17" fill="#FFFFFF" ${line(1.8)}/><path d="M -13 0 C -14 -10 14 -10 13 0 C 14 8 -14 8 -13 0 Z" fill="#F7D66A"/>`,
        );
      }
      return (
        s +
        dots(r, 24, CX, CY, 95, "#D2452A", 1.6) +
        scatterWith(r, 10, CX, CY, 95, (x, y) => ring(x, y, 3.5, "#4E9A3A", 2.2))
      );
    })(rand),
  // The greens are joined first, the beet wedges, cheese and nuts over them, and the dressing last
  // so that it crosses everything.
  r87: (rand) =>
    onPlate(
      (r) =>
        herbs(r, 30, CX, CY, 95, "#4E8A3A", 1.1) +
        scatterWith(r, 8, CX, CY, 80, (x, y, a) =>
          at(x, y, a, 1, `<path d="M 0 0 L 28 -10 A 30 30 0 0 1 26 14 Z" fill="#8E1F3A" ${line(1.5)}/>`),
        ) +
        scatterWith(r, 6, CX, CY, 70, (x, y, a) => chunk(x, y, a, 1.3, "#FBFBF5")) +
        scatterWith(r, 6, CX, CY, 80, (x, y, a) => nut(x, y, a, 0.9)) +
        drizzle(r, CX, CY, 60, "#E9A62A", 3),
    )(rand),
  // All three kinds of strips use the same helper with falling counts, 40, 26 and 14, so the pale
  // base shows most and the rest reads as shreds.
  r88: (rand) =>
    bowl(CX, CY, 140, "#8FBF5A", "#F2F5E0") +
    scatterWith(rand, 40, CX, CY, 105, (x, y, a) => strip(x, y, a, 30, "#E3EDC0", 4)) +
    scatterWith(rand, 26, CX, CY, 100, (x, y, a) => strip(x, y, a, 22, "#F08A2D", 3.5)) +
    scatterWith(rand, 14, CX, CY, 100, (x, y, a) => strip(x, y, a, 20, "#F7EBC0", 4)) +
    apple(410, 290, 30, "#7DBB3A"),
  // The avocado cubes and eggs come after the shrimps. There are just three eggs, so they do not
  // bury the rest.
  r89: (rand) =>
    onPlate(
      (r) =>
        herbs(r, 20, CX, CY, 100, "#6BAF3A", 1.4) +
        scatterWith(r, 6, CX, CY, 75, (x, y, a) => shrimp(x, y, a, 1.3)) +
        scatterWith(r, 8, CX, CY, 80, (x, y, a) => cube(x, y, a, 1, "#B9D86A")) +
        scatterWith(r, 3, CX, CY, 60, (x, y, a) => eggHalf(x, y, a, 0.9)) +
        wedge(CX + 110, CY + 80, 30, 1.2),
    )(rand),
  // At scale 3 the square's top measures 44 times 3, or 132, exactly the size of the rectangle
  // laid over it. A change to the scale needs the same change in the rectangle.
  r31: (rand) =>
    onPlate(
      (r) =>
        square(CX, CY, 0, 3, "#6B4226", "#8A5A3A") +
        `<rect x="${CX - 66}" y="${CY - 66}" width="132" height="132" rx="10" fill="#7A4A2E"/>` +
        dots(r, 80, CX, CY, 80, "#5A3420", 2.5),
    )(rand) +
    ramekin(410, 80, 40, "#FFFFFF", "#3A2418") +
    spoon(70, 240, -20),
  // Scale 2 makes the slice 200 by 112, so its upper edge is at 56 above the middle. The crumbs
  // are centred there for that reason.
  r32: (rand) =>
    onPlate(
      (r) =>
        cakeSlice(
          CX,
          CY,
          0,
          2,
          ["#D99A4A", "#F7EBD0", "#D99A4A", "#F7EBD0", "#D99A4A", "#F7EBD0", "#D99A4A"],
          "#C98A3C",
        ) + dots(r, 10, CX, CY - 56, 90, "#B97A3A", 2.5),
    )(rand) +
    at(
      410,
      80,
      0,
      1,
      `<path d="M -30 -30 C -40 0 -30 30 0 34 C 30 30 40 0 30 -30 Z" fill="#F2B134" ${line(2)}/><rect x="-34" y="-40" width="68" height="14" rx="6" fill="#C98A3C" ${line(2)}/>`,
    ),
  // The sauce is put off centre, to the lower right, as if it had run out of the cake. The sugar
  // dots stay within 50 of a cake of 62.
  r33: (rand) =>
    onPlate(
      (r) =>
        `<circle cx="${CX}" cy="${CY}" r="62" fill="#4A2616" ${line(2)}/>` +
        drip(CX + 40, CY + 45, 50, "#3A1A0E") +
        dots(r, 30, CX, CY, 50, "#F7F3EC", 1.5) +
        scatterWith(r, 4, CX - 80, CY + 60, 20, (x, y) => berry(x, y, 8, "#B8233A")) +
        leaf(CX - 60, CY - 70, 30, 1.5, "#4E9A3A"),
    )(rand),
  // The berries use the sauce's centre, 20 units above the middle, and not that of the cheese.
  r34: (rand) =>
    onPlate(
      (r) =>
        `<circle cx="${CX}" cy="${CY}" r="70" fill="#FFFCF2" ${line(2)}/><circle cx="${CX - 15}" cy="${CY - 15}" r="50" fill="#FFFFFF"/>` +
        drip(CX, CY - 20, 64, "#B8233A") +
        scatterWith(r, 6, CX, CY - 20, 30, (x, y) => berry(x, y, 7, "#8E1630")) +
        leaf(CX + 30, CY - 50, 20, 1.5, "#4E9A3A"),
      "#F4EEE4",
      "#EAE0D2",
    )(rand),
  // Each dish is a ramekin with a lighter circle at 0.7 of its radius as the baked top: 70 in the
  // one of 100 and 56 in the one of 80.
  r90: (rand) =>
    ramekin(CX - 80, CY, 100, "#FFFFFF", "#D98A2A") +
    `<circle cx="${CX - 80}" cy="${CY}" r="70" fill="#E8A23A"/><path d="M ${CX - 130} ${CY - 20} l 40 20 l 30 -30 M ${CX - 100} ${CY + 40} l 30 -14" stroke="#A8641A" stroke-width="3" fill="none"/>` +
    ramekin(CX + 130, CY + 40, 80, "#FFFFFF", "#E3A23E") +
    `<circle cx="${CX + 130}" cy="${CY + 40}" r="56" fill="#EDB44E"/>` +
    scatterWith(rand, 3, CX + 130, CY + 40, 20, (x, y, a) => strawberry(x, y, a, 0.9)),
  // The three pieces lie 50 units apart while each is 40 high, which leaves 10 between them.
  // Moving them by -8, 0 and 8 makes the row less stiff.
  r91: (rand) =>
    onPlate(
      (r) =>
        [-50, 0, 50]
          .map((dy, i) =>
            at(
              CX + (i - 1) * 8,
              CY + dy,
              -8,
              1,
              `<rect x="-90" y="-20" width="180" height="40" rx="20" fill="#D9954A" ${line(2)}/><rect x="-84" y="-18" width="168" height="20" rx="10" fill="#4A2616"/><path d="M -70 -12 h 30 M 10 -10 h 40" stroke="#7A4A2E" stroke-width="3"/>`,
            ),
          )
          .join("") + dots(r, 6, CX, CY, 120, "#FFFFFF", 2),
    )(rand),
  r92: (rand) =>
    onPlate((r) => {
      let s = "";
      // Five columns by three rows make 15 places, and the test drops the four corners, where the
      // distances add up to 3, so 11 pieces remain. Odd columns are lowered by 28, half of the row
      // distance of 56. The remainder of -1 is -1, which counts as true, so the left column moves
      // as well.
      for (let i = -2; i <= 2; i++)
        for (let j = -1; j <= 1; j++)
          if (Math.abs(i) + Math.abs(j) < 3)
            s += at(
              CX + i * 40,
              CY + j * 56 + (i % 2 ? 28 : 0),
              0,
              1,
              `<path d="M 0 -30 L 20 0 L 0 30 L -20 0 Z" fill="#D9954A" ${line(1.8)}/><path d="M 0 -22 L 14 0 L 0 22 L -14 0 Z" fill="#E8B45E"/><circle r="5" fill="#5E8A3A"/>`,
            );
      return s + dots(r, 10, CX, CY, 100, "#E9A62A", 2);
    })(rand),
  // The pie dish is made by hand from four circles: shadow, rim, crust and filling. The apple
  // slices are laid by rule, and the sugar dots are the scene's only random part.
  r93: (rand) =>
    `<circle cx="${CX + 6}" cy="${CY + 9}" r="140" fill="#000000" opacity="0.16"/><circle cx="${CX}" cy="${CY}" r="140" fill="#FFFFFF" ${line(2)}/><circle cx="${CX}" cy="${CY}" r="120" fill="#D9954A" ${line(1.5)}/><circle cx="${CX}" cy="${CY}" r="110" fill="#E8B45E"/>` +
    (() => {
      let s = "";
      // Twelve slices stand 30 degrees apart on a circle of 70. That is about 36 units between
      // neighbours, while a slice at scale 1.2 is some 43 wide, so they overlap like a real tart.
      // The last covers the first.
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        // The added 90 degrees turn the rounded side outwards: the first slice, at the right,
        // faces right.
        s += appleSlice(CX + Math.cos(a) * 70, CY + Math.sin(a) * 70, (a * 180) / Math.PI + 90, 1.2);
      }
      return s;
    })() +
    dots(rand, 40, CX, CY, 100, "#F7F3EC", 1.5) +
    apple(420, 70, 28),
  // The crust at the lower edge, the filling and the top line share one group, while the sauce is
  // placed on the page near the upper edge.
  r94: (rand) =>
    onPlate(
      (r) =>
        at(
          CX,
          CY,
          -10,
          1,
          `<path d="M -90 -50 L 90 -50 L 90 50 L -90 50 Z" fill="#F6E7BE" ${line(2)}/><path d="M -90 30 H 90 V 50 H -90 Z" fill="#C98A3C"/><path d="M -92 -52 H 92" stroke="#E9C27C" stroke-width="8"/>`,
        ) +
        drip(CX + 20, CY - 40, 40, "#B8233A") +
        scatterWith(r, 4, CX + 20, CY - 40, 20, (x, y) => berry(x, y, 8, "#8E1630")),
    )(rand),
  // The six pieces turn from -20 to 25 degrees in steps of 9. The crumbs for a piece are drawn in
  // the same step, so a further piece would shift the numbers for those after it only.
  r95: (rand) =>
    board(CX, CY, 420, 270, 3) +
    [
      [CX - 80, CY - 50],
      [CX + 20, CY - 60],
      [CX + 120, CY - 40],
      [CX - 110, CY + 60],
      [CX - 10, CY + 50],
      [CX + 90, CY + 70],
    ]
      .map(
        ([x, y], i) =>
          square(x!, y!, i * 9 - 20, 1.5, "#3E1F10", "#5A2E18") + dots(rand, 8, x!, y!, 28, "#7A4A2E", 2),
      )
      .join(""),
  // Raisins and nuts are built around 0,0 and handed to the loaf, which enlarges them 2.2 times. A
  // dot size of 2.5 therefore ends up near 5.5 on the page.
  r96: (rand) =>
    board(CX, CY, 420, 270, -3) +
    loaf(
      CX - 40,
      CY,
      -6,
      2.2,
      "#E8B45E",
      "#8A4B22",
      dots(rand, 12, 0, 0, 28, "#6A3A1A", 2.5) +
        scatterWith(rand, 4, 0, 0, 24, (x, y, a) => nut(x, y, a, 0.7)),
    ) +
    scatterWith(rand, 5, CX + 140, CY + 60, 30, (x, y) => banana(x, y, 15)) +
    at(
      CX + 130,
      CY - 80,
      20,
      1,
      `<path d="M -50 10 Q 0 -30 50 10 Q 0 -10 -50 10 Z" fill="#F4D03F" ${line(2)}/>`,
    ),
  // Repeats the strawberry's outline instead of calling its helper, because the chocolate has to
  // go between the berry and its leaves. Changes to that helper's shape do not reach this one.
  r97: (rand) =>
    onPlate((r) =>
      scatterWith(r, 9, CX, CY, 85, (x, y, a) =>
        at(
          x,
          y,
          a,
          1.4,
          `<path d="M -12 -6 C -12 8 -4 16 0 18 C 4 16 12 8 12 -6 C 8 -10 -8 -10 -12 -6 Z" fill="#E23B3B" ${line(1.5)}/><path d="M -11 -2 C -10 10 -4 16 0 18 C 4 16 10 10 11 -2 Z" fill="#4A2616"/><path d="M -8 6 l 16 -4 M -6 11 l 12 -3" stroke="#FFFFFF" stroke-width="1.8"/><path d="M -10 -8 L -4 -4 L 0 -10 L 4 -4 L 10 -8 L 6 -12 L -6 -12 Z" fill="#4E9A3A" ${line(1.2)}/>`,
        ),
      ),
    )(rand),
  // The rims are at 320 - 200 = 120, and the cream sits at 128 so that it rises out of the glass.
  r98: (rand) =>
    glass(CX - 80, 320, 120, 200, ["#4A2616", "#5A3020", "#6B3A26"]) +
    glass(CX + 80, 320, 120, 200, ["#4A2616", "#5A3020", "#6B3A26"]) +
    dollop(CX - 80, 128, 1.2) +
    dollop(CX + 80, 128, 1.2) +
    scatterWith(rand, 6, 410, 70, 26, (x, y, a) => chocolateSquare(x, y, a)),
  // The filling is a circle of 22 in the middle of each apple. It covers the lower part of the
  // stalk, and the nuts stay within 10 units of its centre.
  r99: (rand) =>
    bakingDish(CX, CY, 340, 230, "#E8C27A") +
    [CX - 80, CX + 80]
      .map(
        (x) =>
          apple(x, CY, 62, "#C8412F") +
          `<circle cx="${x}" cy="${CY}" r="22" fill="#8A4B22"/>` +
          scatterWith(rand, 3, x, CY, 10, (xx, yy, a) => nut(xx, yy, a, 0.8)),
      )
      .join("") +
    drizzle(rand, CX, CY + 60, 60, "#E9A62A", 4),
  // The layers run from the bottom up and end with the berry colour at the rim, which is at 330 -
  // 250 = 80. The fruit is scattered around that height, another kind on each glass.
  r100: (rand) =>
    [CX - 90, CX + 90]
      .map((x) => glass(x, 330, 130, 250, ["#F7F3EC", "#5A3A8A", "#F7F3EC", "#C9935A", "#F7F3EC", "#B8233A"]))
      .join("") +
    scatterWith(rand, 5, CX - 90, 80, 30, (x, y) => berry(x, y, 8, "#3E4C9A")) +
    scatterWith(rand, 5, CX + 90, 80, 30, (x, y) => berry(x, y, 8, "#B8233A")) +
    leaf(CX - 80, 70, 20, 1.6, "#4E9A3A") +
    leaf(CX + 100, 70, -20, 1.6, "#4E9A3A"),
};

/**
 * Builds the full SVG text for one dish. It needs both an entry in the recipe list and a scene
 * under the same id, and throws if either is absent, so a dish cannot be left out without notice.
 */
function picture(id: string): string {
  const recipe = RECIPE_LIST.find((r) => r.id === id);
  const scene = SCENES[id];
  if (!recipe || !scene) throw new Error(`no scene for ${id}`);
  // A new generator for each picture keeps dishes independent: adding or removing one does not
  // change the scatter of the others.
  const rand = seeded(id);
  // Template and argument order matter here: the table draws first, then the napkin takes three
  // numbers, for x from 70 to 100, y from 60 to 90 and a turn of -15 to 15 degrees. The scene goes
  // on from there.
  const setting =
    table(recipe.category, rand) + napkin(70 + rand() * 30, 60 + rand() * 30, rand() * 30 - 15, "#F2F0EA");
  // The view box equals the width and height, so one drawing unit is one unit of the source. The
  // setting comes before the scene, which may cover part of the napkin.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${DRAWING_WIDTH}" height="${DRAWING_HEIGHT}" viewBox="0 0 ${DRAWING_WIDTH} ${DRAWING_HEIGHT}">\n` +
    `  <title>Duvo: ${recipe.title}</title>\n  ${setting}${scene(rand)}\n</svg>\n`
  );
}

/**
 * Works through the dishes one after another and waits for each rendering, so files appear in list
 * order. If a dish fails, the loop ends there and what was written before it stays on disk.
 */
async function main(): Promise<void> {
  // With the recursive option missing parent folders are created and an existing folder is not an
  // error, so the script can be run again over its own output.
  mkdirSync(SOURCES_DIR, { recursive: true });
  mkdirSync(PICTURES_DIR, { recursive: true });
  for (const id of PICTURED_IDS) {
    // The text is built once and used both for the saved source and for all sizes, so the pictures
    // cannot differ from the source beside them.
    const source = picture(id);
    // The source is saved before the rendering starts, so it can be looked at even if the
    // rendering then fails.
    writeFileSync(join(SOURCES_DIR, `${id}.svg`), source);
    for (const width of PICTURE_WIDTHS)
      writeFileSync(join(PICTURES_DIR, pictureName(width, id)), await renderPicture(source, width));
  }
  // Reached only when every picture has been written, since a failure leaves the function earlier.
  console.log(`drew ${PICTURED_IDS.length} dishes`);
}

// The void marks the promise as deliberately not awaited. There is no handler on it, so an error
// in a dish becomes an unhandled rejection, which Node by default prints before ending with a
// failure code.
void main();
