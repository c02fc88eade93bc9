import { act, render } from "@testing-library/react-native";
import { createRef } from "react";

import { pages, shownPage } from "../core/testing/pageStandIn";

import MapFrame, { type MapFrameHandle } from "./MapFrame";
import { MAP_PAGE_URL, pointOf } from "./mapMessages";

jest.mock("../platform/webView", () => require("../core/testing/pageStandIn"));

const say = (data: unknown) => act(() => shownPage().say(data));

beforeEach(() => {
  pages.length = 0;
});

describe("the map frame", () => {
  it("hands on only the page's valid messages, a tap with a text latitude among them", () => {
    const heard = jest.fn();
    render(<MapFrame onMessage={heard} />);
    for (const data of ["not json", "null", "12", "[1]", '{"type":1}', '{"type":"ready"}']) say(data);
    say('{"type":"tap","lat":"48.1","lng":17.1}');
    expect(heard.mock.calls.map(([message]) => message.type)).toEqual(["ready", "tap"]);
    expect(pointOf(heard.mock.calls[1][0])).toBeNull();
  });

  it("gives the next message to a new handler and keeps the page loaded", () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<MapFrame onMessage={first} style={{ height: 100 }} />);
    say('{"type":"ready"}');
    view.rerender(<MapFrame onMessage={second} style={{ height: 360 }} />);
    say('{"type":"select","id":"s1"}');
    expect(first.mock.calls).toEqual([[{ type: "ready" }]]);
    expect(second.mock.calls).toEqual([[{ type: "select", id: "s1" }]]);
    expect(pages).toHaveLength(1);
  });

  it("posts each message to the map page as JSON, and a new mount loads a fresh page", () => {
    const frame = createRef<MapFrameHandle>();
    const view = render(<MapFrame ref={frame} onMessage={() => undefined} />);
    act(() => frame.current?.send({ type: "focus", lat: 48.1, lng: 17.1 }));
    expect(shownPage()).toMatchObject({ url: MAP_PAGE_URL, sent: [{ type: "focus", lat: 48.1, lng: 17.1 }] });
    view.unmount();
    render(<MapFrame ref={frame} onMessage={() => undefined} />);
    expect(pages).toHaveLength(2);
    expect(shownPage().sent).toEqual([]);
  });
});
