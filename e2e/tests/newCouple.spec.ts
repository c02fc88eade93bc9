// A new couple in a desktop browser, which has no share sheet: the invitation goes to the
// clipboard, a notice raised in the settings sheet shows there, the invited partner is led to join,
// and after a leave and a join by a code pasted with blanks the sheet's questions still come on top.
import type { Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, keepOnLoopback, signInLocally, test } from "../fixtures";
import { memberInHouse, openSettings } from "../member";

const CLIPBOARD = ["clipboard-read", "clipboard-write"];

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function top(page: Page, name: string): Promise<number> {
  const box = await page.getByRole("button", { name, exact: true }).boundingBox();
  return box!.y;
}

/** Asks a row of the open settings sheet, and checks that its question takes the click. */
async function answerFromSettings(page: Page, row: string, answer: "confirm-cancel" | "confirm-destructive") {
  await page.getByText(row, { exact: true }).click();
  await expect(page.getByTestId("confirm-dialog")).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId(answer).click();
  await expect(page.getByTestId("confirm-dialog")).toHaveCount(0);
}

test("a new couple invites, joins, leaves and joins again in a browser without a share sheet", async ({
  page,
  context,
  browser,
}) => {
  test.setTimeout(120000);
  await context.grantPermissions(CLIPBOARD);
  await memberInHouse(page, "Nina");

  // The notice's invitation lands on the clipboard, and the notice says so.
  await page.getByRole("button", { name: "Пригласить" }).click();
  await expect(page.getByText("Приглашение скопировано")).toBeVisible();
  const invitation = await clipboard(page);
  const [, code] = /Код приглашения: ([A-Z0-9]{6,10})\n/.exec(invitation) ?? [];
  expect(invitation).toMatch(new RegExp(`\\nhttp://localhost:\\d+/join/${code}$`));

  // So does the sheet's, said under its button.
  await openSettings(page);
  await page.evaluate(() => navigator.clipboard.writeText(""));
  await page.getByRole("button", { name: "Отправить приглашение" }).click();
  await expect(page.getByTestId("invite-copied")).toBeVisible();
  expect(await clipboard(page)).toBe(invitation);

  // Linking is not offered in local mode, and the sheet says so where it is being looked at.
  await page.getByRole("button", { name: "Привязать" }).first().click();
  const notice = page.getByTestId("sheet-body").getByText("Привязка сейчас недоступна.");
  await expect(notice).toBeVisible();
  await expect(notice).toBeInViewport();
  await expectAccessible(page);
  await page.getByTestId("sheet-close").click();

  // The partner opens the invitation before signing in: joining comes first, creating after.
  const other = await keepOnLoopback(await browser.newContext());
  const partner = await other.newPage();
  await partner.goto(`/join/${code}`);
  await partner.getByTestId("open-in-browser").click();
  await signInLocally(partner, "Oleg");
  await expect(partner.getByTestId("setup-code")).toHaveValue(code!);
  expect(await top(partner, "Присоединиться")).toBeLessThan(await top(partner, "Создать Дом"));
  await expectAccessible(partner);
  await partner.getByRole("button", { name: "Присоединиться" }).click();
  await expect(partner.getByTestId("shell")).toBeVisible();

  // Oleg leaves, then joins again with the code pasted padded and split by blanks.
  await openSettings(partner);
  await answerFromSettings(partner, "Выйти из Дома", "confirm-destructive");
  await expect(partner.getByTestId("setup")).toBeVisible();
  const field = partner.getByTestId("setup-code");
  await field.fill(` ${code!.slice(0, 3).toLowerCase()} ${code!.slice(3).toLowerCase()} `);
  await expect(field).toHaveValue(code!);
  await partner.getByRole("button", { name: "Присоединиться" }).click();
  await expect(partner.getByTestId("shell")).toBeVisible();

  // The sheet of the new House was mounted after the questions' layer; they still take the clicks.
  await openSettings(partner);
  await answerFromSettings(partner, "Удалить аккаунт", "confirm-cancel");
  await expect(partner.getByText("Вы двое")).toBeVisible();
  await answerFromSettings(partner, "Выйти из Дома", "confirm-destructive");
  await expect(partner.getByTestId("setup")).toBeVisible();
  await other.close();
});

test("a narrow phone shows the backdrop covering it and the selected tab's label whole", async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await memberInHouse(page, "Narrow");
  await page.getByTestId("tab-calendar").click();
  await expectAccessible(page);

  const label = page.getByTestId("tab-calendar").getByText("Календарь").first();
  await expect(label).toBeVisible();
  const cut = await label.evaluate((node) => node.scrollWidth > node.clientWidth);
  expect(cut).toBe(false);

  // The picture fills the screen from its centre, whatever its own size; the palette's tint is a
  // layer over it of the same size.
  const picture = await page
    .getByTestId("backdrop")
    .first()
    .evaluate((node) => {
      const { width, height } = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      const night = style.backgroundImage.includes("bg-night");
      return { width, height, size: style.backgroundSize, position: style.backgroundPosition, night };
    });
  expect(picture).toEqual({
    width: 320,
    height: 640,
    size: "cover, cover",
    position: "50% 50%, 50% 50%",
    night: true,
  });
});
