// Location sharing on the map tab against the real server, with the clock and the phone's
// position service in the test's hands: what goes out when, what the partner's map reads, and
// that a withdrawal is never overtaken by a fix still being taken.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { request } from "../core/client";
import { PREFS } from "../core/prefs";
import {
  fakeLocation,
  HOME_FIX,
  locationState,
  releaseFixes,
  resetLocation,
} from "../core/testing/fakeLocation";
import { pages } from "../core/testing/pageStandIn";
import { advance, settle } from "../test/clock";
import { twoPhoneSuite } from "../test/twoPhoneSuite";
import { PartnerPhone } from "../test/partnerPhone";
import { serverDatabases, type Partner } from "../test/realServer";

import MapScreen from "./MapScreen";
import { LOCATION_SHARE_MS, shareNow } from "./sharing";

jest.mock("../platform/webView", () => require("../core/testing/pageStandIn"));
jest.mock("../platform/location", () => ({ location: require("../core/testing/fakeLocation").fakeLocation }));

jest.setTimeout(60000);

/**
 * Months count from 0, so this is 10 June, 19:00 local time.
 */
const START = new Date(2026, 5, 10, 19, 0);

const suite = twoPhoneSuite();
const { net, server } = suite;
type Sent = { method: string; path: string; token: string | null; body: unknown };
let log: Sent[] = [];

// Each request is noted before it is passed on, so it counts whatever its outcome. The token is
// stored without its "Bearer " prefix, which lets the helpers below match it to a partner.
beforeAll(() => {
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    log.push({
      method: init?.method ?? "GET",
      path: new URL(String(input)).pathname,
      token: headers.authorization?.replace(/^Bearer /, "") ?? null,
      body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined,
    });
    return net.fetch(input, init);
  }) as typeof fetch;
});

/**
 * The bodies this partner sent, in order, withdrawals included. The path is compared whole, since
 * the one for reading differs only by a final s.
 */
const reports = (who: Partner) =>
  log.filter((sent) => sent.path === "/house/location" && sent.token === who.token).map((sent) => sent.body);
const fetches = (who: Partner) =>
  log.filter((sent) => sent.path === "/house/locations" && sent.token === who.token).length;

/**
 * Asks the server directly, past the map, for what it would tell this partner.
 */
async function heldBy(who: Partner) {
  const reply = await request<{ locations: Record<string, unknown> }>("/house/locations", {
    token: who.token,
  });
  return reply.ok ? reply.data.locations : null;
}

/**
 * Both phones stay mounted, and only the map inside comes and goes. Rerendering with false is how
 * a test closes a map, and with true how it opens a new one.
 */
function tree(alice: boolean, bob: boolean) {
  return (
    <>
      <PartnerPhone partner={server.alice} name="Alice">
        {alice && <MapScreen />}
      </PartnerPhone>
      <PartnerPhone partner={server.bob} name="Bob">
        {bob && <MapScreen />}
      </PartnerPhone>
    </>
  );
}

/**
 * The two phones show the same labels, so each query is limited to one of them.
 */
const on = (name: string) => within(screen.getByTestId(name));
const sharingSwitch = (name: string) => on(name).getByLabelText("Делиться местоположением");
const flip = (name: string, value: boolean) => fireEvent(sharingSwitch(name), "valueChange", value);
const partnerLine = (name: string) => on(name).getByTestId("partner-line");

for (const label of serverDatabases()) {
  describe(`location sharing on the map tab (${label})`, () => {
    beforeEach(async () => {
      log = [];
      pages.length = 0;
      resetLocation();
    });
    suite.partnersEach(label, START);
    beforeEach(() => server.setClock(START.getTime()));

    it("fetches at opening and sends nothing; one position and one fetch each period while open, none after", async () => {
      // Stored before rendering, as the hook reads the choice when the map opens.
      await AsyncStorage.setItem(PREFS.shareLocation.key, "on");
      const view = render(tree(true, false));
      await settle(net);
      expect([fetches(server.alice), reports(server.alice)]).toEqual([1, []]);
      expect(sharingSwitch("Alice").props.value).toBe(true);
      // One second short of the period nothing may have gone out; the next step completes it and
      // the timer fires.
      await advance(net, LOCATION_SHARE_MS - 1000, 10000);
      expect(reports(server.alice)).toEqual([]);
      await advance(net, 1000);
      expect(reports(server.alice)).toEqual([{ location: HOME_FIX }]);
      // One fetch from the opening and one from the turn, which reports first and fetches
      // afterwards.
      expect(fetches(server.alice)).toBe(2);
      view.rerender(tree(false, false));
      // Two more periods pass with the map closed. Unchanged counts show that the timer went with
      // it.
      await advance(net, 2 * LOCATION_SHARE_MS, 20000);
      expect(reports(server.alice)).toHaveLength(1);
      expect(fetches(server.alice)).toBe(2);
    });

    it("with sharing off still fetches each period, asking for no position", async () => {
      render(tree(true, false));
      await settle(net);
      await advance(net, LOCATION_SHARE_MS, 10000);
      expect([fetches(server.alice), reports(server.alice)]).toEqual([2, []]);
      // As the shell calls it when the store arrives with a House.
      expect(await shareNow(server.alice.token)).toBeNull();
      expect(reports(server.alice)).toEqual([]);
      // shareNow reads the stored choice before it turns to the phone, so with sharing off the
      // user is not even asked for permission.
      expect(fakeLocation.requestForegroundPermission).not.toHaveBeenCalled();
    });

    // All three reach the switch as a null from shareNow. The choice is stored as on first,
    // because shareNow reads it, and is put back to off when nothing was sent.
    it.each([
      ["the permission refused", () => void (locationState.permission = false)],
      ["the permission request failing", () => void (locationState.permission = "fails")],
      ["no fix", () => void (locationState.fix = null)],
    ])("switching on with %s stores off and says so in red, until the next use", async (_label, refuse) => {
      refuse();
      render(tree(true, false));
      await settle(net);
      flip("Alice", true);
      await settle(net);
      const refusal = "Нет доступа к местоположению. Разрешите его в настройках телефона или браузера.";
      expect(on("Alice").getByText(refusal)).toBeTruthy();
      expect(sharingSwitch("Alice").props.value).toBe(false);
      expect(await AsyncStorage.getItem(PREFS.shareLocation.key)).toBe("off");
      expect(reports(server.alice)).toEqual([]);
      // Permission and fix are available again, so the second try has to clear the message and
      // send.
      resetLocation();
      flip("Alice", true);
      await settle(net);
      expect(on("Alice").queryByText(refusal)).toBeNull();
      expect(sharingSwitch("Alice").props.value).toBe(true);
      expect(reports(server.alice)).toEqual([{ location: HOME_FIX }]);
    });

    it("switching off while a fix is being taken sends no position after the withdrawal", async () => {
      await AsyncStorage.setItem(PREFS.shareLocation.key, "on");
      // Gives the server a position to forget. Without it the empty answer at the end would prove
      // nothing. It is also the first of the two bodies expected below.
      await request("/house/location", { token: server.alice.token, body: { location: HOME_FIX } });
      render(tree(true, false));
      await settle(net);
      // From here a requested fix stays pending until releaseFixes, which leaves the timer's
      // report half done.
      locationState.holding = true;
      await advance(net, LOCATION_SHARE_MS, 10000);
      expect(fakeLocation.currentFix).toHaveBeenCalledTimes(1);
      // The withdrawal need not wait for the pending fix, since shareNow joins the queue of calls
      // only once it has one.
      flip("Alice", false);
      await settle(net);
      expect(sharingSwitch("Alice").props.value).toBe(false);
      // The fix arrives now, but shareNow reads the choice again inside the queue, finds it off
      // and sends nothing.
      act(() => releaseFixes());
      await settle(net);
      expect(reports(server.alice)).toEqual([{ location: HOME_FIX }, { location: null }]);
      expect(await heldBy(server.bob)).toEqual({});
      expect(await AsyncStorage.getItem(PREFS.shareLocation.key)).toBe("off");
    });

    it("shows the partner the position and its age, focuses it on a tap, and drops it at the next fetch once withdrawn", async () => {
      const view = render(tree(true, true));
      await settle(net);
      expect(partnerLine("Bob")).toHaveTextContent("Alice пока не делится местоположением");
      flip("Alice", true);
      await settle(net);
      // Bob's map reads it at its next turn, or at once when opened again.
      view.rerender(tree(true, false));
      view.rerender(tree(true, true));
      await settle(net);
      expect(partnerLine("Bob")).toHaveTextContent("Alice: только что · показать на карте");
      // The last page is the one of Bob's reopened map; his first went away with the earlier
      // mount.
      const bobPage = pages.at(-1)!;
      act(() => bobPage.say(JSON.stringify({ type: "ready" })));
      expect(bobPage.sent[0]).toEqual({
        type: "data",
        spots: [],
        people: [{ name: "Alice", initial: "A", ...HOME_FIX, ago: "только что" }],
      });
      fireEvent.press(partnerLine("Bob"));
      expect(bobPage.sent.at(-1)).toEqual({ type: "focus", lat: HOME_FIX.lat, lng: HOME_FIX.lng });
      flip("Alice", false);
      await settle(net);
      // Bob's map has not fetched since the withdrawal, so it still shows the old position. One
      // period later the line and the marker are both gone.
      expect(partnerLine("Bob")).toHaveTextContent(/^Alice: /);
      await advance(net, LOCATION_SHARE_MS, 10000);
      expect(partnerLine("Bob")).toHaveTextContent("Alice пока не делится местоположением");
      expect(bobPage.sent.at(-1)).toEqual({ type: "data", spots: [], people: [] });
    });
  });
}
