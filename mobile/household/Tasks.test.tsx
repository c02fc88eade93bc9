/*
 * Renders the tasks screen on an offline phone, drives it by presses and typing, and checks both
 * what is drawn and what the phone's store holds. Each test first awaits open, which puts the
 * phone in the shared variable that stored and the direct store calls read; afterEach then
 * unmounts it. The days expected, such as 2026-04-03 for «Завтра», count from the date handed to
 * screenSuite.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { elapse } from "../test/clock";
import { ANYA, HOUSE, offlinePhone, type Phone } from "../test/phone";
import { screenSuite, sheet } from "../test/screenSuite";
import type { House, Task } from "../core/protocol";
import { CelebrateHost } from "../core/ui/uiKit";

import Tasks from "./Tasks";

/**
 * Replaced by each open, so a test that touches the store before awaiting open would reach the
 * previous test's unmounted phone.
 */
let phone: Phone;

/**
 * An open, one-off, undated task for anyone. The overrides are spread last and win over each
 * default; the default title carries the id, which the search test relies on when it looks for
 * «Дело t1».
 */
function task(id: string, fields: Partial<Task> = {}): Task {
  return {
    id,
    title: `Дело ${id}`,
    assignee: null,
    repeat: "none",
    due: null,
    done: false,
    u: 1000,
    ...fields,
  };
}

/** Anya's phone, offline, from a cache holding these tasks. */
async function open(tasks: Task[], house: House = HOUSE) {
  // Tasks only calls celebrate() and draws no heart or check itself, so the host stands beside it
  // for the celebrate-* lookups.
  phone = await offlinePhone(
    { house, tasks },
    <>
      <Tasks />
      <CelebrateHost />
    </>,
  );
}

/**
 * Limited to the sheet because the screen's plus button also answers to «Добавить», and a search
 * of the whole screen would meet both.
 */
const inSheet = (name: string | RegExp) => fireEvent.press(sheet().getByRole("button", { name }));
const pick = (name: string) => fireEvent.press(sheet().getByRole("radio", { name }));
const typeTitle = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText("Что нужно сделать?"), text);
/**
 * A function, so each expectation reads the rows as they stand after the last press.
 */
const stored = () => phone.store().tasks;

afterEach(() => {
  phone.unmount();
});
// Thursday, 2 April 2026.
screenSuite(new Date(2026, 3, 2, 12, 0));

describe("the sheet", () => {
  // No day chip is pressed here, so the form's due is still null; the weekly repeat is what makes
  // the save fill in today, 2026-04-02. Compare the one-off task edited to «Без даты» below, which
  // keeps a null due.
  it("adds a task with an assignee and a repeat, due today, with the rising heart", async () => {
    await open([]);
    expect(screen.getByText("Дел пока нет.\nНажмите + и добавьте первое")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Добавить" }));
    expect(screen.getByText("Новое дело")).toBeTruthy();
    // The title is still empty, and the button stays disabled until the trimmed title has text.
    expect(sheet().getByRole("button", { name: "Добавить" })).toBeDisabled();
    typeTitle("  Полить цветы ");
    pick("Боря");
    pick("Каждую неделю");
    inSheet("Добавить");
    expect(stored()).toEqual([
      expect.objectContaining({
        title: "Полить цветы",
        assignee: "b",
        repeat: "weekly",
        due: "2026-04-02",
        done: false,
      }),
    ]);
    expect(screen.queryByTestId("sheet-panel")).toBeNull();
    expect(screen.getByTestId("celebrate-heart")).toBeTruthy();
    expect(screen.getByText("Боря")).toBeTruthy();
    expect(screen.getByText("Каждую неделю")).toBeTruthy();
    expect(screen.getByText("2 апреля")).toBeTruthy();
  });

  // Both day chips write the same field, so «Завтра» replaces «Через неделю» and the stored day is
  // 2 April plus one. Submitting from the keyboard runs the same save as the button.
  it("sets the due day by its chips, and a title submitted from the keyboard saves", async () => {
    await open([]);
    fireEvent.press(screen.getByRole("button", { name: "Добавить" }));
    typeTitle("Купить подарок");
    pick("Через неделю");
    expect(sheet().getByRole("radio", { name: "Через неделю", checked: true })).toBeTruthy();
    pick("Завтра");
    fireEvent(screen.getByPlaceholderText("Что нужно сделать?"), "submitEditing");
    expect(stored()[0]).toMatchObject({
      title: "Купить подарок",
      repeat: "none",
      due: "2026-04-03",
      assignee: null,
    });
  });

  // The sheet hands over only title, assignee, repeat and due, so the done flag survives the edit.
  // The heart belongs to the adding branch alone.
  it("an edit changes the four fields, keeps the task done and plays nothing", async () => {
    await open([task("t1", { title: "Пылесос", done: true, assignee: "a", due: "2026-03-30" })]);
    fireEvent.press(screen.getByRole("button", { name: "Пылесос" }));
    expect(screen.getByText("Изменить дело")).toBeTruthy();
    expect(screen.getByPlaceholderText("Что нужно сделать?").props.value).toBe("Пылесос");
    typeTitle("Пылесос в спальне");
    pick("Любой");
    pick("Без даты");
    inSheet("Сохранить");
    expect(stored()).toEqual([
      expect.objectContaining({
        id: "t1",
        title: "Пылесос в спальне",
        assignee: null,
        due: null,
        done: true,
      }),
    ]);
    expect(screen.queryByTestId("celebrate-heart")).toBeNull();
  });

  // Typed text lives in the sheet's own form state until a save. Closing passes nothing on, and
  // the next opening seeds the form from the stored task.
  it("closing drops what was typed, and the next opening starts from the task", async () => {
    await open([task("t1", { title: "Пылесос" })]);
    fireEvent.press(screen.getByRole("button", { name: "Пылесос" }));
    typeTitle("Что-то другое");
    inSheet("Закрыть");
    fireEvent.press(screen.getByRole("button", { name: "Пылесос" }));
    expect(screen.getByPlaceholderText("Что нужно сделать?").props.value).toBe("Пылесос");
    expect(stored()[0]!.title).toBe("Пылесос");
  });
});

describe("the list", () => {
  it("shows the search field past 12 tasks, done ones counted", async () => {
    // Six done and six open: a count of the open ones alone would stay far below the limit even
    // after the thirteenth task is added.
    const twelve = Array.from({ length: 12 }, (_, i) => task(`t${i}`, { done: i % 2 === 0 }));
    await open(twelve);
    expect(screen.queryByPlaceholderText("Поиск")).toBeNull();
    act(() => phone.store().addTask({ title: "Ещё одно", assignee: null, repeat: "none", due: null }));
    // Lower case on purpose: the search must find «Ещё одно» whatever the case.
    fireEvent.changeText(screen.getByPlaceholderText("Поиск"), "ещё");
    expect(screen.getByText("Ещё одно")).toBeTruthy();
    expect(screen.queryByText("Дело t1")).toBeNull();
  });

  it("ticks with the rising check, lists done tasks under «Готово», and reopens without one", async () => {
    await open([task("t1", { title: "Мусор" })]);
    fireEvent.press(screen.getByRole("checkbox", { checked: false }));
    expect(screen.getByTestId("celebrate-check")).toBeTruthy();
    expect(screen.getByText("Готово")).toBeTruthy();
    // Lets the first check finish. Without the wait it could still be on screen, and the last
    // lookups could not show that reopening plays none.
    await elapse(3000);
    fireEvent.press(screen.getByRole("checkbox", { checked: true }));
    expect(stored()[0]!.done).toBe(false);
    expect(screen.queryByTestId("celebrate-check")).toBeNull();
    expect(screen.queryByText("Готово")).toBeNull();
  });

  it("under «Повторяющиеся» shows only repeating tasks, or says there are none", async () => {
    await open([task("t1", { title: "Разовое" })]);
    fireEvent.press(screen.getByRole("radio", { name: "Повторяющиеся" }));
    expect(screen.queryByText("Разовое")).toBeNull();
    expect(screen.getByText("Повторяющихся дел пока нет")).toBeTruthy();
  });

  // The past day is red on the open task only; the done task with the same day and the one due
  // today keep the plain mark. A string test id is matched in full, so "due" does not count
  // "due-overdue".
  it("marks a past due day red while the task is open", async () => {
    await open([
      task("late", { due: "2026-04-01" }),
      task("today", { due: "2026-04-02" }),
      task("done", { due: "2026-04-01", done: true }),
    ]);
    expect(screen.getAllByTestId("due-overdue")).toHaveLength(1);
    expect(screen.getAllByTestId("due")).toHaveLength(2);
  });

  it("turns a task due today red after midnight, once the list draws again for another task", async () => {
    await open([task("today", { due: "2026-04-02" }), task("other")]);
    expect(screen.queryByTestId("due-overdue")).toBeNull();
    // Moving the clock redraws nothing by itself. Toggling the other task changes the list, the
    // screen renders again and reads the new day, and the untouched row turns red.
    jest.setSystemTime(new Date(2026, 3, 3, 0, 5));
    act(() => phone.store().toggleTask("other"));
    expect(screen.getAllByTestId("due-overdue")).toHaveLength(1);
  });

  it("removes a task with its undo", async () => {
    await open([task("t1", { title: "Мусор" })]);
    fireEvent.press(screen.getByRole("button", { name: "Удалить" }));
    expect(stored()).toEqual([]);
    // The row has already left the store at this point; the undo puts it back.
    act(() => phone.undos[0]!());
    expect(stored().map((row) => row.title)).toEqual(["Мусор"]);
  });

  it.each([
    ["first", HOUSE],
    ["second", { ...HOUSE, members: [HOUSE.members[1]!, HOUSE.members[0]!] }],
  ])("names the user's own slot «Я» when the user is the House's %s member", async (_place, house) => {
    // The first member holds slot a and the second slot b, so swapping the members moves Anya to b
    // and Боря to a while the names shown must stay the same.
    const own = house.members[0]!.id === ANYA.id ? "a" : "b";
    const other = own === "a" ? "b" : "a";
    await open(
      [task("mine", { title: "Моё", assignee: own }), task("theirs", { title: "Его", assignee: other })],
      house,
    );
    expect(within(screen.getByRole("button", { name: /Моё/ })).getByText("Я")).toBeTruthy();
    expect(within(screen.getByRole("button", { name: /Его/ })).getByText("Боря")).toBeTruthy();
  });
});
