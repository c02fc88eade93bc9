/*
 * Mounts the calendar on one phone with no network and drives it by presses and typing, then
 * checks both the screen and the rows in the store. Each case hands its rows to `phone`, which
 * puts them in the cache before mounting and leaves the mounted store and undo list in two module
 * variables for the helpers. The clock starts at noon on 2 April 2026 and the language is Russian,
 * so month titles, day counts and button names can be matched exactly. Every fetch fails, so what
 * a case sees comes from its cached rows and its own edits.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { haptics } from "../platform/haptics";
import { flush } from "../test/clock";
import { ANYA, HOUSE, mountPhone } from "../test/phone";
import { saveLang } from "../core/i18n";
import type { Entity, Task } from "../core/protocol";
import { EMPTY_STATE, type StoreValue } from "../core/store";

import Calendar from "./Calendar";

/**
 * Assigned by `phone`, so `events()` works only once a case has mounted one. A second mount in the
 * same case points it at the newer phone.
 */
let store: () => StoreValue;
let undos: readonly (() => void)[];

/**
 * A whole event row dated on the tests' today. `fields` is spread last, so a case can override any
 * default, and the title carries the id so that the row for "e1" can be found by its text.
 */
function event(id: string, fields: Record<string, unknown>): Entity {
  return {
    id,
    type: "event",
    u: 1000,
    by: 1,
    title: `Событие ${id}`,
    date: "2026-04-02",
    time: null,
    who: null,
    repeat: "none",
    kind: "normal",
    note: "",
    image: null,
    images: [],
    ...fields,
  };
}

/** Anya's phone, offline, from a cache that knows the House and these rows. */
async function phone(rows: Entity[], tasks: Task[] = []) {
  // Written before the mount so that the phone starts from these rows. The spread of the empty
  // state comes first, otherwise it would overwrite the case's own house, rows and tasks.
  await AsyncStorage.setItem(
    "kovra:v2:1",
    JSON.stringify({ ...EMPTY_STATE, house: HOUSE, entities: rows, tasks }),
  );
  const mounted = mountPhone(ANYA, "tok", { screens: <Calendar /> });
  store = mounted.store;
  undos = mounted.undos;
  // Lets the start-up work that is already queued finish, so the case doesn't query a screen that
  // hasn't shown its rows yet.
  await flush();
  return mounted.view;
}

/**
 * A function, not a value, so each call reads the rows as they stand after the latest press.
 */
const events = () => store().entities.filter((row) => row.type === "event");
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * A month cell is named by its plain day, such as "2026-04-10", while the sheet's date field uses
 * names such as "12 мая 2026 г.", so the two never match the same query.
 */
const cell = (day: string) => screen.getByRole("radio", { name: day });
/**
 * The query form gives null for a day that is unchecked or not on screen, so both cases come out
 * as false instead of throwing.
 */
const isSelected = (day: string) => screen.queryByRole("radio", { name: day, checked: true }) !== null;
const saveButton = () => button("Сохранить");
const typeTitle = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText("Ужин у мамы, годовщина, концерт…"), text);
const chip = (name: string) => screen.getByRole("radio", { name });
const switchImportant = () => fireEvent.press(screen.getByRole("switch"));
/**
 * On a free day two buttons carry this name. The first is the plus beside the day's title, which
 * is drawn before the agenda.
 */
const addEvent = () => fireEvent.press(screen.getAllByRole("button", { name: "Добавить событие" })[0]!);
/** The open sheet, whose date field repeats the month's buttons. */
const sheet = () => within(screen.getByTestId("sheet-panel"));
/**
 * "Следующий месяц" names a button in the month card and another in the sheet, so a search of the
 * whole screen would find two and throw.
 */
const inSheet = (name: string | RegExp) => fireEvent.press(sheet().getByRole("button", { name }));
const pickDay = (name: string) => fireEvent.press(sheet().getByRole("radio", { name }));

// Runs before every case in both later and nested groups, so each one starts from the same day,
// storage and language.
beforeEach(async () => {
  // The timers must be faked before the system time is set, since Jest can only set a faked clock.
  // Months count from zero in `Date`, so 3 is April.
  jest.useFakeTimers();
  // Thursday, 2 April 2026.
  jest.setSystemTime(new Date(2026, 3, 2, 12, 0));
  // Drops what the previous case left in storage before this case writes anything of its own.
  await AsyncStorage.clear();
  await saveLang("ru");
  // Rejects with the TypeError that React Native's own fetch gives when there is no network, so
  // the app meets the failure as it would on a real phone.
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError("Network request failed");
  });
});
// Restoring the mocks also removes the spies on `haptics`, so a buzz counted in one case can't
// leak into the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the month", () => {
  it("opens on today's month with today selected, whatever the last visit showed", async () => {
    const view = await phone([]);
    press("Следующий месяц");
    fireEvent.press(cell("2026-05-20"));
    expect(screen.getByText("Май 2026 г.")).toBeTruthy();
    view.rerender(<></>);
    view.unmount();
    // A new mount takes its month and day from the clock again, so neither May nor the 20th
    // survives from the first visit.
    await phone([]);
    expect(screen.getByText("Апрель 2026 г.")).toBeTruthy();
    expect(isSelected("2026-04-02")).toBe(true);
    expect(screen.getByText("Четверг, 2 апреля")).toBeTruthy();
  });

  it("keeps the selected day while months move, and «Сегодня» brings today back", async () => {
    await phone([event("e1", { date: "2026-04-10" })]);
    fireEvent.press(cell("2026-04-10"));
    // Within today's month the pill stays hidden, even with another day selected.
    expect(screen.queryByRole("button", { name: "Сегодня" })).toBeNull();
    // A year on from April 2026 is April 2027, and a month back from there is March 2027. The
    // agenda below must still belong to 10 April 2026.
    press("Следующий год");
    press("Предыдущий месяц");
    expect(screen.getByText("Март 2027 г.")).toBeTruthy();
    expect(screen.getByText("Пятница, 10 апреля")).toBeTruthy();
    expect(screen.getByText("Событие e1")).toBeTruthy();
    // Two years back from March 2027 is March 2025. That isn't today's month, so the «Сегодня»
    // button is there to press.
    press("Предыдущий год");
    press("Предыдущий год");
    expect(screen.getByText("Март 2025 г.")).toBeTruthy();
    press("Сегодня");
    expect(screen.getByText("Апрель 2026 г.")).toBeTruthy();
    expect(isSelected("2026-04-02")).toBe(true);
    expect(screen.queryByRole("button", { name: "Сегодня" })).toBeNull();
  });

  it("shows at most three dots a day, of the first three kinds in agenda order", async () => {
    const tasks: Task[] = [
      { id: "t", u: 1, title: "Пылесос", assignee: null, repeat: "none", due: "2026-04-10", done: false },
    ];
    await phone(
      [
        row("trip", "r", { title: "Львов", from: "2026-04-10", to: "2026-04-12" }),
        event("e1", { date: "2026-04-10", time: "18:00" }),
        event("e2", { date: "2026-04-10" }),
        event("imp", { date: "2025-04-10", kind: "important", repeat: "yearly" }),
        row("event", "tg", { kind: "together", date: "2026-01-10", title: "Мы вместе" }),
      ],
      tasks,
    );
    // 2026-04-10 holds a monthly round date, two events, an important date, a task and a trip.
    const dots = within(cell("2026-04-10")).queryAllByTestId(/^dot-/);
    // The two events share one dot, and the trip gets none here because three other kinds come
    // before it. The next day holds only the trip, so its dot shows there.
    expect(dots.map((dot) => dot.props.testID)).toEqual(["dot-event", "dot-love", "dot-task"]);
    expect(
      within(cell("2026-04-11"))
        .queryAllByTestId(/^dot-/)
        .map((dot) => dot.props.testID),
    ).toEqual(["dot-trip"]);
  });

  it("offers an event on a free day, opening on that day", async () => {
    await phone([]);
    // Nothing falls on the 15th, so the agenda gives way to its free-day card, the second button
    // with the add label.
    fireEvent.press(cell("2026-04-15"));
    // The free-day card is one way in.
    fireEvent.press(screen.getAllByRole("button", { name: "Добавить событие" })[1]!);
    expect(screen.getByText("Новое событие")).toBeTruthy();
    expect(screen.getByText("15 апреля 2026 г.")).toBeTruthy();
  });
});

/**
 * A row of any type with only the shared fields filled in. It is a hoisted function declaration,
 * so the cases above can call it too.
 */
function row(type: Entity["type"], id: string, fields: Record<string, unknown>): Entity {
  return { id, type, u: 1000, ...fields };
}

describe("the event sheet", () => {
  it("turns «Важная дата» on into a yearly date, leaves a monthly one monthly, and off keeps the repeat", async () => {
    await phone([]);
    addEvent();
    // Looks for a radio that is both so named and checked, so an unchecked chip gives false
    // instead of an error.
    const checked = (name: string) => screen.queryByRole("radio", { name, checked: true }) !== null;
    expect(checked("Один раз")).toBe(true);
    switchImportant();
    expect(checked("Каждый год")).toBe(true);
    // Switching off doesn't restore "Один раз": the yearly repeat set by switching on stays.
    switchImportant();
    expect(checked("Каждый год")).toBe(true);
    // Chosen while the switch is off, so the next switch on meets a repeat that is already monthly
    // and must leave it alone.
    fireEvent.press(chip("Каждый месяц"));
    switchImportant();
    expect(checked("Каждый месяц")).toBe(true);
    expect(screen.getByRole("switch")).toBeChecked();
  });

  it("keeps «Сохранить» off for a blank title, and saves a whole event with no time as null", async () => {
    await phone([]);
    addEvent();
    expect(saveButton()).toBeDisabled();
    // Spaces alone count as blank, so the button stays off. The next title has spaces around real
    // text, which the saved row must drop.
    typeTitle("   ");
    expect(saveButton()).toBeDisabled();
    typeTitle("  Концерт  ");
    fireEvent.changeText(screen.getByPlaceholderText("Заметка"), "  билеты у Бори ");
    fireEvent.press(chip("Боря"));
    // Spied on just before the save, so the buzz it records comes from that press and not from
    // opening the sheet or choosing a chip.
    const buzz = jest.spyOn(haptics, "successNotification");
    fireEvent.press(saveButton());
    expect(buzz).toHaveBeenCalled();
    const [saved] = events();
    expect(saved).toMatchObject({
      title: "Концерт",
      date: "2026-04-02",
      time: null,
      who: "b",
      repeat: "none",
      kind: "normal",
      note: "билеты у Бори",
      image: null,
      images: [],
      by: 1,
    });
    // The sheet has closed, so the title and the name found next belong to the agenda row.
    expect(screen.queryByText("Новое событие")).toBeNull();
    expect(screen.getByText("Концерт")).toBeTruthy();
    expect(screen.getByText("Боря")).toBeTruthy();
  });

  it("caps the title and the note well inside the server's field cap", async () => {
    await phone([]);
    addEvent();
    expect(screen.getByPlaceholderText("Ужин у мамы, годовщина, концерт…").props.maxLength).toBe(200);
    expect(screen.getByPlaceholderText("Заметка").props.maxLength).toBe(2000);
  });

  it("opens a stored time that is not a time of day as none, and keeps a repeat it does not offer", async () => {
    // "7:5" lacks the two-digit hours and minutes of a time such as "19:30", and no chip stands
    // for "fortnightly".
    await phone([event("e1", { time: "7:5", repeat: "fortnightly" })]);
    press(/Событие e1/);
    expect(screen.queryByRole("radio", { checked: true, name: /^Каждый|^Один/ })).toBeNull();
    expect(saveButton()).not.toBeDisabled();
    // Saved with nothing touched: the bad time is replaced by null, while the unknown repeat goes
    // back as it came.
    fireEvent.press(saveButton());
    expect(events()[0]).toMatchObject({ id: "e1", time: null, repeat: "fortnightly" });
  });

  it("moves to the month of a date saved in another month and selects it", async () => {
    await phone([event("e1", { date: "2026-04-02", time: "19:30" })]);
    press(/Событие e1/);
    expect(screen.getByText("Событие")).toBeTruthy();
    inSheet(/^Дата: /);
    inSheet("Следующий месяц");
    pickDay("12 мая 2026 г.");
    fireEvent.press(saveButton());
    expect(events()[0]).toMatchObject({ id: "e1", date: "2026-05-12", time: "19:30", by: 1 });
    // Saving moves both the shown month and the selected day, so the event's row is on screen
    // without another tap. Its `who` is null, which reads as "Вместе".
    expect(screen.getByText("Май 2026 г.")).toBeTruthy();
    expect(isSelected("2026-05-12")).toBe(true);
    expect(screen.getByText("19:30 · Вместе")).toBeTruthy();
  });

  it("deletes without asking, and the undo brings the event back into the agenda", async () => {
    await phone([event("e1", {})]);
    press(/Событие e1/);
    press("Удалить событие");
    expect(screen.queryByText("Событие")).toBeNull();
    expect(screen.queryByText("Событие e1")).toBeNull();
    expect(undos).toHaveLength(1);
    // The undo is called directly and not through a press, so it needs `act` for the screen to
    // redraw before the next check.
    act(() => undos[0]!());
    expect(screen.getByText("Событие e1")).toBeTruthy();
  });

  it("shares the event as it was stored when the sheet opened", async () => {
    await phone([event("e1", { date: "2026-04-12", title: "Концерт" })]);
    fireEvent.press(cell("2026-04-12"));
    press(/Концерт/);
    // Typed but never saved, so the story must still say "Концерт". From 2 April to 12 April is
    // the ten days it counts.
    typeTitle("Не сохранено");
    press("Поделиться в историю");
    await flush();
    expect(screen.getAllByText("DUVO · СОБЫТИЕ").length).toBeGreaterThan(0);
    expect(screen.getAllByText("через 10 дн. · Концерт").length).toBeGreaterThan(0);
  });
});

describe("the couple card and the together sheet", () => {
  it("adds the together event with a celebration, offering no day after today", async () => {
    await phone([]);
    expect(screen.getByText("Когда вы стали парой?")).toBeTruthy();
    fireEvent.press(screen.getByTestId("couple-card"));
    inSheet("Выберите дату");
    // Today is 2 April, so the 3rd is the first day that can't be chosen.
    expect(sheet().getByRole("radio", { name: "3 апреля 2026 г." })).toBeDisabled();
    inSheet("Предыдущий месяц");
    pickDay("1 марта 2026 г.");
    const buzz = jest.spyOn(haptics, "successNotification");
    fireEvent.press(saveButton());
    expect(buzz).toHaveBeenCalled();
    expect(events()).toEqual([
      expect.objectContaining({
        type: "event",
        kind: "together",
        title: "Мы вместе",
        date: "2026-03-01",
        time: null,
        who: null,
        repeat: "none",
        note: "",
        by: 1,
      }),
    ]);
    // From 1 March to 2 April is 32 days, one whole month and a day over. The next mark, two
    // months, falls on 1 May, 29 days away.
    expect(screen.getByText("Вместе 1 месяц")).toBeTruthy();
    expect(screen.getByText("32 дня · до «2 месяца вместе» 29 дней")).toBeTruthy();
    // The selected day stays today.
    expect(isSelected("2026-04-02")).toBe(true);
  });

  it("changes only the date of the together event there is, without a celebration", async () => {
    const stored = row("event", "tg", {
      kind: "together",
      date: "2025-01-10",
      title: "Мы вместе",
      note: "",
      by: 2,
      extra: "kept",
    });
    await phone([stored]);
    // From 10 January 2025 to 2 April 2026 is a year, two months and some days, and the title
    // drops the days.
    expect(screen.getByText("Вместе 1 год 2 месяца")).toBeTruthy();
    fireEvent.press(screen.getByTestId("couple-card"));
    inSheet(/^Дата: /);
    // The field opens on January 2025: a year on is January 2026, and three more months reach
    // April.
    inSheet("Год вперёд");
    for (let i = 0; i < 3; i++) inSheet("Следующий месяц");
    pickDay("1 апреля 2026 г.");
    const buzz = jest.spyOn(haptics, "successNotification");
    fireEvent.press(saveButton());
    expect(buzz).not.toHaveBeenCalled();
    // Compares the whole row, so `by` stays 2 and the unknown `extra` field must survive. Only the
    // date and `u` may differ.
    expect(events()).toEqual([{ ...stored, date: "2026-04-01", u: expect.any(Number) }]);
    expect(screen.getByText("Вместе 1 день")).toBeTruthy();
  });

  it("shows the prompt while the together date lies ahead", async () => {
    // 1 May is after the tests' today, so the card has no days to count and asks for the date
    // again.
    await phone([row("event", "tg", { kind: "together", date: "2026-05-01", title: "Мы вместе" })]);
    expect(screen.getByText("Когда вы стали парой?")).toBeTruthy();
  });
});
