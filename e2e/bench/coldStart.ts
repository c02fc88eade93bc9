// npm run bench (browser part): the app's cold start in headless Chromium beside an empty Expo
// web app of the same installed versions, both exported in this run and served by the real
// server. Each run opens a fresh browser with an empty cache and times the navigation to the
// first text: the login's for the app, and the main tab's for a returning user whose session and
// local copy of the House the browser kept from an earlier visit.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";

import { chromium } from "@playwright/test";

import { median, memberWithHouse, serveApp } from "./serveApp";

const RUNS = 5;
const repo = path.resolve(import.meta.dirname, "../..");
const work = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-cold-"));
const APP_FIRST_TEXT = "Ваш уютный уголок";
// The couple's day counter heads the main tab of a House without a date set.
const MAIN_TAB_TEXT = "Сколько вы вместе?";
const EMPTY_TEXT = "Пусто";

// The empty app lives inside the repository so that it resolves the same node_modules.
const emptyDir = path.join(repo, "e2e", ".empty-app");

function writeEmptyApp(): void {
  fs.rmSync(emptyDir, { recursive: true, force: true });
  fs.mkdirSync(emptyDir, { recursive: true });
  const files: Record<string, string> = {
    "package.json": JSON.stringify({ name: "empty-app", private: true, main: "index.js" }),
    "app.json": JSON.stringify({
      expo: { name: "Empty", slug: "empty", web: { bundler: "metro", output: "single" } },
    }),
    "babel.config.js": 'module.exports = { presets: ["babel-preset-expo"] };\n',
    "metro.config.js":
      'const path = require("node:path");\n' +
      'const { getDefaultConfig } = require("expo/metro-config");\n' +
      "const config = getDefaultConfig(__dirname);\n" +
      `config.watchFolders = [${JSON.stringify(repo)}];\n` +
      `config.resolver.nodeModulesPaths = [path.join(${JSON.stringify(repo)}, "node_modules")];\n` +
      "module.exports = config;\n",
    "index.js":
      'import { registerRootComponent } from "expo";\n' +
      'import { Text } from "react-native";\n' +
      `registerRootComponent(() => <Text>${EMPTY_TEXT}</Text>);\n`,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(emptyDir, name), text);
}

function exportWeb(cwd: string, outDir: string): void {
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"], {
    cwd,
    stdio: "ignore",
    env: { ...process.env, CI: "1" },
  });
}

/** The gzip size of every script under dist, and of the ones the page loads before its first text. */
function scriptSizes(dist: string, loaded: readonly string[]): { all: number; first: number } {
  const dir = path.join(dist, "_expo", "static", "js", "web");
  let all = 0;
  let first = 0;
  for (const name of fs.readdirSync(dir)) {
    const size = gzipSync(fs.readFileSync(path.join(dir, name))).length;
    all += size;
    if (loaded.some((url) => url.endsWith(`/${name}`))) first += size;
  }
  return { all, first };
}

/** Milliseconds from navigation start to the text's first paint in the page, and the scripts whose
 * fetch began before it: a chunk fetched only after the first text is shown is not waited for. */
async function coldStart(
  url: string,
  text: string,
  kept: Kept = [],
): Promise<{ ms: number; scripts: string[] }> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH?.trim() || "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    const context = await browser.newContext({
      locale: "ru-RU",
      storageState: { cookies: [], origins: [{ origin: new URL(url).origin, localStorage: [...kept] }] },
    });
    const page = await context.newPage();
    // A script text, not a function: tsx would wrap a function's inner ones in a helper the page lacks.
    await page.addInitScript(
      `(() => {
        const wanted = ${JSON.stringify(text)};
        const observer = new MutationObserver(() => {
          if (!document.body || !document.body.textContent.includes(wanted)) return;
          window.firstText = performance.now();
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      })();`,
    );
    await page.goto(url);
    await page
      .waitForFunction(
        () => typeof (window as unknown as { firstText?: number }).firstText === "number",
        null,
        {
          timeout: 60000,
        },
      )
      .catch(async (error: unknown) => {
        const shown = await page.evaluate(() => document.body?.textContent ?? "");
        throw new Error(`${url} never showed "${text}"; it shows: ${shown.trim().slice(0, 200)}`, {
          cause: error,
        });
      });
    const ms = await page.evaluate(() => (window as unknown as { firstText: number }).firstText);
    // Every fetch begun by then has a finished entry once the network is quiet.
    await page.waitForLoadState("networkidle");
    const scripts = (await page.evaluate(
      `performance.getEntriesByType("resource")
        .filter((entry) => /\\.js(\\?|$)/.test(entry.name) && entry.startTime <= ${ms})
        .map((entry) => entry.name)`,
    )) as string[];
    return { ms, scripts };
  } finally {
    await browser.close();
  }
}

type Kept = readonly { name: string; value: string }[];

/** A real account with a House of its own, signed in through the server's local mode, and what the
 * browser keeps of it after a first visit: the session and the House's local copy. */
async function returningUser(url: string): Promise<Kept> {
  const origin = new URL(url).origin;
  const checked = await memberWithHouse(origin, "Bench Mila");

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH?.trim() || "/usr/bin/chromium",
  });
  try {
    const context = await browser.newContext({ locale: "ru-RU" });
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(
      (session) => localStorage.setItem("kovra:session", session),
      JSON.stringify({ token: checked.token, user: checked.user }),
    );
    await page.reload();
    await page.getByText(MAIN_TAB_TEXT).waitFor({ timeout: 60000 });
    // The House's copy is written once the first sync has answered.
    await page.waitForFunction(
      () => Object.keys(localStorage).some((key) => key.startsWith("kovra:v2:")),
      null,
      {
        timeout: 60000,
      },
    );
    const state = await context.storageState();
    return state.origins.find((kept) => kept.origin === origin)?.localStorage ?? [];
  } finally {
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

writeEmptyApp();
const emptyDist = path.join(work, "empty-dist");
try {
  execFileSync("npm", ["run", "build:web", "-w", "@duvo/mobile"], { cwd: repo, stdio: "ignore" });
  exportWeb(emptyDir, emptyDist);
} finally {
  fs.rmSync(emptyDir, { recursive: true, force: true });
}
const appDist = path.join(repo, "mobile", "dist");

const app = await serveApp(appDist, work, "app");
const empty = await serveApp(emptyDist, work, "empty");
try {
  const kept = await returningUser(`${app.origin}/`);
  const appRuns: number[] = [];
  const signedInRuns: number[] = [];
  const emptyRuns: number[] = [];
  let appScripts: string[] = [];
  let signedInScripts: string[] = [];
  let emptyScripts: string[] = [];
  // Alternated, so a busy moment of the machine falls on each.
  for (let run = 0; run < RUNS; run++) {
    const ours = await coldStart(`${app.origin}/`, APP_FIRST_TEXT);
    const base = await coldStart(`${empty.origin}/`, EMPTY_TEXT);
    const returning = await coldStart(`${app.origin}/`, MAIN_TAB_TEXT, kept);
    appRuns.push(ours.ms);
    emptyRuns.push(base.ms);
    signedInRuns.push(returning.ms);
    appScripts = ours.scripts;
    emptyScripts = base.scripts;
    signedInScripts = returning.scripts;
  }
  const ours = median(appRuns);
  const signedIn = median(signedInRuns);
  const base = median(emptyRuns);
  const appSize = scriptSizes(appDist, appScripts);
  const signedInSize = scriptSizes(appDist, signedInScripts);
  const emptySize = scriptSizes(emptyDist, emptyScripts);
  console.log(
    `\n## The browser's cold start, median of ${RUNS} (load average ${os.loadavg()[0]!.toFixed(1)})\n`,
  );
  console.log("| measure | figure | goal |");
  console.log("|---|---|---|");
  console.log(
    `| cold start to the login's first text vs an empty Expo web app | ${(ours / base).toFixed(2)}× (${ours.toFixed(0)} vs ${base.toFixed(0)} ms) | ≤ 1.3× |`,
  );
  console.log(
    `| web JavaScript before the first text, gzip, vs the empty app | ${(appSize.first / emptySize.first).toFixed(2)}× (${kb(appSize.first)} vs ${kb(emptySize.first)}) | ≤ 1.6× |`,
  );
  console.log(
    `| signed-in cold start: open the app with a saved session → the main tab's first text, vs an empty Expo web app → its first text | ${(signedIn / base).toFixed(2)}× (${signedIn.toFixed(0)} vs ${base.toFixed(0)} ms) | ≤ 1.5× |`,
  );
  console.log(
    `| web JavaScript before the main tab's first text, gzip, vs the empty app | ${(signedInSize.first / emptySize.first).toFixed(2)}× (${kb(signedInSize.first)} vs ${kb(emptySize.first)}) | — |`,
  );
  console.log(
    `| all web JavaScript, gzip, vs the empty app | ${(appSize.all / emptySize.all).toFixed(2)}× (${kb(appSize.all)} vs ${kb(emptySize.all)}) | — |`,
  );
} finally {
  app.child.kill();
  empty.child.kill();
  fs.rmSync(work, { recursive: true, force: true });
}
