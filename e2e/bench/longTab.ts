// npm run bench (browser part): the household tab of a House holding a couple's year of tasks
// beside the same tab holding ten, in headless Chromium against the real server. Each run reloads
// the signed-in app on the overview, taps the household tab and times the tap to the frame that
// first shows a task.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { chromium, type Page } from "@playwright/test";

import { ask, median, memberWithHouse, serveApp, type Session } from "./serveApp";

const RUNS = 5;
const LONG = 350;
const SHORT = 10;
/** One task in six still open, as in a House where most of a year's tasks got done. */
const OPEN_EVERY = 6;
const DAY_MS = 86_400_000;
const WAIT_MS = 60_000;
const repo = path.resolve(import.meta.dirname, "../..");

const CHORES = [
  "Пропылесосить гостиную",
  "Вынести мусор",
  "Полить цветы",
  "Постирать шторы",
  "Разобрать балкон",
  "Помыть окна",
  "Оплатить интернет",
  "Почистить духовку",
  "Поменять постельное",
  "Отвезти вещи в химчистку",
  "Записать кота к ветеринару",
  "Купить лампочки в коридор",
];

function localDay(ms: number): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A year of a couple's tasks, newest first: the open ones due from last week on, the rest done. */
function yearOfTasks(count: number) {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const open = i % OPEN_EVERY === 0;
    const daysBack = Math.round((i * 365) / count);
    return {
      id: `bench-task-${i}`,
      u: now - (i + 1) * 1000,
      title: `${CHORES[i % CHORES.length]} (${i + 1})`,
      assignee: i % 3 === 0 ? null : i % 3 === 1 ? "a" : "b",
      repeat: open && i % 4 === 0 ? "weekly" : "none",
      due:
        i % 5 === 4 ? null : localDay(open ? now + (i % 14) * DAY_MS - 7 * DAY_MS : now - daysBack * DAY_MS),
      done: !open,
    };
  });
}

/** Signs a new account in through the server's local mode and gives it a House holding the tasks. */
async function seededMember(origin: string, name: string, tasks: number): Promise<Session> {
  const session = await memberWithHouse(origin, name);
  const body = {
    tasks: yearOfTasks(tasks),
    items: [],
    entities: [],
    names: { a: "Я", b: "Партнёр" },
    namesU: 0,
  };
  await ask(origin, "POST", "/house/sync", { token: session.token, body });
  return session;
}

function openCount(count: number): number {
  return Array.from({ length: count }, (_, i) => i).filter((i) => i % OPEN_EVERY === 0).length;
}

// A script text, not a function: tsx would wrap a function's inner ones in a helper the page lacks.
const TIMER = `(() => {
  window.tapAt = null;
  window.taskFrameAt = null;
  addEventListener("click", (event) => {
    if (window.tapAt !== null || !event.target.closest('[data-testid="tab-home"]')) return;
    window.tapAt = performance.now();
    const shown = () => {
      const screen = document.querySelector('[data-testid="screen-home-tasks"]');
      return !!screen && /\\(\\d+\\)/.test(screen.textContent);
    };
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.taskFrameAt = performance.now(); });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, true);
})();`;

/** Milliseconds from the tap on the household tab to the first frame holding a task's title. */
async function tapToTasks(page: Page, open: number): Promise<number> {
  await page.reload();
  await page.getByText(`${open} открыто`).waitFor({ timeout: WAIT_MS });
  await page.getByTestId("tab-home").click();
  await page.waitForFunction(
    () => typeof (window as unknown as { taskFrameAt: number | null }).taskFrameAt === "number",
    null,
    { timeout: WAIT_MS },
  );
  return page.evaluate(() => {
    const marks = window as unknown as { tapAt: number; taskFrameAt: number };
    return marks.taskFrameAt - marks.tapAt;
  });
}

async function signedInPage(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  origin: string,
  session: Session,
): Promise<Page> {
  const context = await browser.newContext({ locale: "ru-RU" });
  await context.addInitScript(
    `localStorage.setItem("kovra:session", ${JSON.stringify(JSON.stringify(session))});`,
  );
  await context.addInitScript(TIMER);
  const page = await context.newPage();
  await page.goto(origin);
  return page;
}

if (process.env.BENCH_SKIP_BUILD?.trim() !== "1")
  execFileSync("npm", ["run", "build:web", "-w", "@duvo/mobile"], { cwd: repo, stdio: "ignore" });
const work = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-long-"));
const app = await serveApp(path.join(repo, "mobile", "dist"), work, "app");
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH?.trim() || "/usr/bin/chromium",
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
});
try {
  const long = await signedInPage(browser, app.origin, await seededMember(app.origin, "Долгий год", LONG));
  const short = await signedInPage(
    browser,
    app.origin,
    await seededMember(app.origin, "Короткий год", SHORT),
  );
  const longRuns: number[] = [];
  const shortRuns: number[] = [];
  // Alternated, so a busy moment of the machine falls on both.
  for (let run = 0; run < RUNS; run++) {
    longRuns.push(await tapToTasks(long, openCount(LONG)));
    shortRuns.push(await tapToTasks(short, openCount(SHORT)));
  }
  const ours = median(longRuns);
  const base = median(shortRuns);
  console.log(
    `\n## The household tab, tap → first frame, median of ${RUNS} (load average ${os.loadavg()[0]!.toFixed(1)})\n`,
  );
  console.log("| measure | figure | goal |");
  console.log("|---|---|---|");
  console.log(
    `| the household tab with ${LONG} tasks, tap → first frame vs ${SHORT} tasks | ${(ours / base).toFixed(2)}× (${ours.toFixed(0)} vs ${base.toFixed(0)} ms) | ≤ 2× |`,
  );
} finally {
  await browser.close();
  app.child.kill();
  fs.rmSync(work, { recursive: true, force: true });
}
