// Run under TZ=Europe/Kyiv and TZ=America/Los_Angeles too (see the package's test script).
import { saveLang } from "../core/i18n";
import type { Entity, Task } from "../core/protocol";
import { sampleTask } from "../core/testing/sampleEntities";

import { agendaSources, itemsOn, type DayItem } from "./dayAgenda";

/**
 * The event helper signs its rows with this id and agenda passes it as meId, so surpriseItem takes
 * a row by ME as the user's own and one by PARTNER as a possible envelope.
 */
const ME = 7;
const PARTNER = 8;

// The agenda's labels go through t(), so the Russian strings expected below depend on the language
// being set first.
beforeAll(() => saveLang("ru"));

/**
 * The given fields are spread last and override the defaults. Left alone, who is null and time is
 * null, which makes an untimed item with the sub «Вместе».
 */
function event(id: string, fields: Record<string, unknown>): Entity {
  return {
    id,
    type: "event",
    u: 1,
    by: ME,
    title: `Событие ${id}`,
    time: null,
    who: null,
    repeat: "none",
    kind: "normal",
    note: "",
    ...fields,
  };
}

function task(id: string, fields: Partial<Task>): Task {
  return sampleTask(id, { title: `Дело ${id}`, ...fields });
}

/**
 * Adds no defaults beyond u, so a field the case leaves out reaches the agenda as undefined.
 */
function row(type: Entity["type"], id: string, fields: Record<string, unknown>): Entity {
  return { id, type, u: 1, ...fields };
}

/**
 * Runs both stages, sorting out the sources and then working out the day. This slotName answers
 * «Оля» for anything but "a", so a slot passed on by mistake would show up as the partner.
 */
function agenda(day: string, entities: Entity[], tasks: Task[] = []): DayItem[] {
  const slotName = (slot: unknown) => (slot === "a" ? "Я" : "Оля");
  return itemsOn(day, agendaSources(entities, tasks, { meId: ME, partnerName: "Оля" }, slotName));
}

/**
 * Only events and surprises set a time. The missing field of the other kinds is folded into null
 * so that whole rows can be compared.
 */
const lines = (items: DayItem[]) => items.map(({ key, title, sub, time }) => [key, title, sub, time ?? null]);

/** A moment of local wall-clock time. */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

describe("itemsOn", () => {
  // The entities are listed in the reverse of the expected source order, so the order has to come
  // from itemsOn and not from the list.
  it("takes its sources in order: together day, events, tasks, trips, surprises, goals", () => {
    const entities = [
      row("goal", "g1", { title: "Отпуск", deadline: "2025-07-01" }),
      row("surprise", "s1", { title: "Ужин", at: at(2025, 7, 1, 23, 0), by: ME }),
      row("trip", "r1", { title: "Море", from: "2025-07-01", to: "2025-07-01" }),
      event("e1", { date: "2025-07-01" }),
      row("event", "tg", { kind: "together", date: "2025-07-01", title: "Мы вместе", u: 3 }),
    ];
    // The surprise is gathered fifth yet leads, being the only item with a time. A trip that
    // starts and ends on one day reads «Начало поездки», because tripSub tests the first day
    // before the last.
    expect(lines(agenda("2025-07-01", entities, [task("t1", { due: "2025-07-01", assignee: "b" })]))).toEqual(
      [
        ["ss1", "Ужин", "Ваш сюрприз для Оля", "23:00"],
        ["c0", "День, когда вы стали парой", "С этого всё началось", null],
        ["ee1", "Событие e1", "Вместе", null],
        ["tt1", "Дело t1", "Оля", null],
        ["rr1", "Море", "Начало поездки", null],
        ["gg1", "Отпуск", "Срок копилки", null],
      ],
    );
  });

  // Times are compared as strings, with "99" in place of a missing one, which sorts after every
  // hour. The time "9:00" lacks its leading zero and is dropped, so that event counts as untimed
  // instead of sorting as text.
  it("sorts by time, untimed last, keeping the order of equal times and of the store's list", () => {
    const entities = [
      event("late", { date: "2025-07-02", time: "18:30" }),
      event("b", { date: "2025-07-02" }),
      event("same1", { date: "2025-07-02", time: "09:00" }),
      event("a", { date: "2025-07-02" }),
      row("surprise", "s", { title: "Сюрприз", at: at(2025, 7, 2, 9, 0), by: ME }),
      event("same2", { date: "2025-07-02", time: "09:00" }),
      event("broken", { date: "2025-07-02", time: "9:00" }),
    ];
    const tasks = [task("t", { due: "2025-07-02" })];
    // Items are gathered as late, b, same1, a, same2, broken, t, s, with indexes 0 to 7. The 09:00
    // group keeps 2, 4, 7, then comes 18:30, then the untimed 1, 3, 5, 6.
    expect(agenda("2025-07-02", entities, tasks).map((item) => item.key)).toEqual([
      "esame1",
      "esame2",
      "ss",
      "elate",
      "eb",
      "ea",
      "ebroken",
      "tt",
    ]);
  });

  it("gives an important event its years, but the words «Важная дата» in its own year", () => {
    const important = event("i", { date: "2020-06-01", repeat: "yearly", kind: "important" });
    // In the event's first year anniversaryOf has no years to give, and the fallback words take
    // over.
    expect(lines(agenda("2020-06-01", [important]))).toEqual([["ei", "Событие i", "Важная дата", null]]);
    // 2025 less 2020 gives the five years. The item also carries the very event row, which a tap
    // needs.
    expect(agenda("2025-06-01", [important])).toMatchObject([
      { kind: "love", sub: "5 лет", event: important },
    ]);
  });

  // The slot "c" is neither partner's, so itemsOn turns it into null and never calls slotName with
  // it; the helper would have answered «Оля».
  it("names whom an ordinary event is for", () => {
    const items = agenda("2025-05-05", [
      event("mine", { date: "2025-05-05", who: "a" }),
      event("theirs", { date: "2025-05-05", who: "b" }),
      event("odd", { date: "2025-05-05", who: "c" }),
    ]);
    expect(items.map((item) => [item.kind, item.sub])).toEqual([
      ["event", "Я"],
      ["event", "Оля"],
      ["event", "Вместе"],
    ]);
  });

  // The dream trip ends on 2 July, one of the days asked about, but agendaSources drops a trip
  // whose from is not a real day.
  it("shows a three-day trip on each of its days, and never one without a first day", () => {
    const trips = [
      row("trip", "t", { title: "Карпаты", from: "2025-07-01", to: "2025-07-03", status: "planned" }),
      row("trip", "dream", { title: "Япония", from: null, to: "2025-07-02", status: "dream" }),
    ];
    // Both ends of the span are included, so only 30 June and 4 July come out empty.
    expect(
      ["2025-06-30", "2025-07-01", "2025-07-02", "2025-07-03", "2025-07-04"].map((day) =>
        agenda(day, trips).map((item) => item.sub),
      ),
    ).toEqual([[], ["Начало поездки"], ["Поездка"], ["Последний день поездки"], []]);
  });

  // The together row repeats yearly, yet 1 January 2025 shows the milestone alone:
  // calendarEventsOf removes the row before recurrence is looked at.
  it("marks the together day and its round dates, and never lists the together event as an event", () => {
    const entities = [
      row("event", "tg", { kind: "together", date: "2024-01-01", repeat: "yearly", title: "Мы вместе" }),
    ];
    expect(lines(agenda("2024-01-01", entities))).toEqual([
      ["c0", "День, когда вы стали парой", "С этого всё началось", null],
    ]);
    // In leap year 2024, January to March hold 31 + 29 + 31 = 91 days, so 1 April is 91 days after
    // the start and 10 April is 100. The label is part of the key, which keeps several milestones
    // of one day apart.
    expect(lines(agenda("2024-04-10", entities))).toEqual([
      ["c100 дней вместе", "100 дней вместе", "Круглая дата", null],
    ]);
    expect(lines(agenda("2025-01-01", entities))).toEqual([
      ["c1 год вместе", "1 год вместе", "Круглая дата", null],
    ]);
  });

  // The older row stands first in the list, so picking by position would fail here; u 20 beats u
  // 10. The old start then yields nothing, not even a milestone.
  it("counts from the together event changed last", () => {
    const entities = [
      row("event", "old", { kind: "together", date: "2024-01-01", u: 10 }),
      row("event", "new", { kind: "together", date: "2024-03-01", u: 20 }),
    ];
    expect(agenda("2024-03-01", entities).map((item) => item.key)).toEqual(["c0"]);
    expect(agenda("2024-01-01", entities)).toEqual([]);
  });

  // The row does hold a title, and the sealed item must not reveal it. Day and time still show,
  // since they are taken from the moment before authorship is checked.
  it("keeps the partner's sealed surprise closed and shows it once the server has opened it", () => {
    const sealed = row("surprise", "p", { title: "Концерт", at: at(2025, 8, 8, 19, 0), by: PARTNER });
    expect(lines(agenda("2025-08-08", [sealed]))).toEqual([
      ["sp", "Сюрприз от Оля", "Закрытый конверт ✉\uFE0F", "19:00"],
    ]);
    // Only opened being exactly true lifts the seal; the clock plays no part in it.
    const opened = { ...sealed, opened: true };
    expect(agenda("2025-08-08", [opened])).toMatchObject([
      { title: "Концерт", sub: "Конверт открыт 💌", surprise: opened },
    ]);
  });

  // In Kyiv, 00:15 on 9 August is still 21:15 on the 8th in UTC, so a day cut from the UTC date
  // would put the picnic a day early.
  it("shows the user's own surprise on the local day of its moment", () => {
    const mine = row("surprise", "m", { title: "Пикник", at: at(2025, 8, 9, 0, 15), by: ME });
    expect(agenda("2025-08-08", [mine])).toEqual([]);
    expect(agenda("2025-08-09", [mine])).toMatchObject([
      { kind: "surprise", title: "Пикник", sub: "Ваш сюрприз для Оля", time: "00:15", surprise: mine },
    ]);
  });

  it("lists tasks due that day, done or not, with their assignee", () => {
    const tasks = [
      task("open", { due: "2025-02-02" }),
      task("done", { due: "2025-02-02", done: true, assignee: "a" }),
      task("other", { due: "2025-02-03" }),
    ];
    // A done task stays listed and only carries the flag. Without an assignee the sub falls back
    // to «Дело».
    expect(agenda("2025-02-02", [], tasks).map(({ key, sub, done }) => [key, sub, done])).toEqual([
      ["topen", "Дело", false],
      ["tdone", "Я", true],
    ]);
  });
});
