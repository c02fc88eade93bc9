/*
 * Checks the kit's buttons, chips and tick box through what a user meets: roles, spoken labels,
 * touch areas, colours and presses. Each test runs on fake timers with the light haptic replaced
 * by a spy, so an animation stands still until the test moves the clock and a vibration can be
 * counted. Tests of a changing prop rerender the same element with the same mock, so its call
 * count covers both states.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { haptics } from "../../platform/haptics";
import { colors } from "../themeTokens";

import { Check, Chip, CurrencyChips, IconBtn, PrimaryButton, TextButton } from "./buttons";

/**
 * Reads the scale the box is drawn with at this moment. It needs a `scale` step in the element's
 * transform and throws when there is none.
 */
function scaleOf(testID: string): number {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const step = style.transform?.find((s: object) => "scale" in s) as { scale: number };
  return step.scale;
}

let light: jest.SpyInstance;
beforeEach(() => {
  // Holds a spring at its starting value, so the bounce can be read before and after it runs.
  jest.useFakeTimers();
  light = jest.spyOn(haptics, "lightImpact").mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("IconBtn", () => {
  // The slop is half of what the icon lacks to 44 px, but at least 10: size 18 gives (44 - 18) / 2
  // = 13, size 24 gives exactly 10, and at 60 the negative result is replaced by 10.
  it.each([
    [18, 13],
    [20, 12],
    [22, 11],
    [24, 10],
    [44, 10],
    [60, 10],
  ])("of size %i reaches %i px beyond the icon on every side", (size, slop) => {
    render(<IconBtn name="close" size={size} />);
    expect(screen.getByRole("button").props.hitSlop).toBe(slop);
  });

  it("takes the size 22 by default", () => {
    render(<IconBtn name="close" />);
    expect(screen.getByRole("button").props.hitSlop).toBe(11);
  });

  // `as const` keeps the names as literals, so they fit the `IconName` prop. The last row's icon
  // is not in `ICON_LABELS`, so it gets no spoken label at all.
  it.each([
    ["a known icon is announced by its default label", "trash-outline", undefined, "Удалить"],
    ["a given label wins over the default", "trash-outline", "Удалить покупку", "Удалить покупку"],
    ["an icon without a default has no label", "basket-outline", undefined, undefined],
  ] as const)("%s", (_rule, name, label, announced) => {
    render(<IconBtn name={name} label={label} />);
    expect(screen.getByRole("button").props.accessibilityLabel).toBe(announced);
  });
});

describe("CurrencyChips", () => {
  // Without the extra chip, a stored sign outside the list would leave no radio checked. The new
  // sign is put in front, making nine chips.
  it("puts a sign it does not know first and active, then the eight signs", () => {
    const onChange = jest.fn();
    render(<CurrencyChips value="₸" onChange={onChange} />);
    const checked = screen.getAllByRole("radio").map((chip) => chip.props.accessibilityState?.checked);
    expect(checked).toEqual([true, false, false, false, false, false, false, false, false]);
    expect(screen.getAllByText(/./).map((text) => text.props.children)).toEqual([
      "₸",
      "€",
      "$",
      "₴",
      "£",
      "zł",
      "Kč",
      "₽",
      "CHF",
    ]);
    fireEvent.press(screen.getByText("₴"));
    expect(onChange).toHaveBeenCalledWith("₴");
  });

  it("marks the known sign it holds as the active one", () => {
    render(<CurrencyChips value="Kč" onChange={() => undefined} />);
    const active = screen.getAllByRole("radio", { checked: true });
    expect(active).toHaveLength(1);
    // Anchored only at the end, so anything the checkmark icon adds before the sign does not
    // matter.
    expect(active[0]).toHaveTextContent(/Kč$/);
  });
});

describe("Chip", () => {
  // A given icon takes the checkmark's place in both states; activity then shows only in the
  // chip's colours.
  it.each([true, false])("with an icon shows it, never the checkmark (active: %s)", (active) => {
    render(<Chip label="Дом" active={active} icon={<Text>{"home"}</Text>} />);
    expect(screen.getByText("home")).toBeOnTheScreen();
    expect(screen.queryByTestId("icon-checkmark")).toBeNull();
  });

  it("without an icon shows the checkmark in its colour only while active", () => {
    const view = render(<Chip label="Ира" active color={colors.b} />);
    // Found by its props because the colour is passed to the icon itself; the lookup also fails if
    // more than one checkmark is drawn.
    expect(screen.UNSAFE_getByProps({ name: "checkmark" }).props.color).toBe(colors.b);
    view.rerender(<Chip label="Ира" active={false} color={colors.b} />);
    expect(screen.queryByTestId("icon-checkmark")).toBeNull();
  });
});

describe("Check", () => {
  // `done` is the state before the press, so false means the box is being ticked. The parent here
  // never updates it, yet the bounce still plays.
  it("ticked: a light haptic, a bounce from 0.6, then onPress", () => {
    const onPress = jest.fn();
    render(<Check done={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole("checkbox"));
    expect(light).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    // `setValue` acts at once while the spring waits for the clock, so the starting value is still
    // visible here.
    expect(scaleOf("check-box")).toBe(0.6);
    act(() => jest.runAllTimers());
    // A spring comes to rest near its target, so the comparison allows a difference below 0.005.
    expect(scaleOf("check-box")).toBeCloseTo(1, 2);
  });

  it("un-ticked: no haptic and no bounce, but onPress still runs", () => {
    const onPress = jest.fn();
    render(<Check done onPress={onPress} />);
    expect(screen.getByRole("checkbox", { checked: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("checkbox"));
    expect(light).not.toHaveBeenCalled();
    // The scale is still 1, its initial value, because neither `setValue` nor the spring runs when
    // `done` is already true.
    expect(scaleOf("check-box")).toBe(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("PrimaryButton", () => {
  it("ignores presses while disabled and says so", () => {
    const onPress = jest.fn();
    const view = render(<PrimaryButton label="Сохранить" onPress={onPress} disabled />);
    expect(screen.getByRole("button")).toBeDisabled();
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
    view.rerender(<PrimaryButton label="Сохранить" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button"));
    // The same mock served the disabled button, so a count of 1 means only the second press
    // arrived.
    expect(onPress).toHaveBeenCalledTimes(1);
    // Unlike the tick box, the main button gives no haptic when pressed.
    expect(light).not.toHaveBeenCalled();
  });
});

describe("TextButton", () => {
  // `undefined` in the last column means the style sets no decoration at all.
  it.each([
    ["accent", colors.accent, undefined],
    ["muted", colors.muted, "underline"],
    ["danger", colors.red, undefined],
  ] as const)("in the %s tone is written in its colour, a muted one underlined", (tone, color, line) => {
    render(<TextButton tone={tone} label="Пропустить" />);
    const style = StyleSheet.flatten(screen.getByText("Пропустить").props.style);
    expect(style.color).toBe(color);
    expect(style.textDecorationLine).toBe(line);
  });

  it("ignores presses while disabled and says so", () => {
    const onPress = jest.fn();
    const view = render(<TextButton label="Отправить" onPress={onPress} disabled />);
    expect(screen.getByRole("button", { name: "Отправить" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).not.toHaveBeenCalled();
    // Only `disabled` goes away here, so the press that now arrives shows that this flag alone
    // held back the first.
    view.rerender(<TextButton label="Отправить" onPress={onPress} />);
    fireEvent.press(screen.getByRole("button"));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
