// The kit's button that is only its words, in a module of its own: the sign-in screen uses it,
// and it must not bring the animated rest of the kit into the first chunk.
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { colors, space, typeScale } from "../themeTokens";

const TEXT_SLOP = 8;

export type TextButtonTone = "accent" | "muted" | "danger";

/** A button that is only its words; a muted one is underlined, so it still reads as a control. */
export function TextButton({
  label,
  onPress,
  tone = "accent",
  disabled = false,
  style,
  testID,
}: {
  label: string;
  onPress?: () => void;
  tone?: TextButtonTone;
  disabled?: boolean;
  /** Where the button sits: its alignment, margins or fading, never its words. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      hitSlop={TEXT_SLOP}
      style={[styles.textButton, disabled && styles.off, style]}
      testID={testID}
    >
      <Text style={[styles.textButtonText, TONE_STYLES[tone]]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  textButton: { paddingHorizontal: space.sm, paddingVertical: space.xs },
  textButtonText: { ...typeScale.action, textAlign: "center" },
  accent: { color: colors.accent },
  muted: { color: colors.muted, textDecorationLine: "underline" },
  danger: { color: colors.red },
  off: { opacity: 0.5 },
});

const TONE_STYLES: Readonly<Record<TextButtonTone, StyleProp<TextStyle>>> = {
  accent: styles.accent,
  muted: styles.muted,
  danger: styles.danger,
};
