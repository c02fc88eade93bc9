// The lock banner that tells who sees a gift's preparation.
import { StyleSheet, Text, View } from "react-native";

import { Icon } from "../../platform/icons";
import { colors, radius, space, typeScale } from "../../core/themeTokens";

/**
 * Shows `text` as given, so the caller must translate it first. The icon has no label: the words
 * alone carry the meaning.
 */
export function LockBanner({ text }: { text: string }) {
  return (
    <View style={styles.banner}>
      <Icon name="lock-closed-outline" size={16} color={colors.muted} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The text takes the width left by the icon, so a long sentence wraps beside it.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface2,
  },
  text: { ...typeScale.small, color: colors.muted, flex: 1 },
});
