// The money tab: the bar of its two inner tabs over the bills or the savings goals. It starts on
// the bills each time the tab is shown.
import { useState } from "react";

import { t, useLang } from "../core/i18n";
import { TabbedScreen } from "../core/ui/uiKit";
import type { IconName } from "../platform/icons";

import Bills from "./Bills";
import Goals from "./Goals";

export const MONEY_TABS = [
  { key: "bills", label: "Счета", icon: "receipt-outline" },
  { key: "goals", label: "Копилка", icon: "wallet-outline" },
] as const satisfies readonly { key: string; label: string; icon: IconName }[];

type MoneyTab = (typeof MONEY_TABS)[number]["key"];

const SCREENS = { bills: Bills, goals: Goals } satisfies Record<MoneyTab, unknown>;

export default function Money() {
  useLang();
  const [tab, setTab] = useState<MoneyTab>("bills");
  return (
    <TabbedScreen
      tabs={MONEY_TABS.map((entry) => ({ ...entry, label: t(entry.label) }))}
      screens={SCREENS}
      value={tab}
      onChange={setTab}
      testID="screen-goals"
    />
  );
}
