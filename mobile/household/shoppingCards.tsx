// The shopping list's cards: a group of open items under its title, and the bought ones with the
// button that clears them. Each card is one cell of the list and each item a memoised row, so a
// ticked item draws itself and its card's frame, never the other items.
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t, useLang } from "../core/i18n";
import type { ShoppingItem } from "../core/protocol";
import { colors, space, typeScale } from "../core/themeTokens";
import { Card, Check, IconBtn, SectionLabel, TextButton } from "../core/ui/uiKit";

import type { ItemGroup } from "./shoppingList";

export type ItemActs = {
  tick: (item: ShoppingItem) => void;
  pick: (item: ShoppingItem) => void;
  remove: (item: ShoppingItem) => void;
};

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

export const OpenItemRow = memo(function OpenItemRow({
  item,
  first,
  acts,
}: {
  item: ShoppingItem;
  first: boolean;
  acts: ItemActs;
}) {
  useLang();
  return (
    <View style={[styles.row, !first && styles.rule]}>
      <Check done={false} onPress={() => acts.tick(item)} label={item.title} />
      <Pressable
        role="button"
        aria-label={item.title + t(", выбрать магазин")}
        onPress={() => acts.pick(item)}
        style={styles.title}
      >
        <Text style={styles.titleText}>{item.title}</Text>
      </Pressable>
      <IconBtn name="storefront-outline" size={20} label={t("Магазин")} onPress={() => acts.pick(item)} />
      <IconBtn name="trash-outline" size={20} onPress={() => acts.remove(item)} />
    </View>
  );
});

export const BoughtItemRow = memo(function BoughtItemRow({
  item,
  first,
  onToggle,
}: {
  item: ShoppingItem;
  first: boolean;
  onToggle: (item: ShoppingItem) => void;
}) {
  return (
    <View style={[styles.row, !first && styles.rule]}>
      <Check done onPress={() => onToggle(item)} label={item.title} />
      <Text style={[styles.titleText, styles.title, styles.boughtText]}>{item.title}</Text>
    </View>
  );
});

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
  row: { flexDirection: "row", alignItems: "center", gap: space.md, paddingVertical: space.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  title: { flex: 1 },
  titleText: { ...typeScale.body, color: colors.text },
  boughtText: { color: colors.muted, textDecorationLine: "line-through" },
  boughtHead: { flexDirection: "row", alignItems: "center", gap: space.sm },
});
