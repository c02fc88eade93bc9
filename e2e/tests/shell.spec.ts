// The shell of a signed-in member in a House: the tabs and the back stack, and the settings
// sheet with its language, theme, idea box, sync line, sheet gestures and confirmations.
import type { Page } from "@playwright/test";

import { expect, test } from "../fixtures";
import { memberInHouse, openSettings } from "../member";
import { startOwnServer } from "../ownServer";
import { SPARE_PORT } from "../stand-ins/settings";

// The device speaks Russian, the app's own language.
test.use({ locale: "ru-RU" });

const title = (page: Page) => page.getByTestId("header-title");
/**
 * The exact name also fails when an icon's glyph slips into a tab's accessible name.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name, exact: true });

// Four tab changes leave a stack of Главная, Вишлист, Календарь, Быт and Деньги. Escape and the
// browser's back then take turns, and each has to take off one entry, so the titles come back in
// reverse order down to «Наш дом».
test("moves between the tabs and goes back through the stack", async ({ page }) => {
  await memberInHouse(page, "Tabs");
  await expect(title(page)).toHaveText("Наш дом");
  await expect(tab(page, "Главная")).toHaveAttribute("aria-selected", "true");
  for (const name of ["Вишлист", "Календарь", "Быт", "Деньги"]) {
    await tab(page, name).click();
    await expect(title(page)).toHaveText(name);
    await expect(tab(page, name)).toHaveAttribute("aria-selected", "true");
  }
  await expect(page.getByTestId("screen-goals")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(title(page)).toHaveText("Быт");
  await expect(page.getByTestId("screen-home-tasks")).toBeVisible();
  await page.goBack();
  await expect(title(page)).toHaveText("Календарь");
  await page.keyboard.press("Escape");
  await expect(title(page)).toHaveText("Вишлист");
  await page.goBack();
  await expect(title(page)).toHaveText("Наш дом");
  await expect(tab(page, "Главная")).toHaveAttribute("aria-selected", "true");
});

/** A private-use character: an icon font's glyph, which a screen reader would read out. */
const GLYPH = /[\uE000-\uF8FF]/u;

test("names each control by its words alone, and gives every tab a main landmark and a first-level heading", async ({
  page,
}) => {
  await memberInHouse(page, "Names");
  // Pairs of tab and heading, because the home tab is called «Главная» while its heading is «Наш
  // дом».
  for (const [name, heading] of [
    ["Главная", "Наш дом"],
    ["Быт", "Быт"],
    ["Деньги", "Деньги"],
  ]) {
    await tab(page, name!).click();
    await expect(page.getByRole("main")).toHaveCount(1);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(heading!);
    // The snapshot is taken once, without retries, so it comes after the heading check has waited
    // for the new tab's screen.
    expect(await page.locator("body").ariaSnapshot()).not.toMatch(GLYPH);
  }
  await tab(page, "Быт").click();
  for (const name of ["Покупки", "Дела", "Рецепты"]) await expect(tab(page, name)).toBeVisible();
  await expect(page.getByRole("button", { name: "Настройки", exact: true })).toBeVisible();

  await openSettings(page);
  // Case is ignored because the word can open a name or stand inside it.
  const avatars = page.getByRole("radio", { name: /капибара/i });
  await expect(avatars).toHaveCount(16);
  const names = await avatars.evaluateAll((radios) =>
    radios.map((radio) => radio.getAttribute("aria-label")),
  );
  // Two avatars with the same label would leave fewer than 16 entries in the set, and a screen
  // reader's user could not tell them apart.
  expect(new Set(names).size).toBe(16);
  await page.getByRole("radio", { name: "English" }).click();
  await expect(page.getByRole("radio", { name: "Capybara in a scarf", exact: true })).toBeVisible();
});

test("a new language changes the shell's texts at once", async ({ page }) => {
  await memberInHouse(page, "Lang");
  const date = page.getByTestId("header-date");
  // The weekdays are worked out in the page, so they follow the browser's own clock, time zone and
  // language data, as the header does.
  const [russian, english] = await page.evaluate(() =>
    ["ru-RU", "en-GB"].map((tag) => new Date().toLocaleDateString(tag, { weekday: "long" })),
  );
  // Russian weekdays come in lower case, while the header starts with a capital: «среда» is
  // expected as «Среда».
  await expect(date).toContainText(russian.charAt(0).toUpperCase() + russian.slice(1));
  await openSettings(page);
  await page.getByRole("radio", { name: "English" }).click();
  await expect(date).toContainText(english);
  await expect(page.getByRole("radio", { name: "English" })).toHaveAttribute("aria-checked", "true");
  // The sheet stays open, in English like the shell behind it.
  await expect(title(page)).toHaveText("Our home");
  await expect(page.getByText("You two", { exact: true })).toBeVisible();
  // After the reload the texts have to be English still, so the choice must outlive the page.
  await page.reload();
  await expect(date).toContainText(english);
  await expect(title(page)).toHaveText("Our home");
});

test("a new theme restarts the app in it", async ({ page }) => {
  await memberInHouse(page, "Theme");
  // A locator looks its element up anew at each use, so this one still works after the restart has
  // replaced the page.
  const backdrop = page.getByTestId("backdrop").first();
  await expect(backdrop).toHaveCSS("background-color", "rgb(30, 21, 17)");
  await openSettings(page);
  // The sheet is expected to stay open after this choice, unlike the next one, which loads the
  // page again.
  await page.getByRole("radio", { name: "Очаг" }).click();
  await expect(page.getByText("Вы двое")).toBeVisible();
  // Registered before the click that causes the restart; without waiting for it, the checks below
  // could still see the old page.
  const restart = page.waitForEvent("load");
  await page.getByRole("radio", { name: "Ночной уют" }).click();
  await restart;
  await expect(page.getByTestId("shell")).toBeVisible();
  await expect(backdrop).toHaveCSS("background-color", "rgb(11, 20, 28)");
  expect(await page.evaluate(() => localStorage.getItem("duvo.theme"))).toBe("night");
});

test("an idea goes to the app's makers", async ({ page }) => {
  await memberInHouse(page, "Idea");
  await openSettings(page);
  await page.getByText("Предложить идею").click();
  const send = page.getByRole("button", { name: "Отправить", exact: true });
  // Three spaces count as no idea at all, so the button has to stay disabled.
  await page.getByLabel("Ваша идея").fill("   ");
  await expect(send).toBeDisabled();
  // The wait is set up before the click so that a quick answer isn't missed.
  const sent = page.waitForResponse((res) => res.url().endsWith("/house/idea"));
  await page.getByLabel("Ваша идея").fill("Общий список подарков");
  await send.click();
  expect((await sent).status()).toBe(204);
  await expect(page.getByText("Спасибо! Идея отправлена")).toBeVisible();
});

test("the list of changes opens in the language in use", async ({ page }) => {
  await memberInHouse(page, "Changes");
  await openSettings(page);
  await page.getByRole("radio", { name: "Slovenčina" }).click();
  // The list opens in a page that doesn't exist yet, so the wait is on the browser context, and it
  // starts before the click.
  const opened = page.context().waitForEvent("page");
  await page.getByText("Čo je nové").click();
  const changes = await opened;
  await expect(changes).toHaveURL(/\/changelog\.html\?lang=sk$/);
  await expect(changes.getByRole("heading", { level: 1 })).toHaveText("Čo je nové v Duvo");
});

test("the sheet closes by its dimmed area, its close button, Escape and a drag", async ({ page }) => {
  await memberInHouse(page, "Sheet");
  const sheet = page.getByText("Вы двое");
  // Each way is a function, so its gesture runs when the loop calls it, with the sheet freshly
  // opened, and not while the list is built.
  const ways: [string, () => Promise<void>][] = [
    ["the dimmed area", () => page.getByTestId("sheet-dim").click({ position: { x: 20, y: 20 } })],
    ["the close button", () => page.getByTestId("sheet-close").click()],
    ["Escape", () => page.keyboard.press("Escape")],
    [
      "a drag",
      async () => {
        // Measured at the moment of the drag, since the head has a box only while the sheet is
        // shown; boundingBox gives null otherwise.
        const head = await page.getByTestId("sheet-head").boundingBox();
        if (!head) throw new Error("no sheet head");
        await page.mouse.move(head.x + head.width / 2, head.y + 10);
        await page.mouse.down();
        // Twelve moves of 20 px take the pointer 240 px down, giving the gesture a track to follow
        // rather than a single jump.
        for (let dy = 20; dy <= 240; dy += 20)
          await page.mouse.move(head.x + head.width / 2, head.y + 10 + dy);
        await page.mouse.up();
      },
    ],
  ];
  for (const [way, close] of ways) {
    await openSettings(page);
    await close();
    // The way's name is the message of the check, so a failure tells which of the four left the
    // sheet open.
    await expect(sheet, way).toBeHidden();
  }
  // Closing the sheet by Escape left the tabs where they were.
  await expect(title(page)).toHaveText("Наш дом");
  await expect(page.getByTestId("sheet-panel")).toHaveCount(0);
});

test("leaving the House asks first, and goes only when confirmed", async ({ page }) => {
  await memberInHouse(page, "Leave");
  // A tab other than the first is picked so that the end of the test can tell whether the place
  // was kept.
  await tab(page, "Календарь").click();
  await openSettings(page);
  await page.getByText("Выйти из Дома", { exact: true }).click();
  await expect(page.getByTestId("confirm-dialog")).toContainText(
    "Вернуться можно по тому же коду приглашения, пока в Доме остаётся партнёр.",
  );
  // Cancelling closes the dialog alone: the sheet is still open beneath it, so the same row can be
  // pressed again without reopening the settings.
  await page.getByTestId("confirm-cancel").click();
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
  await expect(page.getByText("Вы двое")).toBeVisible();
  await page.getByText("Выйти из Дома", { exact: true }).click();
  await page.getByTestId("confirm-destructive").click();
  await expect(page.getByRole("button", { name: "Создать Дом" })).toBeVisible();
  await expect(page.getByTestId("tab-bar")).toHaveCount(0);
  await page.getByRole("button", { name: "Создать Дом" }).click();
  // The new House opens on the calendar, the tab in use before leaving, and not on the home tab.
  await expect(title(page)).toHaveText("Календарь");
});

test("the profile, invitation and account rows", async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the member's page opens. It puts a recorder in place of the system share dialog, which the
  // test could not read or close.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "share", {
      value: async (data: { text?: string }) => {
        (window as unknown as { shared: string[] }).shared ??= [];
        (window as unknown as { shared: string[] }).shared.push(data.text ?? "");
      },
    });
  });
  await memberInHouse(page, "Rows");
  await openSettings(page);
  const code = await page.getByTestId("settings-code").innerText();
  await page.getByText("Отправить приглашение").click();
  // The list of shared texts is created at the first share and is undefined until then, so it is
  // polled. The equality also fails if the invitation is shared twice.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared?: string[] }).shared))
    .toEqual([
      `Присоединяйся ко мне в Duvo, нашем общем Доме! Код приглашения: ${code}\n${new URL(page.url()).origin}/join/${code}`,
    ]);

  await page.getByTestId("settings-own-name").fill("Rosa");
  await page.getByRole("button", { name: "Сохранить" }).click();
  // Saving the name closes the sheet, so the settings are opened again to read the members row.
  await expect(page.getByText("Вы двое")).toBeHidden();
  await openSettings(page);
  await expect(page.getByTestId("settings-members")).toHaveText("В Доме: Rosa (ждём партнёра)");
  const avatar = page.waitForResponse((res) => res.url().endsWith("/house/avatar"));
  // A name without exact matches any avatar that has the word in its label, hence first().
  await page.getByRole("radio", { name: "Капибара" }).first().click();
  expect((await avatar).status()).toBe(200);

  // Reminders are not built yet: the switch falls back to off.
  await page.getByRole("switch", { name: "Напоминания" }).click();
  await expect(page.getByRole("switch", { name: "Напоминания" })).not.toBeChecked();

  // The browser build has no native sign-in module to link with: the session says so, in the
  // sheet while it is open and in the shell once it is closed.
  await page.getByRole("button", { name: "Привязать" }).last().click();
  await expect(page.getByText("Вы двое")).toBeVisible();
  await expect(page.getByTestId("sheet-body")).toContainText("Привязка сейчас недоступна.");
  await page.getByTestId("sheet-close").click();
  // The notice is itself a button: its name is the closing action and its content the message.
  // Looking inside the shell keeps it apart from the message shown in the sheet.
  const notice = page.getByTestId("shell").getByRole("button", { name: "Закрыть сообщение" });
  await expect(notice).toContainText("Привязка сейчас недоступна.");
  await notice.click();
  await expect(notice).toHaveCount(0);

  // Deleting comes last because it ends the session the other rows need.
  await openSettings(page);
  await page.getByText("Удалить аккаунт", { exact: true }).click();
  await expect(page.getByTestId("confirm-dialog")).toContainText("Отменить это нельзя.");
  await page.getByTestId("confirm-destructive").click();
  await expect(page.getByTestId("login")).toBeVisible();
});

test("signing out from the settings shows the login screen", async ({ page }) => {
  await memberInHouse(page, "SignOut");
  await openSettings(page);
  // Signing out goes straight to the login screen, with no dialog to confirm, unlike leaving the
  // House or deleting the account.
  await page.getByText("Выйти", { exact: true }).click();
  await expect(page.getByTestId("login")).toBeVisible();
});

test("the sync line tells when the server is out of reach", async ({ page }) => {
  // The test stops its server, so it runs one of its own and leaves the shared one up for the
  // other tests.
  const server = await startOwnServer(SPARE_PORT);
  try {
    await memberInHouse(page, "Offline", server.origin);
    await openSettings(page);
    // The synced state is checked first, so the later text is known to come from the loss of the
    // server.
    await expect(page.getByTestId("sync-line")).toHaveText("Синхронизировано");
    server.kill("SIGTERM");
    // Waits until the server has really stopped; until then a sync could still succeed.
    await server.stopped;
    await expect(page.getByTestId("sync-line")).toHaveText("Нет связи, изменения сохранены на телефоне", {
      timeout: 15000,
    });
  } finally {
    // In finally, so the server is disposed of even when a check above fails before the kill.
    server.dispose();
  }
});
