// After the web export: the page names the chunk of the sign-in screen's frame and the icon font,
// so the browser fetches them beside the entry rather than one after another. The entry names
// other chunks too, fetched only when wanted: a language's dictionary, the signed-in screens.
import fs from "node:fs";
import path from "node:path";

const ICON_FONT = /^Ionicons\.[0-9a-f]+\.ttf$/;
const FIRST_CHUNK = /\/App-[0-9a-f]+\.js$/;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath ?? entry.path, entry.name)];
  });
}

/** The page with preload links for the first chunk and the icon font, put before </head>. */
export function withPreloads(html, dist) {
  // The runtime and the chunk common to the others come as scripts of their own before the entry.
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error("no entry script in the page");
  const named = scripts.flatMap(
    (script) =>
      fs.readFileSync(path.join(dist, script), "utf8").match(/\/?_expo\/static\/js\/web\/[\w-]+\.js/g) ?? [],
  );
  const chunks = [...new Set(named)]
    .map((chunk) => (chunk.startsWith("/") ? chunk : `/${chunk}`))
    .filter((chunk) => !scripts.includes(chunk) && FIRST_CHUNK.test(chunk));
  const fonts = filesUnder(path.join(dist, "assets"))
    .filter((file) => ICON_FONT.test(path.basename(file)))
    .map((file) => `/${path.relative(dist, file).split(path.sep).join("/")}`);
  const links = [
    ...chunks.map((href) => `<link rel="preload" href="${href}" as="script">`),
    // A font is fetched in CORS mode, so its preload must be too, or the browser fetches it twice.
    ...fonts.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`),
  ];
  return html.replace("</head>", `${links.join("\n")}\n</head>`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const page = path.join(dist, "index.html");
  fs.writeFileSync(page, withPreloads(fs.readFileSync(page, "utf8"), dist));
}
