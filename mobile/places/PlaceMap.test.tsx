import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { saveLang } from "../core/i18n";
import type { Entity } from "../core/protocol";
import type { StoreValue } from "../core/store";
import { pages, shownPage } from "../core/testing/pageStandIn";
import { SAMPLE_ENTITIES } from "../core/testing/sampleEntities";
import { flush } from "../test/clock";
import { offlinePhone, type Phone } from "../test/phone";

import Places from "./Places";

jest.mock("../platform/webView", () => require("../core/testing/pageStandIn"));

let store: () => StoreValue;
let undos: readonly (() => void)[];
let phone: Phone;

const TRIP: Entity = { ...SAMPLE_ENTITIES.trip, id: "t", u: 1000 };

const place = (fields: Record<string, unknown> = {}): Entity => ({
  ...SAMPLE_ENTITIES.place,
  id: "p",
  u: 900,
  tripId: "t",
  ...fields,
});

async function openMap(row: Entity) {
  phone = await offlinePhone({ entities: [TRIP, row] }, <Places />);
  store = phone.store;
  undos = phone.undos;
  fireEvent.press(screen.getByRole("button", { name: /Рим/ }));
  fireEvent.press(pin());
}

const pin = () => screen.getByRole("button", { name: "Точка на карте" });
const pinIcon = () => within(pin()).getByTestId(/^icon-/).props.testID;
const placeRow = () => store().entities.find((row) => row.id === "p");
const say = (message: object | string) =>
  act(() => shownPage().say(typeof message === "string" ? message : JSON.stringify(message)));
const sent = () => shownPage().sent;
const news = (from: number) => sent().slice(from);

beforeEach(async () => {
  pages.length = 0;
  await AsyncStorage.clear();
  await saveLang("ru");
});

const SPOT = { id: "p", lat: 41.89, lng: 12.49, kind: "want" };

/**
 * The sheet's opening spring runs on real timers: a test that ends while it may still move takes
 * the phone down itself, so that no frame falls after the test.
 */
const end = () => phone.unmount();

describe("the map of a trip's place", () => {
  it("sends nothing before the page is ready, then the pick mode and the place without a spot", async () => {
    await openMap(place());
    expect(screen.getByTestId("sheet-panel")).toHaveTextContent(/Колизей/);
    expect(sent()).toEqual([]);
    say({ type: "ready" });
    expect(sent()).toEqual([
      { type: "pick", on: true },
      { type: "data", spots: [], people: [] },
    ]);
    say({ type: "ready" });
    expect(sent()).toHaveLength(2);
    expect(screen.queryByText("Убрать точку")).toBeNull();
    end();
  });

  it("sends pick, the spot and the focus, in that order, for a place with a point", async () => {
    await openMap(place({ lat: 41.89, lng: 12.49 }));
    say({ type: "ready" });
    expect(sent()).toEqual([
      { type: "pick", on: true },
      { type: "data", spots: [SPOT], people: [] },
      { type: "focus", lat: 41.89, lng: 12.49 },
    ]);
    expect(pinIcon()).toBe("icon-location");
    end();
  });

  it("sets the point from a tap with numbers and shows it on the page at once", async () => {
    await openMap(place());
    expect(pinIcon()).toBe("icon-location-outline");
    say({ type: "ready" });
    say({ type: "tap", lat: 41.89, lng: 12.49 });
    expect(placeRow()).toMatchObject({ lat: 41.89, lng: 12.49 });
    expect(news(2)).toEqual([
      { type: "pick", on: true },
      { type: "data", spots: [SPOT], people: [] },
      { type: "focus", lat: 41.89, lng: 12.49 },
    ]);
    expect(pinIcon()).toBe("icon-location");
    end();
  });

  it.each([
    ["a latitude as text", { type: "tap", lat: "41.89", lng: 12.49 }],
    ["a latitude past the pole", { type: "tap", lat: 91, lng: 12.49 }],
    ["a tap without a longitude", { type: "tap", lat: 41.89 }],
    ["a spot's select", { type: "select", id: "p" }],
  ])("keeps the place as it is for %s", async (_case, message) => {
    await openMap(place());
    say({ type: "ready" });
    say(message);
    expect(placeRow()).not.toHaveProperty("lat");
    end();
  });

  it("removes the point with both coordinates null and clears the page's spot", async () => {
    await openMap(place({ lat: 41.89, lng: 12.49 }));
    say({ type: "ready" });
    fireEvent.press(screen.getByRole("button", { name: "Убрать точку" }));
    expect(placeRow()).toMatchObject({ lat: null, lng: null });
    expect(news(3)).toEqual([
      { type: "pick", on: true },
      { type: "data", spots: [], people: [] },
    ]);
    expect(screen.queryByText("Убрать точку")).toBeNull();
    expect(pinIcon()).toBe("icon-location-outline");
    end();
  });

  it("loads a fresh page on reopening and waits for its ready", async () => {
    await openMap(place({ lat: 41.89, lng: 12.49 }));
    say({ type: "ready" });
    fireEvent.press(screen.getByRole("button", { name: "Готово" }));
    expect(screen.queryByTestId("map-page")).toBeNull();
    fireEvent.press(pin());
    expect(pages).toHaveLength(2);
    expect(sent()).toEqual([]);
    say({ type: "ready" });
    expect(sent()).toHaveLength(3);
    end();
  });

  it("closes for good when the place is removed meanwhile, even after the undo", async () => {
    await openMap(place());
    act(() => store().removeEntity("p"));
    expect(screen.queryByTestId("map-page")).toBeNull();
    act(() => undos.at(-1)!());
    await flush();
    expect(placeRow()).toBeTruthy();
    expect(screen.queryByTestId("map-page")).toBeNull();
  });
});
