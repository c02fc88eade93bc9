// The partner's suggestion cards share one pink and one accept button, on the recipes and the films.
import { Pressable, StyleSheet, Text } from "react-native";

import { radius, space, typeScale } from "../themeTokens";

/** Marks suggestions to the partner and the partner's likes, in every theme. */
export const SUGGESTION_PINK = "#F4A3B8";

/** The button that takes the partner's suggestion up, which also clears it. */
export function SuggestionAccept({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable role="button" style={styles.accept} onPress={onPress}>
      <Text style={styles.acceptText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  accept: {
    minHeight: 44,
    justifyContent: "center",
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: SUGGESTION_PINK,
  },
  acceptText: { ...typeScale.action, color: "#3A1020" },
});
