// Run under TZ=Europe/Kyiv and TZ=America/Los_Angeles too (see the package's test script).
import { fmtDay } from "../core/format";
import { saveLang } from "../core/i18n";
import type { EntityRow } from "../core/protocol";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";

import {
  budgetState,
  factsLine,
  placeOf,
  spendAmount,
  spentOf,
  tripChecks,
  tripList,
  tripOf,
  tripStory,
  type Place,
  type Trip,
  type TripForm,
} from "./trips";

/**
 * The day that the faked clock below also shows. tripChecks receives it as an argument, while
 * factsLine and tripStory count through daysUntil without being given a day, so this string and
 * the clock have to change together.
 */
const TODAY = "2025-06-20";

// The expected texts below are the Russian ones, so the language is set before any case runs.
beforeAll(() => saveLang("ru"));
beforeEach(() => {
  // Fake timers have to be on before the clock can be set. The Date below is built from local
  // parts with months counted from 0, so 5 is June and the local day equals TODAY in whatever zone
  // the run uses.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
  // Late in the evening, so a day computed in UTC would already be the next one east of it.
  jest.setSystemTime(new Date(2025, 5, 20, 23, 30));
});
afterEach(() => jest.useRealTimers());

/**
 * Builds a Trip from the shared sample without its `type`, which a Trip does not carry and which
 * would break the exact comparison with tripOf's result. The caller's fields are spread last and
 * so win over the defaults; a case that names no status is a planned trip and therefore gets a
 * countdown.
 */
function trip(id: string, fields: Partial<Trip> = {}): Trip {
  const { type: _type, ...sample } = SAMPLE_ENTITIES.trip;
  return { ...sample, id, title: `Поездка ${id}`, status: "planned", ...fields };
}

const place = (done: boolean): Place => ({ id: "p", tripId: "t", name: "Музей", done, lat: null, lng: null });

describe("the trip list", () => {
  // Deliberately out of order. The two trips starting on 2025-07-01 tie on status and day, so they
  // show that the sort keeps the input order.
  const trips = [
    trip("done-early", { status: "done", from: "2024-01-01" }),
    trip("dream-none", { status: "dream" }),
    trip("planned-late", { from: "2025-09-01" }),
    trip("planned-none"),
    trip("dream-early", { status: "dream", from: "2025-07-01" }),
    trip("planned-early", { from: "2025-07-01" }),
    trip("planned-early-2", { from: "2025-07-01" }),
  ];

  // Status is compared before the day, so "done-early" comes last although 2024-01-01 is the
  // earliest date. A trip without a first day sorts as "9999", after any real date of its own
  // status.
  it.each([
    [
      "all",
      [
        "planned-early",
        "planned-early-2",
        "planned-late",
        "planned-none",
        "dream-early",
        "dream-none",
        "done-early",
      ],
    ],
    ["dream", ["dream-early", "dream-none"]],
    ["done", ["done-early"]],
  ] as const)("with the filter %s is planned, dreams, past; by first day, none last", (filter, ids) => {
    expect(tripList(trips, filter).map((entry) => entry.id)).toEqual(ids);
  });

  it("is empty for a status no trip has", () => {
    expect(tripList([trip("a")], "done")).toEqual([]);
  });
});

describe("the line of facts", () => {
  // Dates are expected through fmtDay, so the cases check how the line is put together and not the
  // date format. From 2025-06-20, a start on the 21st gives 1 and adds the countdown, the 20th
  // gives 0 and adds "сегодня!", and the 19th gives a negative number and adds nothing.
  it.each<[string, Partial<Trip>, Place[], string]>([
    [
      "both days",
      { status: "dream", from: "2025-07-01", to: "2025-07-05" },
      [],
      `${fmtDay("2025-07-01")} — ${fmtDay("2025-07-05")}`,
    ],
    ["a first day alone", { status: "dream", from: "2025-07-01" }, [], `с ${fmtDay("2025-07-01")}`],
    ["a last day alone", { to: "2025-07-05" }, [], "Даты пока не выбраны"],
    ["nothing", {}, [], "Даты пока не выбраны"],
    ["planned tomorrow", { from: "2025-06-21" }, [], `с ${fmtDay("2025-06-21")} · через 1 дн.`],
    ["planned today", { from: TODAY }, [], `с ${fmtDay(TODAY)} · сегодня!`],
    ["planned and begun", { from: "2025-06-19" }, [], `с ${fmtDay("2025-06-19")}`],
    ["a dream never counts", { status: "dream", from: "2025-06-21" }, [], `с ${fmtDay("2025-06-21")}`],
    ["places alone", {}, [place(true), place(false), place(false)], "места: 1/3"],
  ])("%s", (_, fields, places, line) => {
    expect(factsLine(trip("t", fields), places)).toBe(line);
  });
});

describe("the budget", () => {
  // The first two amounts belong to trip "t" and the last two to "x".
  const spends = [60, 50.5, 0.1, 0.2].map((amount, i) => ({
    id: `s${i}`,
    u: i,
    tripId: i < 2 ? "t" : "x",
    amount,
  }));

  it("sums the trip's own expenses, rounded to cents", () => {
    expect(spentOf("t", spends)).toBe(110.5);
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so this exact comparison passes only
    // because the sum is rounded to cents.
    expect(spentOf("x", spends)).toBe(0.3);
    expect(spentOf("none", spends)).toBe(0);
  });

  // A budget of 0 and one of null both count as no limit, which avoids a division by zero. 110.5
  // of 100 would fill 1.105 and is capped at 1; 100 of 100 is full but not over, since over needs
  // strictly more.
  it.each<[number, number | null, number, boolean]>([
    [500, 0, 0, false],
    [500, null, 0, false],
    [110.5, 100, 1, true],
    [50, 100, 0.5, false],
    [100, 100, 1, false],
  ])("spent %p of %p fills %p, over %p", (spent, budget, fill, over) => {
    expect(budgetState(spent, budget)).toEqual({ fill, over });
  });

  it.each([
    ["12,5", 12.5],
    ["60", 60],
    ["0", null],
    ["-5", null],
    ["abc", null],
    ["", null],
  ])("the expense field %p adds %p", (field, amount) => {
    expect(spendAmount(field)).toBe(amount);
  });
});

describe("the trip sheet's checks", () => {
  // The defaults pass every check, so a case's result comes from the fields it names.
  const form = (fields: Partial<TripForm>): TripForm => ({
    title: "Рим",
    from: "",
    to: "",
    status: "planned",
    budget: "",
    ...fields,
  });

  // The status is judged by the last day, or by the first when no last day is given: "done, starts
  // tomorrow" compares 2025-06-21 with TODAY and fails. A day equal to TODAY suits both planned
  // and done, and a dream is never held to the date. An unreadable day, budget or blank title
  // clears `ok` without raising either error flag.
  it.each<[string, Partial<TripForm>, { orderError: boolean; statusError: boolean; ok: boolean }]>([
    ["no days", {}, { orderError: false, statusError: false, ok: true }],
    ["planned, ended yesterday", { to: "2025-06-19" }, { orderError: false, statusError: true, ok: false }],
    [
      "done, ended yesterday",
      { status: "done", to: "2025-06-19" },
      { orderError: false, statusError: false, ok: true },
    ],
    [
      "done, starts tomorrow",
      { status: "done", from: "2025-06-21" },
      { orderError: false, statusError: true, ok: false },
    ],
    ["done, today", { status: "done", from: TODAY }, { orderError: false, statusError: false, ok: true }],
    ["planned, today", { from: TODAY }, { orderError: false, statusError: false, ok: true }],
    [
      "planned, begun and ending tomorrow",
      { from: "2025-06-19", to: "2025-06-21" },
      { orderError: false, statusError: false, ok: true },
    ],
    [
      "dream in the past",
      { status: "dream", from: "2020-01-01", to: "2020-01-02" },
      { orderError: false, statusError: false, ok: true },
    ],
    [
      "dream out of order",
      { status: "dream", from: "2030-01-05", to: "2030-01-01" },
      { orderError: true, statusError: false, ok: false },
    ],
    [
      "a day that does not read",
      { from: "2025-13-01" },
      { orderError: false, statusError: false, ok: false },
    ],
    ["a budget that does not read", { budget: "сто" }, { orderError: false, statusError: false, ok: false }],
    ["a negative budget", { budget: "-1" }, { orderError: false, statusError: false, ok: false }],
    ["a budget with a comma", { budget: "99,5" }, { orderError: false, statusError: false, ok: true }],
    ["a blank title", { title: "   " }, { orderError: false, statusError: false, ok: false }],
  ])("%s", (_, fields, checks) => {
    expect(tripChecks(form(fields), TODAY)).toEqual(checks);
  });
});

describe("the story card", () => {
  // Only a planned trip with days still to go shows a number: from the 20th to the 23rd is 3.
  // Today gives 0 and a dream has no countdown, so both show the plane and the bare title. A last
  // day without a first one leaves `sub` empty.
  it.each<[string, Partial<Trip>, { big: string; title: string; sub: string }]>([
    [
      "planned in 3 days",
      { from: "2025-06-23", to: "2025-06-25" },
      { big: "3", title: "через 3 дн. · Рим", sub: `${fmtDay("2025-06-23")} — ${fmtDay("2025-06-25")}` },
    ],
    ["planned today", { from: TODAY }, { big: "✈", title: "Рим", sub: fmtDay(TODAY) }],
    ["a last day alone", { to: "2025-06-25" }, { big: "✈", title: "Рим", sub: "" }],
    [
      "a dream",
      { status: "dream", from: "2025-06-23" },
      { big: "✈", title: "Рим", sub: fmtDay("2025-06-23") },
    ],
  ])("%s", (_, fields, story) => {
    expect(tripStory(trip("t", { title: "Рим", ...fields }))).toEqual({ kicker: "DUVO · ПОЕЗДКА", ...story });
  });
});

describe("reading rows", () => {
  it("falls back on every field a partner's row lacks", () => {
    // The double cast is needed because "maybe" is no status the row type allows. "soon" and the
    // string "100" are likewise values of the wrong form, not missing ones.
    const row = {
      id: "t",
      u: 1,
      type: "trip",
      status: "maybe",
      from: "soon",
      budget: "100",
    } as unknown as EntityRow<"trip">;
    // Apart from title and status the expected trip is the sample itself, so the sample's other
    // fields must equal the fallbacks; giving it a budget or a note would fail this case.
    expect(tripOf(row)).toEqual(trip("t", { title: "", status: "dream" }));
  });

  it("counts a place's point only with both coordinates", () => {
    const row = {
      id: "p",
      u: 1,
      type: "place",
      tripId: "t",
      name: "Музей",
      done: false,
      lat: 41.9,
    } as EntityRow<"place">;
    // A latitude alone is dropped too, so a place never carries half a point.
    expect(placeOf(row)).toMatchObject({ lat: null, lng: null });
    expect(placeOf({ ...row, lng: 12.5 })).toMatchObject({ lat: 41.9, lng: 12.5 });
  });
});
