// One card in a list under the deck, a match or a past vote: its thumbnail, title and a line
// under it open the card; what can be done with it stands at the end.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors, space, typeScale } from "../../core/themeTokens";
import type { DeckCard } from "../swipeDeck";
import { Thumb } from "../SwipeCard";

export function CardRow({
  card,
  title,
  line,
  token,
  testID,
  onOpen,
  children,
}: {
  card: DeckCard;
  title: string;
  line: string;
  token: string | null | undefined;
  testID: string;
  onOpen: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Pressable role="button" style={styles.rowMain} onPress={onOpen}>
        <Thumb card={card} token={token} />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{title}</Text>
          <Text style={styles.muted}>{line}</Text>
        </View>
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  muted: { color: colors.muted, ...typeScale.small },
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  rowMain: { flex: 1, flexDirection: "row", alignItems: "center", gap: space.md },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { color: colors.text, ...typeScale.body, fontWeight: "600" },
});
