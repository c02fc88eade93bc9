/*
 * Renders the kit's controls and checks what reaches the screen: the flattened styles, the roles
 * and what screen readers are given. Styles are flattened before they are compared, since the
 * controls pass lists in which a later entry overrides an earlier one. Hidden elements have to be
 * asked for explicitly, which is how the tests tell a drawn thing from an announced one.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { colors } from "../themeTokens";

import { Capybaras, Input, Row, RowTitle, WrappingInput } from "./controls";

describe("Input", () => {
  it("lays the accent border over the caller's style while focused, then runs the caller's handlers", () => {
    const order: string[] = [];
    render(
      <Input
        placeholder="Название"
        style={{ borderWidth: 1, borderColor: colors.border }}
        onFocus={() => order.push("focus")}
        onBlur={() => order.push("blur")}
      />,
    );
    const input = screen.getByPlaceholderText("Название");
    // A function, because the style has to be read again after each event. The caller sets a
    // border colour of its own, so the accent shows up only if the focus style comes after the
    // caller's in the list.
    const border = () => StyleSheet.flatten(input.props.style);
    expect(input.props.placeholderTextColor).toBe(colors.muted);
    expect(border()).toMatchObject({ borderWidth: 1, borderColor: colors.border });
    fireEvent(input, "focus");
    expect(border()).toMatchObject({ borderWidth: 1, borderColor: colors.accent });
    fireEvent(input, "blur");
    expect(border().borderColor).toBe(colors.border);
    // Taking over both events for its own state must not swallow the caller's handlers or run them
    // twice.
    expect(order).toEqual(["focus", "blur"]);
  });

  it.each([
    ["a one-line field keeps the kit's height", false, { minHeight: 48 }],
    ["a multi-line field is taller and starts at the top", true, { minHeight: 80, textAlignVertical: "top" }],
  ])("is styled by default: %s", (_rule, multiline, shape) => {
    // `textAlign` is a style the kit doesn't set, so finding it beside the defaults shows that the
    // caller's style is merged in and doesn't replace them.
    render(<Input placeholder="x" multiline={multiline} style={{ textAlign: "center" }} />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText("x").props.style)).toMatchObject({
      ...shape,
      color: colors.text,
      backgroundColor: colors.surface,
      borderColor: colors.border,
      textAlign: "center",
    });
  });

  it("lets the caller's own placeholder colour win", () => {
    // Works because `Input` spreads the caller's props after its own default colour.
    render(<Input placeholder="x" placeholderTextColor="#123456" />);
    expect(screen.getByPlaceholderText("x").props.placeholderTextColor).toBe("#123456");
  });
});

describe("WrappingInput", () => {
  const WORDS = "Где остановились, например «Сезон 2 · Серия 11»";

  it("draws its placeholder as words hidden from screen readers while empty, and keeps the field's own unseen", () => {
    const view = render(<WrappingInput placeholder={WORDS} value="" onChangeText={() => undefined} />);
    const field = screen.getByPlaceholderText(WORDS);
    expect(field.props.placeholderTextColor).toBe("transparent");
    // The default query skips hidden elements, so finding nothing proves that the drawn words
    // aren't read out in addition to the field's own placeholder.
    expect(screen.queryByText(WORDS)).toBeNull();
    const words = () => screen.getByText(WORDS, { includeHiddenElements: true });
    expect(StyleSheet.flatten(words().props.style).opacity).toBeUndefined();
    // With a value the words turn transparent but stay mounted: the field is laid over them
    // absolutely, so they are what gives the box its height.
    view.rerender(<WrappingInput placeholder={WORDS} value="Сезон 1" onChangeText={() => undefined} />);
    expect(StyleSheet.flatten(words().props.style).opacity).toBe(0);
  });
});

describe("Row", () => {
  it("is one control only when it has an action, announced by its role", () => {
    const onPress = jest.fn();
    const view = render(
      <Row>
        <RowTitle title="Напоминания" hint="События" />
      </Row>,
    );
    // The row's `role` defaults to "button", yet without `onPress` it is a plain view and the
    // default must not be announced.
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    view.rerender(
      <Row role="link" onPress={onPress}>
        <RowTitle title="Что нового" />
      </Row>,
    );
    fireEvent.press(screen.getByRole("link", { name: "Что нового" }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe("Capybaras", () => {
  // The height is 0.816 of the width: 120 × 0.816 = 97.92 and 220 × 0.816 = 179.52.
  it.each([
    [120, 97.92],
    [220, 179.52],
  ])("at width %i is %f high and hidden from screen readers", (width, height) => {
    // The first case passes no width, and so checks that the default is 120.
    render(width === 120 ? <Capybaras /> : <Capybaras width={width} />);
    expect(screen.queryByTestId("capybaras")).toBeNull();
    const picture = screen.getByTestId("capybaras", { includeHiddenElements: true });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width, height });
  });
});
