/*
 * Drives the whole recipe tab as a user would: the screen is rendered on an offline phone filled
 * with chosen rows, controls are pressed by their visible names, and both the texts and the rows
 * left in the store are checked. `open` fills the shared `phone`, from which `ofType` reads, so it
 * has to run before anything that needs the screen or the store. The language must be set before
 * the screen opens, because the queries look for translated labels. A few tests skip the screen
 * and call the line and story builders directly.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Platform } from "react-native";

import { ANYA, HOUSE, offlinePhone, type Phone } from "../test/phone";
import { saveLang } from "../core/i18n";
import type { Entity, EntityRow, House, ShoppingItem } from "../core/protocol";
import { CelebrateHost } from "../core/ui/uiKit";

import { fromOwn, translated } from "./recipeBook";
import { RECIPES } from "./recipeData";
import Recipes from "./Recipes";
import { IMAGE_HEADERS, ingredientLines, recipeStory } from "./RecipeSheet";

/**
 * Set by `open` and cleared after each test, so one test's phone does not reach the next.
 */
let phone: Phone | undefined;

/**
 * The partner's member id; the signed-in user is the other member.
 */
const BORYA = 2;
/**
 * Written by the partner, with no description and with a photo that has no credit, so one row
 * serves the tests of authorship, of the substitute description and of the missing credit line.
 */
const OWN: Entity & EntityRow<"recipe"> = {
  id: "own1",
  type: "recipe",
  u: 50,
  by: BORYA,
  title: "Бабушкин пирог",
  desc: "",
  time: 50,
  emoji: "🥧",
  category: "Десерты",
  ingredients: ["Мука", "Яблоки"],
  steps: ["Испечь"],
  image: "http://localhost:8080/media/AAAAAAAAAAAAAAAAAAAAAA.webp",
};

/**
 * Without arguments it gives a household of two with no rows and an empty shopping list. The
 * celebration host is rendered beside the tab because the message after adding a recipe appears
 * there.
 */
async function open({
  entities = [],
  items = [],
  house = HOUSE,
}: { entities?: Entity[]; items?: ShoppingItem[]; house?: House } = {}) {
  phone = await offlinePhone(
    { house, entities, items },
    <>
      <Recipes />
      <CelebrateHost />
    </>,
  );
}

/**
 * The catalogue recipe most tests use; the fixed random number also makes it the dish for today.
 */
const r1 = RECIPES.find((r) => r.id === "r1")!;
/**
 * Throws when no button or more than one matches, so each press also checks that the name is
 * unique on the screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
/** A recipe's tile, by its title. */
const tile = (title: string) => fireEvent.press(screen.getByLabelText(title));
/**
 * Looks the panel up again on each call, so the queries see its present contents. Limiting them to
 * the panel keeps out the grid and cards behind it, where the same title may stand.
 */
const sheet = () => within(screen.getByTestId("sheet-panel"));
const inSheet = (name: string | RegExp) => fireEvent.press(sheet().getByRole("button", { name }));
const closeSheet = () => fireEvent.press(screen.getByTestId("sheet-close"));
/**
 * Reads the store at the moment of the call; a result kept from before a press would be out of
 * date.
 */
const ofType = (type: string) => phone!.store().entities.filter((row) => row.type === type);

// Every test starts with empty storage and in Russian, even after the one that switches to
// English.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await saveLang("ru");
  // Makes the draw of today's dish predictable: with 0 it lands on r1, which the tests of the
  // today card rely on.
  jest.spyOn(Math, "random").mockReturnValue(0);
});
// The screen is unmounted while the fake timers are still in force, so its cleanup meets the same
// timers it started with. Restoring the mocks also puts back the replaced platform name.
afterEach(() => {
  phone?.unmount();
  phone = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the list", () => {
  it("shows an own recipe first with « · наш», the counts on the chips, and the heading per chip", async () => {
    // The user's like is what counts as saving, so r2 is the single saved recipe.
    await open({
      entities: [OWN, { id: "v1", type: "vote", u: 5, by: ANYA.id, key: "recipe:r2", like: true }],
    });
    // Takes the first text of each tile, which the check below compares with the titles.
    const tiles = screen
      .getAllByTestId("recipe-tile")
      .map((view) => within(view).getAllByText(/./)[0]!.props.children);
    expect(tiles.slice(0, 2)).toEqual(["Бабушкин пирог", r1.title]);
    expect(screen.getByText("50 мин · наш")).toBeTruthy();
    // The whole catalogue plus the one own recipe.
    expect(screen.getByText(`Все рецепты · ${RECIPES.length + 1}`)).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Наши · 1" }));
    expect(screen.getByText("Наши рецепты · 1")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Сохранённые · 1" }));
    expect(screen.getByText("Сохранённые рецепты · 1")).toBeTruthy();
    // Typed while the saved chip is still chosen, so the empty result belongs to that chip's list.
    fireEvent.changeText(screen.getByPlaceholderText("Поиск по названию или продукту"), "zzz");
    expect(screen.getByText("Ничего не найдено")).toBeTruthy();
  });

  it("saves a recipe from the sheet, and unsaving removes every vote the user holds on it", async () => {
    // Two votes on r1, neither of which makes it saved for the user: the user's own is a dislike,
    // and the like is the partner's.
    await open({
      entities: [
        { id: "d", type: "vote", u: 5, by: ANYA.id, key: "recipe:r1", like: false },
        { id: "p", type: "vote", u: 6, by: BORYA, key: "recipe:r1", like: true },
      ],
    });
    expect(screen.queryByText(/Сохранённые · /)).toBeNull();
    press("Что приготовить сегодня");
    fireEvent.press(sheet().getByRole("switch", { name: "Сохранить рецепт" }));
    // Saving turns the user's existing vote into a like under the same id and does not add a
    // second row.
    expect(ofType("vote").find((row) => row.id === "d")!.like).toBe(true);
    expect(screen.getByText("Сохранённые · 1")).toBeTruthy();
    fireEvent.press(sheet().getByRole("switch", { name: "Сохранено" }));
    // Unsaving takes away the user's row and leaves the partner's like alone.
    expect(ofType("vote").map((row) => row.id)).toEqual(["p"]);
    expect(screen.queryByText(/Сохранённые · /)).toBeNull();
  });

  it("suggests a recipe to the partner by its catalogue title, and hides the button without a partner", async () => {
    await open();
    tile(r1.title);
    inSheet("Предложить: Боря");
    expect(ofType("suggest")).toEqual([
      expect.objectContaining({ kind: "cook", recipeId: "r1", title: r1.title, note: "", by: ANYA.id }),
    ]);
    expect(sheet().getByRole("button", { name: "Предложено: Боря увидит это" })).toBeDisabled();
    closeSheet();
    expect(screen.getByText("Вы предложили: " + r1.title)).toBeTruthy();
    press("Отменить предложение");
    expect(ofType("suggest")).toEqual([]);
    // Withdrawing a suggestion offers no undo, unlike deleting a recipe.
    expect(phone!.undos).toEqual([]);
    // The next `open` overwrites `phone`, and the cleanup after the test unmounts only the last
    // one, so the first has to be unmounted here.
    phone!.unmount();

    // With the user as the only member there is nobody to suggest to.
    await open({ house: { ...HOUSE, members: [HOUSE.members[0]!] } });
    tile(r1.title);
    expect(sheet().queryByRole("button", { name: /Предложить/ })).toBeNull();
  });

  it("shows the partner's suggestion, opens it, and «Готовим!» removes it without undo", async () => {
    // The second suggestion is of another kind: it must not appear among the recipes, and
    // accepting the first must leave it in the store.
    await open({
      entities: [
        {
          id: "s1",
          type: "suggest",
          u: 5,
          by: BORYA,
          kind: "cook",
          recipeId: "r1",
          title: r1.title,
          note: "",
        },
        {
          id: "s2",
          type: "suggest",
          u: 6,
          by: BORYA,
          kind: "watch",
          recipeId: "w1",
          title: "Кино",
          note: "",
        },
      ],
    });
    expect(screen.getByText("Боря предлагает приготовить")).toBeTruthy();
    expect(screen.queryByText("Кино")).toBeNull();
    press(/Боря предлагает приготовить/);
    expect(sheet().getByText(r1.desc + " · " + r1.time + " мин · Ужин вдвоём")).toBeTruthy();
    closeSheet();
    press("Готовим!");
    expect(ofType("suggest").map((row) => row.id)).toEqual(["s2"]);
    expect(phone!.undos).toEqual([]);
  });
});

describe("the sheet", () => {
  // Sets all three marks on r1, looks at r2 to see that none carries over, then returns to r1 to
  // see that all are still there after two closings.
  it("keeps its three marks with the recipe they were set on", async () => {
    await open();
    const r2 = RECIPES[1]!;
    tile(r1.title);
    inSheet("Добавить продукты в покупки");
    inSheet("Предложить: Боря");
    inSheet("Приготовили? Оценить");
    expect(sheet().getByText("Как вам блюдо?")).toBeTruthy();
    closeSheet();

    tile(r2.title);
    expect(sheet().getByRole("button", { name: "Добавить продукты в покупки" })).toBeEnabled();
    expect(sheet().getByRole("button", { name: "Предложить: Боря" })).toBeEnabled();
    expect(sheet().queryByText("Как вам блюдо?")).toBeNull();
    closeSheet();

    tile(r1.title);
    expect(sheet().getByRole("button", { name: "Добавлено в покупки ✓" })).toBeDisabled();
    expect(sheet().getByRole("button", { name: "Предложено: Боря увидит это" })).toBeDisabled();
    expect(sheet().getByText("Как вам блюдо?")).toBeTruthy();
  });

  it("adds only the ingredients not open on the list, each with its source category, in the language shown", async () => {
    // Comes before `translated`, which gives the titles in the language in force.
    await saveLang("en");
    const shown = translated(r1);
    // The first ingredient is open on the list in capitals, so the match has to ignore case. The
    // second is already ticked off, so it does not count as present and is added anew.
    await open({
      items: [
        { id: "o", title: shown.ingredients[0]!.toUpperCase(), category: "Другое", done: false, u: 1 },
        { id: "d", title: shown.ingredients[1]!, category: "Другое", done: true, u: 1 },
      ],
    });
    tile(shown.title);
    inSheet("Add the ingredients to shopping");
    const added = phone!.store().items.filter((item) => item.id !== "o" && item.id !== "d");
    // Only the first ingredient is left out; the ticked second one is among the new items.
    expect(added.map((item) => item.title)).toEqual(shown.ingredients.slice(1));
    const { guessCategory } = jest.requireActual<typeof import("../core/store")>("../core/store");
    // The expected categories come from the Russian source names although the added titles are
    // English.
    expect(added.map((item) => item.category)).toEqual(r1.ingredients.slice(1).map(guessCategory));
    expect(sheet().getByRole("button", { name: "Added to shopping ✓" })).toBeDisabled();
  });

  it("writes amount lines with and without an amount", () => {
    // A catalogue recipe's amounts follow its ingredients by place; a place past them has none.
    expect(
      ingredientLines({
        id: "r1",
        ingredients: ["Спагетти", "Чеснок", "Соль", "Перец", "Сыр", "Укроп", "Вода"],
      }),
    ).toEqual([
      "• Спагетти — 200 г",
      "• Чеснок — 250 г",
      "• Соль — 200 мл",
      "• Перец — 2 зубч.",
      "• Сыр — 40 г",
      "• Укроп — ½ пучка",
      "• Вода",
    ]);
    // An own recipe has no amounts, even for an ingredient a catalogue recipe might measure.
    expect(ingredientLines({ id: "own1", ingredients: ["Мука"] })).toEqual(["• Мука"]);
  });

  it("shows the own recipe's photo without a credit, and its edit link opens the editor on it", async () => {
    await open({ entities: [OWN] });
    tile("Бабушкин пирог");
    expect(sheet().queryByText(/^Фото: /)).toBeNull();
    // The stored description is empty, so the line begins with the substitute text.
    expect(sheet().getByText("Наш рецепт · 50 мин · Десерты")).toBeTruthy();
    expect(sheet().queryByText("Количество на двоих")).toBeNull();
    inSheet("Изменить рецепт");
    expect(screen.getByText("Изменить рецепт")).toBeTruthy();
    expect(screen.getByDisplayValue("Бабушкин пирог")).toBeTruthy();
  });
});

describe("the recipe pictures", () => {
  // Runs before each test of this group; the browser test then replaces the value once more.
  beforeEach(() => jest.replaceProperty(Platform, "OS", "android"));

  it("carry the app's header on every recipe picture and the story photo on Android", async () => {
    await open({ entities: [OWN] });
    const photos = screen.getAllByTestId("recipe-photo");
    // Guards the loop below, which would pass without checking anything if no photo were found.
    expect(photos.length).toBeGreaterThan(2);
    for (const photo of photos) expect(photo.props.source).toMatchObject({ headers: IMAGE_HEADERS });
    expect(IMAGE_HEADERS["User-Agent"]).toMatch(/^Duvo\/1\.0 \(.+; Android\)$/);
    expect(recipeStory(fromOwn(OWN)).photo).toEqual({ uri: OWN.image, headers: IMAGE_HEADERS });
  });

  it("ask for the thumbnail on the tiles and the full size on the today card", async () => {
    await open();
    // The today card stands above the grid, so its photo is the first in the list and the rest
    // belong to tiles.
    const uris = screen.getAllByTestId("recipe-photo").map((photo) => photo.props.source.uri as string);
    expect(uris[0]).toContain("/960px-r1.webp");
    expect(uris.slice(1).every((uri) => uri.includes("/330px-"))).toBe(true);
  });

  it("make a story of the pictograph for a recipe without a photo", () => {
    // The exact comparison below also shows that no photo is set when the recipe has none.
    const bare = translated(RECIPES.find((r) => r.image === null)!);
    expect(recipeStory(bare)).toEqual({
      kicker: "ГОТОВИМ ВМЕСТЕ",
      big: bare.emoji,
      title: bare.title,
      sub: `⏱ ${bare.time} мин`,
    });
  });

  it("are asked for plainly in the browser", () => {
    jest.replaceProperty(Platform, "OS", "web");
    // The same recipe gives only the address here, without the headers it carries on Android.
    expect(recipeStory(fromOwn(OWN)).photo).toEqual({ uri: OWN.image });
  });
});

describe("the editor", () => {
  // Covers both ends of the range: 0 is too small, 1440 minutes, a full day, is the last accepted
  // value and 1441 is too many. A fraction and an empty field are refused, while spaces around a
  // number are ignored.
  it.each([
    ["0", false],
    ["1441", false],
    ["1.5", false],
    ["", false],
    [" 40 ", true],
    ["1440", true],
  ])("a time of %j lets it save: %s", async (time, enabled) => {
    await open();
    press("Добавить свой рецепт");
    // With the title filled in, the time alone decides whether the button is enabled.
    fireEvent.changeText(screen.getByPlaceholderText("Название, например «Бабушкин пирог»"), "Пирог");
    fireEvent.changeText(screen.getByPlaceholderText("30"), time);
    const save = sheet().getByRole("button", { name: "Сохранить" });
    if (enabled) expect(save).toBeEnabled();
    else expect(save).toBeDisabled();
  });

  it("adds an own recipe with trimmed lines and the hug, and the partner's recipe keeps its author on edit", async () => {
    await open({ entities: [OWN] });
    press("Добавить свой рецепт");
    fireEvent.changeText(screen.getByPlaceholderText("Название, например «Бабушкин пирог»"), "  Оладьи ");
    // Two ingredients among stray spaces and blank lines; the saved list must hold just "Кефир"
    // and "Мука".
    fireEvent.changeText(screen.getByPlaceholderText("Мука\nЯйца\nЯблоки"), " Кефир \n\n  Мука\n ");
    fireEvent.press(sheet().getByRole("radio", { name: "🥞" }));
    fireEvent.press(sheet().getByRole("radio", { name: "Завтрак" }));
    inSheet("Сохранить");
    // Lets the pending promises settle before the store and the celebration are checked.
    await act(async () => undefined);
    // The new row stands before the older one. Its time of 30 is the form's default, as the test
    // types none.
    expect(ofType("recipe")[0]).toMatchObject({
      title: "Оладьи",
      desc: "",
      time: 30,
      emoji: "🥞",
      category: "Завтрак",
      ingredients: ["Кефир", "Мука"],
      steps: [],
      image: null,
      by: ANYA.id,
    });
    expect(screen.getByText("Добавлено!")).toBeTruthy();

    tile("Бабушкин пирог");
    inSheet("Изменить рецепт");
    fireEvent.changeText(screen.getByDisplayValue("Бабушкин пирог"), "Пирог с яблоками");
    fireEvent.press(screen.getByRole("button", { name: "Убрать фото" }));
    inSheet("Сохранить");
    // The user made the edit, yet the author stays the partner; the removed photo is stored as
    // null.
    expect(ofType("recipe").find((row) => row.id === "own1")).toMatchObject({
      title: "Пирог с яблоками",
      image: null,
      by: BORYA,
    });
  });

  it("deletes an own recipe with an undo", async () => {
    await open({ entities: [OWN] });
    tile("Бабушкин пирог");
    inSheet("Изменить рецепт");
    inSheet("Удалить рецепт");
    expect(ofType("recipe")).toEqual([]);
    // Calls the undo the deletion registered, inside act because it changes the store and redraws
    // the screen; the row returns under its old id.
    act(() => phone!.undos[0]!());
    expect(ofType("recipe").map((row) => row.id)).toEqual(["own1"]);
  });
});
