// The household tab: the bar of its three sub-tabs over the screen of the one in force, which the
// shell holds for the whole run.
import { StyleSheet, View } from "react-native";

import type { IconName } from "../platform/icons";
import { t, useLang } from "../core/i18n";
import type { SubTab } from "../core/shell/navigation";
import { TabPills } from "../core/ui/uiKit";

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
      <TabPills
        tabs={HOME_TABS.map((entry) => ({ ...entry, label: t(entry.label) }))}
        value={tab}
        onChange={setTab}
      />
      <View style={styles.screen}>
        <SubTabScreen key={tab} tab={tab} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
