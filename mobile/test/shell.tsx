// The shell inside a real House store, talking to a stand-in server on loopback: a House of the
// test's choosing, the update manifest and the idea box. Back presses are taken from the
// listeners the shell registers, as the platform would hand them out.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act } from "@testing-library/react-native";

import type { AuthValue } from "../core/auth";
import type { House, SyncRequest, UpdateInfo, User } from "../core/protocol";
import Shell from "./appShell";
import { backButton } from "../platform/backButton";
import type { BackListener } from "../platform/backButton.types";

import { settle } from "./clock";
import { loopbackFetch } from "./loopbackFetch";
import { ANYA, HOUSE, mountPhone } from "./phone";
import { standIn, type Answer, type Received, type StandIn } from "./standIn";

export const ALICE: User = { ...ANYA, username: "anya" };

export const COUPLE = HOUSE;

export const ALONE: House = { ...COUPLE, members: [{ id: 1, name: "Аня" }] };

export type World = {
  house: House | null;
  offer: UpdateInfo | null;
  /** The answer to an idea; 204 when not set. */
  idea?: Answer;
  /** The answer to a sync; the phone's own lists back when not set. */
  sync?: Answer;
  /** Refused with 500 while set. */
  refuseDelete?: boolean;
};

function renamed(house: House, id: number, change: Partial<House["members"][number]>): House {
  return { ...house, members: house.members.map((m) => (m.id === id ? { ...m, ...change } : m)) };
}

/** Room for the first mount on a machine busy with other suites. */
const WARM_UP_MS = 60_000;

export function shellHarness() {
  let server: StandIn;
  const net = loopbackFetch(
    () => server.port(),
    () => server.held(),
  );
  const world: World = { house: COUPLE, offer: null };
  let backListeners: BackListener[] = [];

  async function reset() {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 3, 2, 12, 0));
    Object.assign(world, {
      house: COUPLE,
      offer: null,
      idea: undefined,
      sync: undefined,
      refuseDelete: false,
    });
    server.received.length = 0;
    net.cutOff(() => false);
    server.answer((request: Received): Answer => {
      if (request.path === "/house") return { status: 200, body: { house: world.house } };
      if (request.path === "/house/sync") {
        if (world.sync) return world.sync;
        const body = request.body as SyncRequest;
        return { status: 200, body: { ...body, house: world.house } };
      }
      if (request.path.startsWith("/app/latest.json")) return { status: 200, body: world.offer ?? {} };
      if (request.path === "/house/idea") return world.idea ?? { status: 204 };
      const body = (request.body ?? {}) as Record<string, string>;
      switch (request.path) {
        case "/house/nick":
          return { status: 204 };
        case "/house/rename":
        case "/house/avatar":
          if (!world.house) return { status: 409, body: { error: "no_house" } };
          world.house = renamed(world.house, ALICE.id, body);
          return { status: 200, body: { house: world.house } };
        case "/house/leave":
          world.house = null;
          return { status: 204 };
        case "/house/create":
          world.house = ALONE;
          return { status: 200, body: { house: world.house } };
        case "/house/delete-account":
          return world.refuseDelete ? { status: 500, body: { error: "server_error" } } : { status: 204 };
      }
      return { status: 404, body: { error: "not_found" } };
    });
    await AsyncStorage.clear();
    backListeners = [];
    jest.spyOn(backButton, "addBackListener").mockImplementation((listener) => {
      backListeners.push(listener);
      return () => {
        backListeners = backListeners.filter((other) => other !== listener);
      };
    });
  }

  async function cleanUp() {
    net.abortAll();
    await net.idle();
    jest.useRealTimers();
    jest.restoreAllMocks();
  }

  // The first mount loads and compiles every screen module the shell draws, which takes seconds on
  // a loaded machine: it is paid here, once, so no test's time-out has to cover it.
  beforeAll(async () => {
    server = await standIn();
    globalThis.fetch = net.fetch;
    await reset();
    const phone = await mount();
    phone.unmount();
    await cleanUp();
  }, WARM_UP_MS);
  afterAll(() => server.close());
  beforeEach(reset);
  afterEach(cleanUp);

  /** Mounts the shell with the House cached (or none), after seeding the phone's storage. */
  async function mount({
    auth = {},
    stored = {},
    cached = true,
  }: { auth?: Partial<AuthValue>; stored?: Record<string, string>; cached?: boolean } = {}) {
    for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
    if (cached) await AsyncStorage.setItem("kovra:v2:1", JSON.stringify({ house: world.house }));
    const phone = mountPhone(ALICE, "tok-1", { screens: <Shell />, auth });
    await settle(net);
    return phone;
  }

  /** A hardware back press: the newest listener first, as the platform does; true when handled. */
  function pressBack(): boolean {
    let handled = false;
    act(() => {
      for (let i = backListeners.length - 1; i >= 0 && !handled; i--) handled = backListeners[i]?.() ?? false;
    });
    return handled;
  }

  return { net, world, mount, pressBack, received: () => server.received };
}
