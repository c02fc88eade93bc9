// Browser tests: the real server, on a port and database of its own, serving the app's
// browser build, driven in Debian's chromium.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

import { defineConfig } from "@playwright/test";

import {
  ADMIN_PORT,
  FILM_KEY,
  FILM_PORT,
  LOCAL_PORT,
  PROVIDERS_PORT,
  SHOP_ORIGIN,
  STAND_INS,
} from "./stand-ins/settings";

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) return configured;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"]).toString().trim();
  } catch {
    throw new Error("chromium was not found on PATH; install it or set CHROMIUM_PATH");
  }
}

// Workers load this file again: they inherit the ports and folder chosen by the main process.
process.env.E2E_DATA ??= fs.mkdtempSync(path.join(os.tmpdir(), "duvo-e2e-"));
const port = LOCAL_PORT;
const data = process.env.E2E_DATA;
const repo = path.resolve(import.meta.dirname, "..");

export default defineConfig({
  testDir: "tests",
  globalSetup: "./storyHarness.ts",
  fullyParallel: true,
  workers: 4,
  // Bounds for a busy machine: a road that waits past them fails with the step it waited on, and
  // a whole run never hangs.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  globalTimeout: 40 * 60_000,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://localhost:${port}`,
    // The browser speaks Russian, the app's own language, unless a test picks another.
    locale: "ru-RU",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  webServer: [
    {
      // The server as `npm start` runs it: no bot, on loopback, so it signs people in itself.
      command: `node --import tsx server/src/main.ts`,
      cwd: repo,
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 60000,
      env: {
        PORT: String(port),
        HOST: "127.0.0.1",
        DATABASE_URL: path.join(data, "duvo.sqlite"),
        MEDIA_DIR: path.join(data, "media"),
        APP_LATEST_FILE: path.join(data, "latest.json"),
        LOG_LEVEL: "warn",
        LINK_PREVIEW_ALLOW: SHOP_ORIGIN,
        TMDB_API_KEY: FILM_KEY,
        TMDB_API_ROOT: `http://127.0.0.1:${FILM_PORT}/3`,
        TMDB_IMAGE_ROOT: `http://127.0.0.1:${FILM_PORT}/t/p/w500`,
        // Every road signs its people in from this one address.
        SIGN_IN_STARTS: "1000",
      },
    },
    {
      command: `node --import tsx e2e/stand-ins/run.ts`,
      cwd: repo,
      url: `http://127.0.0.1:${STAND_INS.controlPort}/health`,
      reuseExistingServer: false,
      timeout: 60000,
    },
    {
      // A server of its own for the administrators' road: its first account is the administrator.
      command: `node --import tsx server/src/main.ts`,
      cwd: repo,
      url: `http://localhost:${ADMIN_PORT}/`,
      reuseExistingServer: false,
      timeout: 60000,
      env: {
        PORT: String(ADMIN_PORT),
        HOST: "127.0.0.1",
        DATABASE_URL: path.join(data, "admin.sqlite"),
        MEDIA_DIR: path.join(data, "admin-media"),
        APP_LATEST_FILE: path.join(data, "admin-latest.json"),
        LOG_LEVEL: "warn",
        ADMIN_IDS: "1",
        SIGN_IN_STARTS: "1000",
      },
    },
    {
      // A server with the login bot and Google, both played by the stand-ins.
      command: `node --import tsx server/src/main.ts`,
      cwd: repo,
      url: `http://localhost:${PROVIDERS_PORT}/`,
      reuseExistingServer: false,
      timeout: 60000,
      env: {
        PORT: String(PROVIDERS_PORT),
        HOST: "127.0.0.1",
        DATABASE_URL: path.join(data, "providers.sqlite"),
        MEDIA_DIR: path.join(data, "providers-media"),
        APP_LATEST_FILE: path.join(data, "providers-latest.json"),
        LOG_LEVEL: "warn",
        TELEGRAM_BOT_TOKEN: STAND_INS.botToken,
        TELEGRAM_API_ROOT: `http://127.0.0.1:${STAND_INS.telegramPort}`,
        GOOGLE_ISSUER: `http://127.0.0.1:${STAND_INS.oidcPort}`,
        GOOGLE_CLIENT_ID: STAND_INS.googleClientId,
        GOOGLE_CLIENT_SECRET: STAND_INS.googleClientSecret,
      },
    },
  ],
});
