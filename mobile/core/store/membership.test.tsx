/*
 * Mounts a whole phone against a scripted House server and checks the membership operations from
 * the outside: what each call returns, what the store shows, what is cached and which requests
 * went out. A test usually seeds the cache, starts the phone, switches the connection or the
 * server's answers, then calls the store inside `act`. The server's membership flag and its log of
 * received requests are shared by the helpers, so a test changes the flag before the request that
 * should see it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "@testing-library/react-native";

import { storage } from "../../platform/storage";
import { advance, settle } from "../../test/clock";
import { ANYA, HOUSE, mountPhone, type Phone } from "../../test/phone";
import { standInSuite, type Answer, type Received } from "../../test/standIn";
import type { Reply } from "../client";
import { USER_PREFS } from "../prefs";
import type { House, SyncRequest } from "../protocol";

import { POLL_MS, SYNC_DEBOUNCE_MS } from "./engine";
import { settlesLeave } from "./pendingLeave";
import { EMPTY_STATE } from "./state";

import type { HouseResult } from ".";

/**
 * Written and read directly by `start` and `cached`, so it must match the key the store itself
 * uses, or seeded state would never reach the phone.
 */
const CACHE_KEY = "kovra:v2:1";
/**
 * Null under this key means that no leave is waiting to be delivered.
 */
const LEAVE_KEY = USER_PREFS.pendingLeave({ id: 1 }).key;

const stand = standInSuite();
const { net, offline } = stand;

// Storage outlives a mounted phone, so without the clear a cached House or a kept leave from one
// test would be picked up by the next one's start.
beforeEach(async () => {
  jest.setSystemTime(new Date(2026, 3, 2, 12, 0));
  await AsyncStorage.clear();
});

/**
 * A handler may return a promise, which lets a test hold a reply back while the phone goes on.
 */
type Script = Partial<Record<string, (request: Received) => Answer | Promise<Answer>>>;

/**
 * A House server that knows whether Аня is still a member: a sync gives her own lists back, a
 * leave takes her out. `script` answers paths in its place.
 */
function houseServer(script: Script = {}) {
  // Handed back to the test, which flips `member` while the phone runs; `house()` reads it at each
  // request, so the change shows in the very next answer.
  const state = { member: true, rev: 1 };
  const house = () => (state.member ? { ...HOUSE, rev: state.rev } : null);
  stand.server.answer((request) => {
    const scripted = script[request.path];
    // A scripted path bypasses the flag entirely: a scripted create has to set `member` itself, or
    // the following sync would answer that there is no House.
    if (scripted) return scripted(request);
    switch (request.path) {
      case "/house":
        return { status: 200, body: { house: house() } };
      case "/house/sync": {
        const body = request.body as SyncRequest;
        // A member's sync echoes the rows just sent, so it adds nothing to the phone's lists.
        // Anyone else gets only a null House and no lists.
        return { status: 200, body: state.member ? { ...body, house: house() } : { house: null } };
      }
      case "/house/leave":
        state.member = false;
        return { status: 204 };
      case "/house/nick":
        return { status: 204 };
      default:
        return { status: 404, body: { error: "not_found" } };
    }
  });
  return state;
}

const sent = (path: string) => stand.server.received.filter((request) => request.path === path);
const paths = () => stand.server.received.map((request) => `${request.method} ${request.path}`);

/**
 * Seeds before mounting, because the phone reads its cache at start. With no argument storage is
 * left alone, so a second phone starts from whatever the previous one kept.
 */
async function start(cache?: unknown): Promise<Phone> {
  if (cache !== undefined) await storage.setItem(CACHE_KEY, JSON.stringify(cache));
  const phone = mountPhone(ANYA, "tok-1");
  await settle(net);
  return phone;
}

/**
 * Settles first so that a write still under way is seen. Null means the key is absent, which
 * differs from a cached empty state.
 */
async function cached() {
  await settle(net);
  const text = await storage.getItem(CACHE_KEY);
  return text === null ? null : JSON.parse(text);
}

describe("creating and joining", () => {
  it.each<[string, Answer | "offline", HouseResult]>([
    ["an accepted reply", { status: 200, body: { house: HOUSE } }, { ok: true }],
    ["an unknown code", { status: 404, body: { error: "not_found" } }, { ok: false, error: "not_found" }],
    ["a full House", { status: 409, body: { error: "full" } }, { ok: false, error: "full" }],
    [
      "a member already",
      { status: 409, body: { error: "already_in_house" } },
      { ok: false, error: "already_in_house" },
    ],
    [
      "too many attempts",
      { status: 429, body: { error: "too_many_attempts" } },
      { ok: false, error: "too_many_attempts" },
    ],
    ["a refusal without a code", { status: 400, body: {} }, { ok: false, error: "error" }],
    ["a refusal with an empty code", { status: 400, body: { error: "" } }, { ok: false, error: "error" }],
    ["a refusal that is not JSON", { status: 502 }, { ok: false, error: "error" }],
    [
      "an expired session",
      { status: 401, body: { error: "unauthorized" } },
      { ok: false, error: "unauthorized" },
    ],
    ["an accepted reply without a House", { status: 200, body: {} }, { ok: false, error: "error" }],
    ["no connection", "offline", { ok: false, error: "network" }],
  ])("joins with %s", async (_label, answer, expected) => {
    // Offline is set only after the start, so the phone's first reads are answered normally and
    // the join alone meets the missing connection.
    const state = houseServer({ "/house/join": () => (answer === "offline" ? "hang" : answer) });
    state.member = false;
    const phone = await start({ house: null });
    offline.on = answer === "offline";
    let result: HouseResult | undefined;
    await act(async () => {
      result = await phone.store().joinHouse(" ab12cd");
    });
    offline.on = false;
    expect(result).toEqual(expected);
    // Matters for the 401 row: the caller gets "unauthorized" as a result and the session is left
    // in place.
    expect(phone.logout).not.toHaveBeenCalled();
    if (answer !== "offline") expect(sent("/house/join").map((r) => r.body)).toEqual([{ code: " ab12cd" }]);
    // The script leaves `member` false, so this looks at the state the join itself set, before a
    // later sync could answer with no House.
    expect(phone.store().house).toEqual(expected.ok ? HOUSE : null);
  });

  it("creates with no body and takes the House without stamping anything; the poll starts with a sync", async () => {
    const state = houseServer({
      "/house/create": () => {
        state.member = true;
        return { status: 200, body: { house: HOUSE } };
      },
    });
    state.member = false;
    const phone = await start({ house: null, items: [{ id: "i1", title: "Сыр", u: 5, done: false }] });
    // The cached item alone causes no sync while there is no House.
    expect(sent("/house/sync")).toHaveLength(0);
    let result: HouseResult | undefined;
    await act(async () => {
      result = await phone.store().createHouse();
    });
    expect(result).toEqual({ ok: true });
    expect(sent("/house/create")[0]!.body).toBeUndefined();
    expect(phone.store().house).toEqual(HOUSE);
    // The row keeps its `u` of 5: a new stamp would make it look freshly edited and let it win
    // over other copies when merged.
    expect(phone.store().items[0]!.u).toBe(5);
    await settle(net);
    expect(sent("/house/sync")).toHaveLength(1);
    // The one sync so far came from the poll. Waiting out the debounce shows that taking the House
    // did not schedule a second.
    await advance(net, SYNC_DEBOUNCE_MS);
    expect(sent("/house/sync")).toHaveLength(1);
  });
});

describe("leaving", () => {
  it.each([
    ["at start", false],
    ["at a sync", true],
  ])("empties the phone as leaving does when its House is gone on the server, %s", async (_when, later) => {
    const state = houseServer({
      "/house/create": () => {
        state.member = true;
        return { status: 200, body: { house: HOUSE } };
      },
    });
    // With `later` false the House is already gone when the start reads it, though the cache still
    // holds one. With true the start succeeds and the loss comes in a sync reply.
    state.member = later;
    const phone = await start({ house: HOUSE, items: [{ id: "i1", title: "Сыр", u: 5, done: false }] });
    if (later) {
      state.member = false;
      // The added item schedules the sync whose reply, a null House, tells the phone it is out.
      act(() => phone.store().addItem("Молоко"));
      await advance(net, SYNC_DEBOUNCE_MS);
    }
    expect(phone.store().house).toBeNull();
    expect(phone.store().items).toEqual([]);
    expect(await cached()).toEqual({ ...EMPTY_STATE, house: null });
    await act(async () => {
      await phone.store().createHouse();
    });
    await settle(net);
    const syncs = sent("/house/sync");
    // Rows of the lost House must not travel into the new one, so its first sync has to carry an
    // empty list.
    expect((syncs.at(-1)!.body as SyncRequest).items).toEqual([]);
  });

  it("empties the phone, caches the empty state and stops the poll", async () => {
    houseServer();
    const phone = await start({ house: HOUSE, partnerNick: "Зайка", names: { a: "А", b: "Б" } });
    // Leaves a debounced sync pending at the moment of leaving; it must not fire afterwards.
    act(() => phone.store().addItem("Молоко"));
    await act(async () => phone.store().leaveHouse());
    expect(phone.store().house).toBeNull();
    expect(phone.store().items).toEqual([]);
    expect(phone.store().partnerNick).toBe("");
    expect(await cached()).toEqual({ ...EMPTY_STATE, house: null });
    expect(await storage.getItem(LEAVE_KEY)).toBeNull();
    // The reset empties the nickname, and that change is reported like any other.
    expect(sent("/house/nick").at(-1)!.body).toEqual({ nick: "" });
    const count = stand.server.received.length;
    // Spans three poll periods and the debounce of the added item, so an unchanged count rules out
    // both kinds of sync.
    await advance(net, 3 * POLL_MS, 500);
    expect(stand.server.received.length).toBe(count);
  });

  it("leaves without a connection, and the kept leave reaches the server before the House is read again", async () => {
    const state = houseServer();
    const first = await start({ house: HOUSE });
    offline.on = true;
    await act(async () => first.store().leaveHouse());
    expect(first.store().house).toBeNull();
    expect(first.store().ready).toBe(true);
    // Phone and server disagree here: the phone has left while the server still counts her in,
    // which is why the leave has to be kept across restarts.
    expect(state.member).toBe(true);
    first.unmount();

    // The next start is still offline: the House is not read, the phone stays without one.
    stand.server.received.length = 0;
    // No cache is passed, so this phone finds the state and the kept leave that the first one
    // stored.
    const second = await start();
    expect(second.store().house).toBeNull();
    expect(second.store().ready).toBe(true);
    let result: HouseResult | undefined;
    await act(async () => {
      result = await second.store().createHouse();
    });
    // `createHouse` tries the kept leave first and gives up with "network" when that cannot be
    // delivered, so no create is attempted.
    expect(result).toEqual({ ok: false, error: "network" });
    second.unmount();

    offline.on = false;
    stand.server.received.length = 0;
    const third = await start();
    // Nickname reports go out independently of the leave, so they are dropped before the order is
    // compared. Reading the House first would return it, since the server still has her as a
    // member.
    expect(paths().filter((path) => path !== "POST /house/nick")).toEqual([
      "POST /house/leave",
      "GET /house",
    ]);
    expect(state.member).toBe(false);
    expect(third.store().house).toBeNull();
    expect(await storage.getItem(LEAVE_KEY)).toBeNull();
  });

  it("sends a kept leave before creating a House once the connection is back", async () => {
    // Answers 409 as long as the leave has not arrived, so an `ok` result is possible only if the
    // leave was taken first.
    const state = houseServer({
      "/house/create": () =>
        state.member
          ? { status: 409, body: { error: "already_in_house" } }
          : { status: 200, body: { house: { ...HOUSE, code: "NEW123" } } },
    });
    const phone = await start({ house: HOUSE });
    offline.on = true;
    await act(async () => phone.store().leaveHouse());
    offline.on = false;
    let result: HouseResult | undefined;
    await act(async () => {
      result = await phone.store().createHouse();
    });
    expect(result).toEqual({ ok: true });
    expect(phone.store().house?.code).toBe("NEW123");
    const order = paths();
    // Compares the last leave with the first create, so even a repeated leave must come wholly
    // before it.
    expect(order.lastIndexOf("POST /house/leave")).toBeLessThan(order.indexOf("POST /house/create"));
  });

  it.each<[string, number | null, boolean]>([
    ["taken", 204, true],
    ["refused for good", 400, true],
    ["not found", 404, true],
    ["refused for the session", 401, false],
    ["refused for now", 429, false],
    ["failed on the server", 500, false],
    ["not answered", null, false],
  ])("counts a leave that is %s as settled: %s", (_label, status, settled) => {
    // Each refusal carries the same error text, leaving the status to tell them apart: 400 and 404
    // settle the leave, while 401, 429 and 500 keep it for another try, as does a null reply.
    const res: Reply | null =
      status === null
        ? null
        : status < 300
          ? { ok: true, status, data: {} }
          : { ok: false, error: "error", status, data: {} };
    expect(settlesLeave(res)).toBe(settled);
  });

  it("lets no sync that was on its way bring the left House's rows back", async () => {
    // The promise below runs its callback at once, so `release` is already the real resolver by
    // the time a test step calls it; the first value only satisfies the type.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const rows = [
      { id: "t1", title: "Старая задача", assignee: null, repeat: "none", due: null, done: false, u: 9 },
    ];
    // Once released, this reply claims the House and an old task whatever the flag says. Merged
    // into the emptied lists, `t1` would simply join them.
    const state = houseServer({
      "/house/sync": async (request) => {
        await held;
        return { status: 200, body: { ...(request.body as object), tasks: rows, house: HOUSE } };
      },
    });
    const phone = await start({ house: HOUSE });
    // Proves that the sync is on its way, and still held, when the leave begins.
    expect(sent("/house/sync")).toHaveLength(1);
    await act(async () => phone.store().leaveHouse());
    release();
    await settle(net);
    expect(state.member).toBe(false);
    expect(phone.store().house).toBeNull();
    expect(phone.store().tasks).toEqual([]);
    expect((await cached()).tasks).toEqual([]);
  });
});

describe("deleting the account", () => {
  it.each<[string, Answer | "offline"]>([
    ["without a connection", "offline"],
    ["when the server refuses", { status: 500, body: { error: "server_error" } }],
  ])("changes nothing %s", async (_label, answer) => {
    houseServer({ "/house/delete-account": () => (answer === "offline" ? "hang" : answer) });
    const phone = await start({ house: HOUSE, partnerNick: "Зайка" });
    offline.on = answer === "offline";
    let deleted: boolean | undefined;
    await act(async () => {
      deleted = await phone.store().deleteAccount();
    });
    // A failed request returns before anything is discarded or reset, so the House, the nickname
    // and the cache all survive.
    expect(deleted).toBe(false);
    expect(phone.store().house).toEqual(HOUSE);
    expect(phone.store().partnerNick).toBe("Зайка");
    expect((await cached()).house).toEqual(HOUSE);
    expect(phone.logout).not.toHaveBeenCalled();
  });

  it("resets the store, removes its cache and signs out once the server has deleted it", async () => {
    houseServer({ "/house/delete-account": () => ({ status: 204 }) });
    const phone = await start({ house: HOUSE, partnerNick: "Зайка" });
    let deleted: boolean | undefined;
    await act(async () => {
      deleted = await phone.store().deleteAccount();
    });
    expect(deleted).toBe(true);
    expect(phone.logout).toHaveBeenCalledTimes(1);
    expect(phone.store().house).toBeNull();
    expect(phone.store().partnerNick).toBe("");
    // Gives a late write time to happen. The store is discarded before it is reset, so the empty
    // state must not be written back under the key.
    await advance(net, POLL_MS);
    expect(await storage.getItem(CACHE_KEY)).toBeNull();
    // Unlike leaving, the reset here reports no empty nickname, because requests have stopped by
    // then; the only report is the one from the start.
    expect(sent("/house/nick").map((r) => r.body)).toEqual([{ nick: "Зайка" }]);
  });
});

describe("display name and avatar", () => {
  const renamed: House = {
    ...HOUSE,
    members: [{ id: 1, name: "Анна", avatar: "a3" }, HOUSE.members[1]!],
    rev: 2,
  };

  it.each<[string, "renameMe" | "setAvatar", Answer | "offline", boolean]>([
    ["a rename taken", "renameMe", { status: 200, body: { house: renamed } }, true],
    ["a rename refused", "renameMe", { status: 400, body: { error: "bad_name" } }, false],
    [
      "a rename of a session that expired",
      "renameMe",
      { status: 401, body: { error: "unauthorized" } },
      false,
    ],
    ["a rename without a connection", "renameMe", "offline", false],
    ["an avatar taken", "setAvatar", { status: 200, body: { house: renamed } }, true],
    ["an avatar refused", "setAvatar", { status: 400, body: { error: "bad_avatar" } }, false],
    ["an avatar without a connection", "setAvatar", "offline", false],
  ])("%s", async (_label, op, answer, ok) => {
    // Both operations share one table, so the path and the expected body are chosen by `op`.
    const path = op === "renameMe" ? "/house/rename" : "/house/avatar";
    houseServer({ [path]: () => (answer === "offline" ? "hang" : answer) });
    const phone = await start({ house: HOUSE });
    offline.on = answer === "offline";
    let result: boolean | undefined;
    await act(async () => {
      result = await phone.store()[op](op === "renameMe" ? "Анна" : "a3");
    });
    expect(result).toBe(ok);
    // An accepted reply replaces the House as a whole; a refusal or a missing reply leaves the old
    // one untouched.
    expect(phone.store().house).toEqual(ok ? renamed : HOUSE);
    expect(phone.logout).not.toHaveBeenCalled();
    if (answer !== "offline")
      expect(sent(path)[0]!.body).toEqual(op === "renameMe" ? { name: "Анна" } : { avatar: "a3" });
  });
});

describe("the partner's nickname", () => {
  it("is kept to 40 units as given, cached, and schedules no sync", async () => {
    houseServer();
    const phone = await start({ house: HOUSE });
    // Lets the syncs of the start and the first poll pass, so that the count below is a steady
    // base.
    await advance(net, POLL_MS);
    const syncs = sent("/house/sync").length;
    act(() => phone.store().setPartnerNick(" " + "ж".repeat(45)));
    // The blank counts towards the limit: 1 + 45 units are cut to 40, leaving the blank and 39
    // letters. Only the shown name is trimmed, hence 39 letters there.
    expect(phone.store().partnerNick).toBe(" " + "ж".repeat(39));
    expect(phone.store().people.partnerName).toBe("ж".repeat(39));
    await advance(net, SYNC_DEBOUNCE_MS + 100);
    expect(sent("/house/sync").length).toBe(syncs);
    expect((await cached()).partnerNick).toBe(" " + "ж".repeat(39));
  });

  it("is reported trimmed after the cache is read, at each change and with a new token, House or none", async () => {
    houseServer({ "/house": () => ({ status: 200, body: { house: null } }) });
    const phone = await start({ house: null, partnerNick: "  Зайка " });
    expect(sent("/house/nick").map((r) => [r.token, r.body])).toEqual([["tok-1", { nick: "Зайка" }]]);
    act(() => phone.store().setPartnerNick("Котик "));
    await settle(net);
    // A new token makes the phone report the same nickname again, although the text has not
    // changed.
    phone.setToken("tok-2");
    await settle(net);
    expect(sent("/house/nick").map((r) => [r.token, r.body])).toEqual([
      ["tok-1", { nick: "Зайка" }],
      ["tok-1", { nick: "Котик" }],
      ["tok-2", { nick: "Котик" }],
    ]);
  });

  it("stays with its partner and goes when another partner takes the slot", async () => {
    // The handlers read this variable at each request, so assigning it changes what the next poll
    // brings.
    let house: House = HOUSE;
    houseServer({
      "/house": () => ({ status: 200, body: { house } }),
      "/house/sync": (request) => ({ status: 200, body: { ...(request.body as SyncRequest), house } }),
    });
    const phone = await start({ house: HOUSE });
    act(() => phone.store().setPartnerNick("Зайка"));
    expect(phone.store().people.partnerName).toBe("Зайка");
    // Боря leaves; the slot stays empty a while, then Вера joins.
    house = { ...HOUSE, members: [HOUSE.members[0]!], rev: 2 };
    await advance(net, POLL_MS);
    // An empty slot is not yet another partner, so the nickname waits; it is cleared only when a
    // member with a different id appears.
    expect(phone.store().partnerNick).toBe("Зайка");
    house = { ...HOUSE, members: [HOUSE.members[0]!, { id: 3, name: "Вера" }], rev: 3 };
    await advance(net, POLL_MS);
    expect(phone.store().partnerNick).toBe("");
    expect(phone.store().people.partnerName).toBe("Вера");
    expect((await cached()).partnerNick).toBe("");
    // The first report is the empty nickname of the start, and the empty slot adds none.
    expect(sent("/house/nick").map((r) => r.body)).toEqual([{ nick: "" }, { nick: "Зайка" }, { nick: "" }]);
  });

  it("is not reported again after a failure until it changes, and never signs out", async () => {
    houseServer({ "/house/nick": () => ({ status: 401, body: { error: "unauthorized" } }) });
    const phone = await start({ house: HOUSE, partnerNick: "Зайка" });
    // Three more polls pass without a retry, and the 401 does not end the session either.
    await advance(net, 3 * POLL_MS, 500);
    expect(sent("/house/nick")).toHaveLength(1);
    expect(phone.logout).not.toHaveBeenCalled();
  });
});
