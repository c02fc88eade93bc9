/**
 * @jest-environment jsdom
 */
import { render } from "@testing-library/react-native";

import { backButton } from "./backButton.web";

const escape = () => {
  // Without `cancelable`, preventDefault would do nothing and this helper would return false even
  // for a handled press.
  const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};
const historyBack = () => window.dispatchEvent(new PopStateEvent("popstate"));

describe("the browser's back button", () => {
  it("hands Escape to the newest listener first, and on down while unhandled", () => {
    const calls: string[] = [];
    const removeShell = backButton.addBackListener(() => (calls.push("shell"), false));
    const removeSheet = backButton.addBackListener(() => (calls.push("sheet"), true));
    expect(escape()).toBe(true);
    expect(calls).toEqual(["sheet"]);

    removeSheet();
    expect(escape()).toBe(false);
    expect(calls).toEqual(["sheet", "shell"]);
    // The listeners live in a module-wide array, so one left behind would also receive the presses
    // of the following tests.
    removeShell();
  });

  it("catches history back on a guard entry and sets a new one after a handled press", () => {
    const push = jest.spyOn(window.history, "pushState");
    // Replaced so that an unhandled press is only recorded and does not move the test page's
    // history.
    const back = jest.spyOn(window.history, "back").mockImplementation(() => undefined);
    const listener = jest.fn(() => true);
    const remove = backButton.addBackListener(listener);
    // Counted after adding, because a guard entry left by an earlier test is reused and then none
    // is pushed here.
    const guards = push.mock.calls.length;

    historyBack();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(push.mock.calls.length).toBe(guards + 1);
    expect(back).not.toHaveBeenCalled();

    // Once the listener declines, the press is passed on to history.back.
    listener.mockReturnValue(false);
    historyBack();
    expect(back).toHaveBeenCalledTimes(1);
    remove();
  });

  it("closes a modal window while it shows, and leaves the press to others once it is hidden", () => {
    const close = jest.fn();
    let modalProps: object | undefined;
    function Window({ shown }: { shown: boolean }) {
      modalProps = backButton.useModalBack(shown, close);
      return null;
    }
    const view = render(<Window shown />);
    // The toolkit's modal is not asked to close on Escape as well.
    expect(modalProps).toEqual({});
    expect(escape()).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    // Hiding the window runs the effect's cleanup, which removes its listener, so `close` stays at
    // one call.
    view.rerender(<Window shown={false} />);
    expect(escape()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
