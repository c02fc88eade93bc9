/**
 * @jest-environment jsdom
 */
// The browser's side of the story picture: share where the browser takes files, else download.
import { REVOKE_AFTER_MS } from "./browserDownload";
import { androidIntents } from "./androidIntents.web";
import { fileShare } from "./fileShare.web";
import { gallery } from "./gallery.web";

const PICTURE = "data:image/png;base64,iVBORw0KGgo=";

/**
 * The mocked anchor click adds an entry here for each click and every test starts with an empty
 * list, so its length is the number of downloads started.
 */
let clicked: { href: string; download: string }[];

beforeEach(() => {
  jest.useFakeTimers();
  clicked = [];
  // Whatever address is asked for, the reply is the same small blob typed as PNG, so no test
  // depends on the bytes of PICTURE.
  global.fetch = jest.fn(async () => ({
    blob: async () => new Blob(["png"], { type: "image/png" }),
  })) as never;
  // Jest's stand-in for the browser has no object addresses; the app's toolkit puts its own URL there.
  Object.defineProperty(globalThis, "URL", {
    configurable: true,
    value: { createObjectURL: jest.fn(() => "blob:http://localhost/1"), revokeObjectURL: jest.fn() },
  });
  // A plain function rather than an arrow, because `this` must be the clicked anchor. Its address
  // and file name are copied at the click, since the anchor has left the page by the time a test
  // looks.
  jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download });
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks does not undo properties assigned by hand, so a share sheet set up in one test
  // would still be there for the next, and the case without one would fail.
  Object.assign(navigator, { share: undefined, canShare: undefined });
});

/**
 * The outcome is a function, run at each share call, so a rejected promise comes into being only
 * once the code under test is there to handle it.
 */
function browserShares(outcome: () => Promise<void>, takesFiles = true) {
  const share = jest.fn((_data: ShareData) => outcome());
  Object.assign(navigator, { share, canShare: jest.fn(() => takesFiles) });
  return share;
}

describe("sharing in the browser", () => {
  it("hands the picture as a named PNG file to the browser's share sheet", async () => {
    const share = browserShares(async () => undefined);
    await fileShare.shareFile(PICTURE, "image/png", "duvo-story.png");
    const [file] = share.mock.calls[0]![0].files!;
    expect([file!.name, file!.type]).toEqual(["duvo-story.png", "image/png"]);
    expect(clicked).toEqual([]);
  });

  it.each([
    ["there is no share sheet", null, 1],
    ["the share sheet takes no files", () => browserShares(async () => undefined, false), 1],
    [
      "the browser refuses",
      () => browserShares(() => Promise.reject(new DOMException("no", "NotAllowedError"))),
      1,
    ],
    [
      "the person closes the share sheet",
      () => browserShares(() => Promise.reject(new DOMException("no", "AbortError"))),
      0,
    ],
  ])("downloads the picture when %s", async (_case, setUp, downloads) => {
    // Null in the first row leaves navigator without a share sheet.
    setUp?.();
    await fileShare.shareFile(PICTURE, "image/png", "duvo-story.png");
    expect(clicked).toHaveLength(downloads);
  });
});

describe("the gallery in the browser", () => {
  it("asks nothing and downloads the picture, keeping its address until the download has begun", async () => {
    expect(await gallery.askToAddPhotos()).toBe(true);
    await gallery.addPhoto(PICTURE, "duvo-story.png");
    expect(clicked).toEqual([{ href: "blob:http://localhost/1", download: "duvo-story.png" }]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Timers due exactly at the new time run too, so advancing by the full delay is enough to see
    // the address revoked.
    jest.advanceTimersByTime(REVOKE_AFTER_MS);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:http://localhost/1");
  });

  it("starts no Android activity, so callers take their fallback", async () => {
    await expect(androidIntents.contentUriOf("x")).rejects.toThrow();
    await expect(androidIntents.startActivity({ action: "x" })).rejects.toThrow();
  });
});
