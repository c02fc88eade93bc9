/*
 * Runs the whole map screen on an offline phone, with the map page and the device's location
 * replaced by fakes. Tests speak as the page through `say`, press the screen's own controls, then
 * look at the messages the page was sent or at the spots in the store. `open` has to come first:
 * it mounts the screen and fills the store, undo list and token setter that the helpers read. The
 * clock stands at a fixed day, which decides what counts as today and lets the position loop be
 * stepped by hand.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { saveLang } from "../core/i18n";
import type { EntityRow, House } from "../core/protocol";
import type { StoreValue } from "../core/store";
import { pages, shownPage } from "../core/testing/pageStandIn";
import { longDate } from "../core/ui/dateTimeFields";
import { CelebrateHost } from "../core/ui/uiKit";
import { flush } from "../test/clock";
import { HOUSE, offlinePhone } from "../test/phone";

import MapScreen from "./MapScreen";
import Places from "./Places";

jest.mock("../platform/webView", () => require("../core/testing/pageStandIn"));
// Keeps the tests off the device's real position and its permission prompt.
jest.mock("../platform/location", () => ({ location: require("../core/testing/fakeLocation").fakeLocation }));

/**
 * `u` sets both the order and the place: `spot("b", 2)` lies at latitude 48.002 and is listed
 * before `spot("a", 1)` at 48.001. The given fields are spread last, so they replace the defaults.
 */
const spot = (id: string, u: number, fields: Record<string, unknown> = {}): EntityRow<"spot"> => ({
  id,
  type: "spot",
  u,
  lat: 48 + u / 1000,
  lng: 17,
  name: `Место ${id}`,
  kind: "want",
  note: "",
  date: null,
  ...fields,
});

/**
 * Filled anew by each `open`; the helpers read them when called, so they follow the phone mounted
 * last.
 */
let store: () => StoreValue;
let undos: (() => void)[];
let setToken: (token: string) => void;

async function open(spots: EntityRow<"spot">[], house: House = HOUSE) {
  const phone = await offlinePhone(
    { house, entities: spots as never },
    <>
      <MapScreen />
      <CelebrateHost />
    </>,
  );
  store = phone.store;
  undos = phone.undos;
  setToken = phone.setToken;
}

const spotsStored = () => store().entities.filter((row) => row.type === "spot");
/**
 * A function and not a constant, since each mount loads another page.
 */
const page = () => shownPage();
/**
 * The frame parses text, so messages go in as JSON, as from the real page.
 */
const say = (message: unknown) => act(() => page().say(JSON.stringify(message)));
/**
 * The newest message of one type, whatever was sent after it; undefined if there was none.
 */
const lastOf = (type: string) =>
  (page().sent as { type: string }[]).filter((message) => message.type === type).at(-1);
/**
 * Limits a search to the open form, so a like-named control on the screen behind it cannot match.
 */
const sheet = () => within(screen.getByTestId("sheet-panel"));
const sheetOpen = () => screen.queryByTestId("sheet-panel") !== null;
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const shows = (text: string | RegExp) => screen.queryByText(text) !== null;

// The fake timers have to be on before the system time can be set; today is then 20 June 2026. The
// language is saved after the storage is cleared, or it would be wiped and the Russian labels
// might not be found.
beforeEach(async () => {
  pages.length = 0;
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 5, 20, 12, 0));
  await AsyncStorage.clear();
  await saveLang("ru");
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("what the page is told", () => {
  it("sends nothing before the page is ready, then the spots and the pick mode once, and again on change", async () => {
    await open([spot("a", 1, { kind: "been" }), spot("b", 2)]);
    expect(page().sent).toEqual([]);
    say({ type: "ready" });
    // Spot b has the higher `u` and goes first. The page gets id, point and kind, but no name,
    // note or date.
    expect(page().sent).toEqual([
      {
        type: "data",
        spots: [
          { id: "b", lat: 48.002, lng: 17, kind: "want" },
          { id: "a", lat: 48.001, lng: 17, kind: "been" },
        ],
        people: [],
      },
      { type: "pick", on: false },
    ]);
    // A repeated ready adds nothing: the page still has the same two messages.
    say({ type: "ready" });
    expect(page().sent).toHaveLength(2);
    press("Отметить место");
    expect(page().sent.at(-1)).toEqual({ type: "pick", on: true });
    // The filter narrows the page's markers and the list alike.
    fireEvent.press(screen.getByRole("radio", { name: "Были" }));
    expect(lastOf("data")).toMatchObject({ spots: [{ id: "a" }] });
    expect(shows("Место b")).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Место a" }));
    expect(page().sent.at(-1)).toEqual({ type: "focus", lat: 48.001, lng: 17 });
  });

  it("with the filter on a kind that has no spots, shows the empty text, counts all in the first chip, and sends no spots", async () => {
    await open([spot("a", 1), spot("b", 2, { kind: "been" })]);
    say({ type: "ready" });
    fireEvent.press(screen.getByRole("radio", { name: "Любимые" }));
    expect(shows("Здесь будут ваши места: где были вместе, куда хотите, любимые кафе.")).toBe(true);
    // The first chip counts all the spots, not the ones the filter leaves.
    expect(shows("Все · 2")).toBe(true);
    expect(lastOf("data")).toEqual({ type: "data", spots: [], people: [] });
    fireEvent.press(screen.getByRole("radio", { name: "Все · 2" }));
    expect(lastOf("data")).toMatchObject({ spots: [{ id: "b" }, { id: "a" }] });
  });
});

describe("marking and editing spots", () => {
  it("opens the form at a tapped point, even with pick mode off, and keeps the new spot there", async () => {
    await open([]);
    say({ type: "ready" });
    press("Отметить место");
    expect(shows("Нажмите на карту, чтобы отметить место")).toBe(true);
    say({ type: "tap", lat: 50.45, lng: 30.52 });
    // The tap that opens the form also ends pick mode.
    expect(lastOf("pick")).toEqual({ type: "pick", on: false });
    expect(shows("Новое место")).toBe(true);
    const save = () => sheet().getByRole("button", { name: "Сохранить" });
    // Without a name the spot cannot be saved.
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId("spot-name"), "  Кофейня у моста ");
    fireEvent.changeText(screen.getByTestId("spot-note"), " латте ");
    fireEvent.press(save());
    // Spaces around the name and the note are trimmed, and a new spot starts as "want" with no
    // date.
    expect(spotsStored()).toEqual([
      expect.objectContaining({
        type: "spot",
        lat: 50.45,
        lng: 30.52,
        name: "Кофейня у моста",
        kind: "want",
        note: "латте",
        date: null,
      }),
    ]);
    expect(sheetOpen()).toBe(false);
    expect(shows("Добавлено!")).toBe(true);
    // A page that sends a tap without pick mode still gives a new spot's form.
    say({ type: "tap", lat: 10, lng: 10 });
    expect(shows("Новое место")).toBe(true);
  });

  // Latitude has to lie within 90 degrees of zero and longitude within 180, both as numbers.
  it.each([
    ["a latitude past the pole", { lat: 91, lng: 10 }],
    ["a longitude past the date line", { lat: 10, lng: -181 }],
    ["a latitude as text", { lat: "10", lng: 10 }],
    ["no point", {}],
  ])("ignores a tap with %s", async (_label, point) => {
    await open([]);
    say({ type: "ready" });
    press("Отметить место");
    say({ type: "tap", ...point });
    expect(sheetOpen()).toBe(false);
    // Pick mode stays on after a refused tap, so the next one can still mark a place.
    expect(lastOf("pick")).toEqual({ type: "pick", on: true });
  });

  it("opens a spot's form from its marker, a long press and the pencil, and ignores an unknown marker", async () => {
    await open([spot("a", 1, { kind: "love" }), spot("b", 2)]);
    say({ type: "ready" });
    fireEvent.press(screen.getByRole("radio", { name: "Любимые" }));
    // Whatever the filter, every spot's marker opens its form.
    say({ type: "select", id: "b" });
    expect(shows("Место")).toBe(true);
    expect(screen.getByTestId("spot-name").props.value).toBe("Место b");
    fireEvent.press(screen.getByLabelText("Закрыть"));
    // An id that matches no spot, such as one the partner has just removed, leaves the form
    // closed.
    say({ type: "select", id: "zzz" });
    expect(sheetOpen()).toBe(false);
    // A short press on a row focuses the map; the long one opens the form.
    fireEvent(screen.getByRole("button", { name: "Место a" }), "longPress");
    expect(screen.getByTestId("spot-name").props.value).toBe("Место a");
    fireEvent.press(screen.getByLabelText("Закрыть"));
    press("Изменить Место a");
    expect(screen.getByTestId("spot-name").props.value).toBe("Место a");
  });

  it("keeps a date for a spot they have been to, not after today, and drops it when the kind changes", async () => {
    await open([
      spot("a", 1, { kind: "been", date: "2026-05-01", note: "с мамой" }),
      spot("later", 2, { kind: "been", date: "2026-07-01" }),
    ]);
    expect(shows(/с мамой/)).toBe(true);
    press("Изменить Место later");
    // A stored date after today, here 1 July, still opens in the form but blocks saving until it
    // is changed.
    expect(sheet().getByRole("button", { name: "Сохранить" })).toBeDisabled();
    fireEvent.press(screen.getByLabelText("Закрыть"));
    press("Изменить Место a");
    // The button's name is built with `longDate`, so the test does not depend on how a date is
    // written out.
    fireEvent.press(sheet().getByRole("button", { name: "Дата: " + longDate("2026-05-01") }));
    fireEvent.press(sheet().getByRole("button", { name: "Сегодня" }));
    fireEvent.press(sheet().getByRole("button", { name: "Сохранить" }));
    expect(spotsStored().find((row) => row.id === "a")).toMatchObject({
      kind: "been",
      date: "2026-06-20",
      lat: 48.001,
    });
    press("Изменить Место a");
    // Leaving "been" hides the date field, and saving then writes null over the stored date while
    // the point stays as it was.
    fireEvent.press(sheet().getByRole("radio", { name: "Хотим" }));
    expect(sheet().queryByText("Когда были (необязательно)")).toBeNull();
    fireEvent.press(sheet().getByRole("button", { name: "Сохранить" }));
    expect(spotsStored().find((row) => row.id === "a")).toMatchObject({
      kind: "want",
      date: null,
      lat: 48.001,
      lng: 17,
    });
  });

  it("deletes a spot with the undo, which brings it back at its point", async () => {
    await open([spot("a", 1)]);
    press("Изменить Место a");
    fireEvent.press(sheet().getByRole("button", { name: "Удалить место" }));
    // The spot goes at once, with no question asked; the undo is the way back.
    expect(spotsStored()).toEqual([]);
    expect(sheetOpen()).toBe(false);
    act(() => undos.at(-1)!());
    expect(spotsStored()).toEqual([expect.objectContaining({ id: "a", lat: 48.001, lng: 17 })]);
  });
});

describe("the partner's line", () => {
  it("is absent without a partner, and names a partner who shares nothing without a tap", async () => {
    await open([], { ...HOUSE, members: [HOUSE.members[0]!] });
    expect(screen.queryByTestId("partner-line")).toBeNull();
    // The first screen has to go before the second mounts, or the searches would run on the one
    // without a partner.
    screen.unmount();
    await open([]);
    expect(screen.getByTestId("partner-line")).toHaveTextContent("Боря пока не делится местоположением");
    // With no position to focus on, the line is plain text and not a button.
    expect(screen.queryByRole("button", { name: /Боря/ })).toBeNull();
  });
});

describe("the position loop", () => {
  /** The tokens of the position fetches asked for so far, oldest first. */
  const fetchedWith = () =>
    jest
      .mocked(globalThis.fetch)
      .mock.calls.filter(([url]) => String(url).endsWith("/house/locations"))
      .map(([, init]) => (init?.headers as Record<string, string>).authorization);

  // The timers run first, then the flush lets the promises they started finish, so a fetch's
  // outcome is in place before the check.
  async function later(ms: number) {
    act(() => void jest.advanceTimersByTime(ms));
    await flush();
  }

  it("starts over with a new token: a fetch at once, and the next turn a whole period later", async () => {
    await open([]);
    expect(fetchedWith()).toEqual(["Bearer tok"]);
    // The first fetch is at 0 and the token changes at 200000 ms. At 300000 a turn left over from
    // the old token would have shown by now, yet there are still two fetches. The third has come
    // by 500000, which is 300000 after the change.
    await later(200000);
    act(() => setToken("tok-2"));
    await flush();
    expect(fetchedWith()).toEqual(["Bearer tok", "Bearer tok-2"]);
    await later(100000);
    expect(fetchedWith()).toHaveLength(2);
    await later(200000);
    expect(fetchedWith()).toEqual(["Bearer tok", "Bearer tok-2", "Bearer tok-2"]);
  });
});

describe("the places tab", () => {
  it("shows the shared map on its inner tab", async () => {
    await offlinePhone({}, <Places />);
    fireEvent.press(screen.getByRole("tab", { name: "Карта" }));
    expect(screen.getByTestId("screen-map")).toBeTruthy();
    expect(shows("Делиться моим местоположением")).toBe(true);
    // The tab loads a single map page, not one for each inner tab.
    expect(pages).toHaveLength(1);
  });
});
