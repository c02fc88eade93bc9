// The kit's plain building blocks: the text input and its label, the card, the glass row,
// section headings, the empty state and the capybara couple.
import { useEffect, useRef, useState, type ReactNode, type Ref } from "react";
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type Role,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from "react-native";

import { colors, glass, radius, space, typeScale } from "../themeTokens";

import { DRIVER } from "./motion";
import { CAPY_SINGLE } from "./pictures";

// Apart, so the sign-in screen draws the couple without the animated kit.
export { Capybaras } from "./capybaras";

export const BOB_MS = 1600;
const BOB_PX = 8;

export function Input({ style, onFocus, onBlur, ref, ...rest }: TextInputProps & { ref?: Ref<TextInput> }) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      placeholderTextColor={colors.muted}
      selectionColor={colors.accentSoft}
      cursorColor={colors.accent}
      {...rest}
      ref={ref}
      style={[
        styles.input,
        rest.multiline && styles.multiline,
        style,
        focused && { borderColor: colors.accent },
      ]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}

export type FieldProps = Omit<TextInputProps, "value" | "onChangeText" | "keyboardType"> & {
  /** The field's text and its setter, as `useState` gives them. */
  state: readonly [string, (text: string) => void];
  /** A sum of money, typed on the decimal keyboard. */
  decimal?: boolean;
};

/** A form's text field on its state. */
export function Field({ state: [value, setValue], decimal = false, ...rest }: FieldProps) {
  return (
    <Input
      {...rest}
      value={value}
      onChangeText={setValue}
      {...(decimal && { keyboardType: "decimal-pad" })}
    />
  );
}

/** A field that takes its row's room, with the button that acts on it beside it. */
export function FieldRow({
  button,
  tight = false,
  ...input
}: TextInputProps & { button: ReactNode; tight?: boolean }) {
  return (
    <View style={[styles.fieldRow, tight && styles.fieldRowTight]}>
      <View style={styles.grow}>
        <Input {...input} />
      </View>
      {button}
    </View>
  );
}

export type WrappingInputProps = TextInputProps & {
  placeholder: string;
  /** The field's place in its row, as `flex`; the rest of its look goes in `style`. */
  boxStyle?: StyleProp<ViewStyle>;
};

/**
 * A one-line field whose placeholder wraps, as a long one must on a narrow phone: the words are
 * drawn over the empty field, which stretches to hold them. The field keeps its own placeholder,
 * unseen, for screen readers and the browser.
 */
export function WrappingInput({ placeholder, boxStyle, style, value, ...rest }: WrappingInputProps) {
  return (
    <View style={boxStyle}>
      <Input
        {...rest}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="transparent"
        style={[style, styles.wrappingField]}
      />
      <Text aria-hidden style={[styles.wrappingWords, !!value && styles.unseen]} pointerEvents="none">
        {placeholder}
      </Text>
    </View>
  );
}

/** The label above a form's field. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.fieldLabel}>{children}</Text>;
}

export type RowProps = {
  children?: ReactNode;
  /** Makes the whole row one control, announced by `role`. */
  onPress?: () => void;
  role?: Role;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The glass row of the notices and the settings: its parts side by side, centred. */
export function Row({ children, onPress, role = "button", style, testID }: RowProps) {
  if (onPress === undefined)
    return (
      <View style={[styles.row, style]} testID={testID}>
        {children}
      </View>
    );
  return (
    <Pressable role={role} onPress={onPress} style={[styles.row, style]} testID={testID}>
      {children}
    </Pressable>
  );
}

/** A row's name with its hint below, taking the room the row's other parts leave. */
export function RowTitle({ title, hint, color }: { title: string; hint?: string; color?: string }) {
  return (
    <View style={styles.rowTitle}>
      <Text style={[styles.rowName, color !== undefined && { color }]}>{title}</Text>
      {hint !== undefined && <Text style={styles.rowHint}>{hint}</Text>}
    </View>
  );
}

export function Card({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

export function SectionLabel({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionBar} />
      <Text style={styles.sectionText}>{children}</Text>
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  const bob = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const ease = Easing.inOut(Easing.sin);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bob, { toValue: 1, duration: BOB_MS, easing: ease, ...DRIVER }),
        Animated.timing(bob, { toValue: 0, duration: BOB_MS, easing: ease, ...DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [bob]);
  const translateY = bob.interpolate({ inputRange: [0, 1], outputRange: [0, -BOB_PX] });
  return (
    <View style={styles.empty}>
      <View style={styles.emptyArt}>
        <View style={styles.glow} />
        <Animated.View style={{ transform: [{ translateY }] }}>
          <Image source={CAPY_SINGLE} style={styles.emptyPicture} resizeMode="contain" aria-hidden />
        </Animated.View>
      </View>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    ...typeScale.body,
    color: colors.text,
    minHeight: 48,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  multiline: { minHeight: 80, textAlignVertical: "top" },
  wrappingField: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, minHeight: 0 },
  // The field's own text box, so the words stand where its placeholder would.
  wrappingWords: {
    ...typeScale.body,
    color: colors.muted,
    minHeight: 48,
    paddingHorizontal: space.lg + 1,
    paddingVertical: space.md + 1,
  },
  unseen: { opacity: 0 },
  fieldRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  fieldRowTight: { gap: space.sm },
  grow: { flex: 1 },
  fieldLabel: { ...typeScale.caption, fontWeight: "700", color: colors.muted, marginTop: space.sm },
  row: {
    ...glass,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  rowTitle: { flex: 1 },
  rowName: { ...typeScale.body, fontWeight: "700", color: colors.text },
  rowHint: { ...typeScale.caption, color: colors.muted, marginTop: 2 },
  card: {
    ...glass,
    borderRadius: radius.lg,
    padding: space.lg,
    boxShadow: "0px 8px 24px rgba(0,0,0,0.22)",
  },
  section: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    marginTop: space.lg,
    marginBottom: space.sm,
  },
  sectionBar: { width: 14, height: 3, borderRadius: 2, backgroundColor: colors.accent },
  sectionText: { ...typeScale.label, color: colors.muted },
  empty: { alignItems: "center", paddingVertical: space.xl, paddingHorizontal: space.lg, gap: space.md },
  emptyArt: { width: 150, height: 130, alignItems: "center", justifyContent: "center" },
  glow: {
    position: "absolute",
    width: 130,
    height: 130,
    borderRadius: 65,
    backgroundColor: colors.accentSoft,
    boxShadow: `0px 0px 32px ${colors.accentSoft}`,
  },
  emptyPicture: { width: 96, height: 114, opacity: 0.9 },
  emptyText: {
    color: colors.text,
    opacity: 0.75,
    ...typeScale.body,
    lineHeight: 22,
    textAlign: "center",
    maxWidth: 340,
  },
});
