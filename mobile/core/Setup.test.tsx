import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { links } from "../platform/links";
import { storage } from "../platform/storage";
import { flush, settle } from "../test/clock";
import Shell from "../test/appShell";
import { ANYA, mountPhone } from "../test/phone";
import { standInSuite, type Answer, type Received } from "../test/standIn";

import type { House } from "./protocol";
import { JOIN_FAILED, codeField } from "./Setup";

jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);

/**
 * The House the server gives after a successful join and in each sync; its one member is the user
 * of these tests.
 */
const HOUSE: House = { code: "AB12CD", members: [{ id: 1, name: "Аня" }], rev: 0 };

const stand = standInSuite();
const { net, offline } = stand;

// The saved state of one test would otherwise be read by the next.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

/** A server where Аня has no House; `setUp` answers creating and joining. */
function serve(setUp: (request: Received) => Answer | Promise<Answer>) {
  // Only creating and joining vary between tests. The House is null when asked for, so setup
  // appears, and paths not named here get an empty 204.
  stand.server.answer((request) => {
    if (request.path === "/house/create" || request.path === "/house/join") return setUp(request);
    if (request.path === "/house") return { status: 200, body: { house: null } };
    // The sync sends the request's own fields back and adds the House.
    if (request.path === "/house/sync")
      return { status: 200, body: { ...(request.body as object), house: HOUSE } };
    return { status: 204 };
  });
}

/**
 * Starts the phone with a saved state and a server that agree there is no House, and checks that
 * setup is really showing before the test goes on.
 */
async function openSetup() {
  await storage.setItem("kovra:v2:1", JSON.stringify({ house: null }));
  const phone = mountPhone(ANYA, "tok-1", { screens: <Shell /> });
  await settle(net);
  expect(screen.getByTestId("setup")).toBeTruthy();
  return phone;
}

const field = () => screen.getByTestId("setup-code");
const button = (label: string) => screen.getByRole("button", { name: label });
/**
 * The bodies of the join requests so far, in order of arrival, so a test can check both what was
 * sent and how often.
 */
const joins = () =>
  stand.server.received.filter((request) => request.path === "/house/join").map((r) => r.body);

/** Which of the two buttons comes first on the screen. */
function firstOf(one: string, other: string): string {
  // The buttons come in the order in which they are drawn, so the smaller index is the one higher
  // on the screen.
  const order = screen.getAllByRole("button");
  return order.indexOf(button(one)) < order.indexOf(button(other)) ? one : other;
}

/**
 * Waits for the answer as well, so the result of the request is on the screen when this returns.
 */
async function tap(label: string) {
  fireEvent.press(button(label));
  await settle(net);
}

describe("the code field", () => {
  it("shows a code typed in lower case in capitals and takes no eleventh character", async () => {
    serve(() => ({ status: 404, body: { error: "not_found" } }));
    await openSetup();
    fireEvent.changeText(field(), "abc12");
    expect(field().props.value).toBe("ABC12");
    // Eleven characters typed: the last one, 6, is cut and ABCDE12345 stays.
    fireEvent.changeText(field(), "abcde123456");
    expect(field().props.value).toBe("ABCDE12345");
    // Without an invitation link, a House of one's own comes first.
    expect(firstOf("Присоединиться", "Создать Дом")).toBe("Создать Дом");
  });

  // The third case shows why blanks go first: cutting the 15 typed characters to ten before
  // removing blanks would leave only ABCDE12.
  it.each<[string, string, string]>([
    ["a pasted code padded and split by blanks", " b76 dhhrz ", "B76DHHRZ"],
    ["tabs and line breaks", "\tab12\ncd\r\n", "AB12CD"],
    ["a padded code of ten, which keeps all ten", "  abcde 12345  ", "ABCDE12345"],
    ["more than ten characters", "abcde12345x", "ABCDE12345"],
    ["blanks alone", "   ", ""],
  ])("keeps %s as %j", (_case, typed, kept) => {
    expect(codeField(typed)).toBe(kept);
  });

  it("counts a padded code without its blanks and sends it without them", async () => {
    serve(() => ({ status: 404, body: { error: "not_found" } }));
    await openSetup();
    // Six characters are typed but five are kept, so Join stays disabled: the blank does not count
    // towards the minimum of six.
    fireEvent.changeText(field(), "abc12 ");
    expect(field().props.value).toBe("ABC12");
    expect(button("Присоединиться")).toBeDisabled();
    fireEvent.changeText(field(), " b76 dhhrz ");
    expect(field().props.value).toBe("B76DHHRZ");
    await tap("Присоединиться");
    // The submit key takes another way than the button, so both are tried; the 404 leaves the
    // screen open for the second.
    fireEvent(field(), "submitEditing");
    await settle(net);
    expect(joins()).toEqual([{ code: "B76DHHRZ" }, { code: "B76DHHRZ" }]);
  });

  it("enables Join for six characters typed in lower case and sends them in capitals", async () => {
    serve(() => ({ status: 200, body: { house: HOUSE } }));
    await openSetup();
    fireEvent.changeText(field(), "qwe");
    expect(button("Присоединиться")).toBeDisabled();
    fireEvent.changeText(field(), "qwerty");
    expect(button("Присоединиться")).not.toBeDisabled();
    await tap("Присоединиться");
    // What is sent is the field's kept text, in capitals, not the text as typed.
    expect(joins()).toEqual([{ code: "QWERTY" }]);
    expect(screen.queryByTestId("setup")).toBeNull();
    expect(screen.getByTestId("shell")).toBeTruthy();
  });

  it("sends nothing from the submit key while the field is blank", async () => {
    serve(() => ({ status: 404, body: { error: "not_found" } }));
    await openSetup();
    // Blanks alone are kept as an empty text, which the submit key ignores.
    fireEvent.changeText(field(), "   ");
    fireEvent(field(), "submitEditing");
    await settle(net);
    expect(joins()).toEqual([]);
  });
});

describe("a failed create or join", () => {
  // Each row gives the server's answer and the text expected for it. The last three have no text
  // of their own and fall back to JOIN_FAILED.
  it.each<[string, Answer | "offline", string]>([
    [
      "an unknown code",
      { status: 404, body: { error: "not_found" } },
      "Такого кода нет. Проверьте, что ввели его правильно.",
    ],
    ["a full House", { status: 409, body: { error: "full" } }, "В этом Доме уже двое."],
    ["a member already", { status: 409, body: { error: "already_in_house" } }, "Вы уже в Доме."],
    [
      "too many attempts",
      { status: 429, body: { error: "too_many_attempts" } },
      "Слишком много попыток. Подождите несколько минут.",
    ],
    ["no connection", "offline", "Нет связи с сервером."],
    ["a refusal without a code", { status: 400, body: {} }, JOIN_FAILED],
    ["a code the screen does not know", { status: 400, body: { error: "bad_request" } }, JOIN_FAILED],
    ["an expired session", { status: 401, body: { error: "unauthorized" } }, JOIN_FAILED],
  ])("shows its text for %s and keeps the field", async (_label, answer, text) => {
    serve(() => (answer === "offline" ? "hang" : answer));
    const phone = await openSetup();
    // Switched on only now, because opening the setup screen needs the server's answers.
    offline.on = answer === "offline";
    fireEvent.changeText(field(), "ab12cd");
    await tap("Присоединиться");
    expect(screen.getByTestId("setup-error").props.children).toBe(text);
    expect(field().props.value).toBe("AB12CD");
    expect(button("Присоединиться")).not.toBeDisabled();
    // Matters for the 401 row: a refused join shows an error but does not sign the user out.
    expect(phone.logout).not.toHaveBeenCalled();
  });

  it("shows the text for a create refused because the user is in a House, and clears it on the next try", async () => {
    // The server reads this variable at each request, so changing it below changes the next
    // answer.
    let answer: Answer = { status: 409, body: { error: "already_in_house" } };
    serve(() => answer);
    await openSetup();
    await tap("Создать Дом");
    expect(screen.getByTestId("setup-error").props.children).toBe("Вы уже в Доме.");
    // A second failure with a different text shows that the old error was replaced and not merely
    // left standing.
    answer = { status: 500, body: {} };
    await tap("Создать Дом");
    expect(screen.getByTestId("setup-error").props.children).toBe(JOIN_FAILED);
  });
});

describe("while a request is on its way", () => {
  it("disables both buttons, and the submit key sends nothing more, however often it is pressed", async () => {
    let release = () => undefined as void;
    // The promise runs its function at once, so `release` is the real resolver before any request
    // can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    serve(async () => {
      await held;
      return { status: 404, body: { error: "not_found" } };
    });
    await openSetup();
    fireEvent.changeText(field(), "ab12cd");
    // Twice before anything is drawn, then once more with the buttons disabled.
    act(() => {
      fireEvent(field(), "submitEditing");
      // Nothing is drawn between these two presses, so the disabled state cannot stop the second
      // one; the screen's `running` ref has to.
      fireEvent(field(), "submitEditing");
    });
    await act(async () => undefined);
    expect(button("Создать Дом")).toBeDisabled();
    expect(button("Присоединиться")).toBeDisabled();
    fireEvent(field(), "submitEditing");
    await flush(50);
    // Three presses, one request.
    expect(joins()).toEqual([{ code: "AB12CD" }]);
    release();
    await settle(net);
    expect(button("Создать Дом")).not.toBeDisabled();
    fireEvent(field(), "submitEditing");
    await settle(net);
    // The lock is given back after a failed join, so the submit key works again.
    expect(joins()).toHaveLength(2);
  });
});

describe("codes from links", () => {
  it("starts with the code of the link the app was opened with and takes every later link", async () => {
    // Takes the screen's own listener, so the test can deliver links whenever it likes.
    let arrive: (url: string) => void = () => undefined;
    const stop = jest.fn();
    jest.spyOn(links, "initialUrl").mockResolvedValue("https://duvo.app/join/open12");
    jest.spyOn(links, "onUrl").mockImplementation((listener) => {
      arrive = listener;
      return stop;
    });
    serve(() => ({ status: 200, body: { house: HOUSE } }));
    await openSetup();
    expect(field().props.value).toBe("OPEN12");
    // The invited partner's action comes first; creating a House stays, below it.
    expect(firstOf("Присоединиться", "Создать Дом")).toBe("Присоединиться");
    // The code may stand in the query as well as in the path, and a later link replaces the
    // earlier code.
    act(() => arrive("https://duvo.app/?join=later9"));
    expect(field().props.value).toBe("LATER9");
    // A link without a code leaves the field as it is.
    act(() => arrive("https://duvo.app/settings"));
    expect(field().props.value).toBe("LATER9");
    await tap("Присоединиться");
    expect(screen.queryByTestId("setup")).toBeNull();
    // Setup has gone from the screen after joining, and it must have dropped its link listener.
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
