// The shopping list's rows, each memoised: a ticked item draws itself and its card's frame, never
// the other items.
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t, useLang } from "../core/i18n";
import type { ShoppingItem } from "../core/protocol";
import { colors, space, typeScale } from "../core/themeTokens";
import { Check, IconBtn } from "../core/ui/uiKit";

/** What an open item's buttons do, one object for every row. */
export type ItemActs = {
  tick: (item: ShoppingItem) => void;
  /**
   * Reached from two places in a row, the title and the shop button.
   */
  pick: (item: ShoppingItem) => void;
  remove: (item: ShoppingItem) => void;
};

/**
 * The memo compares props by identity, so it spares a row only while `item` and `acts` stay the
 * same objects. An `acts` built anew on each render would redraw every open row.
 */
export const OpenItemRow = memo(function OpenItemRow({
  item,
  first,
  acts,
}: {
  item: ShoppingItem;
  first: boolean;
  acts: ItemActs;
}) {
  // The labels below come from t, and a change of language alters none of the props. This
  // subscription is what redraws the memoised row then.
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

/**
 * Shows only the item's title and translates nothing, so it needs no language subscription. As
 * with the open rows, `onToggle` must keep its identity between renders for the memo to help.
 */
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

/**
 * Later styles win: boughtText follows titleText in the bought row, so its muted colour replaces
 * the normal one. The rule is a top border, left off the first row so that lines fall only between
 * rows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.md, paddingVertical: space.md },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  title: { flex: 1 },
  titleText: { ...typeScale.body, color: colors.text },
  boughtText: { color: colors.muted, textDecorationLine: "line-through" },
});
