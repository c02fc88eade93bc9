// The line above a list of cards: what the list is for, and the button that adds to it.
import { StyleSheet, Text, View } from "react-native";

import { colors, space, typeScale } from "../themeTokens";

import { IconBtn } from "./buttons";

export function ListTop({ lead, addLabel, onAdd }: { lead: string; addLabel: string; onAdd: () => void }) {
  return (
    <View style={styles.top}>
      <Text style={styles.lead}>{lead}</Text>
      <IconBtn name="add-circle" size={34} color={colors.accent} label={addLabel} onPress={onAdd} />
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: "row", alignItems: "center", gap: space.md },
  lead: { ...typeScale.small, color: colors.muted, flex: 1 },
});
