// A new member on a server of their own, whose first account is its administrator: the
// getting-started card leads them and closes for good, a poll made through the administrators'
// routes takes a vote, a changed vote and an own answer and folds to a strip that a reload keeps,
// and the reminders switch stays on once the browser allows notifications.
import { expectAccessible } from "../axe";
import { expect, test, type Session } from "../fixtures";
import { memberInHouse, openSettings } from "../member";
import { startOwnServer } from "../ownServer";
import { POLLS_PORT } from "../stand-ins/settings";

test.use({ locale: "ru-RU" });

test("the getting-started card, a poll from the administrators' routes, and the reminders switch", async ({
  page,
  context,
}) => {
  test.setTimeout(120000);
  const server = await startOwnServer(POLLS_PORT, { ADMIN_IDS: "1" });
  const { origin } = server;
  try {
    await context.grantPermissions(["notifications"], { origin });
    await memberInHouse(page, "Poll Admin", origin);

    // The card leads the new member: nothing done yet, the invitation one tap away.
    const start = page.getByTestId("start-card");
    await expect(start.getByText("С чего начать")).toBeVisible();
    await expect(start.getByText("0 из 3")).toBeVisible();
    await expect(start.getByRole("checkbox", { name: "Пригласите партнёра" })).not.toBeChecked();
    await expectAccessible(page);

    // The administrator makes a poll; the main screen asks for it when it is shown again.
    const session = JSON.parse(
      (await page.evaluate(() => localStorage.getItem("kovra:session")))!,
    ) as Session;
    expect(session.user.id).toBe(1);
    const made = await fetch(`${origin}/api/admin/polls`, {
      method: "POST",
      headers: { authorization: `Bearer ${session.token}`, "content-type": "application/json" },
      body: JSON.stringify({
        texts: {
          ru: {
            q: "Что добавить в Duvo?",
            desc: "Выберите одно",
            opts: [{ t: "Карту", d: "Места на карте" }, { t: "Игры" }],
          },
          en: { q: "What should Duvo add?", opts: [{ t: "A map" }, { t: "Games" }] },
        },
      }),
    });
    expect(made.status).toBe(200);
    await page.reload();
    const card = page.getByTestId("poll-card");
    await expect(card.getByText("Что добавить в Duvo?")).toBeVisible();
    await expect(card.getByText("Нажмите на вариант, чтобы прочитать и проголосовать")).toBeVisible();
    await expectAccessible(page);

    // A vote, read first; then changed; then an own answer.
    await card.getByRole("button", { name: "Карту" }).click();
    await expect(card.getByText("Места на карте")).toBeVisible();
    await card.getByRole("button", { name: "Проголосовать" }).click();
    await expect(card.getByRole("button", { name: /Карту.*100%/ })).toBeVisible();
    await expect(card.getByText("Можно сменить голос")).toBeVisible();
    await card.getByRole("button", { name: /Игры/ }).click();
    await card.getByRole("button", { name: "Проголосовать" }).click();
    await expect(card.getByRole("button", { name: /Игры.*100%/ })).toBeVisible();
    await card.getByRole("button", { name: /Свой вариант/ }).click();
    await card.getByPlaceholder("Напишите свой вариант").fill("  Свою идею  ");
    await card.getByRole("button", { name: "Проголосовать" }).click();
    await expect(card.getByRole("button", { name: /Свою идею.*100%/ })).toBeVisible();
    await expectAccessible(page);

    // Folded, it stays a strip after a reload.
    await card.getByRole("button", { name: "Свернуть" }).click();
    await expect(page.getByTestId("poll-strip")).toBeVisible();
    await page.reload();
    await expect(page.getByRole("button", { name: "Развернуть" })).toBeVisible();
    await expect(page.getByTestId("poll-card")).toHaveCount(0);
    await expectAccessible(page);

    // Closed, the getting-started card stays away after a reload.
    await page.getByRole("button", { name: "Закрыть «С чего начать»" }).click();
    await expect(page.getByTestId("start-card")).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole("button", { name: "Развернуть" })).toBeVisible();
    await expect(page.getByTestId("start-card")).toHaveCount(0);

    // The first start switched reminders on, and the allowed notifications keep the switch on.
    await openSettings(page);
    await expect(page.getByRole("switch", { name: "Напоминания" })).toBeChecked();
    const planned = await page.evaluate(
      () =>
        (globalThis as { duvoScheduledNotifications?: () => unknown[] }).duvoScheduledNotifications?.()
          .length,
    );
    expect(planned).toBe(0);
  } finally {
    server.dispose();
  }
});
