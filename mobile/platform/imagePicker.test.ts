/*
 * Checks which options reach expo-image-picker and how its results are reduced to the app's own
 * outcomes. The library is mocked, so no camera or gallery opens. Successful answers are set up
 * before each test and wiped after it, while the held camera result is set by the test that needs
 * it.
 */
import * as ExpoImagePicker from "expo-image-picker";

import { imagePicker } from "./imagePicker";

// Jest lifts this call above the imports, so the wrapper is loaded with these mocks in place of
// the library.
jest.mock("expo-image-picker", () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
/**
 * Width and height are here to show that they are dropped from the outcome.
 */
const ASSET = { uri: "file:///p.jpg", mimeType: "image/jpeg", width: 10, height: 10 };

beforeEach(() => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [ASSET] });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [ASSET] });
});
// Clears the recorded calls as well as the answers, so exact call lists hold only the running
// test's calls.
afterEach(() => jest.resetAllMocks());

describe("imagePicker", () => {
  it("opens the gallery's crop step fixed to a square only when asked", async () => {
    await imagePicker.choosePhoto({ quality: 0.5, crop: "square" });
    await imagePicker.choosePhoto({ quality: 0.5, crop: "free" });
    expect(picker.launchImageLibraryAsync.mock.calls).toEqual([
      [{ mediaTypes: ["images"], quality: 0.5, allowsEditing: true, aspect: [1, 1] }],
      [{ mediaTypes: ["images"], quality: 0.5, allowsEditing: true }],
    ]);
  });

  it("opens the camera for pictures without an editing step", async () => {
    expect(await imagePicker.takePhoto({ quality: 0.5 })).toEqual({
      canceled: false,
      assets: [{ uri: ASSET.uri, mimeType: "image/jpeg" }],
    });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      quality: 0.5,
      allowsEditing: false,
    });
  });

  // An error result has no `canceled` field and counts as nothing held, while a cancelled session
  // is still reported as cancelled.
  it.each([
    ["nothing held", null, null],
    ["an error result", { code: "E", message: "lost" }, null],
    ["a cancelled session", { canceled: true, assets: null }, { canceled: true }],
    [
      "a shot",
      { canceled: false, assets: [ASSET] },
      { canceled: false, assets: [{ uri: ASSET.uri, mimeType: "image/jpeg" }] },
    ],
  ])("hands back a held camera result: %s", async (_case, held, outcome) => {
    picker.getPendingResultAsync.mockResolvedValue(
      held as Awaited<ReturnType<typeof ExpoImagePicker.getPendingResultAsync>>,
    );
    expect(await imagePicker.heldCameraResult()).toEqual(outcome);
  });
});
