// Run under TZ=Europe/Kyiv and TZ=America/Los_Angeles too (see the package's test script).
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";

import { saveLang } from "../i18n";

import { monthGrid, monthTitle, shiftMonth } from "./calendarMonth";
import { DateField, ROW_HEIGHT, SETTLE_MS, TimeField, longDate } from "./dateTimeFields";

/** Local wall-clock time, whatever the zone the tests run in. */
function at(y: number, m: number, d: number, h = 12) {
  // Takes the month as people count it, from 1, while `Date` counts from 0. The default hour is
  // noon, far from either edge of the day.
  jest.setSystemTime(new Date(y, m - 1, d, h));
}

// The fake clock has to be installed before its time can be set. Today is 15 March 2026 unless a
// test moves it.
beforeEach(() => {
  jest.useFakeTimers();
  at(2026, 3, 15);
});
// The language outlives a test, and the labels looked up below are Russian, so the English cases
// must not leak into them.
afterEach(async () => {
  jest.useRealTimers();
  await saveLang("ru");
});

describe("the month grid", () => {
  // The columns are the year, the month from 0, the blanks before the first day, the days and the
  // total of cells. The total is rounded up to whole weeks: October 2023 has 6 + 31 = 37, which
  // makes 42, while February 2021 has 0 + 28 and needs no padding.
  it.each([
    ["a month starting on a Monday has no leading blank", 2024, 0, 0, 31, 35],
    ["a month starting on a Sunday has six", 2023, 9, 6, 31, 42],
    ["a leap February has 29 days", 2024, 1, 3, 29, 35],
    ["a common February has 28", 2023, 1, 2, 28, 35],
    ["a February from Monday fills four weeks exactly", 2021, 1, 0, 28, 28],
    ["the month summer time starts in Europe", 2026, 2, 6, 31, 42],
    ["the month winter time starts in America", 2026, 10, 6, 30, 42],
  ])("%s", (_rule, year, month, lead, days, cells) => {
    const grid = monthGrid({ year, month });
    expect(grid).toHaveLength(cells);
    // Blank cells are null, so the index of the first day equals the number of leading blanks.
    expect(grid.findIndex((cell) => cell !== null)).toBe(lead);
    const shown = grid.filter((cell) => cell !== null);
    const mm = String(month + 1).padStart(2, "0");
    expect(shown).toEqual(
      Array.from({ length: days }, (_, i) => `${year}-${mm}-${String(i + 1).padStart(2, "0")}`),
    );
    // The filter above would hide a blank between two days; this makes sure that the days stand in
    // one unbroken run.
    expect(grid.slice(lead, lead + days).every((cell) => cell !== null)).toBe(true);
  });

  // Months count from 0, so a shift has to carry into the year: 13 back from January 2026 passes
  // all of 2025 and lands on month 11 of 2024.
  it.each([
    ["one month back from January", { year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    ["12 months back from March", { year: 2026, month: 2 }, -12, { year: 2025, month: 2 }],
    ["one month on from December", { year: 2025, month: 11 }, 1, { year: 2026, month: 0 }],
    ["12 months on from December", { year: 2025, month: 11 }, 12, { year: 2026, month: 11 }],
    ["13 months back from January", { year: 2026, month: 0 }, -13, { year: 2024, month: 11 }],
  ])("%s", (_rule, from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to);
  });
});

describe("longDate and the month title", () => {
  it.each([
    ["ru", "2026-03-29", "29 марта 2026 г.", "Март 2026 г."],
    ["en", "2026-03-29", "29 March 2026", "March 2026"],
    ["en", "2026-11-01", "1 November 2026", "November 2026"],
    ["en", "2024-02-29", "29 February 2024", "February 2024"],
  ] as const)("in %s, %s reads %s", async (lang, day, long, title) => {
    // The formatters take no language argument, so the switch must be finished before they are
    // called.
    await saveLang(lang);
    expect(longDate(day)).toBe(long);
    const [y, m] = day.split("-").map(Number);
    // The day's text counts months from 1 and the grid's month from 0, hence the minus one.
    expect(monthTitle({ year: y ?? 0, month: (m ?? 0) - 1 })).toBe(title);
  });
});

/**
 * Holds the value as a form would, so a report comes back to the field as its new value, and notes
 * each report in `seen`. Tests can then check both how often the field reported and what it shows
 * afterwards.
 */
function DateHost(props: { start?: string; optional?: boolean; min?: string; max?: string; seen: string[] }) {
  const [value, setValue] = useState(props.start ?? "");
  return (
    <DateField
      value={value}
      optional={props.optional}
      min={props.min}
      max={props.max}
      onChange={(day) => {
        props.seen.push(day);
        setValue(day);
      }}
    />
  );
}

/**
 * The lookup throws unless exactly one element has the label, so each press also checks the
 * label's wording, including the date in it.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The month title is the one heading on show, so a missing heading is how the tests see that the
 * calendar is closed.
 */
const title = (text: string) => expect(screen.getByRole("heading").props.children).toBe(text);

describe("DateField", () => {
  it("opens on the value's month, picks a day and closes", () => {
    const seen: string[] = [];
    render(<DateHost start="2025-12-24" seen={seen} />);
    press("Дата: 24 декабря 2025 г.");
    title("Декабрь 2025 г.");
    press("Следующий месяц");
    title("Январь 2026 г.");
    press(longDate("2026-01-07"));
    expect(seen).toEqual(["2026-01-07"]);
    // Picking a day in the grid closes the calendar.
    expect(screen.queryByRole("heading")).toBeNull();
    press("Дата: 7 января 2026 г.");
    title("Январь 2026 г.");
  });

  it("without a value opens on today's month, and keeps the month on show when reopened", () => {
    render(<DateHost seen={[]} />);
    press("Выберите дату");
    title("Март 2026 г.");
    // From March 2026 a year back is March 2025, and a month more is February 2025.
    press("Год назад");
    press("Предыдущий месяц");
    title("Февраль 2025 г.");
    // The first press closes the calendar and the second opens it again. With no value to return
    // to, it must keep the month browsed to and not jump to today's.
    press("Выберите дату");
    press("Выберите дату");
    title("Февраль 2025 г.");
    press("Год вперёд");
    title("Февраль 2026 г.");
  });

  it("with max today, dims every later day, which takes no taps, and picks today", () => {
    const seen: string[] = [];
    render(<DateHost max="2026-03-15" seen={seen} />);
    press("Выберите дату");
    expect(screen.getByLabelText(longDate("2026-03-16"))).toBeDisabled();
    expect(screen.getByLabelText(longDate("2026-03-15"))).not.toBeDisabled();
    // A disabled day swallows the press, so nothing is reported.
    press(longDate("2026-03-16"));
    expect(seen).toEqual([]);
    // Leaves today's month first, so the title below proves that "Сегодня" brings it back. Unlike
    // a day in the grid, this button leaves the calendar open, with the picked day checked.
    press("Предыдущий месяц");
    fireEvent.press(screen.getByText("Сегодня"));
    expect(seen).toEqual(["2026-03-15"]);
    title("Март 2026 г.");
    expect(screen.getByLabelText(longDate("2026-03-15"))).toBeChecked();
  });

  it("just after local midnight, 'Сегодня' picks the new day", () => {
    // Advancing the fake timers moves the clock as well, to 00:05 local time. In Kyiv it is then
    // still 22:05 on 28 March in UTC, so a day taken from UTC would be one too early.
    at(2026, 3, 29, 0);
    jest.advanceTimersByTime(5 * 60000);
    const seen: string[] = [];
    render(<DateHost seen={seen} />);
    press("Выберите дату");
    fireEvent.press(screen.getByText("Сегодня"));
    expect(seen).toEqual(["2026-03-29"]);
  });

  it("with min after today, 'Сегодня' only brings today's month on show", () => {
    const seen: string[] = [];
    // Today, 15 March, lies before `min`, so picking it would break the limit; the button may only
    // turn the page.
    render(<DateHost min="2026-04-01" start="2026-05-10" seen={seen} />);
    press("Дата: 10 мая 2026 г.");
    // The limit is `min` and not the chosen value: the day before the value can still be picked.
    expect(screen.getByLabelText(longDate("2026-05-09"))).not.toBeDisabled();
    fireEvent.press(screen.getByText("Сегодня"));
    title("Март 2026 г.");
    // 31 March is the last day before `min`, which checks the edge of the range.
    expect(screen.getByLabelText(longDate("2026-03-31"))).toBeDisabled();
    expect(seen).toEqual([]);
  });

  it("clears an optional value once and leaves the calendar open", () => {
    const seen: string[] = [];
    render(<DateHost optional start="2026-03-02" seen={seen} />);
    press("Дата: 2 марта 2026 г.");
    press("Очистить дату");
    // An empty string stands for no date. The host feeds it back, and the clear button goes away
    // with the value.
    expect(seen).toEqual([""]);
    expect(screen.queryByLabelText("Очистить дату")).toBeNull();
    title("Март 2026 г.");
  });

  it("offers no clear button unless optional", () => {
    // A value is set, so the button's absence can't be put down to an empty field.
    render(<DateHost start="2026-03-02" seen={[]} />);
    expect(screen.queryByLabelText("Очистить дату")).toBeNull();
  });
});

/**
 * The time counterpart of the host above, always optional, so that the clear button can be tested.
 */
function TimeHost(props: { start?: string; seen: string[] }) {
  const [value, setValue] = useState(props.start ?? "");
  return (
    <TimeField
      value={value}
      optional
      onChange={(time) => {
        props.seen.push(time);
        setValue(time);
      }}
    />
  );
}

/**
 * Imitates a scroll to a row; row 0 is 00, so the row's number is also the hour or minute.
 * Fractions and rows outside the wheel are allowed, to imitate stops between rows and overscroll.
 * The label is matched by its start, because the number after the colon changes as the wheel
 * turns.
 */
function turn(wheel: string, rows: number) {
  fireEvent.scroll(screen.getByLabelText(new RegExp(`^${wheel}: `)), {
    nativeEvent: { contentOffset: { x: 0, y: rows * ROW_HEIGHT } },
  });
}

/**
 * A wheel reports after it has been still for `SETTLE_MS`; `act` lets the resulting state updates
 * render before the next check.
 */
function rest() {
  act(() => jest.advanceTimersByTime(SETTLE_MS));
}

describe("TimeField", () => {
  it("stands at the value and reports a turned minute with the hour on show", () => {
    const seen: string[] = [];
    render(<TimeHost start="19:30" seen={seen} />);
    press("Время: 19:30");
    expect(screen.getByLabelText("Часы: 19")).toBeTruthy();
    expect(screen.getByLabelText("Минуты: 30")).toBeTruthy();
    turn("Минуты", 45);
    rest();
    expect(seen).toEqual(["19:45"]);
    expect(screen.getByLabelText("Время: 19:45")).toBeTruthy();
  });

  // The minutes are never touched and count as 00, so hour 8 gives 08:00. "Готово" then adds no
  // second report, while after a turn to 12, which reported nothing, it is what gives 12:00. The
  // last two columns hold the reports before and after that press.
  it.each([
    ["08 reports 08:00 at once", 8, ["08:00"], ["08:00"]],
    ["12 reports nothing until 'Готово' gives 12:00", 12, [], ["12:00"]],
  ])("empty: an hour turned to %s", (_case, rows, turned, done) => {
    const seen: string[] = [];
    render(<TimeHost seen={seen} />);
    press("Время");
    turn("Часы", rows);
    rest();
    expect(seen).toEqual(turned);
    fireEvent.press(screen.getByText("Готово"));
    expect(seen).toEqual(done);
    expect(screen.queryByText("Готово")).toBeNull();
  });

  it("reports a fling across many hours once, after the wheel has come to rest", () => {
    const seen: string[] = [];
    render(<TimeHost start="03:15" seen={seen} />);
    press("Время: 03:15");
    for (let step = 1; step <= 40; step++) {
      // Forty steps of 0.45 rows go from 3 to 3 + 18 = 21, hence the single report of 21:15. The
      // 32 ms between scrolls are shorter than the settling time, so each one puts the report off
      // again.
      turn("Часы", 3 + step * 0.45);
      act(() => jest.advanceTimersByTime(32));
    }
    expect(seen).toEqual([]);
    rest();
    expect(seen).toEqual(["21:15"]);
  });

  // 6.4 rounds to row 6, while 30 and -2 lie outside the wheel and are held to its ends, 23 and 0.
  // The minutes stay at 00 throughout.
  it.each([
    ["a row and a bit", 6.4, "06:00"],
    ["past the last row", 30, "23:00"],
    ["before the first row", -2, "00:00"],
  ])("settles on the nearest row: %s", (_case, rows, time) => {
    const seen: string[] = [];
    render(<TimeHost start="11:00" seen={seen} />);
    press("Время: 11:00");
    turn("Часы", rows);
    rest();
    expect(seen).toEqual([time]);
  });

  it("clears an optional time", () => {
    const seen: string[] = [];
    render(<TimeHost start="07:05" seen={seen} />);
    // Pressed without opening the wheels first: the clear button stands by the closed field.
    press("Очистить время");
    expect(seen).toEqual([""]);
    expect(screen.getByLabelText("Время")).toBeTruthy();
  });

  it("drops a pending report when the wheels go away", () => {
    const seen: string[] = [];
    const view = render(<TimeHost start="10:00" seen={seen} />);
    press("Время: 10:00");
    turn("Часы", 14);
    // Unmounts while the report is still waiting for the wheel to settle. The clock is then run
    // past that point, since a timer left alive would report 14:00 to a form that is gone.
    view.unmount();
    act(() => jest.advanceTimersByTime(SETTLE_MS));
    expect(seen).toEqual([]);
  });
});
