// One spot in the map's list: a tap shows it on the map, a long press or the pencil edits it.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { fmtDay } from "../core/format";
import { t } from "../core/i18n";
import { colors, space, typeScale } from "../core/themeTokens";
import { Card, IconBtn } from "../core/ui/uiKit";

import { KindDot } from "./KindChips";
import type { Spot } from "./spots";

export function SpotRow({ spot, onFocus, onEdit }: { spot: Spot; onFocus: () => void; onEdit: () => void }) {
  const line = [spot.date ? fmtDay(spot.date) : "", spot.note].filter(Boolean).join(" · ");
  return (
    <Card style={styles.spot}>
      <Pressable
        role="button"
        onPress={onFocus}
        onLongPress={onEdit}
        style={[styles.row, styles.grow]}
        testID={`spot-${spot.id}`}
      >
        <KindDot kind={spot.kind} size={12} />
        <View style={styles.grow}>
          <Text style={styles.title}>{spot.name}</Text>
          {line !== "" && <Text style={styles.hint}>{line}</Text>}
        </View>
      </Pressable>
      <IconBtn name="create-outline" label={t("Изменить ") + spot.name} onPress={onEdit} />
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  title: { ...typeScale.body, fontWeight: "700", color: colors.text },
  hint: { ...typeScale.small, color: colors.muted },
  spot: { flexDirection: "row", alignItems: "center", gap: space.md },
});
