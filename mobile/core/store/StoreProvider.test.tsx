import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, render } from "@testing-library/react-native";

import { storage } from "../../platform/storage";
import { advance, flush, settle } from "../../test/clock";
import { ANYA, HOUSE, mountPhone } from "../../test/phone";
import { standInSuite, type Answer, type Received } from "../../test/standIn";
import { REQUEST_TIMEOUT_MS, request } from "../client";
import { AuthContext } from "../auth";
import type { Entity, House, SyncRequest } from "../protocol";
import { fakeAuth } from "../testing/fakeAuth";
import { SAMPLE_ENTITIES } from "../testing/sampleEntities";

import { DAY_TICK_MS, FULL_RETRY_MS, POLL_MS, pollDecision, SYNC_DEBOUNCE_MS } from "./engine";
import type { StoreFeedback } from "./feedback";

import { StoreProvider, useEntities, usePeople, useStore, useStoreOps, type StoreValue } from ".";

/**
 * Tests seed the cache under this key and read it back, so it must match the key that the store
 * builds for the user ANYA.
 */
const KEY = "kovra:v2:1";

const stand = standInSuite();
const { net } = stand;

beforeEach(async () => {
  // Local noon on 2 April (months count from 0) keeps midnight, and the reopening of daily tasks,
  // away from tests that do not set their own time.
  jest.setSystemTime(new Date(2026, 3, 2, 12, 0));
  await AsyncStorage.clear();
});

/** A server with one House that has nothing new: a sync gets the phone's own lists back. */
function quietHouse(state = { rev: 1 }) {
  // The lists are echoed, so merging the reply changes nothing. `state` is read anew at each
  // request: a test that raises its rev later makes the House look changed from then on.
  stand.server.answer((request: Received): Answer => {
    if (request.path === "/house") return { status: 200, body: { house: { ...HOUSE, rev: state.rev } } };
    const body = request.body as SyncRequest;
    return {
      status: 200,
      body: { ...body, house: { ...HOUSE, rev: state.rev }, names: body.names, namesU: body.namesU },
    };
  });
  return state;
}

const syncs = () => stand.server.count("POST", "/house/sync");
const reads = () => stand.server.count("GET", "/house");

function fakeFeedback() {
  // Each undo offered is kept in order instead of being shown, so a test can run one later by its
  // index and count how many were offered.
  const undos: (() => void)[] = [];
  const feedback: StoreFeedback = { fade: jest.fn(), offerUndo: jest.fn((undo) => undos.push(undo)) };
  return { feedback, undos };
}

async function mount({ cache, feedback }: { cache?: unknown; feedback?: StoreFeedback } = {}) {
  // A string is stored as it stands, which lets a test plant a cache that does not parse. The
  // write is awaited before mounting, because the store looks for its cache at the start.
  if (cache !== undefined)
    await storage.setItem(KEY, typeof cache === "string" ? cache : JSON.stringify(cache));
  return mountPhone(ANYA, "tok-1", { feedback: feedback ?? fakeFeedback().feedback });
}

/** Started with a House and its first sync done, just after a poll tick: quiet until the next one. */
async function synced() {
  // Returned along with the phone, so that a test can set `phone.house.rev` and have the next read
  // report it.
  const house = quietHouse();
  const phone = await mount({ cache: { house: HOUSE } });
  await settle(net);
  await advance(net, POLL_MS);
  expect(phone.store().sync).toBe("ok");
  return { ...phone, house };
}

describe("the store's frame", () => {
  it("refuses to work outside its provider", () => {
    // React logs an error thrown while rendering as well as passing it on; the spy keeps the
    // expected ones out of the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    function Lost() {
      useStore();
      return null;
    }
    function LostOps() {
      useStoreOps();
      return null;
    }
    expect(() => render(<Lost />)).toThrow("StoreProvider missing");
    expect(() => render(<LostOps />)).toThrow("StoreProvider missing");
    jest.restoreAllMocks();
  });

  it("hands out one operations object, so a screen that only changes the lists does not re-render", async () => {
    quietHouse();
    let renders = 0;
    let ops: ReturnType<typeof useStoreOps> | undefined;
    // Adder takes only the operations and counts its renders, while Reader takes the whole value.
    // Reader proves that the lists did change, so an unmoved count in Adder cannot come from calls
    // that did nothing.
    function Adder() {
      ops = useStoreOps();
      renders += 1;
      return null;
    }
    let value: StoreValue | undefined;
    function Reader() {
      value = useStore();
      return null;
    }
    render(
      <AuthContext.Provider
        value={fakeAuth({ ready: true, user: ANYA, token: "tok-1", logout: async () => undefined })}
      >
        <StoreProvider feedback={fakeFeedback().feedback}>
          <Adder />
          <Reader />
        </StoreProvider>
      </AuthContext.Provider>,
    );
    await settle(net);
    // Taken after start-up has settled, since loading may render the screens too and only later
    // renders matter here.
    const before = value!;
    const rendersBefore = renders;
    act(() => ops!.addItem("Молоко"));
    act(() => ops!.addItem("Хлеб"));
    // A new item goes to the head of the list, so the one added last comes first.
    expect(value!.items.map((item) => item.title)).toEqual(["Хлеб", "Молоко"]);
    expect(value!.addItem).toBe(before.addItem);
    expect(renders).toBe(rendersBefore);
  });

  it("hands a screen the live rows of one type, unchanged and without a render while other types change", async () => {
    quietHouse();
    const renders = { rate: 0, mood: 0 };
    const seen: { rate?: readonly Entity[]; mood?: readonly Entity[] } = {};
    function Rows({ type }: { type: "rate" | "mood" }) {
      seen[type] = useEntities(type);
      renders[type] += 1;
      return null;
    }
    const phone = mountPhone(ANYA, "tok-1", {
      feedback: fakeFeedback().feedback,
      screens: (
        <>
          <Rows type="rate" />
          <Rows type="mood" />
        </>
      ),
    });
    await settle(net);
    act(() => void phone.store().addEntity(SAMPLE_ENTITIES.rate));
    const rates = seen.rate!;
    const rateRenders = renders.rate;
    act(() => void phone.store().addEntity(SAMPLE_ENTITIES.mood));
    const mood = phone.store().entities.find((row) => row.type === "mood")!;
    act(() => phone.store().updateEntity<"mood">(mood.id, { level: 5 }));
    // toBe asks for the same array, not an equal one. EntitiesByType allows this: when the list
    // changes, it regroups the rows but puts back the earlier array of a type whose rows are still
    // the same objects in the same order.
    expect(seen.rate).toBe(rates);
    expect(renders.rate).toBe(rateRenders);
    expect(seen.mood).toEqual([expect.objectContaining({ id: mood.id, level: 5 })]);

    // The row is only marked as deleted, and grouping skips marked rows, so the list of ratings
    // becomes empty while the mood keeps its row.
    act(() => phone.store().removeEntity(rates[0]!.id, false));
    expect(seen.rate).toEqual([]);
    expect(seen.mood).toHaveLength(1);
    phone.unmount();
  });

  it("re-renders a screen that selects a part of the store only when that part changes", async () => {
    quietHouse();
    const renders = { tasks: 0, people: 0, titles: 0 };
    const seen: { tasks?: StoreValue["tasks"]; titles?: string[] } = {};
    const sameTitles = (a: string[], b: string[]) => a.join("\n") === b.join("\n");
    function Tasks() {
      seen.tasks = useStore((store) => store.tasks);
      renders.tasks += 1;
      return null;
    }
    function People() {
      usePeople();
      renders.people += 1;
      return null;
    }
    // A fresh array on every change, kept by its equality while the titles stay the same.
    function Titles() {
      seen.titles = useStore((store) => store.items.map((item) => item.title), sameTitles);
      renders.titles += 1;
      return null;
    }
    const phone = mountPhone(ANYA, "tok-1", {
      feedback: fakeFeedback().feedback,
      screens: (
        <>
          <Tasks />
          <People />
          <Titles />
        </>
      ),
    });
    await settle(net);
    // Start-up renders are left out by comparing each later count with this copy.
    const start = { ...renders };

    act(() => phone.store().addItem("Молоко"));
    expect(seen.titles).toEqual(["Молоко"]);
    // `people` is part of the compared counts, so each of these checks also shows that People did
    // not render again.
    expect(renders).toEqual({ ...start, titles: start.titles + 1 });
    // Toggling changes the items but not their titles. The selector builds a new array, sameTitles
    // finds it equal to the last, and Titles keeps its count of start + 1.
    act(() => phone.store().toggleItem(phone.store().items[0]!.id));
    expect(renders).toEqual({ ...start, titles: start.titles + 1 });

    act(() => phone.store().addTask({ title: "Позвонить маме", assignee: null, repeat: "none", due: null }));
    expect(seen.tasks!.map((task) => task.title)).toEqual(["Позвонить маме"]);
    expect(renders).toEqual({ ...start, tasks: start.tasks + 1, titles: start.titles + 1 });
    phone.unmount();
  });
});

describe("start-up and ready", () => {
  it("is ready from a cached House before the server answers", async () => {
    // No request gets a reply, so being ready can only come from the cache. The one sync counted
    // below is the start's own, still waiting.
    stand.server.answer(() => "hang");
    const phone = await mount({
      cache: { house: HOUSE, items: [{ id: "i", title: "Сыр", u: 1, done: false }] },
    });
    await flush();
    expect(phone.store().ready).toBe(true);
    expect(phone.store().house).toEqual(HOUSE);
    expect(phone.store().items.map((item) => item.title)).toEqual(["Сыр"]);
    expect(syncs()).toBe(1);
    phone.unmount();
  });

  it.each<[string, Answer, House | null | undefined]>([
    ["a House", { status: 200, body: { house: HOUSE } }, HOUSE],
    ["no House", { status: 200, body: { house: null } }, null],
    ["a refusal", { status: 500, body: { error: "server_error" } }, undefined],
  ])("without a cache waits for the first read, which gives %s", async (_label, answer, house) => {
    // Only the read of the House is answered. The sync hangs, so what the store then knows of the
    // House must come from the read.
    stand.server.answer((request) => (request.path === "/house" ? answer : "hang"));
    const phone = await mount();
    expect(phone.store().ready).toBe(false);
    await flush();
    expect(phone.store().ready).toBe(true);
    expect(phone.store().house).toEqual(house);
    // A sync follows only when the read gave a House. Both null (there is none) and undefined
    // (still unknown after a refusal) send nothing, yet the store is ready in all three cases.
    expect(syncs()).toBe(house ? 1 : 0);
    phone.unmount();
  });

  it("starts from the empty state when the cache does not parse, and writes it over", async () => {
    stand.server.answer(() => ({ status: 200, body: { house: null } }));
    const phone = await mount({ cache: "{broken" });
    await settle(net);
    expect(phone.store().ready).toBe(true);
    expect(phone.store().names).toEqual({ a: "Я", b: "Партнёр" });
    // The whole cached object is compared, so a field added to what the store caches must be added
    // here as well. `house` is null, not absent, because the server did answer that there is none.
    expect(JSON.parse((await storage.getItem(KEY))!)).toEqual({
      names: { a: "Я", b: "Партнёр" },
      namesU: 0,
      tasks: [],
      items: [],
      entities: [],
      house: null,
      partnerNick: "",
    });
  });

  it("reads the House again and syncs at once when the token changes", async () => {
    const phone = await synced();
    // The counts are taken after the start's own requests, so the differences below belong to the
    // new token alone.
    const [readsBefore, syncsBefore] = [reads(), syncs()];
    phone.setToken("tok-2");
    await settle(net);
    expect(reads()).toBe(readsBefore + 1);
    expect(syncs()).toBe(syncsBefore + 1);
    expect(stand.server.received.at(-1)?.token).toBe("tok-2");
  });
});

describe("syncing", () => {
  it("gathers five changes 400 ms apart into one sync, 600 ms after the last", async () => {
    const phone = await synced();
    const before = syncs();
    // Changes fall at 0, 400, 800, 1200 and 1600 ms, and each restarts the wait before it runs
    // out. After the last, all but one millisecond of the debounce passes without a sync; the next
    // millisecond sends it, at 2200 ms.
    for (let i = 0; i < 5; i++) {
      act(() => phone.store().addItem(`Товар ${i}`));
      await advance(net, i < 4 ? 400 : SYNC_DEBOUNCE_MS - 1);
    }
    expect(syncs()).toBe(before);
    await advance(net, 1);
    expect(syncs()).toBe(before + 1);
    const sent = stand.server.received.at(-1)?.body as SyncRequest;
    expect(sent.items).toHaveLength(5);
    expect(sent).toMatchObject({ os: "android", namesU: 0, tasks: [], entities: [] });
  });

  it("runs exactly one more sync however often it is asked for during a flight", async () => {
    const phone = await synced();
    const before = syncs();
    let release = () => undefined as void;
    // The Promise constructor runs its callback at once, so `release` is the real resolver before
    // any request can arrive.
    const held = new Promise<void>((resolve) => (release = resolve));
    const quiet = quietHouse();
    stand.server.answer(async (request) => {
      if (request.path === "/house") return { status: 200, body: { house: HOUSE } };
      // The count already includes the request being answered, so only the first sync after
      // `before` is held; the one that follows gets its reply at once.
      if (syncs() === before + 1) await held;
      return { status: 200, body: { ...(request.body as object), house: { ...HOUSE, rev: quiet.rev } } };
    });
    act(() => phone.store().addItem("Первое"));
    await advance(net, SYNC_DEBOUNCE_MS);
    expect(syncs()).toBe(before + 1);
    for (const title of ["Второе", "Третье", "Четвёртое"]) {
      act(() => phone.store().addItem(title));
      await advance(net, SYNC_DEBOUNCE_MS);
    }
    expect(syncs()).toBe(before + 1);
    release();
    await settle(net);
    // Four debounce waits have passed since the last poll tick, so this stops about 100 ms short
    // of the next one, and no sync counted here can be the poll's. The three requests made during
    // the flight become one sync, carrying all four items.
    await advance(net, POLL_MS - 4 * SYNC_DEBOUNCE_MS - 100);
    expect(syncs()).toBe(before + 2);
    expect((stand.server.received.at(-1)?.body as SyncRequest).items).toHaveLength(4);
  });

  it("signs out on a 401 from the sync", async () => {
    const phone = await synced();
    stand.server.answer(() => ({ status: 401, body: { error: "unauthorized" } }));
    act(() => phone.store().addItem("Молоко"));
    await advance(net, SYNC_DEBOUNCE_MS);
    expect(phone.logout).toHaveBeenCalledTimes(1);
  });

  it("goes offline on a refused sync, keeps the change and tries again at the next tick", async () => {
    const phone = await synced();
    stand.server.answer(() => ({ status: 500, body: { error: "server_error" } }));
    act(() => phone.store().addItem("Молоко"));
    await advance(net, SYNC_DEBOUNCE_MS);
    expect(phone.store().sync).toBe("offline");
    const failed = syncs();
    quietHouse();
    // The change is still unsent, so the tick syncs straight away instead of reading the House
    // first.
    await advance(net, POLL_MS);
    expect(syncs()).toBe(failed + 1);
    expect(phone.store().sync).toBe("ok");
    // Only a 401 ends the session; a failing server must not sign anyone out.
    expect(phone.logout).not.toHaveBeenCalled();
  });

  it("keeps the change on a House refused as full, says so, and sends its lists again only after a growing wait", async () => {
    const phone = await synced();
    stand.server.answer(() => ({ status: 413, body: { error: "house_full" } }));
    act(() => phone.store().addItem("Молоко"));
    await advance(net, SYNC_DEBOUNCE_MS);
    expect(phone.store().sync).toBe("full");
    const first = syncs();
    // Stops two ticks short of the first wait, and the debounce of the item added next also ends
    // within it. A fresh change therefore does not cut the wait short.
    await advance(net, FULL_RETRY_MS - 2 * POLL_MS, POLL_MS);
    act(() => phone.store().addItem("Хлеб"));
    await advance(net, SYNC_DEBOUNCE_MS);
    expect(syncs()).toBe(first);
    expect(phone.store().sync).toBe("full");
    // These three ticks cross the end of the first wait. One sync goes out and is refused as well,
    // which starts a longer wait.
    await advance(net, 3 * POLL_MS, POLL_MS);
    expect(syncs()).toBe(first + 1);
    // The second wait is twice the first: two ticks short of 2 * FULL_RETRY_MS nothing more has
    // been sent, and the three ticks after that bring the next sync. Both items are still there
    // once it succeeds.
    await advance(net, 2 * FULL_RETRY_MS - 2 * POLL_MS, POLL_MS);
    expect(syncs()).toBe(first + 1);
    quietHouse();
    await advance(net, 3 * POLL_MS, POLL_MS);
    expect(syncs()).toBe(first + 2);
    expect(phone.store().sync).toBe("ok");
    expect(phone.store().items.map((item) => item.title)).toEqual(["Хлеб", "Молоко"]);
  });

  it("counts a request that never answers as no reply once its time is up", async () => {
    const phone = await synced();
    stand.server.answer(() => "hang");
    act(() => phone.store().addItem("Молоко"));
    await advance(net, SYNC_DEBOUNCE_MS);
    // The sync left when the debounce ended, so its time runs from there: one millisecond short of
    // the limit it still counts as running, and the next one turns it into a failure.
    await advance(net, REQUEST_TIMEOUT_MS - 1, 1000);
    expect(phone.store().sync).toBe("syncing");
    await advance(net, 1);
    expect(phone.store().sync).toBe("offline");
    const attempts = syncs();
    quietHouse();
    await advance(net, POLL_MS, 1000);
    expect(syncs()).toBe(attempts + 1);
    expect(phone.store().sync).toBe("ok");
    expect((stand.server.received.at(-1)?.body as SyncRequest).items).toHaveLength(1);
  });

  it("gives up on a silent server after the time-out as after any failure", async () => {
    stand.server.answer(() => "hang");
    const result = request("/house", { token: "tok" });
    await flush();
    await act(async () => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
    // The promise resolves with a failed result instead of rejecting, so a caller handles a
    // time-out where it handles any other failed reply.
    await expect(result).resolves.toMatchObject({ ok: false, error: "network" });
  });
});

describe("the poll", () => {
  it("reads the House every tick and syncs only when its rev moved", async () => {
    const phone = await synced();
    const syncsBefore = syncs();
    const readsBefore = reads();
    await advance(net, 3 * POLL_MS);
    expect(reads()).toBe(readsBefore + 3);
    expect(syncs()).toBe(syncsBefore);
    expect(phone.store().sync).toBe("ok");
    phone.house.rev = 2;
    await advance(net, POLL_MS);
    expect(syncs()).toBe(syncsBefore + 1);
  });

  // The third argument tells the two halves of a tick apart: undefined means the House has not
  // been read yet, null that the read got no reply. A known rev of 3 stays quiet when the read
  // gives 3 and syncs when it gives 4; -1 stands for no known revision.
  it.each<[string, boolean, number, Parameters<typeof pollDecision>[2], ReturnType<typeof pollDecision>]>([
    ["unsent changes sync without asking", true, 3, undefined, "sync"],
    ["no known revision syncs without asking", false, -1, undefined, "sync"],
    ["otherwise the House is read first", false, 3, undefined, "read"],
    ["a 401 signs out", false, 3, { ok: false, error: "error", status: 401, data: {} }, "sign-out"],
    ["a refusal is offline", false, 3, { ok: false, error: "error", status: 502, data: {} }, "offline"],
    ["no reply is offline", false, 3, null, "offline"],
    [
      "the same rev is quiet",
      false,
      3,
      { ok: true, status: 200, data: { house: { ...HOUSE, rev: 3 } } },
      "ok",
    ],
    ["another rev syncs", false, 3, { ok: true, status: 200, data: { house: { ...HOUSE, rev: 4 } } }, "sync"],
    ["no House syncs", false, 3, { ok: true, status: 200, data: { house: null } }, "sync"],
  ])("decides a tick: %s", (_label, unsent, rev, read, action) => {
    expect(pollDecision(unsent, rev, read)).toBe(action);
  });

  it("stops when the House goes away, and its lists go with it", async () => {
    const phone = await synced();
    act(() => phone.store().addItem("Молоко"));
    // The sync itself now replies that there is no House. That empties the lists, the item just
    // added included, and ends the poll, so three more tick lengths bring no request at all.
    stand.server.answer(() => ({ status: 200, body: { house: null } }));
    await advance(net, SYNC_DEBOUNCE_MS);
    expect(phone.store().house).toBeNull();
    expect(phone.store().items).toEqual([]);
    const count = stand.server.received.length;
    await advance(net, 3 * POLL_MS);
    expect(stand.server.received.length).toBe(count);
  });
});

describe("removals, the day tick and the cache", () => {
  it("offers the undo of a removal, which brings the row back", async () => {
    quietHouse();
    const { feedback, undos } = fakeFeedback();
    const phone = await mount({ cache: { house: HOUSE }, feedback });
    await settle(net);
    act(() => phone.store().addItem("Молоко"));
    const id = phone.store().items[0]!.id;
    act(() => phone.store().removeItem(id));
    expect(phone.store().items).toEqual([]);
    // The undo brings back the same row under its old id instead of adding a new one.
    act(() => undos[0]!());
    expect(phone.store().items.map((item) => item.id)).toEqual([id]);
    act(() => {
      // addEntity returns the new row's id, which removeEntity takes at once. Its `false` means
      // that no undo is offered, so the count stays at 1, yet the trip is still listed among the
      // removed.
      phone.store().removeEntity(phone.store().addEntity(SAMPLE_ENTITIES.trip), false);
    });
    expect(undos).toHaveLength(1);
    expect(phone.store().removedEntities).toEqual([{ type: "trip", id: expect.any(String) }]);
    // One fade for each change: the item added, removed and restored, then the trip added and
    // removed.
    expect(feedback.fade).toHaveBeenCalledTimes(5);
  });

  it("reopens a done daily task at the first tick after midnight and syncs it", async () => {
    jest.setSystemTime(new Date(2026, 3, 2, 23, 59, 0));
    quietHouse();
    const phone = await mount({ cache: { house: HOUSE } });
    await settle(net);
    act(() =>
      phone.store().addTask({ title: "Полить цветы", assignee: null, repeat: "daily", due: "2026-04-02" }),
    );
    act(() => phone.store().toggleTask(phone.store().tasks[0]!.id));
    // The clock started a minute before midnight, and this stops one second short of the day tick,
    // so the task is still done. The next second brings the tick, which moves the due day from 2
    // to 3 April; the debounce added to it lets the reopened task be sent.
    await advance(net, DAY_TICK_MS - 1000, 1000);
    expect(phone.store().tasks[0]?.done).toBe(true);
    await advance(net, 1000 + SYNC_DEBOUNCE_MS, 200);
    expect(phone.store().tasks[0]).toMatchObject({ done: false, due: "2026-04-03" });
    expect((stand.server.received.at(-1)?.body as SyncRequest).tasks[0]).toMatchObject({
      done: false,
      due: "2026-04-03",
    });
  });

  it("caches every change under the user's key", async () => {
    const phone = await synced();
    act(() => phone.store().addItem("Молоко"));
    act(() => phone.store().setNames({ a: "Аня", b: "Боря" }));
    await flush();
    // Read from storage and not from the store, so this is what the next start would find.
    const cached = JSON.parse((await storage.getItem(KEY))!);
    expect(cached.items.map((item: { title: string }) => item.title)).toEqual(["Молоко"]);
    expect(cached.names).toEqual({ a: "Аня", b: "Боря" });
    expect(cached.house).toEqual(HOUSE);
  });
});
