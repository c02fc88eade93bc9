/*
 * Drives the settings sheet as a user would, inside the whole mounted shell, and checks the
 * screen, the store and the requests that come of it. The harness supplies the surroundings: world
 * sets what the server holds and answers, net cuts or aborts requests, and received lists those
 * sent. A test usually prepares world, net or a spy, opens the sheet, presses or types, then lets
 * settle or advance carry pending work through before it looks. Elements are found by their
 * Russian texts, so the language in use must be Russian except where a test switches it.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Alert, type AlertButton } from "react-native";

import * as sharing from "../../places/sharing";
import { links } from "../../platform/links";
import { appReload } from "../../platform/reload";
import { textSharing } from "../../platform/shareText";
import { advance, settle } from "../../test/clock";
import { ALONE, shellHarness } from "../../test/shell";
import * as deviceWork from "../../together/deviceWork";
import * as i18n from "../i18n";
import { getLang, saveLang, type Lang } from "../i18n";
import { PREFS } from "../prefs";

// Jest lifts this call above the imports, so the factory has to require the library's own mock
// itself instead of using an imported name.
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
// Pins the installed version, which the changelog row and the body of a sent idea are checked
// against below.
jest.mock("../../platform/appVersion", () => ({ appVersion: { appVersion: () => "1.4.2" } }));

/**
 * One harness serves all the tests here; each changes world or net for its own case before or
 * after mounting.
 */
const { net, world, mount, received } = shellHarness();

/**
 * Mounts the shell with the given options and presses the settings button. The returned shell
 * gives access to the store, the logout mock and unmount.
 */
async function openSettings(options?: Parameters<typeof mount>[0]) {
  const shell = await mount(options);
  fireEvent.press(screen.getByLabelText("Настройки"));
  return shell;
}

/**
 * Judges by the Russian title, so it would also answer false for an open sheet in English. The
 * language test looks for "You two" instead.
 */
const sheetOpen = () => screen.queryByText("Вы двое") !== null;

describe("the profile rows", () => {
  // Follows one draft from opening to closing without a save: filled from the store, kept while
  // time passes, dropped on close.
  it("fills the names when opened and keeps what is typed until it is closed", async () => {
    await openSettings();
    expect(screen.getByTestId("settings-own-name").props.value).toBe("Аня");
    expect(screen.getByTestId("settings-partner-name").props.placeholder).toBe("Боря");
    expect(screen.queryByText("Сохранить")).toBeNull();
    // Three blanks trim to "", which differs from "Аня". So the button is there, but an empty name
    // must not be saved.
    fireEvent.changeText(screen.getByTestId("settings-own-name"), "   ");
    expect(screen.getByRole("button", { name: "Сохранить" })).toBeDisabled();
    fireEvent.changeText(screen.getByTestId("settings-own-name"), "Анна");
    expect(screen.getByRole("button", { name: "Сохранить" })).toBeEnabled();
    // Six seconds of the test clock let the shell's timed work run; none of it may refill the
    // field over what was typed.
    await advance(net, 6000);
    expect(screen.getByTestId("settings-own-name").props.value).toBe("Анна");
    fireEvent.press(screen.getByTestId("sheet-close"));
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByLabelText("Настройки"));
    // The second opening starts from the stored name again, as "Анна" was never saved.
    expect(screen.getByTestId("settings-own-name").props.value).toBe("Аня");
  });

  // With one member there is no partner id, which hides the partner's field, and fewer than two
  // names, which adds the waiting note.
  it("names the members, waiting for a partner with no partner's field", async () => {
    world.house = ALONE;
    await openSettings();
    expect(screen.getByTestId("settings-members")).toHaveTextContent("В Доме: Аня (ждём партнёра)");
    expect(screen.queryByTestId("settings-partner-name")).toBeNull();
    expect(screen.getByTestId("settings-code")).toHaveTextContent("AB12CD");
  });

  // The empty username matters: it must drop the whole bracket, not leave " (@)" after the name.
  it.each([
    ["with a username", "anya", "Вы вошли как Аня (@anya)"],
    ["without one", "", "Вы вошли как Аня"],
  ])("tells whom the phone is signed in as, %s", async (_label, username, line) => {
    await openSettings({ auth: { user: { id: 1, name: "Аня", username } } });
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe("the sync line", () => {
  // Walks one mounted sheet through three states in turn, each brought about by the network rather
  // than set in the store.
  it("follows the store: synced, syncing, and offline in red", async () => {
    const shell = await openSettings();
    expect(screen.getByTestId("sync-line")).toHaveTextContent("Синхронизировано");
    // A sync that gets no answer holds the store in its syncing state long enough to be seen. The
    // 700 ms that follow give the added item time to start that sync.
    world.sync = "hang";
    act(() => shell.store().addItem("Сыр"));
    await advance(net, 700);
    expect(screen.getByTestId("sync-line")).toHaveTextContent("Синхронизация…");
    // Both steps are needed: cutOff fails requests from now on, and abortAll ends the one still
    // hanging, which would otherwise keep the line at syncing.
    net.cutOff(() => true);
    net.abortAll();
    await settle(net);
    const line = screen.getByTestId("sync-line");
    expect(line).toHaveTextContent("Нет связи, изменения сохранены на телефоне");
    // The colour is written out as a literal, so a change of the theme's red has to be made here
    // too. It proves that the red entry, last in the style array, wins over the line's own colour.
    expect(line).toHaveStyle({ color: "#F07A6E" });
  });

  it("says in red that the House is full when it refuses the phone's lists as too large", async () => {
    const shell = await openSettings();
    // The reply is set after mounting, so the first sync succeeds and the refusal meets the added
    // item. Status 413 with house_full must read differently from being offline, though both are
    // red.
    world.sync = { status: 413, body: { error: "house_full" } };
    act(() => shell.store().addItem("Сыр"));
    await advance(net, 700);
    const line = screen.getByTestId("sync-line");
    expect(line).toHaveTextContent("Дом переполнен: изменения сохранены на телефоне");
    expect(line).toHaveStyle({ color: "#F07A6E" });
  });
});

describe("language and theme", () => {
  // The language outlives a test, as it is held by the i18n module and not by the mounted tree. It
  // is noted before each test and put back after.
  let lang: Lang;
  beforeEach(async () => {
    lang = getLang();
    await act(() => saveLang("ru"));
  });
  afterEach(async () => {
    // Must come before saveLang below. If the dictionary test stops early, its spy is still in
    // place and would answer false without restoring the language.
    jest.restoreAllMocks();
    await act(() => saveLang(lang));
  });

  // The header behind the sheet is checked along with the title, to show that the switch reaches
  // the whole shell and does not close the sheet.
  it("changes every text at once and stays open", async () => {
    await openSettings();
    // Relies on the test clock standing on 2 April. The two languages also format the date
    // differently, with and without the comma.
    expect(screen.getByTestId("header-date")).toHaveTextContent("Четверг, 2 апреля");
    fireEvent.press(screen.getByRole("radio", { name: "English" }));
    expect(await screen.findByText("You two")).toBeTruthy();
    expect(screen.getByTestId("header-title")).toHaveTextContent("Our home");
    expect(screen.getByTestId("header-date")).toHaveTextContent("Thursday 2 April");
    expect(screen.getByRole("radio", { name: "English" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Русский" })).not.toBeChecked();
  });

  // The spy's false stands for a language that could not be loaded. The selection must stay on
  // Russian, with the reason shown.
  it("keeps the language and says so when its dictionary cannot be fetched", async () => {
    const saving = jest.spyOn(i18n, "saveLang").mockResolvedValue(false);
    await openSettings();
    fireEvent.press(screen.getByRole("radio", { name: "English" }));
    expect(await screen.findByTestId("settings-lang-failed")).toHaveTextContent(
      "Не удалось загрузить язык: нет связи с сервером.",
    );
    expect(screen.getByRole("radio", { name: "Русский" })).toBeChecked();
    // Hands the second press to the working saveLang. Its success must also take the failure
    // message away.
    saving.mockRestore();
    fireEvent.press(screen.getByRole("radio", { name: "English" }));
    expect(await screen.findByText("You two")).toBeTruthy();
    expect(screen.queryByTestId("settings-lang-failed")).toBeNull();
  });

  it("restarts in a new theme, and does nothing for the theme in force", async () => {
    // Replaced so that the press is counted without restarting anything in the test process.
    const reload = jest.spyOn(appReload, "reloadApp").mockResolvedValue();
    await openSettings();
    // "Очаг" is the theme in force here, so pressing it is the case that must not restart.
    fireEvent.press(screen.getByRole("radio", { name: "Очаг" }));
    await settle(net);
    expect(reload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole("radio", { name: "Ночной уют" }));
    await settle(net);
    // The choice has to be in storage, since a restart discards whatever is held in memory. The
    // count of one then belongs to the second press alone.
    expect(await AsyncStorage.getItem(PREFS.theme.key)).toBe("night");
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

/**
 * Kept as a constant because the same sentence is looked for when it must appear and again when it
 * must be gone.
 */
const REFUSED = "Уведомления для Duvo запрещены: разрешите их в настройках, чтобы включить напоминания";

describe("the account rows", () => {
  // The boolean is both what the mocked permission request answers and the position the switch
  // must end in.
  it.each([
    ["on when the permission is granted", true],
    ["back to off when it is refused", false],
  ])("turns the reminders switch %s", async (_label, granted) => {
    const setReminders = jest.spyOn(deviceWork, "setReminders").mockResolvedValue(granted);
    // "asked" set to 1 keeps the first-start request from running, and "off" gives the switch a
    // known start. The call checked below therefore comes from the press.
    await openSettings({ stored: { "duvo:reminders-asked": "1", "duvo:reminders": "off" } });
    const toggle = screen.getByLabelText("Напоминания");
    expect(toggle.props.value).toBe(false);
    // The awaited act lets the promise behind the switch finish its state updates before anything
    // is read.
    await act(async () => fireEvent(toggle, "valueChange", true));
    await settle(net);
    expect(setReminders).toHaveBeenLastCalledWith(true);
    expect(screen.getByLabelText("Напоминания").props.value).toBe(granted);
    expect(screen.queryByText(REFUSED) !== null).toBe(!granted);
    // Switching off again needs no permission, and the reason goes with the try.
    if (!granted) {
      // Here false answers a request to switch off, so it means "now off" and not "refused". The
      // message must not come back for it.
      setReminders.mockResolvedValue(false);
      await act(async () => fireEvent(screen.getByLabelText("Напоминания"), "valueChange", false));
      await settle(net);
      expect(screen.queryByText(REFUSED)).toBeNull();
    }
  });

  // One provider of the two is linked. getByText fails on more than one match, so the press also
  // proves that a single link button is left.
  it("marks the linked sign-in methods and links the others", async () => {
    const linkProvider = jest.fn(async () => undefined);
    await openSettings({ auth: { providers: ["telegram"], linkProvider } });
    expect(screen.getAllByLabelText("Привязан")).toHaveLength(1);
    fireEvent.press(screen.getByText("Привязать"));
    expect(linkProvider).toHaveBeenCalledWith("google");
  });

  // The query is limited to the sheet's body because the shell shows account notices outside it
  // too, under the same label.
  it("shows a notice raised by its rows inside the sheet, where the whole row closes it", async () => {
    const clearNotice = jest.fn();
    await openSettings({ auth: { notice: "Привязка сейчас недоступна.", clearNotice } });
    const sheet = within(screen.getByTestId("sheet-body"));
    fireEvent.press(sheet.getByRole("button", { name: "Закрыть сообщение" }));
    expect(clearNotice).toHaveBeenCalledTimes(1);
    // The notice is still there after the press because clearNotice is a mock that clears nothing;
    // the row asks for the closing and leaves the state to auth.
    expect(sheet.getByText("Привязка сейчас недоступна.")).toBeTruthy();
  });

  // "copied" is the answer when the text went to the clipboard instead of a share sheet. The
  // lookup is confined to the sheet, as the main tab has a message of its own for this.
  it("says under the invitation button that the invitation was copied", async () => {
    const share = jest.spyOn(textSharing, "shareText").mockResolvedValue("copied");
    world.house = ALONE;
    await openSettings();
    fireEvent.press(screen.getByText("Отправить приглашение"));
    await settle(net);
    expect(share).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId("sheet-body")).getByTestId("invite-copied")).toBeTruthy();
  });

  // Mounts twice, as a plain member and as an administrator. The first tree is unmounted so that
  // the later queries cannot match its elements.
  it("shows the statistics entry to administrators only, opening their panel", async () => {
    const member = await openSettings();
    expect(screen.queryByText("Статистика")).toBeNull();
    member.unmount();
    await openSettings({ auth: { admin: true } });
    fireEvent.press(screen.getByText("Статистика"));
    // The sheet has to be gone before the panel is looked at: the entry closes the one and opens
    // the other in a single press.
    expect(sheetOpen()).toBe(false);
    expect(screen.getByTestId("admin-panel")).toBeTruthy();
    fireEvent.press(screen.getByLabelText("Закрыть"));
    expect(screen.queryByTestId("admin-panel")).toBeNull();
  });

  // The opener is mocked, so the address is checked without leaving the test. Its language comes
  // from getLang, which keeps the test valid whichever language is set.
  it("opens the list of changes in the language in use", async () => {
    const open = jest.spyOn(links, "openUrl").mockResolvedValue(undefined);
    await openSettings();
    fireEvent.press(screen.getByText("Что нового"));
    expect(screen.getByText("Версия 1.4.2")).toBeTruthy();
    expect(open).toHaveBeenCalledWith(`http://localhost:8080/changelog.html?lang=${getLang()}`);
  });

  // No settling is needed between press and checks: the row closes the sheet and calls logout in
  // the same handler.
  it("signs out after closing", async () => {
    const shell = await openSettings();
    fireEvent.press(screen.getByText("Выйти"));
    expect(sheetOpen()).toBe(false);
    expect(shell.logout).toHaveBeenCalledTimes(1);
  });
});

describe("the idea box", () => {
  // Narrows the recorded requests to the idea route, as the shell sends others while mounting.
  const ideas = () => received().filter((request) => request.path === "/house/idea");

  // Opens the box and types without sending, so each test decides what the server does and when to
  // press.
  async function typeIdea(text: string) {
    await openSettings();
    fireEvent.press(screen.getByText("Предложить идею"));
    fireEvent.changeText(screen.getByLabelText("Ваша идея"), text);
  }

  // The whole request is compared, so an extra or missing field fails too. The blanks in front and
  // the " \n" behind must not reach the server.
  it("sends the trimmed idea with the version and system, then thanks", async () => {
    await typeIdea("  Общий список подарков \n");
    fireEvent.press(screen.getByText("Отправить"));
    await settle(net);
    expect(ideas()).toEqual([
      {
        method: "POST",
        path: "/house/idea",
        token: "tok-1",
        body: { text: "Общий список подарков", ver: "1.4.2", os: "android" },
      },
    ]);
    expect(screen.getByText("Спасибо! Идея отправлена")).toBeTruthy();
    // After the two presses the field is there again and empty, so an idea already sent is not
    // offered for a second sending.
    fireEvent.press(screen.getByText("Предложить идею"));
    fireEvent.press(screen.getByText("Предложить идею"));
    expect(screen.getByLabelText("Ваша идея").props.value).toBe("");
  });

  // Each failure is a function called inside the test, because the table itself is built while the
  // tests are being registered, before any of them runs.
  it.each([
    ["a refusal", () => (world.idea = { status: 429, body: { error: "rate_limited" } })],
    ["no answer", () => net.cutOff((request) => request.path === "/house/idea")],
  ])("keeps the idea for another try after %s", async (_label, fail) => {
    fail();
    await typeIdea("Тёмная тема");
    fireEvent.press(screen.getByText("Отправить"));
    await settle(net);
    expect(
      screen.getByText("Не получилось подключить. Проверьте интернет и попробуйте ещё раз"),
    ).toBeTruthy();
    // The text must survive the failure and the button must work again, or the user would have to
    // type the idea anew.
    expect(screen.getByLabelText("Ваша идея").props.value).toBe("Тёмная тема");
    expect(screen.getByRole("button", { name: "Отправить" })).toBeEnabled();
  });

  // Two separate guards are checked: blank text, and a request still in flight. The hanging answer
  // keeps the second state in place.
  it("cannot send blanks, nor send twice while one is on its way", async () => {
    world.idea = "hang";
    await typeIdea("   ");
    expect(screen.getByRole("button", { name: "Отправить" })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Ваша идея"), "Идея");
    fireEvent.press(screen.getByText("Отправить"));
    await settle(net);
    expect(screen.getByRole("button", { name: "Отправить" })).toBeDisabled();
    // Pressed on purpose while disabled; the single recorded request shows that the press did
    // nothing.
    fireEvent.press(screen.getByText("Отправить"));
    await settle(net);
    expect(ideas()).toHaveLength(1);
  });
});

describe("the House and the account", () => {
  // Picks out the requests to one route, in the order they were sent, so at(-1) is the latest.
  const sent = (path: string) => received().filter((request) => request.path === path);

  /** Chooses a button of the last system alert. */
  function choose(alert: jest.SpyInstance, text: string) {
    // The buttons are the third argument of Alert.alert. With no alert or no such label nothing is
    // pressed, and the test fails at its next expectation.
    const buttons = (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
    act(() => buttons.find((button) => button.text === text)?.onPress?.());
  }

  // The own name is unchanged, so save skips renameMe and closes at once. The partner's name still
  // goes out on its own route, but the closing does not wait for it.
  it("keeps the partner's name on the phone alone, closing without asking the server", async () => {
    const shell = await openSettings();
    fireEvent.changeText(screen.getByTestId("settings-partner-name"), "  Борька ");
    fireEvent.press(screen.getByText("Сохранить"));
    await settle(net);
    expect(sheetOpen()).toBe(false);
    expect(sent("/house/rename")).toEqual([]);
    expect(shell.store().partnerNick).toBe("Борька");
    expect(sent("/house/nick").at(-1)?.body).toEqual({ nick: "Борька" });
  });

  it("stays open with the error when the own name cannot reach the server, the partner's name kept", async () => {
    // Cuts the rename route alone, so the partner's name, set just before it in the same save, is
    // unaffected.
    net.cutOff((request) => request.path === "/house/rename");
    const shell = await openSettings();
    fireEvent.changeText(screen.getByTestId("settings-own-name"), "Анна");
    fireEvent.changeText(screen.getByTestId("settings-partner-name"), "Борька");
    fireEvent.press(screen.getByText("Сохранить"));
    await settle(net);
    expect(screen.getByText("Не удалось сохранить имя: нет связи с сервером.")).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    expect(shell.store().partnerNick).toBe("Борька");
    fireEvent.press(screen.getByTestId("sheet-close"));
    fireEvent.press(screen.getByLabelText("Настройки"));
    // Closing and opening again starts a new draft, and the error must not outlive the old one.
    expect(screen.queryByText("Не удалось сохранить имя: нет связи с сервером.")).toBeNull();
  });

  // Opens the sheet a second time to see that both the field and the members line now show the new
  // name, not just that the request was sent.
  it("renames with the trimmed name and shows the server's House", async () => {
    await openSettings();
    fireEvent.changeText(screen.getByTestId("settings-own-name"), "  Анна ");
    fireEvent.press(screen.getByText("Сохранить"));
    await settle(net);
    expect(sent("/house/rename").map((request) => request.body)).toEqual([{ name: "Анна" }]);
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByLabelText("Настройки"));
    expect(screen.getByTestId("settings-own-name").props.value).toBe("Анна");
    expect(screen.getByTestId("settings-members")).toHaveTextContent("В Доме: Анна и Боря");
  });

  it("sets the avatar chosen in the picker", async () => {
    const shell = await openSettings();
    fireEvent.press(screen.getByRole("radio", { name: "Капибара с мандарином" }));
    await settle(net);
    // Takes the value from the request instead of writing it out, then expects the same one in the
    // store. The test needs to know the picture's label but not its stored value.
    const avatar = (sent("/house/avatar")[0]?.body as { avatar: string }).avatar;
    expect(avatar).toBeTruthy();
    expect(shell.store().people.meAvatar).toBe(avatar);
  });

  // Goes through leaving twice, cancelled and confirmed, then creates a House to see where the
  // shell lands.
  it("leaves only when confirmed, and comes back on the tab it left with its stack", async () => {
    const alert = jest.spyOn(Alert, "alert");
    const shareNow = jest.spyOn(sharing, "shareNow");
    await mount();
    fireEvent.press(screen.getByTestId("tab-calendar"));
    fireEvent.press(screen.getByTestId("tab-home"));
    fireEvent.press(screen.getByLabelText("Настройки"));
    fireEvent.press(screen.getByText("Выйти из Дома"));
    expect(alert.mock.calls.at(-1)?.[0]).toBe(
      "Выйти из Дома? Вернуться можно по тому же коду приглашения, пока в Доме остаётся партнёр.",
    );
    choose(alert, "Отмена");
    await settle(net);
    expect(sheetOpen()).toBe(true);
    // Cancelling must send nothing and keep the sheet open, as closing is part of the confirmed
    // action.
    expect(sent("/house/leave")).toEqual([]);
    fireEvent.press(screen.getByText("Выйти из Дома"));
    // The same words name the link in the sheet and the button of the alert. The line above
    // presses the link; this one answers the alert, which is not part of the rendered screen.
    choose(alert, "Выйти из Дома");
    await settle(net);
    expect(sent("/house/leave")).toHaveLength(1);
    expect(screen.getByTestId("setup")).toBeTruthy();
    expect(sheetOpen()).toBe(false);
    // The one call so far dates from mounting with a House. The count becomes two below, once
    // there is a House again.
    expect(shareNow).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole("button", { name: "Создать Дом" }));
    await settle(net);
    // "Быт" is the title of the home tab, the last one pressed before leaving; a fresh start would
    // show "Наш дом".
    expect(screen.getByTestId("header-title")).toHaveTextContent("Быт");
    expect(shareNow).toHaveBeenCalledTimes(2);
  });

  it("deletes the account once confirmed, and says so when the server refuses", async () => {
    const alert = jest.spyOn(Alert, "alert");
    // The server refuses first, so a single test covers both outcomes on the same open sheet.
    world.refuseDelete = true;
    const shell = await openSettings();
    fireEvent.press(screen.getByText("Удалить аккаунт"));
    // Compares the title and the message; the buttons after them hold functions and are exercised
    // through choose instead.
    expect(alert.mock.calls.at(-1)?.slice(0, 2)).toEqual([
      "Удалить аккаунт",
      "Удалить аккаунт и все его данные? Способы входа и место на карте удалятся, вы выйдете из Дома. Если в Доме есть партнёр, общие списки останутся у него. Отменить это нельзя.",
    ]);
    choose(alert, "Удалить");
    await settle(net);
    expect(alert.mock.calls.at(-1)?.[0]).toBe(
      "Не удалось удалить аккаунт. Проверьте связь и попробуйте ещё раз.",
    );
    // A refusal must leave the user signed in with the sheet open, ready for another try.
    expect(sheetOpen()).toBe(true);
    expect(shell.logout).not.toHaveBeenCalled();
    world.refuseDelete = false;
    fireEvent.press(screen.getByText("Удалить аккаунт"));
    choose(alert, "Удалить");
    await settle(net);
    // Two requests, the refused and the accepted one. The sheet's own handler merely closes on
    // success, so the single logout is not its doing.
    expect(sent("/house/delete-account")).toHaveLength(2);
    expect(shell.logout).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(false);
  });
});
