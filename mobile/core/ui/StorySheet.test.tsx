/*
 * Renders the whole story sheet and checks its cards, the choice of a design, the three ways to
 * send the picture, and what survives a closing. The platform modules for capture, sharing, the
 * gallery and Android intents are replaced by spies before each test, so a press runs the sheet's
 * real logic up to those edges and the spies show what came out. The helpers find cards, dots and
 * buttons by test id or accessible name. Scroll tests depend on the default window set in
 * `beforeEach`, because `scrollTo` assumes the card width it yields.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, Image, Modal, StyleSheet, Text } from "react-native";

import { androidIntents } from "../../platform/androidIntents";
import { fileShare } from "../../platform/fileShare";
import { gallery } from "../../platform/gallery";
import { viewCapture } from "../../platform/viewCapture";
import { STORY_SITE } from "../config";
import { colors } from "../themeTokens";

import { CAPY_HUG, CAPY_PAIR, CAPY_SINGLE } from "./pictures";
import { CARD_GAP, SCROLL_SETTLE_MS, STORY_DESIGNS, StorySheet, type Story } from "./StorySheet";

// Jest hoists this call above the imports, so a module that loads the media library receives these
// stubs instead of native code.
jest.mock("expo-media-library", () => ({ Asset: { create: jest.fn() }, requestPermissionsAsync: jest.fn() }));

/**
 * The path every successful capture resolves to; tests look for the same string at the share
 * sheet, the gallery and the content address.
 */
const FILE = "file:///cache/ReactNative-snapshot-image1.png";
/**
 * Has all four text lines and no photo, so the capybara is drawn in its large form.
 */
const DAYS: Story = { kicker: "ВМЕСТЕ", big: "365", title: "дней вместе", sub: "с 2 апреля 2025" };
/**
 * Leaves `big` and `sub` absent and has a tall photo, which selects the poster shape.
 */
const FILM: Story = {
  kicker: "СМОТРЕЛИ",
  title: "Амели",
  photo: { uri: "https://images.example/amelie.jpg", tall: true },
};
/**
 * Its photo has request headers and no `tall` flag, so it covers both the wide shape and the
 * passing on of headers.
 */
const DISH: Story = {
  kicker: "ГОТОВИЛИ",
  big: "",
  title: "Борщ",
  sub: "",
  photo: { uri: "https://images.example/borscht.jpg", headers: { "User-Agent": "Duvo/1.0" } },
};

/** The toolkit's view as tests hold it: its props, the test id among them. */
type Held = { props: { testID?: string } };

/**
 * Assigned anew in `beforeEach`, since `afterEach` restores the real functions. They are undefined
 * while the `it.each` tables are being built.
 */
let capture: jest.SpyInstance;
let shareFile: jest.SpyInstance;
let ask: jest.SpyInstance;
let addPhoto: jest.SpyInstance;
let contentUri: jest.SpyInstance;
let startActivity: jest.SpyInstance;

/**
 * `Dimensions.set` notifies components already listening to the window size, so it is wrapped in
 * `act`.
 */
function windowOf(height: number, width = 400) {
  act(() => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

beforeEach(() => {
  // A height of 730 gives cards 270 wide, the width written into `scrollTo`.
  windowOf(730);
  capture = jest.spyOn(viewCapture, "capturePng").mockResolvedValue(FILE);
  shareFile = jest.spyOn(fileShare, "shareFile").mockResolvedValue();
  ask = jest.spyOn(gallery, "askToAddPhotos").mockResolvedValue(true);
  addPhoto = jest.spyOn(gallery, "addPhoto").mockResolvedValue();
  contentUri = jest.spyOn(androidIntents, "contentUriOf").mockResolvedValue("content://app.duvo/story.png");
  startActivity = jest.spyOn(androidIntents, "startActivity").mockResolvedValue();
});
afterEach(() => {
  // Some tests switch to fake timers; without this they would leak into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default applies only to an omitted story, so `open(null)` really renders the sheet without
 * one.
 */
function open(story: Story | null = DAYS, onClose = jest.fn()) {
  const view = render(<StorySheet story={story} onClose={onClose} />);
  return { ...view, onClose };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const card = (n: number) => screen.getByTestId(`story-card-${n}`);
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const dot = (n: number) => screen.getByRole("radio", { name: `Вариант ${n}` });
/**
 * Reads whichever of the two props the rendered element carries. `??` lets a `false` from the
 * first one stand.
 */
const checked = () =>
  [1, 2, 3].map((n) => dot(n).props.accessibilityState?.checked ?? dot(n).props["aria-checked"]);
/**
 * The first argument of the capture is the view held by the sheet's ref, so its test id tells
 * which card was photographed.
 */
const capturedCard = (call = 0) => (capture.mock.calls[call]![0] as Held).props.testID;
const labels = () => screen.getAllByRole("button").map((b) => within(b).queryByText(/./)?.props.children);

/**
 * Takes a distance in cards, not pixels: one step is 270 + 14 = 284 px, so 0.6 cards is an offset
 * of 170.4.
 */
function scrollTo(cards: number) {
  fireEvent.scroll(screen.getByTestId("story-strip"), {
    nativeEvent: { contentOffset: { x: cards * (270 + CARD_GAP), y: 0 } },
  });
}

/**
 * The async `act` lets the promises started by the press settle, so the assertions after it see
 * the finished capture and send.
 */
async function press(name: string | RegExp) {
  await act(async () => fireEvent.press(button(name)));
}

describe("the cards", () => {
  // Both sizes keep the 9:16 shape of the picture: 270 / 480 and 225 / 400 are each 0.5625.
  it.each([
    [730, 270, 480],
    [650, 225, 400],
  ])("in a window %i high are %i × %i on screen; the picture is 1080 × 1920", async (height, w, h) => {
    windowOf(height);
    open();
    for (const n of [1, 2, 3]) expect(styleOf(`story-card-${n}`)).toMatchObject({ width: w, height: h });
    // Inner measures are given in picture pixels and scaled to the card: 40 becomes 10 at width
    // 270 and about 8.33 at width 225.
    expect(styleOf(`story-card-1`).gap).toBeCloseTo((40 * w) / 1080);
    await press("Поделиться в историю");
    expect(capture).toHaveBeenCalledWith(expect.anything(), 1080, 1920);
  });

  it("draw the three designs in order, the first with the theme's text colour as title", () => {
    open();
    expect([1, 2, 3].map((n) => styleOf(`story-card-${n}`).backgroundColor)).toEqual([
      "#0F1A24",
      "#EFAA45",
      "#2B1B3D",
    ]);
    expect(STORY_DESIGNS.map((design) => [design.title, design.picture])).toEqual([
      [colors.text, CAPY_HUG],
      ["#0F1A24", CAPY_PAIR],
      ["#FFFFFF", CAPY_SINGLE],
    ]);
    // Texts come back in render order, so this checks the order of the lines as well as their
    // colours.
    const texts = within(card(3))
      .UNSAFE_getAllByType(Text)
      .map((text) => {
        const style = StyleSheet.flatten(text.props.style);
        return [text.props.children, style.color];
      });
    expect(texts).toEqual([
      ["ВМЕСТЕ", "#FF8FB1"],
      ["365", "#FF8FB1"],
      ["дней вместе", "#FFFFFF"],
      ["с 2 апреля 2025", "#C9B6E4"],
      [STORY_SITE, "#C9B6E4"],
    ]);
  });

  // The box holds only the middle lines; the kicker and the site address are drawn outside it and
  // so are not expected here.
  it.each([
    ["all lines", DAYS, ["365", "дней вместе", "с 2 апреля 2025"]],
    ["empty big and sub lines left out", DISH, ["Борщ"]],
    ["absent big and sub lines left out", FILM, ["Амели"]],
  ])("hold in the box %s", (_case, story, lines) => {
    open(story);
    const box = within(card(1)).getByTestId("story-box");
    expect(
      within(box)
        .UNSAFE_getAllByType(Text)
        .map((text) => text.props.children),
    ).toEqual(lines);
  });

  // The scale from picture pixels to a 270 px card, 0.25: the large capybara's 860 × 760 is
  // expected as 215 × 190 on screen.
  const k = 270 / 1080;
  it.each([
    ["without a photo, the large capybara alone", DAYS, null, { width: 860 * k, height: 760 * k }],
    [
      "with a tall photo, the poster and the small capybara over its corner",
      FILM,
      { width: 500 * k, height: 750 * k, borderRadius: 36 * k },
      { width: 300 * k, height: 260 * k, right: -110 * k, bottom: -70 * k, position: "absolute" },
    ],
    [
      "with a wide photo, the dish shape",
      DISH,
      { width: 860 * k, height: 700 * k, borderRadius: 48 * k },
      { width: 300 * k, height: 260 * k, right: -110 * k, bottom: -70 * k },
    ],
  ])("show %s", (_case, story, frame, capybara) => {
    open(story);
    // The second card is examined, which is why `CAPY_PAIR` and that design's dark border colour
    // are expected below.
    const inCard = within(card(2));
    expect(StyleSheet.flatten(inCard.getByTestId("story-capybara").props.style)).toMatchObject(capybara);
    expect(inCard.getByTestId("story-capybara").props.source).toBe(CAPY_PAIR);
    if (!frame) {
      expect(inCard.queryByTestId("story-photo")).toBeNull();
      return;
    }
    const photo = inCard.getByTestId("story-photo");
    expect(photo.props.source).toEqual(
      story.photo!.headers
        ? { uri: story.photo!.uri, headers: story.photo!.headers }
        : { uri: story.photo!.uri },
    );
    const framing = StyleSheet.flatten(inCard.getByTestId("story-photo-frame").props.style);
    const spot = StyleSheet.flatten(inCard.getByTestId("story-photo-spot").props.style);
    // The size and the border may sit on either of two nested views, so their styles are merged
    // before comparing; the frame's own values win where both set one.
    expect({ ...spot, ...framing }).toMatchObject({
      ...frame,
      borderWidth: 8 * k,
      borderColor: "#0F1A24",
    });
    // Exactly the photo and the capybara, so nothing else on the card is drawn as an image.
    expect(inCard.UNSAFE_getAllByType(Image)).toHaveLength(2);
  });
});

describe("choosing a design", () => {
  it("starts on the first; a dot or a card chooses; the others are at half strength", () => {
    open();
    expect(checked()).toEqual([true, false, false]);
    fireEvent.press(dot(3));
    expect(checked()).toEqual([false, false, true]);
    // This presses the card in the strip, not its dot; both lead to the same `choose`.
    fireEvent.press(screen.getByTestId("story-choice-2"));
    expect(checked()).toEqual([false, true, false]);
    expect([1, 2, 3].map((n) => styleOf(`story-choice-${n}`).opacity)).toEqual([0.5, 1, 0.5]);
    expect([1, 2, 3].map((n) => styleOf(`story-dot-${n}`))).toEqual(
      STORY_DESIGNS.map((design, i) =>
        expect.objectContaining({
          width: 22,
          borderRadius: 11,
          borderWidth: 2,
          backgroundColor: design.background,
          borderColor: i === 1 ? "#FFFFFF" : "rgba(255,255,255,0.25)",
        }),
      ),
    );
  });

  it.each([
    [0, [true, false, false]],
    [0.4, [true, false, false]],
    [0.6, [false, true, false]],
    [2, [false, false, true]],
    [7, [false, false, true]],
    [-1, [true, false, false]],
  ])("scrolled %f cards along, takes the card nearest the middle once still", (cards, choice) => {
    // Must come before the render and the scrolls, so that the settle timeout is created on the
    // fake clock.
    jest.useFakeTimers();
    open();
    // Alone, this scroll would settle on the second card. The next one clears its timer, so only
    // the last offset counts: 0.4 rounds to index 0, 7 is clamped to 2 and -1 to 0.
    scrollTo(0.8);
    scrollTo(cards);
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(checked()).toEqual(choice);
  });

  it("keeps a tapped choice while the strip scrolls it to the middle, and captures it at once", async () => {
    jest.useFakeTimers();
    open();
    fireEvent.press(dot(3));
    // Offsets passed on the way restart the settle timer but never let it run out, so the tapped
    // choice stands. The clock is not advanced before the capture either.
    scrollTo(0.3);
    scrollTo(1.2);
    expect(checked()).toEqual([false, false, true]);
    await press("Поделиться в историю");
    expect(capturedCard()).toBe("story-card-3");
    scrollTo(2);
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(checked()).toEqual([false, false, true]);
  });

  it("captures the chosen card itself, at full strength whatever the others' dimming", async () => {
    open();
    fireEvent.press(dot(3));
    await press("Поделиться в историю");
    expect(capturedCard()).toBe("story-card-3");
    // The dimming belongs to the pressable around the card. On the card itself it would end up in
    // the captured picture.
    expect(styleOf("story-card-3").opacity).toBeUndefined();
  });
});

describe("the three ways out", () => {
  it("sends the picture to Instagram's story composer and waits for it", async () => {
    open();
    await press("В историю Instagram");
    expect(contentUri).toHaveBeenCalledWith(FILE);
    expect(startActivity).toHaveBeenCalledWith({
      action: "com.instagram.share.ADD_TO_STORY",
      data: "content://app.duvo/story.png",
      type: "image/png",
      flags: 1,
      packageName: "com.instagram.android",
      extra: { source_application: expect.any(String) },
    });
    // The share sheet is only the fallback, so a successful start of the composer must not open it
    // too.
    expect(shareFile).not.toHaveBeenCalled();
  });

  // The failures are wrapped in functions because the table is built before `beforeEach` has
  // created the spies.
  it.each([
    ["Instagram is missing", () => startActivity.mockRejectedValue(new Error("No Activity found"))],
    ["no content address can be made", () => contentUri.mockRejectedValue(new Error("no provider"))],
  ])("opens the share sheet with the same picture when %s", async (_case, fail) => {
    fail();
    open();
    await press("В историю Instagram");
    expect(shareFile).toHaveBeenCalledWith(FILE, "image/png", "duvo-story.png");
  });

  it("shares through the system's share sheet without closing the sheet", async () => {
    const { onClose } = open();
    await press("Поделиться в историю");
    expect(shareFile).toHaveBeenCalledWith(FILE, "image/png", "duvo-story.png");
    expect(startActivity).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("saves into the gallery and marks it; a later refusal writes nothing and takes the mark off", async () => {
    open();
    await press("Сохранить в галерею");
    expect(addPhoto).toHaveBeenCalledWith(FILE, "duvo-story.png");
    expect(button("Сохранено ✓")).toBeTruthy();
    // Permission is asked for on each save, so a refusal can follow a success. The count of 1
    // below is the first save's call.
    ask.mockResolvedValue(false);
    await press("Сохранено ✓");
    expect(addPhoto).toHaveBeenCalledTimes(1);
    expect(button("Сохранить в галерею")).toBeTruthy();
  });

  it("runs one capture at a time: while it runs all three read … and cannot be pressed", async () => {
    // Holds a placeholder until the capture mock runs and hands over its `resolve`; the capture
    // stays pending, and the sheet busy, until the test calls it.
    let finish: (file: string) => void = () => undefined;
    capture.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    await press("Сохранить в галерею");
    expect(labels()).toEqual(["…", "…", "…"]);
    for (const each of screen.getAllByRole("button")) expect(each).toBeDisabled();
    // Picked by position, since all three buttons now share one label. The press must be ignored,
    // which the single capture counted at the end confirms.
    fireEvent.press(screen.getAllByRole("button")[0]!);
    await act(async () => finish(FILE));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(labels()).toEqual(["В историю Instagram", "Поделиться в историю", "Сохранено ✓"]);
  });

  // One failure for each stage: taking the picture, sharing it, writing it. After the failed write
  // the third label must not show the saved mark.
  it.each([
    ["the capture", "Поделиться в историю", () => capture.mockRejectedValue(new Error("snapshot failed"))],
    ["the share sheet", "Поделиться в историю", () => shareFile.mockRejectedValue(new Error("dismissed"))],
    ["the save", "Сохранить в галерею", () => addPhoto.mockRejectedValue(new Error("disk full"))],
  ])("ends quietly when %s fails, ready to be pressed again", async (_case, name, fail) => {
    fail();
    open();
    await press(name);
    expect(labels()).toEqual(["В историю Instagram", "Поделиться в историю", "Сохранить в галерею"]);
    for (const each of screen.getAllByRole("button")) expect(each).toBeEnabled();
  });
});

describe("the sheet's life", () => {
  it("asks its owner to close from the dark layer and the back button", () => {
    const { onClose } = open();
    fireEvent.press(screen.getByTestId("story-dim"));
    // The modal's handler is called directly, standing for the system's back request, which
    // nothing raises in a test.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("is hidden without a story, and keeps the chosen design and the saved mark across stories", async () => {
    const { rerender } = open(null);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
    // `rerender` keeps the same component instance, so its state carries over; a fresh `render`
    // would start again from the first design.
    rerender(<StorySheet story={DAYS} onClose={() => undefined} />);
    fireEvent.press(dot(2));
    await press("Сохранить в галерею");
    rerender(<StorySheet story={null} onClose={() => undefined} />);
    rerender(<StorySheet story={FILM} onClose={() => undefined} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(within(card(1)).getByText("Амели")).toBeTruthy();
    expect(checked()).toEqual([false, true, false]);
    expect(button("Сохранено ✓")).toBeTruthy();
  });
});
