// The household room as the shell knows it: one tab holding shopping, tasks and recipes, on the
// sub-tab the shell holds.
import type { Feature, TabScreenProps } from "../core/feature";
import { t } from "../core/i18n";
import { laterPart } from "../core/laterPart";

// Fetched apart: the main tab draws first.
const HouseholdTab = laterPart(() =>
  import("./Home").then(({ default: Home }) => {
    function HouseholdTab({ sub, setSub }: TabScreenProps) {
      return <Home tab={sub} setTab={setSub} />;
    }
    return HouseholdTab;
  }),
);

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
