/*
 * Renders the avatar components and checks what ends up on screen, with the store replaced by a
 * plain object. Each `PersonAvatar` test assigns `mockStore` before rendering, because the
 * replaced hooks read it during the render. `drawn` reduces the single avatar on screen to either
 * a picture source or a letter with its colour, so the display tests compare small plain objects.
 * The picker tests go through `PickerHost`, which plays the owner that stores the choice and logs
 * each report; gallery and server are given their answers before the button is pressed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState, type ReactNode } from "react";
import { Image, Text } from "react-native";

import { AuthContext, type AuthValue } from "../auth";
import { UPLOAD_FAILED } from "../photoUpload";
import { AVATAR_IDS, type House } from "../protocol";
import type { useStore } from "../store";
import { galleryGives, picked, serverAnswers } from "../testing/pictures";

import { AVATAR_IMAGES } from "./avatarImages";
import { AVATARS, Avatar, AvatarPicker, INITIAL_COLORS, PersonAvatar, initialOf } from "./memberAvatars";
import { fakeAuth } from "../testing/fakeAuth";

// The House store is read through useStore() alone; each test sets what it gives.
let mockStore: Pick<ReturnType<typeof useStore>, "house" | "people">;
// Jest lifts this call above the imports, and it allows the factory to mention an outer variable
// only if its name starts with "mock". The variable is read inside the hooks, not while the
// factory runs, so it may be assigned later.
jest.mock("../store", () => ({
  useStore: (select: (store: typeof mockStore) => unknown) => select(mockStore),
  usePeople: () => mockStore.people,
}));

/**
 * The names differ from those in `HOUSE` on purpose of the checks: user 7 is "Саша" here and
 * "Alexandra" there, so the drawn letter tells which source was used.
 */
const ME = { meId: 7, meName: "Саша", partnerId: 8, partnerName: "Зайка", mySlot: "a" as const };
/**
 * The first member has no avatar and falls back to an initial, the second has a built-in picture,
 * so the two can't be mistaken for each other.
 */
const HOUSE: House = {
  code: "ABC123",
  rev: 3,
  members: [
    { id: 7, name: "Alexandra", avatar: "" },
    { id: 8, name: "Bob", avatar: "b3" },
  ],
};

/**
 * Only the picker tests are wrapped in this context; `Avatar` and `PersonAvatar` render without
 * it.
 */
const SIGNED_IN: AuthValue = fakeAuth({
  ready: true,
  user: { id: 7, name: "Саша", username: "" },
  token: "tok",
  logout: async () => undefined,
});

function Auth({ children }: { children: ReactNode }) {
  return <AuthContext.Provider value={SIGNED_IN}>{children}</AuthContext.Provider>;
}

/** What the one avatar on screen draws: a picture's source, or the initial's letter and colour. */
function drawn(): { source: unknown } | { letter: string; color: string } {
  // The query returns an empty list when there is no picture, while the one for the text below
  // throws if it finds none or several.
  const [picture] = screen.UNSAFE_queryAllByType(Image);
  if (picture) return { source: picture.props.source };
  const letter = screen.UNSAFE_getByType(Text);
  // The style with the background colour sits two levels above the text in the test tree.
  const circle = letter.parent!.parent!;
  // Flattens nested style arrays and merges them left to right, so a later part overrides an
  // earlier one, as in React Native.
  const style = [circle.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
  return { letter: String(letter.props.children), color: style.backgroundColor };
}

afterEach(() => jest.restoreAllMocks());

describe("initials", () => {
  // The colours follow from the sum of character codes modulo 6. "Bob" is 66 + 111 + 98 = 275,
  // remainder 5, the last colour; "Саша" is 4297, remainder 1, the second. Blank names sum to 0
  // and take the first.
  it.each([
    ["Ivan", "I", "#B9D6C0"],
    ["Bob", "B", "#F7DE8E"],
    ["Саша", "С", "#F4B6C2"],
    ["", "?", "#F2C7A0"],
    ["   ", "?", "#F2C7A0"],
    [null, "?", "#F2C7A0"],
    ["  Ivan ", "I", "#B9D6C0"],
    // One character outside the basic plane counts with its high unit alone (0xD83D = 55357).
    ["😀", "😀", INITIAL_COLORS[55357 % 6]],
  ])("%j gets the letter %s on %s", (name, letter, color) => {
    expect(initialOf(name)).toEqual({ letter, color });
  });
});

describe("Avatar", () => {
  // "c1" looks like an id but is not in the picture table, so it must end as an initial and not as
  // a broken picture.
  it.each([
    ["a built-in id", "a5", "Ivan", { source: AVATAR_IMAGES.a5 }],
    [
      "an uploaded picture",
      "http://localhost:8080/media/x.jpg",
      "Ivan",
      { source: { uri: "http://localhost:8080/media/x.jpg" } },
    ],
    ["a value that is neither", "c1", "Ivan", { letter: "I", color: "#B9D6C0" }],
    ["no value", undefined, "Bob", { letter: "B", color: "#F7DE8E" }],
  ])("shows %s", (_case, value, name, expected) => {
    render(<Avatar value={value} name={name} />);
    expect(drawn()).toEqual(expected);
  });

  it("offers the 16 built-ins the server accepts, in their order", () => {
    // The comparison covers order as well as content, so reordering either list fails here.
    expect(AVATARS).toEqual([...AVATAR_IDS]);
    expect(AVATARS).toHaveLength(16);
  });
});

describe("PersonAvatar", () => {
  // The slot "a" case still expects "С": the display name depends on who the member is, not on how
  // they were looked up. In the last case the slot alone would give the letter, so the picture
  // proves that the id won.
  it.each([
    ["the user by id, with the user's display name", { id: 7 }, { letter: "С", color: "#F4B6C2" }],
    ["the partner by id, with the member name, not the nickname", { id: 8 }, { source: AVATAR_IMAGES.b3 }],
    ["slot a, the first member", { slot: "a" }, { letter: "С", color: "#F4B6C2" }],
    ["slot b, the second member", { slot: "b" }, { source: AVATAR_IMAGES.b3 }],
    ["an id before the slot", { id: 8, slot: "a" }, { source: AVATAR_IMAGES.b3 }],
  ])("shows %s", (_case, props, expected) => {
    mockStore = { house: HOUSE, people: ME };
    render(<PersonAvatar {...props} />);
    expect(drawn()).toEqual(expected);
  });

  it("names the partner by the member name even with a private nickname", () => {
    // Bob loses his picture here so that his initial is drawn; the nickname "Зайка" would give
    // another letter.
    mockStore = { house: { ...HOUSE, members: [HOUSE.members[0]!, { id: 8, name: "Bob" }] }, people: ME };
    render(<PersonAvatar id={8} />);
    expect(drawn()).toEqual({ letter: "B", color: "#F7DE8E" });
  });

  // Id 0 counts as given although it is falsy. A plain truthiness check would move on to slot "a"
  // and draw the first member.
  it.each([
    ["id 0, which no member has, without falling back to the slot", { house: HOUSE }, { id: 0, slot: "a" }],
    ["slot b in a House of one member", { house: { ...HOUSE, members: [HOUSE.members[0]!] } }, { slot: "b" }],
    ["neither id nor slot", { house: HOUSE }, {}],
    ["an empty slot", { house: HOUSE }, { slot: "" }],
    ["no House", { house: null }, { slot: "a" }],
    ["a House not yet known", { house: undefined }, { id: 7 }],
  ])("shows nothing for %s", (_case, state, props) => {
    mockStore = { ...state, people: ME };
    render(<PersonAvatar {...props} />);
    expect(screen.toJSON()).toBeNull();
  });
});

/**
 * The log records repeated reports of one value, which the state alone would not reveal.
 */
function PickerHost({ start, seen }: { start: string; seen: string[] }) {
  const [value, setValue] = useState(start);
  return (
    <Auth>
      <AvatarPicker
        value={value}
        name="Саша"
        onChange={(next) => {
          seen.push(next);
          setValue(next);
        }}
      />
    </Auth>
  );
}

describe("AvatarPicker", () => {
  it("names each built-in apart, picks one, again on a second tap, and removes the choice", () => {
    const seen: string[] = [];
    render(<PickerHost start="" seen={seen} />);
    expect(screen.queryByText("Убрать аватарку")).toBeNull();
    // The upload control has the button role, so this list holds just the built-ins, in grid
    // order.
    const capybaras = screen.getAllByRole("radio");
    const names = capybaras.map((radio) => radio.props.accessibilityLabel as string);
    expect(names).toHaveLength(16);
    expect(new Set(names).size).toBe(16);
    fireEvent.press(screen.getByRole("radio", { name: "Капибара в шарфе" }));
    // Index 9 is "b1", after the eight "a" pictures and "b0": the same picture as the tap before.
    fireEvent.press(capybaras[9]!);
    expect(seen).toEqual(["b1", "b1"]);
    expect(screen.getAllByRole("radio", { checked: true })).toEqual([capybaras[9]]);
    fireEvent.press(screen.getByText("Убрать аватарку"));
    expect(seen).toEqual(["b1", "b1", ""]);
    expect(screen.queryByText("Убрать аватарку")).toBeNull();
  });

  it("uploads an own photo through the square crop", async () => {
    const choose = galleryGives(picked("file:///me.jpg"));
    serverAnswers(200, { url: "http://localhost:8080/media/me.jpg" });
    const seen: string[] = [];
    render(<PickerHost start="a1" seen={seen} />);
    // The asynchronous act lets the pick and upload promises settle before the checks run.
    await act(async () => fireEvent.press(screen.getByLabelText("Своё фото")));
    expect(choose).toHaveBeenCalledWith({ quality: 0.5, crop: "square" });
    expect(seen).toEqual(["http://localhost:8080/media/me.jpg"]);
    // A photo's address equals no built-in id, so the earlier check on "a1" has to be gone.
    expect(screen.queryAllByRole("radio", { checked: true })).toEqual([]);
  });

  it("shows a failed upload's text and keeps the avatar", async () => {
    galleryGives(picked("file:///me.jpg"));
    serverAnswers(500, { error: "x" });
    const seen: string[] = [];
    render(<PickerHost start="a1" seen={seen} />);
    await act(async () => fireEvent.press(screen.getByLabelText("Своё фото")));
    expect(screen.getByText(UPLOAD_FAILED)).toBeTruthy();
    // No report at all means the owner still holds "a1".
    expect(seen).toEqual([]);
  });
});
