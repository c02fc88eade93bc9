// The wishlist's three tabs: gifts, films to watch and dreams.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { Icon, type IconName } from "../../platform/icons";
import { WISH_KINDS, type WishKind } from "../wishList";

import { pill } from "./pill";

/**
 * The chosen tab is held by the owner: a press only reports the tab's key, even for the tab
 * already chosen, and the highlight moves when `kind` comes back changed. The tabs and their order
 * come from WISH_KINDS.
 */
export function KindTabs({ kind, onChange }: { kind: WishKind; onChange: (kind: WishKind) => void }) {
  return (
    <View style={styles.tabs} role="tablist">
      {WISH_KINDS.map((tab) => (
        <Pressable
          key={tab.key}
          role="tab"
          aria-selected={kind === tab.key}
          onPress={() => onChange(tab.key)}
          style={[styles.tab, kind === tab.key && styles.tabActive]}
        >
          <Icon
            name={tab.icon as IconName}
            size={16}
            color={kind === tab.key ? colors.onAccent : colors.text}
          />
          <Text style={[styles.tabText, kind === tab.key && styles.tabTextActive]}>{t(tab.label)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `tabActive` follows `tab` in the style list, so its background overrides any that `pill` sets.
 * The icon and the text change colour with it, to stay readable on the accent.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: "row", gap: space.sm, paddingHorizontal: space.lg, paddingTop: space.md },
  tab: pill,
  tabActive: { backgroundColor: colors.accent },
  tabText: { ...typeScale.action, color: colors.text },
  tabTextActive: { color: colors.onAccent },
});
