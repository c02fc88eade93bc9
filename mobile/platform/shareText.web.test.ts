/**
 * @jest-environment jsdom
 */
import * as Clipboard from "expo-clipboard";

import { textSharing } from "./shareText.web";

jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn() }));

const copy = jest.mocked(Clipboard.setStringAsync);

/**
 * Passing undefined makes the code's typeof check fail, as in a browser without a share sheet;
 * configurable lets the next call define the property again.
 */
function browserShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, "share", { value: share, configurable: true });
}

afterEach(() => {
  browserShare(undefined);
  // Resetting, unlike clearing, also drops the resolved value a test gave the clipboard, so no
  // later test inherits it.
  jest.resetAllMocks();
});

describe("sharing a text in the browser", () => {
  it("hands it to the browser's share sheet where there is one, copying nothing", async () => {
    const share = jest.fn(async () => undefined);
    browserShare(share);
    await expect(textSharing.shareText("Код: AB12CD")).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith({ text: "Код: AB12CD" });
    expect(copy).not.toHaveBeenCalled();
  });

  it("takes a closed share sheet as an answer, copying nothing", async () => {
    // AbortError is the name isCancel looks for, so this rejection still counts as shared.
    browserShare(async () => Promise.reject(new DOMException("closed", "AbortError")));
    await expect(textSharing.shareText("Код")).resolves.toBe("shared");
    expect(copy).not.toHaveBeenCalled();
  });

  // Both cases end at the clipboard: the first skips the share branch, the second is caught, is no
  // cancel and falls through.
  it.each([
    ["without a share sheet", undefined],
    [
      "when the share sheet cannot open",
      async () => Promise.reject(new DOMException("no", "NotAllowedError")),
    ],
  ])("copies it to the clipboard %s", async (_case, share) => {
    browserShare(share);
    copy.mockResolvedValue(true);
    await expect(textSharing.shareText("Код: AB12CD")).resolves.toBe("copied");
    expect(copy).toHaveBeenCalledWith("Код: AB12CD");
  });

  it("fails when the clipboard takes nothing either", async () => {
    // A false from the clipboard, not only a rejection, has to become an error.
    copy.mockResolvedValue(false);
    await expect(textSharing.shareText("Код")).rejects.toThrow();
  });
});
