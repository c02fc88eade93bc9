/*
 * Checks the free-time arithmetic and the text made from it, mostly as tables of busy rows against
 * an expected line. Slots are compared through slotsText, so a failure reads as clock times and an
 * empty string means no gap reached an hour. The slot and card cases pass the weekday as a number
 * counted from Sunday, so they don't depend on today's date.
 */
import { weekdayOf } from "./calendarEvents";
import { busyLine, dayName, freeSlots, slotsText, WEEK_ORDER, type Busy } from "./freeTime";
import { freeLine } from "./FreeCard";

/** A busy time on Mondays; `days` count from 0 = Sunday. */
const MONDAY = 1;
const busy = (from: string, to: string, days = [MONDAY], by = 1): Busy => ({ title: "", days, from, to, by });

describe("freeSlots", () => {
  it.each<[string, Busy[], string]>([
    ["no busy rows on the weekday", [], "09:00–23:00"],
    ["busy 09:00 to 18:00", [busy("09:00", "18:00")], "18:00–23:00"],
    ["busy 08:00 to 10:00, before the window", [busy("08:00", "10:00")], "10:00–23:00"],
    ["busy 22:30 to 23:30, across the window's end", [busy("22:30", "23:30")], "09:00–22:30"],
    ["busy 23:15 to 23:45, after the window", [busy("23:15", "23:45")], "09:00–23:00"],
    [
      "one partner 12:00 to 13:00 and the other 13:00 to 14:00, touching",
      [busy("12:00", "13:00", [MONDAY], 1), busy("13:00", "14:00", [MONDAY], 2)],
      "09:00–12:00, 14:00–23:00",
    ],
    [
      "12:00 to 15:00 and 13:00 to 14:00 inside it",
      [busy("13:00", "14:00"), busy("12:00", "15:00")],
      "09:00–12:00, 15:00–23:00",
    ],
    [
      "10:00 to 11:00 and 11:30 to 12:00, the 30-minute gap dropped",
      [busy("10:00", "11:00"), busy("11:30", "12:00")],
      "09:00–10:00, 12:00–23:00",
    ],
    ["busy 09:00 to 22:05, 55 minutes left", [busy("09:00", "22:05")], ""],
    ["busy rows on other weekdays only", [busy("09:00", "18:00", [0, 2])], "09:00–23:00"],
  ])("%s", (_name, rows, slots) => {
    // For the row ending at 22:05 the cursor stops at minute 1325, and 1380 - 1325 = 55 is under
    // the hour. For the nested pair the cursor keeps the later end, 15:00, so the inner 14:00
    // can't reopen busy time.
    expect(slotsText(freeSlots(rows, MONDAY))).toBe(slots);
  });
});

describe("the free-time card's line", () => {
  it.each<[string, Busy[], string]>([
    ["no busy row in the House", [], "Отметьте, когда вы заняты, и Duvo покажет ваше общее свободное время"],
    ["busy on other days only", [busy("09:00", "18:00", [3])], "Сегодня: 09:00–23:00"],
    ["no free time today", [busy("09:00", "22:05")], "Сегодня общего свободного времени нет"],
  ])("%s", (_name, rows, line) => {
    // An empty list asks for busy times, while rows on other days alone still give the full
    // window.
    expect(freeLine(rows, MONDAY)).toBe(line);
  });
});

describe("weekdays", () => {
  it("number a busy time's days from Sunday, apart from the calendar's Monday-first weekdays", () => {
    // 4 January 2027 is a Monday.
    expect(new Date(2027, 0, 4).getDay()).toBe(1);
    // The same Monday is 0 here and 1 in getDay, so mixing the two numberings shifts a day.
    expect(weekdayOf("2027-01-04")).toBe(0);
    expect(dayName(0)).toBe(new Date(2024, 0, 7).toLocaleDateString("ru-RU", { weekday: "short" }));
    expect(WEEK_ORDER).toEqual([1, 2, 3, 4, 5, 6, 0]);
  });

  it("write a busy time's row with its title, days Monday first and span", () => {
    const line = busyLine({ title: "Спорт", days: [0, 1, 3], from: "18:00", to: "20:00", by: 1 });
    // The days are stored as 0, 1, 3 but written in WEEK_ORDER, which puts Sunday last.
    expect(line).toBe(`Спорт · ${dayName(1)} ${dayName(3)} ${dayName(0)} · 18:00–20:00`);
    expect(busyLine({ title: "", days: [5], from: "09:00", to: "10:00", by: 1 })).toBe(
      `${dayName(5)} · 09:00–10:00`,
    );
  });
});
