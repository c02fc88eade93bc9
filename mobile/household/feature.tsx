// The household room as the shell knows it: one tab holding shopping, tasks and recipes, on the
// sub-tab the shell holds.
import type { Feature, TabScreenProps } from "../core/feature";
import { t } from "../core/i18n";

import Home from "./Home";

function HouseholdTab({ sub, setSub }: TabScreenProps) {
  return <Home tab={sub} setTab={setSub} />;
}

export const household: Feature = {
  tabs: [
    {
      key: "household",
      label: () => t("Быт"),
      icon: "basket-outline",
      iconOn: "basket",
      offBar: false,
      testID: "tab-home",
      Screen: HouseholdTab,
    },
  ],
};
