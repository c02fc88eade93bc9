/*
 * Checks the reminder plan and the gift nudges by building small sets of records and comparing
 * whole results. The builders fill in a neutral record, so a case spells out just the fields it is
 * about. Most plan cases go through one formatter that turns each reminder into a line of local
 * time, title and body, so a wrong hour, order or text shows up as a plain string difference. The
 * clock is passed in, which keeps the cases independent of the day they run on. Dates are built
 * and read back in local time, so the expected lines don't depend on the machine's zone.
 */
import type { Entity, Task } from "../core/protocol";

import { giftNudges, planReminders } from "./reminders";

/**
 * The user's id, given as meId. Wishes carry an owner id, while events and tasks carry a slot, "a"
 * or "b", so the two sides are told apart in two different ways.
 */
const ME = 1;
const PARTNER = 2;
/**
 * Slot "a" is the user's, and an empty slot counts as the user's too. That is why a task assigned
 * to nobody is planned, while one for "b" is not.
 */
const isMine = (slot: unknown) => slot == null || slot === "a";

/**
 * The given fields are spread last, so a case can override id, type or u. The cast lets a case
 * leave out fields that the real row type may ask for.
 */
const row = (type: string, id: string, fields: Record<string, unknown>): Entity =>
  ({ id, type, u: 1, ...fields }) as Entity;
/**
 * By default an event happens once, has no time and is not important, so it falls to the plain
 * 09:00 reminder unless a case changes that.
 */
const event = (id: string, fields: Record<string, unknown>) =>
  row("event", id, { title: id, time: null, who: null, repeat: "none", kind: "normal", note: "", ...fields });
const task = (id: string, fields: Partial<Task>): Task => ({
  id,
  u: 1,
  title: id,
  assignee: null,
  repeat: "none",
  due: null,
  done: false,
  ...fields,
});
const gift = (id: string, owner: number, fields: Record<string, unknown> = {}) =>
  row("wish", id, { kind: "gift", owner, title: id, done: false, ...fields });
/**
 * Without a status the field is left out altogether, not set to undefined. Such a reservation
 * stops the 10-day nudge but not the 3-day one.
 */
const reserve = (id: string, wishId: string, status?: string) =>
  row("reserve", id, { wishId, note: "", by: ME, ...(status ? { status } : {}) });

/** The plan as local "YYYY-MM-DD HH:MM title | body" lines. */
function lines(entities: Entity[], tasks: Task[], now: Date, meId?: number) {
  const pad = (n: number) => String(n).padStart(2, "0");
  // The clock is the last parameter, after meId, so meId is passed on even when it is undefined.
  return planReminders(entities, tasks, isMine, meId, now).map(
    ({ when, title, body }) =>
      `${when.getFullYear()}-${pad(when.getMonth() + 1)}-${pad(when.getDate())} ${pad(when.getHours())}:${pad(when.getMinutes())} ${title} | ${body}`,
  );
}

/**
 * Months count from zero, so 3 is April: noon on 2 April 2026, local time. Reminders set for 09:00
 * or 10:00 that day have already passed and drop out of the plan.
 */
const NOON = new Date(2026, 3, 2, 12, 0);

describe("giftNudges", () => {
  // Each case gives the rows and the nudges expected for ME. The 10-day nudge needs no reservation
  // at all, and the 3-day one needs none that is ordered or given. One ordered reservation among
  // several is therefore enough to silence both.
  it.each([
    ["no wishes and no reservations", [], [{ days: 10, emptyList: true }, { days: 3 }]],
    ["an open wish of the partner", [gift("w", PARTNER)], [{ days: 10, emptyList: false }, { days: 3 }]],
    ["only one's own wish", [gift("w", ME)], [{ days: 10, emptyList: true }, { days: 3 }]],
    ["a done wish", [gift("w", PARTNER, { done: true })], [{ days: 10, emptyList: true }, { days: 3 }]],
    ["a planned reservation", [gift("w", PARTNER), reserve("r", "w")], [{ days: 3 }]],
    [
      "an ordered reservation",
      [gift("w", PARTNER), reserve("r", "w", "plan"), reserve("s", "w", "ordered")],
      [],
    ],
    ["a given reservation", [gift("w", PARTNER), reserve("r", "w", "given")], []],
  ])("%s", (_name, entities, nudges) => {
    expect(giftNudges(entities, ME)).toEqual(nudges);
  });
});

describe("planReminders", () => {
  // Each case is a name, the entities, the tasks, the clock and the expected lines in order of
  // time. In the first, a yearly date from 2000 falls on 20 April 2026: the nudges land on the
  // 10th and the 17th, and 2026 - 2000 gives the 26 years.
  it.each([
    [
      "the partner's important date with its gift nudges",
      [event("День рождения", { date: "2000-04-20", repeat: "yearly", kind: "important", who: "b" })],
      [],
      NOON,
      [
        "2026-04-10 10:00 Через 10 дней: День рождения | В вишлисте партнёра пока пусто: самое время спросить, чего хочется 🎁",
        "2026-04-17 10:00 Через 3 дня: День рождения | Подарок ещё не заказан 🎁",
        "2026-04-20 09:00 Сегодня: День рождения | 26 лет 💛",
      ],
    ],
    [
      "an important date of the user's own slot, without nudges",
      [event("Мой день", { date: "2026-04-20", kind: "important", who: "a" })],
      [],
      NOON,
      ["2026-04-20 09:00 Сегодня: Мой день | Важная дата 💛"],
    ],
    [
      "a fifth anniversary",
      [event("Свадьба", { date: "2021-04-05", repeat: "yearly", kind: "important", who: "a" })],
      [],
      NOON,
      ["2026-04-05 09:00 Сегодня: Свадьба | 5 лет 💛"],
    ],
    [
      "an event at 00:30 tomorrow, the hour before falling today",
      [event("Поздно", { date: "2026-04-03", time: "00:30" })],
      [],
      NOON,
      ["2026-04-02 23:30 Поздно | Через час, в 00:30"],
    ],
    [
      "an event at 18:00 seen at 17:30",
      [event("Кино", { date: "2026-04-02", time: "18:00" })],
      [],
      new Date(2026, 3, 2, 17, 30),
      [],
    ],
    [
      "an event at 18:00 seen at 16:00",
      [event("Кино", { date: "2026-04-02", time: "18:00" })],
      [],
      new Date(2026, 3, 2, 16, 0),
      ["2026-04-02 17:00 Кино | Через час, в 18:00"],
    ],
    [
      "an event without a time",
      [event("Уборка", { date: "2026-04-03" })],
      [],
      NOON,
      ["2026-04-03 09:00 Уборка | Сегодня в календаре"],
    ],
    [
      "a bill due on the 31st in a 30-day month",
      [row("bill", "b", { title: "Аренда", dueDay: 31 })],
      [],
      NOON,
      ["2026-04-30 10:00 Оплатить: Аренда | Сегодня срок оплаты"],
    ],
    [
      "a bill already paid this month",
      [
        row("bill", "b", { title: "Аренда", dueDay: 25 }),
        row("billpay", "p", { billId: "b", month: "2026-04" }),
      ],
      [],
      new Date(2026, 3, 20, 12, 0),
      [],
    ],
    [
      "tasks for nobody, for the user and for the partner",
      [],
      [
        task("Полить цветы", { due: "2026-04-03" }),
        task("Моё", { due: "2026-04-04", assignee: "a" }),
        task("Партнёра", { due: "2026-04-04", assignee: "b" }),
        task("Сделано", { due: "2026-04-04", done: true }),
      ],
      NOON,
      ["2026-04-03 09:00 Дело на сегодня | Полить цветы", "2026-04-04 09:00 Дело на сегодня | Моё"],
    ],
    [
      "a planned trip tomorrow, and a dreamed one",
      [
        row("trip", "t1", { title: "Вена", from: "2026-04-03", status: "planned" }),
        row("trip", "t2", { title: "Рим", from: "2026-04-03", status: "dream" }),
      ],
      [],
      NOON,
      ["2026-04-02 19:00 Завтра поездка: Вена | Проверьте документы и вещи"],
    ],
    [
      "a round date of the couple",
      [event("Мы вместе", { date: "2025-04-10", kind: "together" })],
      [],
      NOON,
      ["2026-04-10 09:00 Сегодня 1 год вместе 💛 | Круглая дата, отметьте её вдвоём"],
    ],
  ])("%s", (_name, entities, tasks, now, expected) => {
    // The whole list is compared, so an extra reminder fails a case just as a missing one does.
    expect(lines(entities, tasks, now, ME)).toEqual(expected);
  });

  it("keeps the 60 earliest of 70", () => {
    // The index modulo 20 spreads the tasks over 3 to 22 April. The first ten days get four each
    // and the other ten get three, so 40 + 18 = 58 are due by the 18th and the 60th is the second
    // one on the 19th.
    const tasks = Array.from({ length: 70 }, (_, i) =>
      task(`t${String(i).padStart(2, "0")}`, { due: `2026-04-${String(3 + (i % 20)).padStart(2, "0")}` }),
    );
    const plan = planReminders([], tasks, isMine, ME, NOON);
    expect(plan).toHaveLength(60);
    const times = plan.map((reminder) => reminder.when.getTime());
    // The times are copied before sorting because sort works in place. Without the copy the list
    // would be compared with itself and the check could not fail.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // Four tasks a day up to the 12th, three after: the 60th falls on the 19th.
    expect(plan.at(-1)!.when.getDate()).toBe(19);
  });

  it("plans no gift nudges without the user's id", () => {
    // The date is the partner's and 18 days off, so both nudges would still lie ahead on the 10th
    // and the 17th. Their absence can then come only from the missing id.
    const birthday = event("ДР", { date: "2026-04-20", kind: "important", who: "b" });
    expect(lines([birthday], [], NOON)).toEqual(["2026-04-20 09:00 Сегодня: ДР | Важная дата 💛"]);
  });
});
