/*
 * Renders the sign-in screen inside a hand-made auth value and checks what each state of that
 * value puts on it and which operation each control calls. No real session runs: the value comes
 * from fakeAuth, and opening a link is a fake too. The tests share the app's current language, so
 * it is set back to Russian before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { links } from "../platform/links";
import { flush } from "../test/clock";

import { AuthContext, type AuthValue } from "./auth";
import { saveLang } from "./i18n";
import Login from "./Login";
import { fakeAuth } from "./testing/fakeAuth";

// Jest moves these mocks above the imports, so the factory requires its fake itself. Login and the
// expectations below then see the same `links`.
jest.mock("../platform/links", () => ({ links: require("./testing/fakePlatform").fakeLinks }));
// Holds just the two texts which the language test reads in English.
jest.mock("../translations/dictEn", () => ({
  __esModule: true,
  default: {
    "Войти через Telegram": "Sign in with Telegram",
    "Время входа истекло. Попробуйте ещё раз.": "Sign-in timed out. Please try again.",
  },
}));

/** The sign-in screen once its buttons' icons, which come after the first paint, are in. */
async function show(value: AuthValue) {
  // The context is given directly, without AuthProvider, so no saved session is read and no
  // request is made.
  const view = render(
    <AuthContext.Provider value={value}>
      <Login />
    </AuthContext.Provider>,
  );
  await flush();
  return view;
}

// The last test switches to English, and a test after it would look for Russian labels in vain.
beforeEach(async () => {
  await act(() => saveLang("ru"));
});

describe("Login", () => {
  it("offers the three ways in, each calling login again on every press", async () => {
    const login = jest.fn(async () => undefined);
    await show(fakeAuth({ login }));
    fireEvent.press(screen.getByText("Войти через Telegram"));
    fireEvent.press(screen.getByText("Войти через Google"));
    fireEvent.press(screen.getByText("Не получается? Войти через бота по коду"));
    // A second press of the first button shows that the screen has no lock of its own after a
    // press.
    fireEvent.press(screen.getByText("Войти через Telegram"));
    expect(login.mock.calls).toEqual([["oidc"], ["google"], ["bot"], ["oidc"]]);
    expect(screen.getByText("Duvo")).toBeTruthy();
    expect(screen.queryByTestId("login-error")).toBeNull();
  });

  it("shows the code, opens the bot and cancels while a code sign-in waits", async () => {
    const cancel = jest.fn();
    await show(
      fakeAuth({ status: "waiting", code: "K7P2QX", botUrl: "https://t.me/duvo_bot?start=K7P2QX", cancel }),
    );
    expect(screen.getByText("Ваш код для входа")).toBeTruthy();
    expect(screen.getByTestId("login-code").props.selectable).toBe(true);
    expect(screen.getByText("K7P2QX")).toBeTruthy();
    // While a sign-in waits, the waiting column replaces the buttons.
    expect(screen.queryByText("Войти через Telegram")).toBeNull();
    fireEvent.press(screen.getByText("Открыть бота"));
    expect(links.openUrl).toHaveBeenCalledWith("https://t.me/duvo_bot?start=K7P2QX");
    fireEvent.press(screen.getByText("Отмена"));
    expect(cancel).toHaveBeenCalled();
  });

  it("asks to confirm in Telegram while a sign-in without a code waits", async () => {
    await show(fakeAuth({ status: "waiting" }));
    expect(
      screen.getByText(
        "Подтвердите вход в Telegram и вернитесь сюда.\nСменили аккаунт? Telegram попросит подтвердить ещё раз, это нормально.",
      ),
    ).toBeTruthy();
    // The bot button belongs to the code, so without a code it is absent even though the status is
    // the same.
    expect(screen.queryByTestId("login-open-bot")).toBeNull();
    expect(screen.getByText("Отмена")).toBeTruthy();
  });

  it("shows the error beneath the buttons, and again in a newly chosen language", async () => {
    const { rerender } = await show(
      fakeAuth({ status: "error", error: "Время входа истекло. Попробуйте ещё раз." }),
    );
    expect(screen.getByTestId("login-error")).toHaveTextContent("Время входа истекло. Попробуйте ещё раз.");
    await act(() => saveLang("en"));
    // The provider translates its error at each render; a fresh value is what it would hand over.
    rerender(
      <AuthContext.Provider
        value={fakeAuth({ status: "error", error: "Sign-in timed out. Please try again." })}
      >
        <Login />
      </AuthContext.Provider>,
    );
    // The button's text is translated by the screen itself, the error below by whoever supplies
    // the value.
    expect(screen.getByText("Sign in with Telegram")).toBeTruthy();
    expect(screen.getByTestId("login-error")).toHaveTextContent("Sign-in timed out. Please try again.");
  });
});
