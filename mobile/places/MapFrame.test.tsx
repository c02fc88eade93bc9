import { act, render, screen } from "@testing-library/react-native";
import { createRef } from "react";

import { pages, shownPage } from "../core/testing/pageStandIn";

import MapFrame, { MAP_ANSWER_MS, type MapFrameHandle } from "./MapFrame";
import { MAP_PAGE_URL, pointOf } from "./mapMessages";

jest.mock("../platform/webView", () => require("../core/testing/pageStandIn"));

/**
 * The `mock` prefix is what lets Jest's lifted factory below refer to this variable.
 */
let mockAppOrigin: string | undefined;
// The origin is read at each render, so one test file can be the browser build and the phone.
jest.mock("../core/config", () =>
  Object.defineProperty({ ...jest.requireActual("../core/config") }, "APP_ORIGIN", {
    get: () => mockAppOrigin,
  }),
);

const say = (data: unknown) => act(() => shownPage().say(data));

beforeEach(() => {
  pages.length = 0;
  mockAppOrigin = undefined;
});

describe("the map frame", () => {
  it("hands on only the page's valid messages, a tap with a text latitude among them", () => {
    const heard = jest.fn();
    render(<MapFrame onMessage={heard} />);
    // Just the last of the six gets through: the others are broken JSON, a null, a number, an
    // array and an object whose type is not text.
    for (const data of ["not json", "null", "12", "[1]", '{"type":1}', '{"type":"ready"}']) say(data);
    say('{"type":"tap","lat":"48.1","lng":17.1}');
    expect(heard.mock.calls.map(([message]) => message.type)).toEqual(["ready", "tap"]);
    // A tap is handed on without a check of its coordinates, so the receiver has to go through
    // `pointOf`, which gives null for the text latitude.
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
    // What went to the old page is not repeated to the new one; the holder has to send it again.
    expect(shownPage().sent).toEqual([]);
  });
});

describe("a map page that does not answer", () => {
  const NOTE = /Карта не отвечает: сервер не считает своим адрес http:\/\/127\.0\.0\.1:8080/;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const waitOut = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  // The note needs an origin, a finished load and silence. The second case speaks before the load,
  // so no timer starts; the third has no origin.
  it.each([
    ["the browser build, the page silent after its load", "http://127.0.0.1:8080", [], true],
    ["the browser build, the page ready as it loads", "http://127.0.0.1:8080", ['{"type":"ready"}'], false],
    ["the phone, whose page answers through its bridge", undefined, [], false],
  ])("on %s, the note shows: %s", (_case, origin, said, shown) => {
    // Has to be set before the render, which reads it.
    mockAppOrigin = origin;
    render(<MapFrame onMessage={() => undefined} />);
    for (const data of said) say(data);
    act(() => shownPage().load());
    waitOut(MAP_ANSWER_MS);
    expect(screen.queryByText(NOTE) !== null).toBe(shown);
  });

  it("waits for the page's load before counting, and drops the note once the page speaks", () => {
    mockAppOrigin = "http://127.0.0.1:8080";
    render(<MapFrame onMessage={() => undefined} />);
    // Three full waits, 15 seconds, pass without a load, and the note stays away because the timer
    // starts at the load.
    waitOut(MAP_ANSWER_MS * 3);
    expect(screen.queryByText(NOTE)).toBeNull();
    act(() => shownPage().load());
    waitOut(MAP_ANSWER_MS);
    expect(screen.getByText(NOTE)).toBeTruthy();
    say('{"type":"ready"}');
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});
