/*
 * Exercises the phone's embedded page without a real web view. Each test renders PageView, takes
 * the props that reached the native view and calls them as the web view would, then looks at what
 * was opened outside, passed to onMessage or injected as script. The origin comparison behind
 * those decisions is tested first, on its own.
 */
import { act, render, screen } from "@testing-library/react-native";
import { createRef } from "react";

import { links } from "./links";
import { webView } from "./webView";
import type { PageViewHandle } from "./webView.types";
import { originOf } from "./webViewOrigin";

const PAGE = "https://map.example.org/map.html";

function showPage(onMessage = jest.fn()) {
  const page = createRef<PageViewHandle>();
  render(<webView.PageView ref={page} url={PAGE} label="Карта" onMessage={onMessage} />);
  // The native view is found by its registered name, because the tests need the handlers the
  // library hands down to it.
  const view = screen.UNSAFE_getByType("RNCWebView" as never);
  return { page, props: view.props, onMessage };
}

let opened: jest.SpyInstance;
beforeEach(() => {
  // It has to return a promise, since the code under test chains a catch onto the result; a bare
  // stub returning undefined would throw there.
  opened = jest.spyOn(links, "openUrl").mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("an address's origin", () => {
  // A port is dropped only when it is the scheme's default: 443 goes from https and 80 from http,
  // while 8080 stays. The row with @ gives null because the host may not contain that sign and
  // must be followed by a slash, a query, a hash or the end.
  it.each([
    ["https://Map.Example.org/map.html", "https://map.example.org"],
    ["https://map.example.org:443/x", "https://map.example.org"],
    ["http://localhost:8080", "http://localhost:8080"],
    ["http://10.0.2.2:80/map.html?x=1", "http://10.0.2.2"],
    ["https://map.example.org.evil.test/", "https://map.example.org.evil.test"],
    ["https://map.example.org@evil.test/", null],
    ["javascript:alert(1)", null],
    ["intent://scan#Intent;end", null],
    ["about:blank", null],
  ])("of %s is %s", (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe("the page on the phone", () => {
  // Loading inside and opening outside are separate results. The intent link gets neither: its
  // origin is null, so it does not match the page and is not passed on either.
  it.each([
    ["an address of the page's origin", "https://map.example.org/leaflet.js", true, false],
    ["a look-alike host that begins with the page's", "https://map.example.org.evil.test/", false, true],
    ["another site", "https://tiles.example.net/about", false, true],
    ["the page's host over plain http", "http://map.example.org/map.html", false, true],
    ["a link that starts an app", "intent://scan#Intent;end", false, false],
  ])("a tapped link to %s (%s) loads inside: %s, opens outside: %s", (_case, url, inside, outside) => {
    const { props } = showPage();
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(inside);
    expect(opened.mock.calls).toEqual(outside ? [[url]] : []);
  });

  it("refuses another site in a frame of the page without opening it", () => {
    const { props } = showPage();
    // Only the top frame differs from the tapped links above: the load is refused the same way,
    // but a frame's own request must not throw the person out to the browser.
    expect(props.onShouldStartLoadWithRequest({ url: "https://ads.example.net/", isTopFrame: false })).toBe(
      false,
    );
    expect(opened).not.toHaveBeenCalled();
  });

  it("opens a link to a new window outside the app", () => {
    const { props } = showPage();
    expect(props.setSupportMultipleWindows).toBe(true);
    props.onOpenWindow({ nativeEvent: { targetUrl: "https://www.example.net/copyright" } });
    expect(opened).toHaveBeenCalledWith("https://www.example.net/copyright");
  });

  it("hears only messages sent while the page's origin is shown", () => {
    const { props, onMessage } = showPage();
    // The sender is judged by the address shown when the message arrived, so the same handler
    // drops the first and passes on the second.
    props.onMessage({ nativeEvent: { url: "https://evil.test/", data: '{"type":"tap","lat":1,"lng":2}' } });
    props.onMessage({ nativeEvent: { url: PAGE, data: '{"type":"ready"}' } });
    expect(onMessage.mock.calls).toEqual([['{"type":"ready"}']]);
  });

  it.each([
    ["the map page", "https://map.example.org", 1],
    ["a page of another origin", "https://evil.test", 0],
  ])("delivers a posted text to %s (%s) %i times", (_case, shownOrigin, times) => {
    const { page, props } = showPage();
    act(() => page.current?.post('{"type":"pick","on":true}'));
    // Posting yields script text, not a delivery, so the test picks up the injected string and
    // runs it itself.
    const [script] = props.handle.injectJavaScript.mock.calls[0];
    const dispatched: MessageEvent[] = [];
    class FakeMessageEvent {
      constructor(
        readonly type: string,
        readonly init: { data: unknown },
      ) {}
    }
    new Function("window", "document", "MessageEvent", script)(
      { location: { origin: shownOrigin } },
      { dispatchEvent: (event: MessageEvent) => dispatched.push(event) },
      FakeMessageEvent,
    );
    expect(dispatched).toEqual(
      Array.from({ length: times }, () => ({ type: "message", init: { data: '{"type":"pick","on":true}' } })),
    );
  });
});
