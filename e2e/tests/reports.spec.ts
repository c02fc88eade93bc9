/*
 * Checks what the app sends to the server unasked. An error thrown in the page has to turn up in
 * the server's SQLite file, which the test reads directly, and a start followed by a reload must
 * make no request for the latest version and log no console error.
 */
import path from "node:path";

import Database from "better-sqlite3";

import { expect, test } from "../fixtures";
import { memberInHouse } from "../member";

/**
 * Opened and closed on each call, because the poll below repeats it while the server is writing.
 * With fileMustExist a wrong path throws instead of reading as an empty database.
 */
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
  // The time in the marker keeps reports of earlier runs out of the count.
  const marker = `e2e-${Date.now()}`;
  await page.evaluate((text) => {
    // Thrown from a timer, the error is uncaught in the page; thrown directly, it would only
    // reject the evaluate call.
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

test("a start asks for no update, which would be an Android download, and logs no error", async ({
  page,
  baseURL,
}) => {
  // With nothing published the server answers the empty record, not a failure.
  const latest = await fetch(`${baseURL}/app/latest.json?t=1`);
  expect([latest.status, await latest.json()]).toEqual([200, {}]);

  const errors: string[] = [];
  const asked: string[] = [];
  // Both listeners are set before the member's first load, so the start itself is covered as well
  // as the reload.
  page.on("console", (message) => message.type() === "error" && errors.push(message.text()));
  page.on("request", (request) => request.url().includes("/app/latest.json") && asked.push(request.url()));
  await memberInHouse(page, "Updater");
  await page.reload();
  await expect(page.getByTestId("shell")).toBeVisible();
  await expect(page.getByText(/Вышла новая версия Duvo/)).toHaveCount(0);
  // The test's own fetch above runs outside the page, so it doesn't count here.
  expect(asked).toEqual([]);
  expect(errors).toEqual([]);
});
