// The phone's side of the story picture: what each device library is asked.
import { getContentUriAsync } from "expo-file-system/legacy";
import { startActivityAsync } from "expo-intent-launcher";
import { Asset, requestPermissionsAsync } from "expo-media-library";
import { shareAsync } from "expo-sharing";
import { captureRef } from "react-native-view-shot";

import { androidIntents } from "./androidIntents";
import { fileShare } from "./fileShare";
import { gallery } from "./gallery";
import { viewCapture } from "./viewCapture";

jest.mock("react-native-view-shot", () => ({ captureRef: jest.fn(async () => "file:///cache/shot.png") }));
jest.mock("expo-media-library", () => ({
  Asset: { create: jest.fn(async () => ({ id: "1" })) },
  requestPermissionsAsync: jest.fn(),
}));
jest.mock("expo-sharing", () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock("expo-intent-launcher", () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));
jest.mock("expo-file-system/legacy", () => ({
  getContentUriAsync: jest.fn(async () => "content://x/shot.png"),
}));

// Clearing forgets the recorded calls but keeps the implementations given in the mock factories,
// which the later tests still need.
afterEach(() => jest.clearAllMocks());

describe("the story picture on the phone", () => {
  it("is drawn as a PNG file of exactly the asked pixels", async () => {
    // The view is only handed through to the mocked capture, so an empty object will do.
    const view = {} as never;
    expect(await viewCapture.capturePng(view, 1080, 1920)).toBe("file:///cache/shot.png");
    expect(captureRef).toHaveBeenCalledWith(view, {
      format: "png",
      quality: 1,
      width: 1080,
      height: 1920,
      result: "tmpfile",
    });
  });

  // The second column is how many saves are expected, and also picks the expected call list below.
  it.each([
    [true, 1],
    [false, 0],
  ])("asks to write photos only (granted %s) and saves into the gallery", async (granted, saves) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValue({ granted } as never);
    if (await gallery.askToAddPhotos()) await gallery.addPhoto("file:///cache/shot.png", "story.png");
    // The leading true asks for write access only, so the app does not request reading the user's
    // photos.
    expect(requestPermissionsAsync).toHaveBeenCalledWith(true, ["photo"]);
    // Comparing the whole call list proves both sides: a refusal creates nothing, and a grant
    // creates one asset from the file address alone, without the name "story.png".
    expect(jest.mocked(Asset.create).mock.calls).toEqual(saves ? [["file:///cache/shot.png"]] : []);
  });

  it("shares the file with its type", async () => {
    await fileShare.shareFile("file:///cache/shot.png", "image/png", "story.png");
    // The options must match exactly, so the file name given to shareFile is not among what the
    // sharing library receives.
    expect(shareAsync).toHaveBeenCalledWith("file:///cache/shot.png", { mimeType: "image/png" });
  });

  it("starts the activity by its action with the other fields as parameters", async () => {
    expect(await androidIntents.contentUriOf("file:///cache/shot.png")).toBe("content://x/shot.png");
    expect(getContentUriAsync).toHaveBeenCalledWith("file:///cache/shot.png");
    // The action becomes the first argument and must be gone from the parameters: an "action"
    // field left among them would fail the comparison below.
    await androidIntents.startActivity({ action: "a.b.C", data: "content://x", flags: 1, extra: { k: "v" } });
    expect(startActivityAsync).toHaveBeenCalledWith("a.b.C", {
      data: "content://x",
      flags: 1,
      extra: { k: "v" },
    });
  });
});
