// The shopping list's cards: a group of open items under its title, and the bought ones with the
// button that clears them. Each card is one cell of the list.
import { StyleSheet, View } from "react-native";

import { t } from "../core/i18n";
import type { ShoppingItem } from "../core/protocol";
import { space } from "../core/themeTokens";
import { Card, SectionLabel, TextButton } from "../core/ui/uiKit";

import type { ItemGroup } from "./shoppingList";
import { BoughtItemRow, OpenItemRow, type ItemActs } from "./shoppingRows";

export type { ItemActs } from "./shoppingRows";

/**
 * A category is a source text and goes through t here, so it reads in the language in use. A
 * shop's name was typed by the users and is shown as it stands. The switch covers each kind of
 * ItemGroup and has no default.
 */
function groupTitle(group: ItemGroup): string {
  switch (group.kind) {
    case "category":
      return t(group.category);
    case "shop":
      return group.shop;
    case "noShop":
      return t("Без магазина");
  }
}

/**
 * The count is that of the group's own items, so under a search it tells how many matched: two
 * dairy items give "Молочка · 2". Keys are item ids, not positions, so a row stays mounted when
 * one above it leaves; only its `first` may change.
 */
export function GroupCard({ group, acts }: { group: ItemGroup; acts: ItemActs }) {
  return (
    <View>
      <SectionLabel>{groupTitle(group) + " · " + group.items.length}</SectionLabel>
      <Card style={styles.card}>
        {group.items.map((item, i) => (
          <OpenItemRow key={item.id} item={item} first={i === 0} acts={acts} />
        ))}
      </Card>
    </View>
  );
}

/**
 * The ticks hand back their item, but onClear carries nothing: the card doesn't tell its caller
 * which rows it was showing.
 */
export function BoughtCard({
  items,
  onToggle,
  onClear,
}: {
  items: readonly ShoppingItem[];
  onToggle: (item: ShoppingItem) => void;
  onClear: () => void;
}) {
  return (
    <View>
      <View style={styles.boughtHead}>
        <View style={styles.grow}>
          <SectionLabel>{t("Куплено · ") + items.length}</SectionLabel>
        </View>
        <TextButton label={t("Очистить")} onPress={onClear} />
      </View>
      <Card style={styles.card}>
        {items.map((item, i) => (
          <BoughtItemRow key={item.id} item={item} first={i === 0} onToggle={onToggle} />
        ))}
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { paddingVertical: space.xs },
  boughtHead: { flexDirection: "row", alignItems: "center", gap: space.sm },
});
