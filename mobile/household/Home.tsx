// The household tab: the bar of its three sub-tabs over the screen of the one in force, which the
// shell holds for the whole run.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon, type IconName } from "../platform/icons";
import { t, useLang } from "../core/i18n";
import type { SubTab } from "../core/shell/navigation";
import { colors, radius, space, typeScale } from "../core/themeTokens";

import Recipes from "./Recipes";
import Shopping from "./Shopping";
import Tasks from "./Tasks";

export const HOME_TABS = [
  { key: "shopping", label: "Покупки", icon: "cart-outline" },
  { key: "tasks", label: "Дела", icon: "checkbox-outline" },
  { key: "recipes", label: "Рецепты", icon: "restaurant-outline" },
] as const satisfies readonly { key: SubTab; label: string; icon: IconName }[];

function SubTabScreen({ tab }: { tab: SubTab }) {
  switch (tab) {
    case "shopping":
      return <Shopping />;
    case "tasks":
      return <Tasks />;
    case "recipes":
      return <Recipes />;
  }
}

export default function Home({ tab, setTab }: { tab: SubTab; setTab: (key: SubTab) => void }) {
  useLang();
  return (
    <View style={styles.screen}>
      <View style={styles.bar} role="tablist">
        {HOME_TABS.map(({ key, label, icon }) => {
          const selected = key === tab;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-selected={selected}
              onPress={() => setTab(key)}
              style={[styles.pill, selected && styles.pillOn]}
            >
              <Icon name={icon} size={16} color={selected ? colors.text : colors.muted} />
              <Text style={[styles.label, { color: selected ? colors.text : colors.muted }]}>{t(label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.screen}>
        <SubTabScreen key={tab} tab={tab} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: {
    flexDirection: "row",
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  pill: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    minHeight: 40,
    paddingHorizontal: space.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  pillOn: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  label: { ...typeScale.small, fontWeight: "700" },
});
