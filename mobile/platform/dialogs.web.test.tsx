/**
 * @jest-environment jsdom
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { DialogLayer, dialogs } from "./dialogs.web";

/**
 * The layer redraws when the queue changes, so the call is wrapped in act to have the dialog on
 * screen before the next line looks for it.
 */
const ask = (title: string, onConfirm: () => void) =>
  act(() => dialogs.confirm({ title, cancelText: "Отмена", confirmText: "Удалить", onConfirm }));

/**
 * `void` drops the boolean that dispatchEvent returns, so act gets a callback without a result.
 */
const escape = () => act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));

describe("the browser's confirmation", () => {
  it("offers cancel, then the destructive choice, under the question", () => {
    // Rendering the layer first raises `layers` to 1, so confirm does not mount another one in a
    // root of its own.
    render(<DialogLayer />);
    ask("Удалить это время?", () => undefined);
    expect(screen.getByTestId("confirm-dialog")).toHaveTextContent("Удалить это время?", { exact: false });
    expect(screen.getAllByRole("button").map((button) => button.props.testID)).toEqual([
      "confirm-cancel",
      "confirm-destructive",
    ]);
    // The queue belongs to the module and outlives the rendered tree: a question left unanswered
    // here would still be the first one in the next test.
    fireEvent.press(screen.getByText("Отмена"));
  });

  // The last column is how often onConfirm must have run once the dialog is gone.
  it.each([
    ["cancel", () => fireEvent.press(screen.getByText("Отмена")), 0],
    ["Escape", escape, 0],
    ["the destructive button", () => fireEvent.press(screen.getByText("Удалить")), 1],
  ])("answered with %s closes it; the action runs only for the destructive one", (_way, answer, runs) => {
    render(<DialogLayer />);
    const onConfirm = jest.fn();
    ask("Вы уверены? Отменить это нельзя.", onConfirm);
    answer();
    expect(onConfirm).toHaveBeenCalledTimes(runs);
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
  });

  it("asks a second question once the first is answered", () => {
    render(<DialogLayer />);
    const first = jest.fn();
    const second = jest.fn();
    ask("первый", first);
    // This one waits in the queue behind the first, so the dialog still shows "первый".
    ask("второй", second);
    expect(screen.getByTestId("confirm-dialog")).toHaveTextContent("первый", { exact: false });
    // Confirming removes the first question before its action runs, and the second moves up;
    // cancelling that one must leave its action unrun.
    fireEvent.press(screen.getByText("Удалить"));
    expect(screen.getByTestId("confirm-dialog")).toHaveTextContent("второй", { exact: false });
    fireEvent.press(screen.getByText("Отмена"));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it("shows a question's explanation, and a message with its one closing button", () => {
    render(<DialogLayer />);
    const onConfirm = jest.fn();
    act(() =>
      dialogs.confirm({
        title: "Удалить аккаунт",
        message: "Отменить это нельзя.",
        cancelText: "Отмена",
        confirmText: "Удалить",
        onConfirm,
      }),
    );
    expect(screen.getByTestId("confirm-dialog")).toHaveTextContent("Отменить это нельзя.", { exact: false });
    fireEvent.press(screen.getByText("Удалить"));
    act(() => dialogs.alert("Не удалось удалить аккаунт.", "Закрыть"));
    expect(screen.getByTestId("confirm-dialog")).toHaveTextContent("Не удалось удалить аккаунт.", {
      exact: false,
    });
    // A message has no confirmText, so the destructive button is left out and the closing button
    // is the one that otherwise cancels.
    expect(screen.getAllByRole("button").map((button) => button.props.testID)).toEqual(["confirm-cancel"]);
    fireEvent.press(screen.getByText("Закрыть"));
    expect(screen.queryByTestId("confirm-dialog")).toBeNull();
    // Still 1, from the deletion confirmed above: closing the message runs no action.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
