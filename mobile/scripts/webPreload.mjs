// After the web export: the page names the icon font, so the browser fetches it beside the
// scripts rather than once the shell asks for it. The scripts the first screen needs are the
// page's own; the chunks the entry names are fetched only when wanted: a language's dictionary,
// the signed-in screens. The export puts the code those screens' parts share on the page too;
// it is named in a meta tag instead, which the app reads to fetch it before the first part. A
// page opened with a saved session fetches both beside the entry, since it will want them.
import fs from "node:fs";
import path from "node:path";

const ICON_FONT = /^Ionicons\.[0-9a-f]+\.ttf$/;
// The export's chunk of the modules that two or more fetched-apart parts share.
const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const SHARED_SCRIPTS_META = "duvo-shared-scripts";
// The signed-in screens' chunk, named by the composition's module that the entry imports.
const SIGNED_IN_SCRIPT = /^features-[0-9a-f]+\.js$/;
// The saved session's key in the browser's storage, as the app's table of keys names it.
const SESSION_KEY = "kovra:session";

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

/** The shared chunks' scripts the export put on the page. */
function sharedSources(html) {
  return [...html.matchAll(SHARED_SCRIPT)].map((match) => match[1]);
}

/** The page with the shared chunks' scripts taken off it and named in a meta tag. */
export function withSharedScriptsApart(html) {
  const sources = sharedSources(html);
  if (sources.length === 0) return html;
  const meta = `<meta name="${SHARED_SCRIPTS_META}" content="${sources.join(" ")}">`;
  return html.replace(SHARED_SCRIPT, "").replace("</head>", `${meta}\n</head>`);
}

/**
 * The page with two scripts for a saved session: one fetches these scripts beside the entry; the
 * other, once the page's own scripts are on their way, starts the browser's date formatting,
 * whose first use costs a frame's time and which the shell's header needs for its first draw.
 */
export function withSignedInPreloads(html, scripts) {
  if (scripts.length === 0) return html;
  // Storage that refuses to be read counts as no session: the scripts come when asked for.
  const saved = `localStorage.getItem(${JSON.stringify(SESSION_KEY)})`;
  const preloads =
    `<script>try{if(${saved})for(const href of ${JSON.stringify(scripts)}){` +
    `const link=document.createElement("link");link.rel="preload";link.as="script";link.href=href;` +
    `document.head.appendChild(link)}}catch{}</script>`;
  const dates =
    `<script>try{if(${saved})` +
    `new Date().toLocaleDateString(undefined,{weekday:"long",day:"numeric",month:"long"})}catch{}</script>`;
  return html.replace("</head>", `${preloads}\n</head>`).replace("</body>", `${dates}\n</body>`);
}

/** The scripts a signed-in start fetches first: the shared ones, then the signed-in screens. */
function signedInScripts(html, dist) {
  const shared = sharedSources(html);
  const dir = path.join(dist, "_expo", "static", "js", "web");
  const own = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((name) => SIGNED_IN_SCRIPT.test(name))
        .map((name) => `/_expo/static/js/web/${name}`)
    : [];
  return [...shared, ...own];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? "dist");
  const page = path.join(dist, "index.html");
  const html = fs.readFileSync(page, "utf8");
  const preloaded = withSignedInPreloads(withPreloads(html, dist), signedInScripts(html, dist));
  fs.writeFileSync(page, withSharedScriptsApart(preloaded));
}
