// The map's mark button, and while a spot is being marked, the card that says to tap the map.
import { Pressable, StyleSheet, Text } from "react-native";

import { t } from "../core/i18n";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { Card, TextButton } from "../core/ui/uiKit";
import { Icon } from "../platform/icons";

export function MarkSpotControl({ pick, onPick }: { pick: boolean; onPick: (on: boolean) => void }) {
  if (pick)
    return (
      <Card style={styles.pickCard}>
        <Icon name="locate" size={20} color={colors.accent} />
        <Text style={styles.grow}>{t("Нажмите на карту, чтобы отметить место")}</Text>
        <TextButton label={t("Отмена")} onPress={() => onPick(false)} />
      </Card>
    );
  return (
    <Pressable role="button" onPress={() => onPick(true)} style={styles.markButton}>
      <Icon name="add-circle" size={20} color={colors.onAccent} />
      <Text style={styles.markText}>{t("Отметить место")}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  markButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.sm,
    minHeight: 48,
    borderRadius: radius.pill,
    backgroundColor: colors.accent,
  },
  markText: { ...typeScale.body, fontWeight: "800", color: colors.onAccent },
  pickCard: { flexDirection: "row", alignItems: "center", gap: space.md },
});
