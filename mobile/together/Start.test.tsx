/*
 * Mounts the getting-started card on an offline test phone and drives it by its visible texts and
 * labels. The phone helper builds the House, mounts the card with fresh mock callbacks and returns
 * the phone, whose store the tests read to see what a press recorded. Storage lasts across mounts
 * within one test, which is how the tests show that a finished or closed card stays away. It is
 * cleared before each test, so no test depends on another.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { flush } from "../test/clock";
import { ANYA, HOUSE, offlinePhone, type Phone } from "../test/phone";
import { saveLang } from "../core/i18n";
import type { House, User } from "../core/protocol";

import { Start } from "./Start";

/**
 * One member leaves the invite step open. HOUSE itself has two, so that step starts out done
 * there.
 */
const ALONE: House = { ...HOUSE, members: [HOUSE.members[0]!] };
const BORYA: User = { id: 2, name: "Боря", username: "" };
const TASK = {
  id: "t1",
  u: 1,
  title: "Дело",
  assignee: null,
  repeat: "none",
  due: null,
  done: false,
} as const;

let mounted: Phone | undefined;
let onJump: jest.Mock;
let onInvite: jest.Mock;
let onAvatar: jest.Mock;

/**
 * rest is spread after house, so a house inside rest replaces the first argument; the test with an
 * avatar relies on this. The mocks are made anew at each call, so after a second mount the counts
 * start from zero.
 */
async function phone(house: House, rest: object = {}, user: User = ANYA) {
  onJump = jest.fn();
  onInvite = jest.fn();
  onAvatar = jest.fn();
  mounted = await offlinePhone(
    { house, ...rest },
    <Start onJump={onJump} onInvite={onInvite} onAvatar={onAvatar} />,
    user,
  );
  return mounted;
}

beforeEach(async () => {
  // The card's done flag lives in this storage. Left over from an earlier test, it would keep the
  // card hidden in the next one. The language is then set because the tests find elements by their
  // Russian texts.
  await AsyncStorage.clear();
  await saveLang("ru");
});
afterEach(() => {
  mounted?.unmount();
  mounted = undefined;
});

describe("the getting-started card", () => {
  it("leads a new House through three open steps without chips", async () => {
    await phone(ALONE);
    expect(screen.getByText("С чего начать")).toBeTruthy();
    expect(screen.getByText("0 из 3")).toBeTruthy();
    expect(screen.queryByText("+ Покупки на неделю")).toBeNull();
    fireEvent.press(screen.getByText("Выберите аватарку"));
    fireEvent.press(screen.getByText("Пригласите партнёра"));
    fireEvent.press(screen.getByText("Добавьте первую запись"));
    // The callbacks are mocks that change nothing in the store, so the three steps stay open and
    // can be pressed one after another on the same drawing.
    expect([onAvatar.mock.calls.length, onInvite.mock.calls.length, onJump.mock.calls]).toEqual([
      1,
      1,
      [["tasks"]],
    ]);
  });

  it("offers the chips once the partner has joined; the film chip records nothing", async () => {
    const { store } = await phone(HOUSE);
    expect(screen.getByText("1 из 3")).toBeTruthy();
    fireEvent.press(screen.getByText("+ Фильм на вечер"));
    expect(onJump).toHaveBeenCalledWith("choosing");
    expect(screen.getByText("+ Покупки на неделю")).toBeTruthy();
    // The third step counts records, so a film chip that wrote an item would finish the step and
    // take the chips away.
    expect(store().items).toEqual([]);
  });

  it("writes the staples in the current language, and the step is done", async () => {
    const { store } = await phone(HOUSE);
    // The language changes after the card is mounted, so this also covers a card that is already
    // on screen. The four words must follow the new language, not the one at mounting.
    await act(async () => saveLang("en"));
    fireEvent.press(screen.getByText("+ Groceries for the week"));
    expect(
      store()
        .items.map((item) => item.title)
        .sort(),
    ).toEqual(["Bread", "Coffee", "Eggs", "Milk"]);
    // Four items count as one finished step: the invite step was done, the record step now is too,
    // hence 2 of 3. The chips go with it.
    expect(screen.queryByText("+ Groceries for the week")).toBeNull();
    expect(screen.getByText("2 of 3")).toBeTruthy();
  });

  it("adds the together event dated today", async () => {
    const { store } = await phone(HOUSE);
    fireEvent.press(screen.getByText("+ Дата, когда мы вместе"));
    const [event] = store().entities;
    expect(event).toMatchObject({
      type: "event",
      kind: "together",
      title: "Мы вместе",
      time: null,
      by: ANYA.id,
    });
  });

  it("stays away for good once all three steps are done", async () => {
    await phone(HOUSE, {
      tasks: [TASK],
      house: { ...HOUSE, members: [{ ...HOUSE.members[0]!, avatar: "capy-1" }, HOUSE.members[1]!] },
    });
    expect(screen.queryByTestId("start-card")).toBeNull();
    // The flag is written without being awaited by the card, so pending work has to finish before
    // storage is read or the card is unmounted.
    await flush();
    expect(await AsyncStorage.getItem("duvo:start-done:1")).toBe("1");
    mounted!.unmount();
    // This House has open steps and would show the card on its own merits, so its absence can come
    // from the stored flag alone.
    await phone(ALONE);
    expect(screen.queryByTestId("start-card")).toBeNull();
  });

  it("closes for its user only", async () => {
    await phone(HOUSE);
    fireEvent.press(screen.getByLabelText("Закрыть «С чего начать»"));
    expect(screen.queryByTestId("start-card")).toBeNull();
    await flush();
    mounted!.unmount();
    await phone(HOUSE);
    expect(screen.queryByTestId("start-card")).toBeNull();
    mounted!.unmount();
    // Same storage and same House with another user: the card must appear, which shows that the
    // flag is kept per user.
    await phone(HOUSE, {}, BORYA);
    expect(screen.getByTestId("start-card")).toBeTruthy();
  });
});
