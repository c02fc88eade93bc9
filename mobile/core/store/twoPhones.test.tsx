// Two phones, one real server: a scripted stretch of random changes on both, with offline
// stretches and a midnight, after which both phones and the server hold the same lists.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "@testing-library/react-native";

import { storage } from "../../platform/storage";
import { advance, flush, settle } from "../../test/clock";
import { twoPhoneSuite } from "../../test/twoPhoneSuite";
import { mountPhone, type Phone as BasePhone } from "../../test/phone";
import { serverDatabases, serverLists, type Partner } from "../../test/realServer";
import { today } from "../format";
import type { Entity, ListName, Row } from "../protocol";
import { SAMPLE_ENTITIES } from "../testing/sampleEntities";

import type { StoreState } from "./state";

// Jest's default of five seconds per test is far too short for 260 changes with requests to a real
// server behind them.
jest.setTimeout(180000);

const STEP_MS = 250;
const SCRIPT_STEPS = 260;
const FIXED_SEED = 20260402;
/** A day in which the two phones reopened one repeating task at midnight from different copies. */
const TIED_ROLL_SEED = 2134414571;

const suite = twoPhoneSuite();
const { net, server } = suite;
/**
 * Tokens of the phones that are cut off. The rule set in `beforeAll` looks here whenever it is
 * asked, so adding or deleting a token switches that phone's connection without a new rule; a
 * request without a token is not cut off by it.
 */
const offline = new Set<string>();

beforeAll(() => {
  net.cutOff(({ token }) => token !== null && offline.has(token));
});

/** A small seeded generator, so a failing run can be repeated from its seed. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result from 0 up to, but not including, 1, so `int(n)` gives 0 to
    // n - 1 and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    chance: (p: number) => next() < p,
    int: (n: number) => Math.floor(next() * n),
    // An empty list gives undefined without drawing a number, so the sequence of choices depends
    // on what the lists hold as well as on the seed.
    pick<T>(list: readonly T[]): T | undefined {
      return list.length ? list[Math.floor(next() * list.length)] : undefined;
    },
  };
}

type Phone = BasePhone & { partner: Partner };

function openPhone(partner: Partner, name: string): Phone {
  return { partner, ...mountPhone({ id: partner.id, name, username: "" }, partner.token) };
}

/** The phone's whole state, tombstones included, as its cache holds it. */
async function cached(phone: Phone): Promise<StoreState> {
  await flush();
  return JSON.parse((await storage.getItem(`kovra:v2:${phone.partner.id}`))!) as StoreState;
}

const LISTS: readonly ListName[] = ["tasks", "items", "entities"];

/**
 * The list name is part of the key, so equal ids in two lists stay two rows. Keying also drops the
 * order of rows, which the comparisons therefore do not check.
 */
function byId(state: Pick<StoreState, ListName>): Record<string, Row> {
  const rows: Record<string, Row> = {};
  for (const list of LISTS) for (const row of state[list]) rows[`${list}:${row.id}`] = row;
  return rows;
}

/** Moves on by `ms`, then to just past a step boundary, so no two changes share a millisecond. */
async function wait(ms: number) {
  // The clock moves ms + 1 in total: `wait(1130)` advances 1000 in steps of 250, then 131 at once.
  // With `wait(100)` the first part is 0 and the second 101.
  await advance(net, ms - (ms % STEP_MS), STEP_MS);
  await act(async () => jest.advanceTimersByTime((ms % STEP_MS) + 1));
}

const TITLES = ["Молоко", "Хлеб", "Сыр", "Яблоки", "Кофе", "Шоколад", "Рис", "Вода"];
const REPEATS = ["none", "daily", "weekly", "monthly"] as const;

/** One random change on one phone; returns its name, for the failure message. */
function change(phone: Phone, rand: ReturnType<typeof generator>): string {
  const store = phone.store();
  const task = rand.pick(store.tasks);
  const item = rand.pick(store.items);
  // A mood is changed only by its author, as the server takes it.
  const entity = rand.pick(
    store.entities.filter((row) => row.type !== "mood" || row.by === store.people.meId),
  );
  const trip = rand.pick(store.entities.filter((row) => row.type === "trip"));
  const title = `${rand.pick(TITLES)} ${rand.int(100)}`;
  const repeat = rand.pick(REPEATS)!;
  // Each entry is a name, whether it can run now, and the change itself. `toggleTask` stands twice
  // to be drawn twice as often, which yields more done tasks for midnight to reopen. The `!` on a
  // picked row holds only because entries whose flag is false are filtered out before one is run.
  const changes: [string, boolean, () => unknown][] = [
    [
      "addTask",
      true,
      () => store.addTask({ title, assignee: "a", repeat, due: repeat === "none" ? null : today() }),
    ],
    ["toggleTask", !!task, () => store.toggleTask(task!.id)],
    ["toggleTask", !!task, () => store.toggleTask(task!.id)],
    ["updateTask", !!task, () => store.updateTask(task!.id, { title, assignee: "b" })],
    ["removeTask", !!task, () => store.removeTask(task!.id)],
    ["addItem", true, () => store.addItem(title, null, rand.pick(["", "Ашан"]))],
    ["addItems", true, () => store.addItems([title, rand.pick(TITLES)!])],
    ["toggleItem", !!item, () => store.toggleItem(item!.id)],
    ["setItemShop", !!item, () => store.setItemShop(item!.id, "Сильпо")],
    ["removeItem", !!item, () => store.removeItem(item!.id)],
    ["clearDone", true, () => store.clearDone()],
    ["addEntity trip", true, () => store.addEntity({ ...SAMPLE_ENTITIES.trip, title, spent: 0 })],
    ["addEntity mood", true, () => store.addEntity({ ...SAMPLE_ENTITIES.mood, level: rand.int(5) + 1 })],
    [
      "addEntity place",
      !!trip,
      () => store.addEntity({ ...SAMPLE_ENTITIES.place, tripId: trip!.id, name: title }),
    ],
    [
      "addEntity spend",
      !!trip,
      () => store.addEntity({ ...SAMPLE_ENTITIES.spend, tripId: trip!.id, amount: 5 }),
    ],
    ["updateEntity", !!entity, () => store.updateEntity(entity!.id, { title, note: `${rand.int(1000)}` })],
    ["removeEntity", !!entity, () => store.removeEntity(entity!.id)],
    ["undo", phone.undos.length > 0, () => phone.undos.pop()!()],
    ["setNames", true, () => store.setNames({ a: title, b: "Боря" })],
  ];
  const possible = changes.filter(([, can]) => can);
  const [name, , run] = rand.pick(possible)!;
  run();
  return name;
}

async function runDay(seed: number) {
  jest.useFakeTimers();
  // Midnight comes three minutes in. Pauses average about 1.1 seconds, so 260 steps last nearly
  // five minutes and changes fall on both sides of it. Fake timers must already be on, as the
  // system time can be set only on them.
  jest.setSystemTime(new Date(2026, 3, 2, 23, 57, 0, 0));
  await AsyncStorage.clear();
  offline.clear();
  const rand = generator(seed);
  const alice = openPhone(server.alice, "Аня");
  await wait(1000);
  const bob = openPhone(server.bob, "Боря");
  await settle(net);
  const phones = [alice, bob];
  // The latest copy of each row that a change on a phone wrote: every change gets u = now.
  const written = new Map<string, Row>();
  const log: string[] = [];

  for (let step = 0; step < SCRIPT_STEPS; step++) {
    const phone = rand.pick(phones)!;
    // About ten times in 260 steps the chosen phone's connection flips. The change below is made
    // either way, so an offline phone gathers unsent changes.
    if (rand.chance(0.04)) {
      const token = phone.partner.token;
      if (offline.has(token)) offline.delete(token);
      else offline.add(token);
    }
    // Read before the change: the faked clock stands still while it runs, so a row whose `u`
    // equals this value is taken as written by this step.
    const now = Date.now();
    let did = "";
    act(() => {
      did = change(phone, rand);
    });
    log.push(`${step} ${phone === alice ? "A" : "B"} ${did}`);
    for (const [key, row] of Object.entries(byId(await cached(phone))))
      if (row.u === now) written.set(key, row);
    // Now and then the next change comes while requests are still on their way.
    if (rand.chance(0.7)) await wait(rand.int(3000) + 1);
    else await act(async () => jest.advanceTimersByTime(rand.int(STEP_MS) + 1));
  }

  // Both phones are online again and get 30 seconds to send and fetch what is outstanding before
  // anything is compared.
  offline.clear();
  await wait(30000);

  const [a, b] = [await cached(alice), await cached(bob)];
  const remote = await serverLists(server.alice);
  // The same text goes into both sides of an expectation, so it cannot cause a failure itself but
  // is printed with one.
  const context = `seed ${seed}, last changes:\n${log.slice(-8).join("\n")}`;
  expect({ rows: byId(a), context }).toEqual({ rows: byId(remote), context });
  expect({ rows: byId(b), context }).toEqual({ rows: byId(remote), context });
  expect(a.names).toEqual(b.names);
  expect(a.names).toEqual(remote.names);

  const final = byId(remote);
  // Agreement alone would not show a lost change, so the last written copy of each row is looked
  // up too. With the same stamp it must be identical. A task ticked at 23:58 may instead come back
  // stamped 00:00, the start of the day it reopened on, which is later than the written copy.
  for (const [key, row] of written) {
    const there = final[key];
    expect({ key, present: there !== undefined, context }).toEqual({ key, present: true, context });
    if (there!.u === row.u) {
      expect({ key, row: there, context }).toEqual({ key, row, context });
    } else {
      // Only a done repeating task is changed later by the store itself, when its day is over.
      expect({
        key,
        u: there!.u > row.u,
        rolled: key.startsWith("tasks:") && !there!.deleted,
        context,
      }).toEqual({
        key,
        u: true,
        rolled: true,
        context,
      });
    }
  }
  // These guard against an empty success: the day must have produced a repeating task, a removed
  // row and an entity belonging to a trip.
  expect(a.tasks.some((task) => (task as { repeat: string }).repeat !== "none")).toBe(true);
  expect(Object.values(final).filter((row) => row.deleted).length).toBeGreaterThan(0);
  expect((remote.entities as Entity[]).some((row) => row.type === "place" || row.type === "spend")).toBe(
    true,
  );

  for (const phone of phones) phone.unmount();
  net.abortAll();
  await net.idle();
  jest.useRealTimers();
}

for (const label of serverDatabases()) {
  describe(`two phones and the real server (${label})`, () => {
    // Each run gets a server and a database of its own.
    beforeEach(async () => {
      await suite.start(label);
    });
    afterEach(() => server.stop());

    it(`converge after a scripted day of changes (seed ${FIXED_SEED})`, () => runDay(FIXED_SEED));

    it(`converge after a day whose rows tie on their stamp (seed ${TIED_ROLL_SEED})`, () =>
      runDay(TIED_ROLL_SEED));

    // Drawn while the tests are being collected, because the test's name needs it; each database
    // label draws its own.
    const seed = Math.floor(Math.random() * 2 ** 31);
    it(`converge after a random day of changes (seed ${seed})`, () => {
      console.log(`two phones (${label}): random seed ${seed}`);
      return runDay(seed);
    });

    it("a store built again from its cache shows the same state at once and sends what was unsent", async () => {
      jest.useFakeTimers();
      jest.setSystemTime(new Date(2026, 5, 1, 10, 0));
      await AsyncStorage.clear();
      offline.clear();
      const first = openPhone(server.alice, "Аня");
      await wait(1000);
      // Cut off before the two changes, so they cannot reach the server from this first store.
      offline.add(server.alice.token);
      act(() => {
        first.store().addItem("Купить цветы");
        first.store().addTask({ title: "Позвонить маме", assignee: "a", repeat: "none", due: null });
      });
      await wait(6000);
      expect(first.store().sync).toBe("offline");
      const seen = { items: first.store().items, tasks: first.store().tasks, house: first.store().house };
      first.unmount();

      // The token is still cut off here, so the rows shown can come only from the cache.
      const again = openPhone(server.alice, "Аня");
      await flush();
      expect(again.store().ready).toBe(true);
      expect({ items: again.store().items, tasks: again.store().tasks, house: again.store().house }).toEqual(
        seen,
      );

      offline.clear();
      await wait(6000);
      expect(again.store().sync).toBe("ok");
      // Read through the other partner's account, which shows that the rows left the first phone.
      const remote = await serverLists(server.bob);
      expect(remote.items.map((row) => row.title)).toContain("Купить цветы");
      expect(remote.tasks.map((row) => row.title)).toContain("Позвонить маме");
      again.unmount();
      net.abortAll();
      await net.idle();
      jest.useRealTimers();
    });
  });
}
