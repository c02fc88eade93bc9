// One card in a list under the deck, a match or a past vote: its thumbnail, title and a line
// under it open the card; what can be done with it stands at the end.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { colors, space, typeScale } from "../../core/themeTokens";
import type { DeckCard } from "../swipeDeck";

import { Thumb } from "./SwipeCard";
import type { SwipeDeck } from "./useSwipeDeck";

export type ListProps = { deck: SwipeDeck; onOpen: (card: DeckCard) => void };

export function CardRow({
  deck,
  onOpen,
  card,
  line,
  testID,
  children,
}: ListProps & {
  card: DeckCard;
  line: string;
  testID: string;
  /** What stands at the row's end, given the card's title as shown. */
  children: (title: string) => ReactNode;
}) {
  const title = deck.shown(card);
  return (
    <View style={styles.row} testID={testID}>
      <Pressable role="button" style={styles.rowMain} onPress={() => onOpen(card)}>
        <Thumb card={card} token={deck.token} />
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>{title}</Text>
          <Text style={styles.muted}>{line}</Text>
        </View>
      </Pressable>
      {children(title)}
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
