/*
 * Drives the shopping list through the rendered household tab on an offline phone and checks both
 * what is on screen and what the store holds. Each test first calls open with its starting items,
 * acts through the small helpers, then reads the screen or phone.store(). The phone variable is
 * shared: open assigns it, while titles and the afterEach hook read it, so nothing may touch it
 * before open has finished. Labels are looked up by their Russian text, except in the test that
 * saves Ukrainian before opening.
 */
import { useState } from "react";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { dialogs } from "../platform/dialogs";
import { elapse } from "../test/clock";
import { offlinePhone, type Phone } from "../test/phone";
import { press, screenSuite, sheet } from "../test/screenSuite";
import { saveLang } from "../core/i18n";
import type { ShoppingItem } from "../core/protocol";
import type { SubTab } from "../core/shell/navigation";
import { CelebrateHost } from "../core/ui/uiKit";

import Home from "./Home";

let phone: Phone;

/**
 * An open item with no shop unless told otherwise. The given fields are spread last, so they
 * override the defaults.
 */
function item(id: string, title: string, fields: Partial<ShoppingItem> = {}): ShoppingItem {
  return { id, title, category: "Другое", done: false, u: 1000, ...fields };
}

/** Anya's phone, offline, on the shopping sub-tab, from a cache holding these items. */
async function open(items: ShoppingItem[]) {
  phone = await offlinePhone({ items }, <Screens />);
}

/** The household tab with its sub-tab held here, as the shell holds it. */
function Screens() {
  // Real state rather than a fixed prop, so pressing a tab really switches the sub-tab.
  // CelebrateHost is mounted beside Home so that the rising check can be found on screen.
  const [tab, setTab] = useState<SubTab>("shopping");
  return (
    <>
      <Home tab={tab} setTab={setTab} />
      <CelebrateHost />
    </>
  );
}

/**
 * Looks the field up anew at each call, so its props are read as of the latest render.
 */
const field = () => screen.getByTestId("shopping-field");
const type = (text: string) => fireEvent.changeText(field(), text);
const submit = () => fireEvent(field(), "submitEditing");
/**
 * Finds shop chips by their radio role. The chip that opens the new shop field and the quick chips
 * are not radios, so the tests use press for them.
 */
const chip = (name: string) => fireEvent.press(screen.getByRole("radio", { name }));
/**
 * Titles in store order, which differs from the screen, where items are grouped.
 */
const titles = () => phone.store().items.map((row) => row.title);

afterEach(() => {
  phone.unmount();
});
screenSuite();

describe("the field", () => {
  it("filters both sections, then adds what it holds and ends the filter; blanks do nothing", async () => {
    await open([item("o", "Молоко"), item("b", "Молоко", { done: true }), item("x", "Сок")]);
    // Lower case on purpose: the query has to match the capitalised title, and in both the open
    // and the bought section, hence two hits.
    type("мол");
    expect(screen.getAllByText("Молоко")).toHaveLength(2);
    expect(screen.queryByText("Сок")).toBeNull();
    submit();
    // The new item goes to the front, titled exactly as typed, even though the query matched
    // existing items.
    expect(titles()).toEqual(["мол", "Молоко", "Молоко", "Сок"]);
    expect(field().props.value).toBe("");
    expect(screen.getByText("Сок")).toBeTruthy();

    // Three spaces count neither as a title nor as a query, so there are still four items and
    // nothing is hidden.
    type("   ");
    press("Добавить");
    expect(titles()).toHaveLength(4);
    expect(screen.getByText("Сок")).toBeTruthy();
  });

  it("shows the empty state only without a query, and nothing for a query that finds nothing", async () => {
    await open([]);
    expect(screen.getByText("Список пуст.\nДобавьте продукты выше или из рецепта")).toBeTruthy();
    type("кофе");
    expect(screen.queryByText("Список пуст.\nДобавьте продукты выше или из рецепта")).toBeNull();
  });
});

describe("shops", () => {
  it("a new shop above the list goes with new items and into the placeholder, cut to 40", async () => {
    await open([]);
    press("+ Магазин");
    // Two spaces and 50 letters. Trimming must come before the cut: cutting to 40 first would
    // leave only 38 letters.
    fireEvent.changeText(screen.getByPlaceholderText("Lidl, рынок, аптека…"), `  ${"Л".repeat(50)}`);
    press("OK");
    const shop = "Л".repeat(40);
    expect(screen.getByRole("radio", { name: shop, checked: true })).toBeTruthy();
    expect(field().props.placeholder).toBe(`Купить в «${shop}»…`);
    type("Сыр");
    submit();
    // No category is chosen on the way in, so this also checks that one is worked out from the
    // title.
    expect(phone.store().items[0]).toMatchObject({ title: "Сыр", shop, category: "Молочка" });
    chip("Любой магазин");
    expect(field().props.placeholder).toBe("Добавить молоко, сыр, фрукты…");
  });

  it("the shop sheet sets an item's shop, offers a chosen shop no item has, and «Без магазина» clears it", async () => {
    await open([item("m", "Молоко", { shop: "Ашан" })]);
    press("+ Магазин");
    // No item has this shop; it is only chosen for new items. The item's sheet must offer it all
    // the same.
    fireEvent.changeText(screen.getByPlaceholderText("Lidl, рынок, аптека…"), "Рынок");
    fireEvent(screen.getByPlaceholderText("Lidl, рынок, аптека…"), "submitEditing");

    press("Молоко, выбрать магазин");
    expect(screen.getByText("Где купить: Молоко")).toBeTruthy();
    // Searched within the sheet, because the list's header shows chips with the same shop names.
    expect(sheet().getByRole("radio", { name: "Ашан", checked: true })).toBeTruthy();
    fireEvent.press(sheet().getByRole("radio", { name: "Рынок" }));
    expect(phone.store().items[0]!.shop).toBe("Рынок");
    expect(screen.queryByTestId("sheet-panel")).toBeNull();
    expect(screen.getByText("Рынок · 1")).toBeTruthy();

    press("Магазин");
    fireEvent.press(sheet().getByRole("radio", { name: "Без магазина" }));
    // Clearing stores an empty string instead of dropping the field, and the item is then grouped
    // under its category again.
    expect(phone.store().items[0]!.shop).toBe("");
    expect(screen.getByText("Другое · 1")).toBeTruthy();
  });
});

describe("quick chips", () => {
  it("in Ukrainian adds the product in Ukrainian, in its category, and hides its chip", async () => {
    // Saved before open, so the first render is already in Ukrainian.
    await saveLang("uk");
    await open([]);
    press("+ Хліб");
    // The title is stored in the chosen language, but the category keeps its Russian key. Only the
    // card's heading is translated, as the last line of the test shows.
    expect(phone.store().items[0]).toMatchObject({ title: "Хліб", category: "Бакалея" });
    expect(screen.queryByRole("button", { name: "+ Хліб" })).toBeNull();
    expect(screen.getByText("Бакалія · 1")).toBeTruthy();
  });
});

describe("ticking and clearing", () => {
  it("ticking shows the rising check, unticking moves the item back without one", async () => {
    await open([item("m", "Молоко")]);
    fireEvent.press(screen.getByRole("checkbox", { checked: false }));
    expect(screen.getByTestId("celebrate-check")).toBeTruthy();
    expect(screen.getByText("Куплено · 1")).toBeTruthy();
    // Lets the check from ticking run out. Otherwise it could still be on screen, and the test
    // could not tell that unticking shows none.
    await elapse(3000);
    fireEvent.press(screen.getByRole("checkbox", { checked: true }));
    expect(screen.queryByTestId("celebrate-check")).toBeNull();
    expect(phone.store().items[0]!.done).toBe(false);
  });

  it("«Очистить» asks first, and removes every bought item, those the query hides too", async () => {
    // The stub swallows the question, so the list has to stay whole until the test calls onConfirm
    // itself.
    const confirm = jest.spyOn(dialogs, "confirm").mockImplementation(() => undefined);
    await open([item("a", "Молоко", { done: true }), item("b", "Сок", { done: true }), item("c", "Хлеб")]);
    type("мол");
    press("Очистить");
    expect(confirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: "Вы уверены? Отменить это нельзя.",
        cancelText: "Отмена",
        confirmText: "Удалить",
      }),
    );
    expect(titles()).toEqual(["Молоко", "Сок", "Хлеб"]);
    act(() => confirm.mock.calls[0]![0].onConfirm());
    // The query "мол" hides the juice, yet it goes too: clearing works on the whole list and not
    // on the filtered view.
    expect(titles()).toEqual(["Хлеб"]);
    // Clearing leaves no undo, unlike removing a single item, which is why it asks first.
    expect(phone.undos).toHaveLength(0);
  });

  it("removing an item offers its undo", async () => {
    await open([item("m", "Молоко")]);
    press("Удалить");
    expect(titles()).toEqual([]);
    // Runs the undo callback the phone collected, inside act so that the screen settles before the
    // check.
    act(() => phone.undos[0]!());
    expect(titles()).toEqual(["Молоко"]);
  });
});

it("leaving the sub-tab and coming back starts afresh", async () => {
  await open([item("m", "Молоко", { shop: "Ашан" })]);
  type("мол");
  // Sets both pieces of state that must be lost, the query and the chosen shop. The end of the
  // test checks each.
  chip("Ашан");
  fireEvent.press(screen.getByRole("tab", { name: "Дела" }));
  expect(screen.getByTestId("screen-home-tasks")).toBeTruthy();
  fireEvent.press(screen.getByRole("tab", { name: "Покупки" }));
  expect(screen.getByRole("tab", { name: "Покупки", selected: true })).toBeTruthy();
  expect(field().props.value).toBe("");
  expect(screen.getByRole("radio", { name: "Любой магазин", checked: true })).toBeTruthy();
});
