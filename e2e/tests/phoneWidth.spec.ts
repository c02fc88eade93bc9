// The screens a new couple meets first, at a phone's width: every text of them fits or wraps,
// none is cut by its box, the box around it, its control or a neighbour drawn over it. The main
// screen's cards, the recipe book's search, the film list with its two pick buttons and the film
// sheet, a surprise on the main screen and the deck after a match.
import type { Locator, Page } from "@playwright/test";

import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { cutTexts } from "../layout";
import { coupleInHouse, memberInHouse } from "../member";

test.use({ locale: "ru-RU" });

/** The poll brings the partner's changes within its 5 s, plus the sync. */
const PARTNER_SEES_MS = 15000;

/** The accounts' names: the name is the account, so a repeated run brings names of its own. */
function named(name: string): string {
  const repeat = test.info().repeatEachIndex;
  return repeat ? `${name} ${repeat}` : name;
}

function sheet(page: Page): Locator {
  return page.getByTestId("sheet-panel");
}

/** Waits until the screen (or the open sheet) has no cut text, naming the cut ones when it fails. */
async function expectWhole(page: Page, what: string, root?: Locator): Promise<void> {
  await expect.poll(() => cutTexts(page, root), { message: `a text is cut on ${what}` }).toEqual([]);
}

for (const width of [390, 360]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("a new member's main screen, recipe book, film list and film sheet show their texts whole", async ({
      page,
    }) => {
      await memberInHouse(page, named(`Narrow ${width}`));
      await expect(page.getByTestId("mood-card")).toContainText(
        "Отметьте настроение, партнёр увидит его в календаре",
      );
      await expect(page.getByTestId("free-card")).toContainText("Отметьте, когда вы заняты");
      await expectWhole(page, "the main screen");
      await page.mouse.wheel(0, 800);
      await expectWhole(page, "the main screen, scrolled");

      await page.getByTestId("tab-home").click();
      await page.getByRole("tab", { name: "Рецепты", exact: true }).click();
      await expect(page.getByPlaceholder("Поиск по названию или продукту")).toBeVisible();
      await expectWhole(page, "the recipe book");
      const search = page.getByPlaceholder("Поиск по названию или продукту");
      await search.fill("креветк");
      await expect(page.getByText("Все рецепты · 5")).toBeVisible();
      await expectWhole(page, "the recipe book's search");
      await search.fill("");

      await page.getByTestId("tab-wishlist").click();
      await page.getByRole("tab", { name: "Посмотреть", exact: true }).click();
      await expect(page.getByRole("button", { name: /Случайный фильм/ })).toBeVisible();
      await expectWhole(page, "the film list");
      await page.getByRole("button", { name: "Добавить", exact: true }).click();
      await expect(
        sheet(page).getByPlaceholder("Где остановились, например «Сезон 2 · Серия 11»"),
      ).toBeVisible();
      await expectWhole(page, "the film sheet", sheet(page));
      // The placeholder drawn over the field takes no tap: the field behind it does.
      await sheet(page).getByPlaceholder("Где остановились, например «Сезон 2 · Серия 11»").click();
      await page.keyboard.type("Сезон 1");
      await expect(
        sheet(page).getByPlaceholder("Где остановились, например «Сезон 2 · Серия 11»"),
      ).toHaveValue("Сезон 1");
      await expectAccessible(page);
    });
  });
}

test.describe("390 px wide, a couple", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("a partner's surprise on the main screen and the deck after a match show their texts whole", async ({
    page,
    browser,
  }) => {
    test.setTimeout(150000);
    const [anna, boris] = [named("Narrow Anna"), named("Narrow Boris")];
    const partner = await coupleInHouse(page, browser, [anna, boris]);
    await partner.setViewportSize({ width: 390, height: 844 });

    await page.getByTestId("tab-calendar").click();
    await page.getByRole("button", { name: "Следующий месяц" }).click();
    await page.getByRole("radio", { name: /-15$/ }).click();
    await page.getByRole("button", { name: `Сюрприз для ${boris}` }).click();
    await sheet(page).getByRole("radio", { name: "Уют" }).click();
    await sheet(page).getByRole("button", { name: "Дальше" }).click();
    await sheet(page).getByRole("button", { name: "Дальше" }).click();
    await sheet(page).getByPlaceholder("Например: надень удобную обувь").fill("Возьми плед");
    await sheet(page).getByRole("button", { name: "Дальше" }).click();
    await sheet(page).getByRole("button", { name: "Сохранить" }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(partner.getByTestId("surprise-card")).toContainText(`Сюрприз от ${anna}`, {
      timeout: PARTNER_SEES_MS,
    });
    await expectWhole(partner, "the main screen with a surprise");

    for (const phone of [page, partner]) {
      await phone.getByTestId("tab-overview").click();
      await phone.getByTestId("tile-heart-outline").click();
      await expect(phone.getByTestId("screen-swipe")).toBeVisible();
    }
    const title = await page.getByTestId("swipe-card").getByRole("button").first().getAttribute("aria-label");
    await page.getByRole("button", { name: "Нравится", exact: true }).click();
    // Wait for the like itself: the deck's own order may put the same film on top before it comes.
    await expect(partner.getByText("💗 Партнёру нравится")).toBeVisible({ timeout: PARTNER_SEES_MS });
    await expect(partner.getByTestId("swipe-card").getByRole("button", { name: title! })).toBeVisible();
    await partner.getByRole("button", { name: "Нравится", exact: true }).click();
    await expect(partner.getByText("Совпадение 💞")).toBeVisible();
    await expectWhole(partner, "the deck after a match");
    // Scrolled down to the matches, the pills stay whole above the list.
    await partner.getByText("Вам обоим понравилось · 1").scrollIntoViewIfNeeded();
    await expect(partner.getByRole("tab", { name: "Фильмы", exact: true })).toBeInViewport({ ratio: 1 });
    await expectWhole(partner, "the deck scrolled to its matches");
    await partner.getByRole("tab", { name: "Рецепты", exact: true }).click();
    await expectWhole(partner, "the recipe deck");
  });
});

test.describe("the check itself", () => {
  // A title in a button, wrapped where the first line just fits: the space at the wrap hangs past
  // the edge undrawn. Beside it, a title that does run out of its button.
  const cases = [
    { what: "a title wrapped snugly", text: "white-space:pre-wrap;min-width:0", cut: [] },
    {
      what: "a title kept on one line",
      text: "white-space:nowrap;flex-shrink:0",
      cut: ['"Когда Гарри встретил Салли" (div): runs out of its control "" (button)'],
    },
  ];
  for (const { what, text, cut } of cases)
    test(`${what} in a narrow button`, async ({ page }) => {
      await page.setContent(`<button id="row" style="display:flex;padding:0;border:0;font:600 16px sans-serif">
        <div style="overflow-wrap:break-word;${text}">Когда Гарри встретил Салли</div>
      </button><span id="line" style="font:600 16px sans-serif;white-space:nowrap">Когда Гарри встретил</span>`);
      const line = await page.locator("#line").evaluate((span) => span.getBoundingClientRect().width);
      await page.locator("#line").evaluate((span) => span.remove());
      await page
        .locator("#row")
        .evaluate((row, width) => (row.style.width = `${width}px`), Math.ceil(line) + 1);
      expect(await cutTexts(page)).toEqual(cut);
    });
});
