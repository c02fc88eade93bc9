// The server's map page as the app's two holders speak to it: the browser build's iframe, from a
// host page on the server's origin, and the phone's web view, whose bridge the page finds on window.
import http from "node:http";
import type { AddressInfo } from "node:net";

import type { FrameLocator, Locator, Page } from "@playwright/test";

import type { MapMessage, MapPerson, MapSpot, PageMessage } from "../../mobile/core/protocol/map";
import { expectAccessible } from "../axe";
import { expect, test } from "../fixtures";
import { startOwnServer } from "../ownServer";
import { MAP_PORT, MAP_PUBLIC_PORT } from "../stand-ins/settings";

/**
 * Markup that would add an image element if the page set the name as HTML. speaksTheContract
 * expects it back letter for letter as the name's text, and no img among the markers.
 */
const HOSTILE = "<img src=x onerror=alert(1)>";
/**
 * The first spot is the one that stays when the second data message drops the rest, so its id is
 * the one the later select must carry.
 */
const SPOTS: MapSpot[] = [
  { id: "spot-been", lat: 48.1486, lng: 17.1077, kind: "been" },
  { id: "spot-love", lat: 48.1402, lng: 17.1201, kind: "love" },
];
/**
 * The accuracy of 120 is what draws the one circle counted in the overlay pane, and the initial is
 * a bare "<" so that it too has to be shown as text.
 */
const PERSON: MapPerson = {
  name: HOSTILE,
  initial: "<",
  lat: 48.145,
  lng: 17.115,
  acc: 120,
  ago: "5 мин назад",
};
/** A point without a marker, near enough to the spot left that both show at the focus zoom. */
const FOCUS = { lat: 48.1506, lng: 17.1077 };

/**
 * Kept on each document's window, so the test reads it through evaluate. The data stays unknown
 * because it is whatever was posted; both hosts parse it as JSON only when posted() is called.
 */
type Recorded = {
  posted: { origin: string; data: unknown }[];
  violations: string[];
};

/** What each document of the page records: the policy's refusals; the top one, what reaches it. */
function record(): void {
  // The function is handed to addInitScript and runs inside the browser before the page's own
  // scripts, so it can use nothing from this module except types.
  const recorded = window as unknown as Recorded;
  recorded.violations = [];
  document.addEventListener("securitypolicyviolation", (event) =>
    recorded.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
  // Inside the iframe only the refusals are kept, and posted stays undefined there. In the web
  // view the map page is itself the top document, so it goes on and gets a fresh array.
  if (window !== window.top) return;
  recorded.posted = [];
  window.addEventListener("message", (event) => {
    // Looked up at each message, since the iframe does not exist yet when this script runs. In the
    // web view there is no iframe, and a dispatched event has a null source, which is not equal to
    // undefined, so the test's own messages are not recorded as the page's.
    if (event.source === document.querySelector("iframe")?.contentWindow)
      recorded.posted.push({ origin: event.origin, data: event.data });
  });
}

type MapHost = {
  /** Where the page's elements are. */
  map: Page | FrameLocator;
  /**
   * Takes raw text, not a MapMessage, so that malformed messages can be sent as well.
   */
  send(text: string): Promise<void>;
  posted(): Promise<PageMessage[]>;
  /** The policy's refusals inside the map page. */
  violations(): Promise<string[]>;
  /** In a frame: posts from inside the map page to itself, as a window other than the parent would. */
  selfPost?(text: string): Promise<void>;
};

/**
 * The frame is 600 by 400, the same as the viewport webViewMap sets, so both ways show the map at
 * one size.
 */
function hostPage(mapUrl: string): string {
  return `<!doctype html><html lang="ru"><head><title>Duvo</title></head><body>
<iframe title="Карта" src="${mapUrl}" width="600" height="400"></iframe></body></html>`;
}

/** The browser build's way: an iframe of a page on `hostOrigin` showing the map from `mapOrigin`. */
async function framedMap(page: Page, hostOrigin: string, mapOrigin: string): Promise<MapHost> {
  await page.addInitScript(record);
  // The host page is answered by the test itself, which gives it the server's origin without the
  // server having such a page. The map inside it still comes from the server.
  await page.route(`${hostOrigin}/map-host`, (route) =>
    route.fulfill({ contentType: "text/html; charset=utf-8", body: hostPage(`${mapOrigin}/map.html`) }),
  );
  await page.goto(`${hostOrigin}/map-host`);
  // Found anew on each call, and only valid once the map has loaded: when the browser refuses the
  // frame, no URL matches and the calls that use it would fail.
  const frame = () => page.frame({ url: /\/map\.html$/ })!;
  return {
    map: page.frameLocator("iframe"),
    // The target origin makes the browser drop the message unless the frame really holds a
    // document of mapOrigin.
    send: (text) =>
      page.evaluate(
        ([message, origin]) => document.querySelector("iframe")!.contentWindow!.postMessage(message, origin),
        [text, mapOrigin],
      ),
    // The origin is spread in last, so the one the browser reported wins over any field of that
    // name in the message.
    posted: () =>
      page.evaluate(() =>
        (window as unknown as Recorded).posted.map(({ origin, data }) => ({
          ...(JSON.parse(String(data)) as PageMessage),
          origin,
        })),
      ),
    violations: () => frame().evaluate(() => (window as unknown as Recorded).violations),
    selfPost: (text) => frame().evaluate((message) => window.postMessage(message, "*"), text),
  };
}

/** The phone's way: the bridge on window, and messages dispatched on document and window in turn. */
async function webViewMap(page: Page, url = "/map.html"): Promise<MapHost> {
  await page.addInitScript(() => {
    const recorded = window as unknown as Recorded & { ReactNativeWebView: unknown };
    recorded.posted = [];
    // The array is read from window at each call, not captured, because record() puts a new one in
    // its place; a captured array would take messages that posted() never sees.
    recorded.ReactNativeWebView = {
      postMessage: (data: string) => recorded.posted.push({ origin: "", data }),
    };
  });
  await page.addInitScript(record);
  await page.setViewportSize({ width: 600, height: 400 });
  await page.goto(url);
  let sent = 0;
  return {
    map: page,
    send: (text) =>
      page.evaluate(
        ([message, onDocument]) => {
          // Even sends go to document and odd ones to window: the first data message of the
          // contract reaches document, the second window. The event does not bubble, so the page
          // has to listen on both to get through the contract.
          (onDocument ? document : window).dispatchEvent(new MessageEvent("message", { data: message }));
        },
        [text, sent++ % 2 === 0] as const,
      ),
    posted: () =>
      page.evaluate(() =>
        (window as unknown as Recorded).posted.map(({ data }) => JSON.parse(String(data)) as PageMessage),
      ),
    violations: () => page.evaluate(() => (window as unknown as Recorded).violations),
  };
}

const send = (host: MapHost, message: MapMessage) => host.send(JSON.stringify(message));

/**
 * Counts from the start of the page, not since the last call, so a length that is still 1 later
 * proves that no second message of the type came.
 */
async function ofType(host: MapHost, type: string): Promise<PageMessage[]> {
  return (await host.posted()).filter((message) => message.type === type);
}

/**
 * Takes fractions of the container: at 600 by 400, 0.15 and 0.85 give the point 90, 340.
 */
async function clickAt(container: Locator, x: number, y: number): Promise<void> {
  const box = (await container.boundingBox())!;
  await container.click({ position: { x: box.width * x, y: box.height * y } });
}

/** The contract every holder relies on, whichever way the messages travel. */
async function speaksTheContract(host: MapHost): Promise<void> {
  const container = host.map.locator(".leaflet-container");
  const markers = host.map.locator(".leaflet-marker-icon");
  // Waits until the page says it is ready, as a message sent before its listeners are in place
  // would be lost.
  await expect.poll(() => ofType(host, "ready")).toHaveLength(1);

  await send(host, { type: "data", spots: SPOTS, people: [PERSON] });
  await expect(markers).toHaveCount(3);
  await expect(host.map.locator(".spot-been")).toBeVisible();
  await expect(host.map.locator(".spot-love")).toBeVisible();
  await expect(host.map.locator(".person-name")).toHaveText(HOSTILE);
  await expect(host.map.locator(".person-initial")).toHaveText("<");
  await expect(host.map.locator(".person-ago")).toHaveText("5 мин назад");
  await expect(host.map.locator(".leaflet-marker-pane img")).toHaveCount(0);
  await expect(host.map.locator(".leaflet-overlay-pane path"), "the accuracy's circle").toHaveCount(1);

  // A data message replaces the whole picture: of three markers one is left, and the person's
  // circle goes with the person.
  await send(host, { type: "data", spots: [SPOTS[0]!], people: [] });
  await expect(markers).toHaveCount(1);
  await expect(host.map.locator(".leaflet-overlay-pane path")).toHaveCount(0);

  // None of these may change what is shown or switch point choosing on.
  for (const text of [
    "{",
    "null",
    "[]",
    "7",
    '{"type":"data","spots":null,"people":[]}',
    '{"type":"pick","on":"yes"}',
  ])
    await host.send(text);
  await host.selfPost?.(JSON.stringify({ type: "pick", on: true }));
  // If one of the messages above had switched picking on, this click would post a tap and the
  // count of one below would become two.
  await clickAt(container, 0.15, 0.85);

  await send(host, { type: "pick", on: true });
  // Focus brings its point to the middle, so a click at 0.5, 0.5 must report about 48.1506,
  // 17.1077. The spot left lies 0.002 degrees south, four times the tolerance, so its own position
  // would not pass.
  await send(host, { type: "focus", ...FOCUS });
  await clickAt(container, 0.5, 0.5);
  await expect.poll(() => ofType(host, "tap")).toHaveLength(1);
  const [tap] = await ofType(host, "tap");
  expect(typeof tap!.lat).toBe("number");
  expect(typeof tap!.lng).toBe("number");
  expect(Math.abs((tap!.lat as number) - FOCUS.lat)).toBeLessThan(0.0005);
  expect(Math.abs((tap!.lng as number) - FOCUS.lng)).toBeLessThan(0.0005);
  await expect(markers).toHaveCount(1);

  await send(host, { type: "pick", on: false });
  await clickAt(container, 0.5, 0.5);
  await markers.click();
  // The select is posted after the click on the empty centre was handled, so once it is here a tap
  // from that click would be here too, and the tap count needs no polling.
  await expect.poll(() => ofType(host, "select")).toHaveLength(1);
  expect((await ofType(host, "select"))[0]).toMatchObject({ id: "spot-been" });
  expect(await ofType(host, "tap"), "no tap while not picking").toHaveLength(1);
  expect(await ofType(host, "ready")).toHaveLength(1);
  expect(await host.violations()).toEqual([]);
}

test("in the browser build's iframe, the map speaks only with its parent on the server's origin", async ({
  page,
  baseURL,
}) => {
  const tiles: string[] = [];
  // Listens before the map is opened, or the first tile requests would be missed.
  page.on("request", (request) => {
    if (request.url().startsWith("https://tile.openstreetmap.org/")) tiles.push(request.url());
  });
  const host = await framedMap(page, baseURL!, baseURL!);
  await speaksTheContract(host);
  for (const message of await host.posted()) expect(message.origin).toBe(baseURL);
  // The policy lets the default tiles be asked for; this machine's tests refuse them on the way out.
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles[0]).toMatch(/^https:\/\/tile\.openstreetmap\.org\/\d+\/\d+\/\d+\.png$/);
  await expect(host.map.locator(".leaflet-control-attribution")).toHaveText("© OpenStreetMap contributors");
});

test("in the phone's web view, the map speaks through the bridge and is accessible", async ({ page }) => {
  const host = await webViewMap(page);
  await speaksTheContract(host);
  // The contract ends with a single marker, so the full set is sent again for the accessibility
  // check to cover people and both kinds of spot.
  await send(host, { type: "data", spots: SPOTS, people: [PERSON] });
  await expect(page.locator(".leaflet-marker-icon")).toHaveCount(3);
  await expectAccessible(page, { structure: false });
});

test("with its tiles set empty, the map draws none and still shows markers and takes points", async ({
  page,
}) => {
  const server = await startOwnServer(MAP_PORT, { MAP_TILES_URL: "" });
  try {
    const elsewhere: string[] = [];
    page.on("request", (request) => {
      if (!request.url().startsWith(server.origin)) elsewhere.push(request.url());
    });
    const host = await webViewMap(page, `${server.origin}/map.html`);
    await speaksTheContract(host);
    await expect(page.locator(".leaflet-tile-pane img")).toHaveCount(0);
    await expect(page.locator(".leaflet-control-attribution")).toHaveCount(0);
    expect(elsewhere).toEqual([]);
  } finally {
    server.dispose();
  }
});

test("a page of another origin may not frame the map", async ({ page, baseURL }) => {
  // A real page on loopback, as the browser lets a routed one, of no address, frame no loopback page.
  const elsewhere = http.createServer((_request, response) =>
    response
      .writeHead(200, { "content-type": "text/html; charset=utf-8" })
      .end(hostPage(`${baseURL}/map.html`)),
  );
  // Port 0 lets the system pick a free one, which address() can give only after listening has
  // begun.
  await new Promise<void>((resolve) => elsewhere.listen(0, "127.0.0.1", resolve));
  try {
    const { port } = elsewhere.address() as AddressInfo;
    await page.goto(`http://127.0.0.1:${port}/`);
    // The browser shows its error page in the frame's place.
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain("chrome-error://chromewebdata/");
    // Checked after the error page has shown, because the lookup is also null while the frame is
    // still loading.
    expect(page.frame({ url: /\/map\.html$/ })).toBeNull();
  } finally {
    elsewhere.close();
  }
});

test("on loopback, the server's loopback names are its own: the map speaks with the app at 127.0.0.1", async ({
  page,
  baseURL,
}) => {
  // The same server and port under another host name, which to the browser is a different origin.
  const other = baseURL!.replace("localhost", "127.0.0.1");
  const host = await framedMap(page, other, other);
  await speaksTheContract(host);
  for (const message of await host.posted()) expect(message.origin).toBe(other);
});

test("a server with a public origin beyond loopback lets only that origin frame the map", async ({
  page,
}) => {
  const server = await startOwnServer(MAP_PUBLIC_PORT, {
    PUBLIC_URL: `http://duvo.example:${MAP_PUBLIC_PORT}`,
  });
  try {
    const loopback = server.origin.replace("localhost", "127.0.0.1");
    // Host page and map share one origin here, and the frame is still refused, unlike in the test
    // above. The returned host is left alone, as there is no map frame to speak to.
    await framedMap(page, loopback, loopback);
    await expect
      .poll(() => page.frames().map((frame) => frame.url()))
      .toContain("chrome-error://chromewebdata/");
    expect(page.frame({ url: /\/map\.html$/ })).toBeNull();
  } finally {
    server.dispose();
  }
});
