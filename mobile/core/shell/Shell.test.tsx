/*
 * Exercises the shell around the tabs: navigation and back presses, the notices above the screens,
 * and the work started when it mounts. Every test mounts the whole shell through the harness,
 * where world stands for the server's state, net for the connection and pressBack for the system's
 * back button. Device services such as sharing, pushes and reminders are replaced by spies, so
 * what matters is which calls reach them and when. Time moves by settle and advance, which lets
 * the reminder and notice delays be checked to within 100 ms or less.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import * as sharing from "../../places/sharing";
import { textSharing } from "../../platform/shareText";
import { links } from "../../platform/links";
import { advance, settle } from "../../test/clock";
import { ALICE, ALONE, COUPLE, shellHarness } from "../../test/shell";
import * as deviceWork from "../../together/deviceWork";
import * as crashReports from "../crashReports";
import { getLang } from "../i18n";
import { PREFS } from "../prefs";

import { REPLAN_MS } from "./effects";
import * as header from "./Header";
import { INVITE_COPIED_MS } from "./outside";

jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
// This is the installed version; the notice tests compare it with the version last seen in storage
// and with the one the server offers.
jest.mock("../../platform/appVersion", () => ({ appVersion: { appVersion: () => "1.4.2" } }));

const { net, world, mount, pressBack } = shellHarness();

/**
 * Reads the prop itself, which suits comparing whole titles and collecting them in a list.
 */
const title = () => screen.getByTestId("header-title").props.children as string;
const tap = (key: string) => fireEvent.press(screen.getByTestId(`tab-${key}`));
/**
 * Returns every selected key instead of the first, so that two items lit at once, or none, would
 * show in the comparison.
 */
const selected = () =>
  ["home", "calendar", "overview", "wishlist", "goals"].filter(
    (key) => screen.getByTestId(`tab-${key}`).props.accessibilityState?.selected,
  );

describe("the tabs and the back stack", () => {
  // Pressing calendar, overview, calendar from the start leaves three steps to undo, so going back
  // gives overview, calendar, overview. A tab visited twice is kept twice in the history.
  it("moves through the bar and walks back the way it came", async () => {
    await mount();
    expect(title()).toBe("Наш дом");
    expect(selected()).toEqual(["overview"]);
    // pressBack tells whether the shell handled the press. False at the start of the history
    // leaves the press to the system.
    expect(pressBack()).toBe(false);
    for (const key of ["calendar", "overview", "calendar"]) tap(key);
    expect(title()).toBe("Календарь");
    expect(selected()).toEqual(["calendar"]);
    const titles = [];
    for (let i = 0; i < 3; i++) {
      expect(pressBack()).toBe(true);
      titles.push(title());
    }
    expect(titles).toEqual(["Наш дом", "Календарь", "Наш дом"]);
    expect(pressBack()).toBe(false);
    // The main tab, shown anew, reads its start card's state from storage.
    await settle(net);
  });

  // Checks absence as well as presence: the screen of the tab just left must be gone from the
  // tree, not merely covered.
  it("shows the household screen on its held sub-tab, and only the current tab's screen", async () => {
    await mount();
    tap("home");
    expect(title()).toBe("Быт");
    expect(screen.getByTestId("screen-home-tasks")).toBeTruthy();
    expect(screen.queryByTestId("screen-overview")).toBeNull();
    tap("wishlist");
    expect(screen.getByTestId("screen-wishlist")).toBeTruthy();
    expect(screen.queryByTestId("screen-home-tasks")).toBeNull();
  });

  // The swipe screen has no item in the bar, so the list of selected tabs is empty there, yet the
  // jump counts as a step that back can undo.
  it("reaches the swipe screen only by a jump, with no bar item selected", async () => {
    await mount();
    fireEvent.press(screen.getByTestId("tile-heart-outline"));
    expect(title()).toBe("Выбираем вместе");
    expect(screen.getByTestId("screen-swipe")).toBeTruthy();
    expect(selected()).toEqual([]);
    expect(pressBack()).toBe(true);
    expect(title()).toBe("Наш дом");
    await settle(net);
  });

  // With no House there is neither a bar nor a history, so back presses must pass through to the
  // system.
  it("shows House setup while there is no House, without taking back presses", async () => {
    world.house = null;
    await mount();
    expect(screen.getByTestId("setup")).toBeTruthy();
    expect(screen.queryByTestId("tab-bar")).toBeNull();
    expect(pressBack()).toBe(false);
  });
});

describe("the notices", () => {
  // The shared text is compared whole: the code for typing in by hand, then the link on a line of
  // its own. Moving to another tab must hide the notice.
  it("invites the partner from the main tab only, sharing the code and the link", async () => {
    world.house = ALONE;
    const share = jest.spyOn(textSharing, "shareText").mockResolvedValue("shared");
    await mount();
    expect(screen.getByText("Партнёр ещё не в Duvo")).toBeTruthy();
    fireEvent.press(screen.getByText("Пригласить"));
    expect(share).toHaveBeenCalledWith(
      "Присоединяйся ко мне в Duvo, нашем общем Доме! Код приглашения: AB12CD\nhttp://localhost:8080/join/AB12CD",
    );
    tap("calendar");
    expect(screen.queryByText("Партнёр ещё не в Duvo")).toBeNull();
  });

  // The copied message takes the place of the invitation for INVITE_COPIED_MS, then gives it back,
  // since the partner has still not joined.
  it("says for a while that the invitation was copied where nothing could share it", async () => {
    world.house = ALONE;
    jest.spyOn(textSharing, "shareText").mockResolvedValue("copied");
    await mount();
    fireEvent.press(screen.getByText("Пригласить"));
    await settle(net);
    expect(screen.getByText("Приглашение скопировано")).toBeTruthy();
    expect(screen.queryByText("Партнёр ещё не в Duvo")).toBeNull();
    await advance(net, INVITE_COPIED_MS);
    expect(screen.queryByText("Приглашение скопировано")).toBeNull();
    expect(screen.getByText("Партнёр ещё не в Duvo")).toBeTruthy();
  });

  // A rejected share must not break the shell or claim a success: the invitation simply stays for
  // another try.
  it("goes on quietly when neither a share sheet nor the clipboard takes the invitation", async () => {
    world.house = ALONE;
    jest.spyOn(textSharing, "shareText").mockRejectedValue(new Error("no clipboard"));
    await mount();
    fireEvent.press(screen.getByText("Пригласить"));
    await settle(net);
    expect(screen.getByText("Партнёр ещё не в Duvo")).toBeTruthy();
  });

  // With nothing stored there is no earlier version to have been updated from, so the current one
  // is noted without a message.
  it("stores the version silently at the first start", async () => {
    await mount();
    expect(screen.queryByText(/Duvo обновлён/)).toBeNull();
    expect(await AsyncStorage.getItem(PREFS.seenVersion.key)).toBe("1.4.2");
  });

  // Two version notices are due at once: 1.5.0 is offered, and 1.4.1 was the last version seen
  // while 1.4.2 is installed. The offer goes first, and closing it uncovers the other.
  it("offers a newer version first, then tells of the installed one until it is seen", async () => {
    world.offer = { version: "1.5.0", url: "https://duvo.example/1.5.0.apk" };
    const open = jest.spyOn(links, "openUrl").mockResolvedValue(undefined);
    await mount({ stored: { [PREFS.seenVersion.key]: "1.4.1" } });
    const offer = screen.getByText("Вышла новая версия Duvo 1.5.0");
    expect(screen.queryByText("Duvo обновлён до 1.4.2")).toBeNull();
    fireEvent.press(screen.getByText("Скачать"));
    expect(open).toHaveBeenLastCalledWith("https://duvo.example/1.5.0.apk");
    // Climbs two levels from the text to its notice row, so this depends on how the row is nested.
    // Searching inside the row makes sure that the button pressed closes this notice.
    const row = offer.parent?.parent;
    if (!row) throw new Error("no notice row");
    fireEvent.press(within(row).getByLabelText("Закрыть"));
    expect(screen.queryByText("Вышла новая версия Duvo 1.5.0")).toBeNull();
    expect(screen.getByText("Duvo обновлён до 1.4.2")).toBeTruthy();
    // Changing tabs hides the notice without marking it seen: it is there again on the overview,
    // where its link can be pressed.
    tap("goals");
    expect(screen.queryByText("Duvo обновлён до 1.4.2")).toBeNull();
    tap("overview");
    fireEvent.press(screen.getByText("Что нового"));
    expect(open).toHaveBeenLastCalledWith(`http://localhost:8080/changelog.html?lang=${getLang()}`);
    expect(screen.queryByText("Duvo обновлён до 1.4.2")).toBeNull();
    await settle(net);
    // Following the link counts as having seen the version, and storing it keeps the notice from
    // coming back at the next start.
    expect(await AsyncStorage.getItem(PREFS.seenVersion.key)).toBe("1.4.2");
  });

  // Unlike the invitation and the version notice, this one must show on the wishlist tab too. The
  // inexact match allows the row to hold more than the notice's own text.
  it("shows the account's notice on any tab until it is pressed", async () => {
    const clearNotice = jest.fn();
    await mount({
      auth: { notice: "Google привязан. Теперь можно входить и так, Дом тот же.", clearNotice },
    });
    tap("wishlist");
    const notice = screen.getByLabelText("Закрыть сообщение");
    expect(notice).toHaveTextContent("Google привязан. Теперь можно входить и так, Дом тот же.", {
      exact: false,
    });
    fireEvent.press(notice);
    expect(clearNotice).toHaveBeenCalledTimes(1);
  });
});

describe("the work started at mount", () => {
  // The reporter must follow a changed token as well as the first one, or later reports would
  // carry the old one.
  it("hands the error reporter each token", async () => {
    const setCrashToken = jest.spyOn(crashReports, "setCrashToken");
    const shell = await mount();
    expect(setCrashToken).toHaveBeenLastCalledWith("tok-1");
    shell.setToken("tok-2");
    expect(setCrashToken).toHaveBeenLastCalledWith("tok-2");
  });

  // The last column is the expected number of calls. Comparing the complete call lists checks
  // count and arguments together: one call gives [["tok-1"]], none gives [].
  it.each([
    ["a House", COUPLE, 1],
    ["no House", null, 0],
  ])(
    "sends the position and registers for pushes once the store is ready with %s",
    async (_label, house, calls) => {
      world.house = house;
      const shareNow = jest.spyOn(sharing, "shareNow");
      const registerPush = jest.spyOn(deviceWork, "registerPush");
      await mount();
      expect(shareNow.mock.calls).toEqual(Array(calls).fill(["tok-1"]));
      expect(registerPush.mock.calls).toEqual(Array(calls).fill(["http://localhost:8080", "tok-1"]));
    },
  );
});

describe("a partner's or the user's change to a list", () => {
  // Guards against a needless redraw: adding a task feeds the reminder plan, but must not draw the
  // header again.
  it("draws the shell around the tab no more while the reminders follow it", async () => {
    jest.spyOn(deviceWork, "setReminders").mockResolvedValue(true);
    jest.spyOn(deviceWork, "syncReminders").mockResolvedValue();
    // Spying without replacing keeps the header as it is and counts how often it is drawn.
    const drawn = jest.spyOn(header, "Header");
    const shell = await mount();
    await settle(net);
    // Cutting the connection after settling keeps a sync reply from redrawing the shell, which
    // would blur what the count says about the task itself.
    net.cutOff(() => true);
    const before = drawn.mock.calls.length;
    act(() => shell.store().addTask({ title: "Позвонить маме", assignee: null, repeat: "none", due: null }));
    // Twice the planning delay, so that the replanning set off by the task has had its turn before
    // the count is compared.
    await advance(net, 2 * REPLAN_MS);
    expect(drawn.mock.calls.length).toBe(before);
  });
});

describe("the reminders", () => {
  // Replaces the planning call with one that does nothing and returns the spy, so a test can count
  // plans and read their arguments.
  function plans() {
    return jest.spyOn(deviceWork, "syncReminders").mockResolvedValue();
  }

  // Nothing is stored, which makes this a first start: the switch is requested without a press,
  // and the asking is noted so that it happens once.
  it("switches them on at the first start and plans once the answer is in", async () => {
    const setReminders = jest.spyOn(deviceWork, "setReminders").mockResolvedValue(true);
    const syncReminders = plans();
    await mount();
    expect(setReminders).toHaveBeenCalledWith(true);
    expect(await AsyncStorage.getItem(PREFS.remindersAsked.key)).toBe("1");
    // Stops 100 ms short of the delay and then completes it, pinning the plan to REPLAN_MS and not
    // merely to some later time.
    await advance(net, REPLAN_MS - 100);
    expect(syncReminders).not.toHaveBeenCalled();
    await advance(net, 100);
    expect(syncReminders).toHaveBeenCalledTimes(1);
    const [entities, tasks, isMine, meId] = syncReminders.mock.calls[0] ?? [];
    expect([entities, tasks, meId]).toEqual([[], [], ALICE.id]);
    // Tries the ownership test passed to the planner: a task assigned to nobody and one in the
    // user's slot "a" count as the user's own, one in slot "b" does not.
    expect([null, "a", "b"].map((slot) => isMine?.(slot))).toEqual([true, true, false]);
  });

  // A task is added and three full delays pass, so the silence comes from the refusal and not from
  // a lack of changes or time.
  it("plans nothing when the permission is refused", async () => {
    jest.spyOn(deviceWork, "setReminders").mockResolvedValue(false);
    const syncReminders = plans();
    const shell = await mount();
    act(() => shell.store().addTask({ title: "Позвонить маме", assignee: null, repeat: "none", due: null }));
    await advance(net, 3 * REPLAN_MS);
    expect(syncReminders).not.toHaveBeenCalled();
  });

  // With the asking already noted, the start reads the saved switch instead of requesting the
  // permission again.
  it("reads the switch at later starts, and plans a burst of changes once, after the last", async () => {
    const setReminders = jest.spyOn(deviceWork, "setReminders");
    jest.spyOn(deviceWork, "remindersEnabled").mockResolvedValue(true);
    const syncReminders = plans();
    const shell = await mount({ stored: { [PREFS.remindersAsked.key]: "1" } });
    expect(setReminders).not.toHaveBeenCalled();
    // Offline, so no sync reply brings new lists in between.
    net.cutOff(() => true);
    // Ten tasks arrive 100 ms apart, and each one restarts the wait. The plan is therefore due
    // REPLAN_MS after the tenth task, not after the first.
    for (let i = 0; i < 10; i++) {
      if (i > 0) await advance(net, 100);
      act(() => shell.store().addTask({ title: `Дело ${i}`, assignee: null, repeat: "none", due: null }));
    }
    await advance(net, REPLAN_MS - 100);
    expect(syncReminders).not.toHaveBeenCalled();
    await advance(net, 100);
    expect(syncReminders).toHaveBeenCalledTimes(1);
    // The single plan must hold all ten tasks, which shows that it was made from the final list.
    // The three further delays check that no late plan follows.
    expect(syncReminders.mock.calls[0]?.[1]).toHaveLength(10);
    await advance(net, 3 * REPLAN_MS);
    expect(syncReminders).toHaveBeenCalledTimes(1);
  });
});
