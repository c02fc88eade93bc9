// After the web export: the page names the icon font, so the browser fetches it beside the
// scripts rather than once the shell asks for it. The scripts the first screen needs are the
// page's own; the chunks the entry names are fetched only when wanted: a language's dictionary,
// the signed-in screens.
import fs from "node:fs";
import path from "node:path";

const ICON_FONT = /^Ionicons\.[0-9a-f]+\.ttf$/;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    return [path.join(entry.parentPath ?? entry.path, entry.name)];
  });
}

/** The page with a preload link for the icon font, put before </head>. */
export function withPreloads(html, dist) {
  const fonts = filesUnder(path.join(dist, "assets"))
    .filter((file) => ICON_FONT.test(path.basename(file)))
    .map((file) => `/${path.relative(dist, file).split(path.sep).join("/")}`);
  // A font is fetched in CORS mode, so its preload must be too, or the browser fetches it twice.
  const links = fonts.map(
    (href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`,
  );
  return html.replace("</head>", `${links.join("\n")}\n</head>`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const page = path.join(dist, "index.html");
  fs.writeFileSync(page, withPreloads(fs.readFileSync(page, "utf8"), dist));
}
