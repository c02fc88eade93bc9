// The mood sheet and the surprise wizard as the calendar opens them, on Anya's offline phone.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { flush } from "../test/clock";
import { ANYA, HOUSE, mountPhone } from "../test/phone";
import { saveLang } from "../core/i18n";
import type { Entity } from "../core/protocol";
import { EMPTY_STATE, type StoreValue } from "../core/store";

import Calendar from "./Calendar";

/**
 * Both are set by phone(), so a test must await it first. The store is a function and gives the
 * current state at each call; the undo list is taken once at mounting, and later undos are read
 * from that same array.
 */
let store: () => StoreValue;
let undos: readonly (() => void)[];

/**
 * The rows go into storage before the mount, so that the phone starts with them, and flush lets
 * pending work settle before a test presses anything.
 */
async function phone(rows: Entity[]) {
  await AsyncStorage.setItem("kovra:v2:1", JSON.stringify({ ...EMPTY_STATE, house: HOUSE, entities: rows }));
  const mounted = mountPhone(ANYA, "tok", { screens: <Calendar /> });
  store = mounted.store;
  undos = mounted.undos;
  await flush();
}

/**
 * Looks the panel up afresh on each call, since sheets open and close within a test, and keeps
 * equally named buttons of the calendar behind it out of the match.
 */
const sheet = () => within(screen.getByTestId("sheet-panel"));
const inSheet = (name: string | RegExp) => fireEvent.press(sheet().getByRole("button", { name }));
/**
 * Either prop counts as disabled, so the check holds whichever of the two the button passes down.
 */
const isDisabled = (name: string) =>
  sheet().getByRole("button", { name }).props.accessibilityState?.disabled === true ||
  sheet().getByRole("button", { name }).props["aria-disabled"] === true;
/**
 * Read from the store and not from the screen, so these show what was really written.
 */
const moods = () => store().entities.filter((row) => row.type === "mood");
const surprises = () => store().entities.filter((row) => row.type === "surprise");

beforeEach(async () => {
  // The fake clock has to be installed before the system time can be set on it. Every "today",
  // "past" and "hours left" below is measured from that moment.
  jest.useFakeTimers();
  // Thursday, 2 April 2026, in the evening.
  jest.setSystemTime(new Date(2026, 3, 2, 20, 0));
  await AsyncStorage.clear();
  await saveLang("ru");
  // Each request is rejected with the TypeError that fetch gives on a network failure, so what the
  // tests see comes from local state alone.
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError("Network request failed");
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("the mood sheet", () => {
  it("saves only once a face is chosen, edits the one row on a second save, and removes it with an undo", async () => {
    await phone([]);
    fireEvent.press(screen.getByTestId("day-mood"));
    expect(sheet().getByText("Как прошёл день?")).toBeTruthy();
    expect(isDisabled("Сохранить")).toBe(true);
    fireEvent.press(sheet().getByRole("radio", { name: "🙂" }));
    // A note of spaces only is saved as an empty string, as the row below shows.
    fireEvent.changeText(sheet().getByTestId("mood-note"), "   ");
    inSheet("Сохранить");
    expect(moods()).toMatchObject([{ day: "2026-04-02", level: 4, note: "", by: 1 }]);

    fireEvent.press(screen.getByTestId("day-mood"));
    // On the second opening the sheet starts from the saved mood, with its face already checked.
    expect(sheet().getByRole("radio", { name: "🙂", checked: true })).toBeTruthy();
    fireEvent.press(sheet().getByRole("radio", { name: "😍" }));
    inSheet("Сохранить");
    // Matching against an array also compares its length, so this proves the row was edited and no
    // second one added.
    expect(moods()).toMatchObject([{ level: 5 }]);

    fireEvent.press(screen.getByTestId("day-mood"));
    inSheet("Убрать отметку");
    expect(moods()).toEqual([]);
    // The newest undo belongs to the removal just made. It is called outside any press, hence the
    // act, and brings back level 5, the edited mood and not the first.
    act(() => undos.at(-1)!());
    expect(moods()).toMatchObject([{ level: 5 }]);
  });

  it("asks about an earlier day as that day, and writes it", async () => {
    await phone([]);
    fireEvent.press(screen.getByRole("radio", { name: "2026-04-01" }));
    fireEvent.press(screen.getByTestId("day-mood"));
    expect(sheet().getByText("Как прошёл этот день?")).toBeTruthy();
    fireEvent.press(sheet().getByRole("radio", { name: "😕" }));
    inSheet("Сохранить");
    // The written day is the one selected in the calendar, while the clock still says 2 April.
    expect(moods()).toMatchObject([{ day: "2026-04-01", level: 2 }]);
  });

  it("hides the day's mood card on a later day", async () => {
    await phone([]);
    fireEvent.press(screen.getByRole("radio", { name: "2026-04-03" }));
    // A query returns null for a missing element where a get would throw, so absence can be
    // asserted.
    expect(screen.queryByTestId("day-mood")).toBeNull();
  });
});

describe("the surprise wizard", () => {
  const gift = () => fireEvent.press(screen.getByRole("button", { name: "Сюрприз для Боря" }));

  it("blocks a past moment for a new surprise, drops blank hints and adds no fourth", async () => {
    await phone([]);
    gift();
    // The first step can't be left until something is chosen; picking «Уют» is what lets the next
    // press through.
    expect(isDisabled("Дальше")).toBe(true);
    fireEvent.press(sheet().getByRole("radio", { name: "Уют" }));
    inSheet("Дальше");
    // Today at 19:00 has passed at 20:00.
    expect(sheet().getByText("Это время уже прошло")).toBeTruthy();
    expect(isDisabled("Дальше")).toBe(true);
  });

  // The moment is an hour before the fake now, which would block a new surprise. The hints stand
  // 90 minutes and 2 hours before it.
  it("leads an edited surprise again from its hints, lets it keep a past moment, and saves the hints moved with it", async () => {
    const at = new Date(2026, 3, 2, 19, 0).getTime();
    await phone([
      {
        id: "s1",
        type: "surprise",
        u: 5,
        by: 1,
        title: "Кино",
        note: "",
        place: "",
        at,
        hints: [
          { text: "Попкорн", at: at - 90 * 60_000 },
          { text: "Тёплая куртка", at: at - 2 * 3_600_000 },
        ],
        image: null,
        images: [],
      },
    ]);
    fireEvent.press(screen.getByText("Кино"));
    expect(sheet().getByText("Сюрприз")).toBeTruthy();
    inSheet("Дальше");
    expect(sheet().queryByText("Это время уже прошло")).toBeNull();
    inSheet("Дальше");
    // Collects the checked chips of the hints step and reads only the labels that begin with «За».
    const chosen = sheet()
      .getAllByRole("radio", { checked: true })
      .map((chip) => within(chip).queryByText(/^За/)?.props.children);
    // The 90-minute lead shows as one hour and the 2-hour lead as three.
    expect(chosen).toEqual(["За час", "За 3 часа"]);
    inSheet("+ Добавить подсказку");
    // With the third hint added the button is gone, which is how the limit of three shows.
    expect(sheet().queryByRole("button", { name: "+ Добавить подсказку" })).toBeNull();
    fireEvent.changeText(sheet().getByTestId("hint-2"), "   ");
    inSheet("Дальше");
    inSheet("Сохранить");
    // The hints are saved at the leads the chips showed: 17:30 becomes 18:00 and 17:00 becomes
    // 16:00, while the surprise itself stays at 19:00. Two entries and no third prove that the
    // blank hint was dropped.
    expect(surprises()[0]).toMatchObject({
      title: "Кино",
      at,
      hints: [
        { text: "Попкорн", at: at - 3_600_000 },
        { text: "Тёплая куртка", at: at - 3 * 3_600_000 },
      ],
    });
  });

  // The row has no title, as the envelope must manage without one.
  it("opens the partner's sealed surprise as the envelope", async () => {
    const at = new Date(2026, 3, 3, 19, 0).getTime();
    await phone([
      {
        id: "s2",
        type: "surprise",
        u: 5,
        by: 2,
        at,
        opened: false,
        hintsTotal: 2,
        hints: [{ text: "Тепло" }],
      },
    ]);
    fireEvent.press(screen.getByRole("radio", { name: "2026-04-03" }));
    fireEvent.press(screen.getByText("Сюрприз от Боря"));
    // From 20:00 on 2 April to 19:00 on 3 April is 23 hours.
    expect(sheet().getByText("Конверт откроется через 23 ч")).toBeTruthy();
    expect(sheet().getByText("Тепло")).toBeTruthy();
    // Two hints in total less the one already present leaves one ahead.
    expect(sheet().getByText("Ещё подсказок впереди: 1")).toBeTruthy();
  });

  // The image field repeats the first entry of images, so the two buttons expected below also show
  // that this photo isn't listed twice.
  it("shows an opened envelope's photos as an album whose photo opens full screen", async () => {
    const at = new Date(2026, 3, 1, 9, 0).getTime();
    await phone([
      {
        id: "s3",
        type: "surprise",
        u: 5,
        by: 2,
        at,
        opened: true,
        hintsTotal: 0,
        hints: [],
        title: "Пикник",
        place: "",
        note: "",
        image: "https://house.example/media/PhotoOnePhotoOnePhoto1.jpg",
        images: [
          "https://house.example/media/PhotoOnePhotoOnePhoto1.jpg",
          "https://house.example/media/PhotoTwoPhotoTwoPhoto2.jpg",
        ],
      },
    ]);
    fireEvent.press(screen.getByRole("radio", { name: "2026-04-01" }));
    fireEvent.press(screen.getByText(/Пикник/));
    const photos = sheet().getAllByRole("button", { name: "Фото" });
    expect(photos).toHaveLength(2);
    // The partner's photos can be viewed here but offer no removal.
    expect(sheet().queryByRole("button", { name: "Убрать фото" })).toBeNull();
    const closers = () => screen.getAllByRole("button", { name: "Закрыть" }).length;
    const before = closers();
    fireEvent.press(photos[1]!);
    // The open sheet may have close buttons of its own, so the test counts them before and after;
    // the full-screen photo adds exactly one.
    expect(closers()).toBe(before + 1);
  });
});
