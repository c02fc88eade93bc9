// The money tab: the bar of its two inner tabs over the bills or the savings goals. It starts on
// the bills each time the tab is shown.
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { t, useLang } from "../core/i18n";
import { TabPills } from "../core/ui/uiKit";
import type { IconName } from "../platform/icons";

import Bills from "./Bills";
import Goals from "./Goals";

export const MONEY_TABS = [
  { key: "bills", label: "Счета", icon: "receipt-outline" },
  { key: "goals", label: "Копилка", icon: "wallet-outline" },
] as const satisfies readonly { key: string; label: string; icon: IconName }[];

type MoneyTab = (typeof MONEY_TABS)[number]["key"];

export default function Money() {
  useLang();
  const [tab, setTab] = useState<MoneyTab>("bills");
  return (
    <View style={styles.screen} testID="screen-goals">
      <TabPills
        tabs={MONEY_TABS.map((entry) => ({ ...entry, label: t(entry.label) }))}
        value={tab}
        onChange={setTab}
      />
      <View style={styles.screen}>{tab === "bills" ? <Bills /> : <Goals />}</View>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
