// The built-in dishes' pictures and a small page for each, public, since image loaders and the
// browser ask for them without a token. Names are looked up in a table made from the catalogue, so
// no part of the request ever reaches a file path.
import { readFile } from "node:fs/promises";
import { join } from "node:path";

import {
  PICTURE_CREDIT,
  PICTURED_IDS,
  PICTURE_PATH,
  PICTURE_WIDTHS,
  RECIPE_LIST,
} from "../../../mobile/household/recipeList";
import type { RouteModule } from "../http/routes";
import { wire } from "../http/wire";
import { escapeHtml, PLAIN_BODY_STYLE, plainPage, plainPageHeaders } from "../pages/html";

import { PICTURES_DIR, pictureName } from "./render";

const LICENCE_URL = "https://creativecommons.org/licenses/by/4.0/";

// The pictures change only with a new drawing, so browsers and phones may keep them a month.
const PICTURE_HEADERS = {
  "content-type": "image/webp",
  "x-content-type-options": "nosniff",
  "cache-control": "public, max-age=2592000",
};

const PAGE_HEADERS = plainPageHeaders("public, max-age=86400", true);

const STYLE = `${PLAIN_BODY_STYLE}
main{max-width:720px;padding:24px}img{width:100%;height:auto;border-radius:18px}
h1{font-size:24px;margin:18px 0 6px}p{color:#CFB6A2;margin:0}a{color:#F2884B}`;

// The credit as the app shows it, its licence linked.
const AUTHOR = PICTURE_CREDIT.slice(0, PICTURE_CREDIT.lastIndexOf(", "));
const LICENCE = PICTURE_CREDIT.slice(PICTURE_CREDIT.lastIndexOf(", ") + 2);

function page(id: string, title: string): string {
  const name = escapeHtml(title);
  return plainPage(
    `${name} — Duvo`,
    STYLE,
    `
<img src="${PICTURE_PATH}${pictureName(960, id)}" width="960" height="720" alt="${name}">
<h1>${name}</h1><p>${escapeHtml(AUTHOR)}, <a href="${LICENCE_URL}" rel="license">${escapeHtml(LICENCE)}</a></p>
`,
  );
}

const PICTURED = new Set(PICTURED_IDS);
const PAGES = new Map(
  RECIPE_LIST.filter((recipe) => PICTURED.has(recipe.id)).map((recipe) => [
    recipe.id,
    page(recipe.id, recipe.title),
  ]),
);
const FILES = new Map(
  PICTURED_IDS.flatMap((id) =>
    PICTURE_WIDTHS.map((width) => [pictureName(width, id), join(PICTURES_DIR, pictureName(width, id))]),
  ),
);

const PARAMS = wire<{ name: string }>()({
  type: "object",
  required: ["name"],
  properties: { name: { type: "string", maxLength: 64 } },
});

export const recipePhotoRoutes: RouteModule = async (app) => {
  app.get(
    `${PICTURE_PATH}:name`,
    { config: { public: true }, schema: { params: PARAMS } },
    async (request, reply) => {
      const { name } = request.params;
      const html = PAGES.get(name);
      if (html) return reply.headers(PAGE_HEADERS).send(html);
      const file = FILES.get(name);
      if (!file) return reply.code(404).send({ error: "not_found" });
      return reply.headers(PICTURE_HEADERS).send(await readFile(file));
    },
  );
};
