import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import Database from "better-sqlite3";

import { expect, test } from "../fixtures";
import { memberInHouse } from "../member";
import { UPDATE_PORT } from "../stand-ins/settings";

const repo = path.resolve(import.meta.dirname, "../..");

function reportsOf(file: string, marker: string): { msg: string; os: string }[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare("select msg, os from error_reports where msg like ?").all(`%${marker}%`) as {
      msg: string;
      os: string;
    }[];
  } finally {
    db.close();
  }
}

test("an uncaught error of the app reaches the server's report table, without the address's query", async ({
  page,
}) => {
  await memberInHouse(page, "Reporter");
  const marker = `e2e-${Date.now()}`;
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(`${text} at http://localhost/page?token=s3cret-value`);
    });
  }, marker);
  const file = path.join(process.env.E2E_DATA!, "duvo.sqlite");
  await expect.poll(() => reportsOf(file, marker).length, { timeout: 10000 }).toBe(1);
  const [report] = reportsOf(file, marker);
  expect(report?.msg).toContain(`${marker} at http://localhost/page`);
  expect(report?.msg).not.toContain("s3cret-value");
});

test("the shell offers the update when the server publishes a newer version", async ({ page }) => {
  const data = fs.mkdtempSync(path.join(os.tmpdir(), "duvo-e2e-update-"));
  const server = spawn(process.execPath, ["--import", "tsx", "server/src/main.ts"], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: String(UPDATE_PORT),
      HOST: "127.0.0.1",
      DATABASE_URL: path.join(data, "duvo.sqlite"),
      MEDIA_DIR: path.join(data, "media"),
      APP_LATEST_FILE: path.join(data, "latest.json"),
      APP_LATEST_VERSION: "99.0.0",
      APP_LATEST_URL: "https://example.invalid/duvo.apk",
      LOG_LEVEL: "warn",
    },
    stdio: "ignore",
  });
  try {
    const origin = `http://localhost:${UPDATE_PORT}`;
    await expect(async () => expect((await fetch(`${origin}/`)).ok).toBe(true)).toPass({ timeout: 30000 });
    await memberInHouse(page, "Updater", origin);
    await expect(page.getByText("Вышла новая версия Duvo 99.0.0")).toBeVisible();

    // The same version as the installed one is no offer.
    fs.writeFileSync(
      path.join(data, "latest.json"),
      JSON.stringify({ version: "1.0.0", url: "https://example.invalid/a.apk" }),
    );
    await page.reload();
    await expect(page.getByTestId("shell")).toBeVisible();
    await expect(page.getByText(/Вышла новая версия Duvo/)).toHaveCount(0);
  } finally {
    server.kill("SIGKILL");
    fs.rmSync(data, { recursive: true, force: true });
  }
});
