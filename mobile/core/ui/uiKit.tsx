// A stand-in for the UI kit's two blocks that House setup uses, until the kit itself is in.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors, radius, space } from "../themeTokens";

export function Capybaras({ width = 120 }: { width?: number }) {
  return <View style={{ width, height: (width * 816) / 1000 }} />;
}

export function PrimaryButton({
  label,
  onPress,
  disabled = false,
}: {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      role="button"
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[styles.button, disabled && styles.off]}
    >
      <Text style={[styles.label, disabled && styles.labelOff]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.accent,
    borderRadius: radius.pill,
    paddingVertical: space.lg,
    alignItems: "center",
  },
  off: { backgroundColor: colors.surface2 },
  label: { color: colors.onAccent, fontSize: 17, fontWeight: "800" },
  labelOff: { color: colors.muted },
});
