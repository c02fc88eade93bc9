// The administrators' road on a server whose administrator is its first account: the panel over
// every House, a House's code saved and another House deleted, and the usage statistics' chart.
import { expectAccessible } from "../axe";
import { expect, keepOnLoopback, test, type Session } from "../fixtures";
import { memberInHouse, openSettings } from "../member";
import { ADMIN_URL } from "../stand-ins/settings";

test("an administrator reads every House, saves a code, deletes a House and sees the 30-day chart", async ({
  page,
  browser,
}) => {
  // The first account of this server is its administrator.
  await memberInHouse(page, "Админ", ADMIN_URL);

  // A second browser context has its own storage, so Соня gets an account and a session apart from
  // the administrator's. She must sign in second, since the first account on this server gets the
  // rights.
  const other = await keepOnLoopback(await browser.newContext({ locale: "ru-RU" }));
  const member = await other.newPage();
  await memberInHouse(member, "Соня", ADMIN_URL);
  const session = JSON.parse(
    (await member.evaluate(() => localStorage.getItem("kovra:session")))!,
  ) as Session;
  // The task goes straight to the sync route with the token the app stored, sparing the steps
  // through the screen. Its title is what the administrator looks for in the panel further down.
  const sync = await member.request.post(`${ADMIN_URL}/house/sync`, {
    headers: { authorization: `Bearer ${session.token}` },
    data: {
      tasks: [
        {
          id: "t-admin",
          u: Date.now(),
          title: "Купить цветы",
          assignee: null,
          repeat: "none",
          due: null,
          done: false,
        },
      ],
      items: [],
    },
  });
  expect(sync.ok()).toBe(true);
  await openSettings(member);
  // The statistics row is missing from an ordinary member's settings, and the request after it
  // shows that the server refuses the data too, whatever the screen offers.
  await expect(member.getByText("Статистика")).toHaveCount(0);
  const refused = await member.request.get(`${ADMIN_URL}/api/admin/data`, {
    headers: { authorization: `Bearer ${session.token}` },
  });
  expect(refused.status()).toBe(403);

  await openSettings(page);
  await page.getByText("Статистика").click();
  const panel = page.getByTestId("admin-panel");
  await expect(panel.getByText("Всего домов")).toBeVisible();
  await expectAccessible(page);

  // The pattern finds the card by the member's name within a longer label. That name survives the
  // change of code, so the same search works again after saving.
  const card = panel.getByRole("button", { name: /Соня/ });
  await card.click();
  await panel.getByRole("button", { name: /Задачи/ }).click();
  await expect(panel.getByText("Купить цветы", { exact: true })).toBeVisible();
  await expectAccessible(page);

  await panel.getByLabel("CODE").fill("newcode7");
  await panel.getByRole("button", { name: "Сохранить" }).click();
  // The code is typed as newcode7 and expected as NEWCODE7, so this also covers the change to
  // capitals.
  await expect(panel.getByText("NEWCODE7 · 1 участник")).toBeVisible();

  await panel.getByRole("button", { name: /Соня/ }).click();
  await panel.getByRole("button", { name: "Удалить" }).click();
  const question = page.getByRole("alertdialog", { name: "Удалить дом?" });
  await expect(question).toBeVisible();
  await expect(question).toContainText("Дом NEWCODE7 (Соня) удалится со всеми записями.");
  await expectAccessible(page);
  // The panel has a button with this same label, so the search is kept inside the question to
  // press the one that confirms.
  await question.getByRole("button", { name: "Удалить" }).click();
  await expect(panel.getByText("NEWCODE7")).toHaveCount(0);
  // Соня's page is neither reloaded nor touched: it has to learn by itself that its House is gone,
  // hence the longer wait.
  await expect(member.getByTestId("setup")).toBeVisible({ timeout: 20_000 });

  await panel.getByRole("button", { name: "Статистика" }).click();
  await expect(page.getByText("Активные по дням (30 дней)")).toBeVisible();
  // The accounts were made moments ago, so the 30 bars must include days on which nobody was
  // active.
  await expect(page.getByTestId("stats-bar")).toHaveCount(30);
  await expectAccessible(page);
  await other.close();
});
