/**
 * @jest-environment jsdom
 */
import { act, render } from "@testing-library/react-native";
import { createRef } from "react";

import { webView } from "./webView.web";
import type { PageViewHandle } from "./webView.types";

const PAGE = "https://map.example.org/map.html";
/**
 * The origin of PAGE, without its path, as a browser writes it on a message event.
 */
const ORIGIN = "https://map.example.org";

// The renderer draws no page: the iframe's node is a real one of jsdom, with a window of its own.
function showPage() {
  // The iframe must be attached to the document, or it would have no contentWindow to compare or
  // post to.
  const frame = document.body.appendChild(document.createElement("iframe"));
  const onMessage = jest.fn();
  const page = createRef<PageViewHandle>();
  const view = render(<webView.PageView ref={page} url={PAGE} label="Карта" onMessage={onMessage} />, {
    // Supplies the real iframe as the component's ref; other elements get null.
    createNodeMock: (element) => (element.type === "iframe" ? frame : null),
  });
  return { frame, page, onMessage, view };
}

/**
 * The event is built by hand because a real postMessage sets origin and source itself, and these
 * tests need to choose them.
 */
const arrive = (data: unknown, origin: string, source: Window | null) =>
  act(() => void window.dispatchEvent(new MessageEvent("message", { data, origin, source })));

afterEach(() => document.body.replaceChildren());

describe("the page in the browser", () => {
  it("hears a message only from the page's origin and its own frame", () => {
    const { frame, onMessage } = showPage();
    const other = document.body.appendChild(document.createElement("iframe"));
    // Each of the first three breaks one condition: a foreign origin from the right frame, then
    // the right origin from another frame and from the app's own window. Only the fourth meets
    // both.
    arrive('{"type":"tap","lat":1,"lng":2}', "https://evil.test", frame.contentWindow);
    arrive('{"type":"tap","lat":3,"lng":4}', ORIGIN, other.contentWindow);
    arrive('{"type":"tap","lat":5,"lng":6}', ORIGIN, window);
    arrive('{"type":"ready"}', ORIGIN, frame.contentWindow);
    expect(onMessage.mock.calls).toEqual([['{"type":"ready"}']]);
  });

  it("hears nothing once it is gone", () => {
    const { frame, onMessage, view } = showPage();
    // Unmounting runs the effect's cleanup, which takes the listener off the window.
    view.unmount();
    arrive('{"type":"ready"}', ORIGIN, frame.contentWindow);
    expect(onMessage).not.toHaveBeenCalled();
  });

  it("posts to the page's exact origin", () => {
    const { frame, page } = showPage();
    const post = jest.spyOn(frame.contentWindow as Window, "postMessage").mockImplementation(() => undefined);
    act(() => page.current?.post('{"type":"pick","on":true}'));
    // The second argument matters most: the bare origin, neither a wildcard nor the page's full
    // address.
    expect(post.mock.calls).toEqual([['{"type":"pick","on":true}', ORIGIN]]);
  });
});
