/*
 * Checks the question asked before an irreversible action by putting a spy in place of the system
 * alert, then reading the title, message and buttons it was given. A test calls `asked` before
 * `confirmAction`, so that no real alert opens, and calls the function it got back afterwards.
 */
import { Alert, type AlertButton } from "react-native";

import { confirmAction } from "./confirm";

// Drops the spy, so the next test counts its alerts from zero.
afterEach(() => jest.restoreAllMocks());

function asked() {
  const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  // Reading is delayed until the question has been asked, and fails if it was asked twice.
  return () => {
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string | undefined, AlertButton[]];
    return { title, message, buttons };
  };
}

describe("confirmAction", () => {
  it("asks with no message: cancel first, which only closes, then the destructive choice", () => {
    const dialog = asked();
    const onPress = jest.fn();
    confirmAction(onPress);
    const { title, message, buttons } = dialog();
    expect(title).toBe("Вы уверены? Отменить это нельзя.");
    expect(message).toBeUndefined();
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ["Отмена", "cancel"],
      ["Удалить", "destructive"],
    ]);
    // The optional call also accepts a cancel button with no handler.
    buttons[0]?.onPress?.();
    expect(onPress).not.toHaveBeenCalled();
    buttons[1]?.onPress?.();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("takes the caller's own question and button", () => {
    const dialog = asked();
    confirmAction(
      () => undefined,
      "Выйти из Дома? Вернуться можно по тому же коду приглашения, пока в Доме остаётся партнёр.",
      "Выйти",
    );
    const { title, buttons } = dialog();
    expect(title).toBe(
      "Выйти из Дома? Вернуться можно по тому же коду приглашения, пока в Доме остаётся партнёр.",
    );
    expect(buttons[1]?.text).toBe("Выйти");
  });
});
