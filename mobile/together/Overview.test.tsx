/*
 * Mounts the main tab on a simulated phone and checks what its tiles and cards show, where a press
 * leads and which rows it writes. Each test describes its starting point as rows given to phone(),
 * which stores them as the cached state before mounting, while fetch is made to fail so that
 * nothing arrives from a server. The clock is faked and set to NOW, because day labels, the trip
 * badge and the ping cooldown depend on it. The variables onOpen and mounted are shared: phone()
 * replaces them, the tests read them, and afterEach unmounts the latest phone.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { elapse, flush } from "../test/clock";
import { ANYA, HOUSE, mountPhone, type Phone } from "../test/phone";
import { saveLang } from "../core/i18n";
import type { Entity, House, Task } from "../core/protocol";
import { EMPTY_STATE } from "../core/store";

import Overview from "./Overview";
import { PING_REDRAW_MS } from "./rituals";

/**
 * Months count from 0 here, so 3 is April. NOW and TODAY have to name the same local day, since
 * rows are dated by TODAY while the screen takes its day from the clock.
 */
const NOW = new Date(2026, 3, 2, 12, 0);
const TODAY = "2026-04-02";
/**
 * The same House with its first member alone, so the screen finds no partner.
 */
const ALONE: House = { ...HOUSE, members: [HOUSE.members[0]!] };

let onOpen: jest.Mock;
let mounted: Phone;

/** Anya's phone, offline, from a cache that knows the House and these rows. */
async function phone(
  rows: Entity[] = [],
  {
    house = HOUSE,
    tasks = [],
    partnerAnswered = [],
    partnerNick = "",
  }: { house?: House; tasks?: Task[]; partnerAnswered?: string[]; partnerNick?: string } = {},
) {
  // This has to be stored before the mount, as the phone starts from its cache. EMPTY_STATE comes
  // first in the spread, so the fields a test passes replace the empty ones.
  await AsyncStorage.setItem(
    "kovra:v2:1",
    JSON.stringify({ ...EMPTY_STATE, house, entities: rows, tasks, partnerAnswered, partnerNick }),
  );
  // A new mock for each mount, so calls from an earlier phone cannot satisfy an assertion.
  onOpen = jest.fn();
  mounted = mountPhone(ANYA, "tok", { screens: <Overview onOpen={onOpen} /> });
  // Lets the asynchronous start finish, so the cached rows are on the screen before a test looks
  // for them.
  await flush();
  return mounted;
}

/**
 * Test ids in the order of the screen, which lets one comparison check both the set of tiles and
 * their order.
 */
const tiles = () => screen.getAllByTestId(/^tile-/).map((tile) => tile.props.testID as string);
/**
 * Limits a query to one tile, so the same text elsewhere on the screen cannot make a test pass.
 */
const tile = (icon: string) => within(screen.getByTestId(`tile-${icon}`));
/**
 * Rows belong to the partner, member 2, and are one second old unless a test says otherwise. The
 * fields are spread last, so they can replace by and u. The cast means the compiler does not check
 * that the fields fit the type.
 */
const row = (type: string, id: string, fields: Record<string, unknown>): Entity =>
  ({ id, type, u: NOW.getTime() - 1000, by: 2, ...fields }) as Entity;

beforeEach(async () => {
  // Fake timers come first because setSystemTime works on the fake clock. The language is saved
  // after the storage is cleared, so the clearing cannot undo it, and the Russian texts below rely
  // on it.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  await saveLang("ru");
  // A real fetch also rejects with a TypeError when the network is down, so the code under test
  // meets the error it would meet offline.
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError("Network request failed");
  });
});
afterEach(() => {
  // Unmounting while the timers are still fake lets cleanups cancel them on the clock that started
  // them. The optional call covers a first test that failed before it mounted anything.
  mounted?.unmount();
  jest.useRealTimers();
});

describe("the tiles", () => {
  it("stand with their empty texts, eight of them without a goal, and each opens its tab", async () => {
    await phone();
    expect(tiles()).toEqual([
      "tile-calendar-outline",
      "tile-checkbox-outline",
      "tile-cart-outline",
      "tile-airplane-outline",
      "tile-gift-outline",
      "tile-heart-outline",
      "tile-wallet-outline",
      "tile-restaurant-outline",
    ]);
    expect(tile("calendar-outline").getByText("Ничего не запланировано на две недели")).toBeTruthy();
    expect(tile("checkbox-outline").getByText("Всё сделано")).toBeTruthy();
    expect(tile("cart-outline").getByText("Список пуст")).toBeTruthy();
    expect(tile("gift-outline").getByText("Пока ничего не загадано")).toBeTruthy();
    // Collects the latest key after each press, so the list below must line up with the tile order
    // above: the second key, tasks, belongs to the checkbox tile. A tile that called nothing would
    // repeat the key before it and fail the comparison.
    const keys = [];
    for (const id of tiles()) {
      fireEvent.press(screen.getByTestId(id));
      keys.push(onOpen.mock.calls.at(-1)![0]);
    }
    expect(keys).toEqual([
      "calendar",
      "tasks",
      "shopping",
      "places",
      "wishlist",
      "choosing",
      "money",
      "recipes",
    ]);
  });

  // The partner's nickname means "me", so a count that went by name could go wrong. Three tasks
  // are open and one sits in Anya's slot "a"; the unassigned one adds to the 3 but not to the 1.
  it("count the open tasks and the user's own by slot, with a partner nicknamed «Я»", async () => {
    const task = (id: string, assignee: "a" | "b" | null): Task => ({
      id,
      u: 1,
      title: id,
      assignee,
      repeat: "none",
      due: null,
      done: false,
    });
    await phone([], {
      tasks: [task("mine", "a"), task("theirs", "b"), task("anyone", null)],
      partnerNick: "Я",
    });
    expect(tile("checkbox-outline").getByText("3 открыто · 1 ваше")).toBeTruthy();
  });

  // With today at 2 April, the event on the 3rd reads as tomorrow and the trip starting today gets
  // the word for today as its badge. The two votes share a key, one by the user and one by the
  // partner through row's default, which makes one match.
  it("show the next event, the trip, the partner's wish and the matches", async () => {
    await phone([
      row("event", "e1", {
        title: "Ужин",
        date: "2026-04-03",
        time: "19:30",
        repeat: "none",
        kind: "normal",
      }),
      row("trip", "t1", { title: "Львов", status: "planned", from: TODAY, to: "2026-04-05" }),
      row("wish", "w1", { owner: 2, kind: "gift", title: "Шарф", done: false }),
      row("vote", "v1", { key: "tmdb:1", like: true, by: 1 }),
      row("vote", "v2", { key: "tmdb:1", like: true }),
    ]);
    expect(tile("calendar-outline").getByText("Ужин")).toBeTruthy();
    expect(tile("calendar-outline").getByText("Завтра в 19:30")).toBeTruthy();
    expect(tile("airplane-outline").getByText("сегодня")).toBeTruthy();
    expect(tile("gift-outline").getByText("Боря хочет")).toBeTruthy();
    expect(tile("gift-outline").getByText("Шарф")).toBeTruthy();
    expect(tile("heart-outline").getByText("Совпадений: 1. Свайпайте дальше")).toBeTruthy();
  });

  // A deposit of 400 towards 1000 gives 40%. The grid drops from eight tiles to seven, because the
  // goal card now leads to the money screen.
  it("trade the savings tile for the goal card once there is a goal", async () => {
    await phone([
      row("goal", "g1", { title: "Отпуск", target: 1000, currency: "€" }),
      row("deposit", "d1", { goalId: "g1", amount: 400 }),
    ]);
    expect(tiles()).toHaveLength(7);
    expect(tiles()).not.toContain("tile-wallet-outline");
    const card = within(screen.getByTestId("goal-card"));
    expect(card.getByText("Копилка «Отпуск»")).toBeTruthy();
    expect(card.getByText("40%")).toBeTruthy();
    fireEvent.press(screen.getByTestId("goal-card"));
    expect(onOpen).toHaveBeenCalledWith("money");
  });

  it("without a partner: an invitation on the wish tile, no ping and no question", async () => {
    await phone([], { house: ALONE });
    expect(tile("gift-outline").getByText("Вишлист")).toBeTruthy();
    expect(tile("gift-outline").getByText("Пригласите партнёра в Дом")).toBeTruthy();
    expect(screen.queryByTestId("ping")).toBeNull();
    expect(screen.queryByText("Вопрос дня")).toBeNull();
  });
});

describe("the partner's cards", () => {
  // The last two columns are the text expected on the card and the screen a press opens. A dish
  // title goes through translation and so differs in English, while a film title comes out exactly
  // as stored.
  it.each([
    ["a built-in dish in the user's language", "cook", "Сырники", "Syrniki", "recipes"],
    ["a film as stored", "watch", "Дюна", "Дюна", "wishlist"],
  ])("a suggestion of %s", async (_label, kind, title, shown, opens) => {
    await saveLang("en");
    await phone([row("suggest", "s1", { kind, recipeId: "r1", title, note: "" })]);
    const card = within(screen.getByTestId("suggestion"));
    expect(card.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId("suggestion"));
    expect(onOpen).toHaveBeenCalledWith(opens);
  });

  // Skipping also writes a rate row for the user, and that row is what stops the offer from coming
  // back. Hence the two checks at the end: the prompt is gone, and exactly one rate row is by
  // member 1.
  it("offers the partner's rating until the user rates it", async () => {
    await phone([
      row("rate", "r1", { key: "recipe:r1", kind: "recipe", title: "Паста", stars: 4, note: "" }),
    ]);
    expect(screen.getByText("Как вам блюдо?")).toBeTruthy();
    expect(screen.getByText("Паста · Боря ★★★★☆")).toBeTruthy();
    fireEvent.press(screen.getByTestId("rating-prompt"));
    fireEvent.press(screen.getByRole("button", { name: "Пропустить" }));
    await flush();
    expect(screen.queryByTestId("rating-prompt")).toBeNull();
    expect(mounted.store().entities.filter((e) => e.type === "rate" && e.by === 1)).toHaveLength(1);
  });
});

describe("the couple card", () => {
  // The couple's start date is an ordinary event row of the kind "together", here written by the
  // user.
  const together = (date: string) =>
    row("event", "us", { title: "Мы вместе", date, time: null, repeat: "none", kind: "together", by: 1 });

  it("asks for the date while it lies ahead, with no share button", async () => {
    await phone([together("2026-04-03")]);
    expect(screen.getByText("Сколько вы вместе?")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Поделиться в историю" })).toBeNull();
  });

  // On the start day the count is 0 days, and one month on from 2 April is 2 May, 30 days away.
  // The flush after sharing is needed because the story sheet is loaded by a dynamic import and is
  // not there straight after the press.
  it("counts from a date of today, shares it as a story and opens the calendar", async () => {
    await phone([together(TODAY)]);
    expect(screen.getByText("первый день")).toBeTruthy();
    expect(screen.getByText("0 дней · до «1 месяц вместе» 30 дней")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: /первый день/ }));
    expect(onOpen).toHaveBeenCalledWith("calendar");
    fireEvent.press(screen.getByRole("button", { name: "Поделиться в историю" }));
    await flush();
    expect(screen.getAllByText("DUVO · ВМЕСТЕ").length).toBeGreaterThan(0);
  });

  it("is sad and faded with nothing done in three days", async () => {
    await phone();
    // The option lets the query find the drawing even if it is hidden from screen readers.
    expect(screen.getByTestId("capybara-sad", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("Капибара скучает. Сделайте что-нибудь вместе")).toBeTruthy();
  });

  // The user's ping is 240000 ms old, four minutes, and still holds the button. The partner's
  // newer ping is there to show that it does not take the place of the user's own.
  it("holds the ping through the cooldown of the user's newest one", async () => {
    await phone([
      row("ping", "old", { by: 1, u: NOW.getTime() - 240000 }),
      row("ping", "theirs", { u: NOW.getTime() }),
    ]);
    expect(within(screen.getByTestId("ping")).getByText("Отправлено 💛")).toBeTruthy();
  });

  // The partner's ping of this very moment leaves the button free. After the press the clock stops
  // 1000 ms short of PING_REDRAW_MS, then covers the rest; nothing is pressed in between, so the
  // return of the button comes from a timer.
  it("sends a ping and brings the button back by itself once the cooldown is over", async () => {
    await phone([row("ping", "theirs", { u: NOW.getTime() })]);
    const ping = () => within(screen.getByTestId("ping"));
    expect(ping().getByText("Думаю о тебе 💛")).toBeTruthy();
    fireEvent.press(screen.getByTestId("ping"));
    expect(ping().getByText("Отправлено 💛")).toBeTruthy();
    expect(mounted.store().entities.filter((e) => e.type === "ping" && e.by === 1)).toHaveLength(1);
    await elapse(PING_REDRAW_MS - 1000);
    expect(ping().getByText("Отправлено 💛")).toBeTruthy();
    await elapse(1000);
    expect(ping().getByText("Думаю о тебе 💛")).toBeTruthy();
  });

  // The store may leave timers of its own after a new row, so zero would be the wrong number to
  // expect. The first run adds a ping straight to the store and counts what remains; the second
  // presses the button and must end with the same count, as a surplus would be the button's own
  // timer.
  it("releases the ping's timer when the screen goes", async () => {
    // The store's own timers after a new row, with no ping button pressed, for comparison.
    await phone();
    // A direct store call needs act so that React applies the update; fireEvent does this by
    // itself. The void keeps the call's result from being returned to act.
    act(() => void mounted.store().addEntity({ type: "ping" }));
    mounted.unmount();
    const storeTimers = jest.getTimerCount();
    // Without clearing the timers and the cache, leftovers of the first run would count in the
    // second.
    jest.clearAllTimers();
    await AsyncStorage.clear();
    await phone();
    fireEvent.press(screen.getByTestId("ping"));
    mounted.unmount();
    expect(jest.getTimerCount()).toBe(storeTimers);
  });
});

describe("the question of the day", () => {
  const answer = (id: string, by: number, text: string) => row("answer", id, { by, day: TODAY, text });
  const partnerLine = () => within(screen.getByTestId("question-partner"));

  // Rows and answered days are separate inputs. In the second case the day is listed but no row
  // exists, so the card can say that the partner has answered without having a text to show.
  it.each<[string, Entity[], string[], string]>([
    ["nobody has answered", [], [], "Ответ партнёра откроется, когда ответите вы"],
    ["the partner has, held back by the server", [], [TODAY], "Боря ждёт вашего ответа 💛"],
    ["the user has", [answer("a1", 1, "Море")], [], "Ждём ответ: Боря"],
    ["both have", [answer("a1", 1, "Море"), answer("b1", 2, "Горы")], [], "Боря: Горы"],
  ])("when %s", async (_label, rows, answered, line) => {
    await phone(rows, { partnerAnswered: answered });
    expect(partnerLine().getByText(line)).toBeTruthy();
  });

  // Both ways of sending are used, the button and the keyboard's submit. A blank first answer
  // writes no row, and a blank edit leaves the field open with the saved text untouched.
  it("saves a trimmed answer, edits it, and keeps it when the edit is blank", async () => {
    await phone();
    const field = () => screen.getByPlaceholderText("Ваш ответ");
    fireEvent.changeText(field(), "   ");
    fireEvent.press(screen.getByRole("button", { name: "Ответить" }));
    expect(mounted.store().entities).toEqual([]);
    fireEvent.changeText(field(), "  Море на рассвете ");
    fireEvent(field(), "submitEditing");
    expect(screen.getByText("Вы: Море на рассвете")).toBeTruthy();
    const [saved] = mounted.store().entities;
    expect(saved).toMatchObject({ type: "answer", day: TODAY, text: "Море на рассвете", by: 1 });

    // Pressing the saved answer turns it back into a field that already holds the text.
    fireEvent.press(screen.getByText("Вы: Море на рассвете"));
    expect(field().props.value).toBe("Море на рассвете");
    fireEvent.changeText(field(), "  ");
    fireEvent.press(screen.getByRole("button", { name: "Ответить" }));
    expect(field()).toBeTruthy();
    fireEvent.changeText(field(), "Горы");
    fireEvent.press(screen.getByRole("button", { name: "Ответить" }));
    // The same id in a list of one shows that the edit changed the existing row and did not add a
    // second.
    expect(mounted.store().entities).toEqual([expect.objectContaining({ id: saved!.id, text: "Горы" })]);
  });
});
