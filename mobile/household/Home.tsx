// The household tab: the bar of its three sub-tabs over the screen of the one in force, which the
// shell holds for the whole run.
import type { IconName } from "../platform/icons";
import type { SubTab } from "../core/shell/navigation";
import { t, useLang } from "../core/i18n";
import { TabbedScreen } from "../core/ui/uiKit";

import Recipes from "./Recipes";
import Shopping from "./Shopping";
import Tasks from "./Tasks";

export const HOME_TABS = [
  { key: "shopping", label: "Покупки", icon: "cart-outline" },
  { key: "tasks", label: "Дела", icon: "checkbox-outline" },
  { key: "recipes", label: "Рецепты", icon: "restaurant-outline" },
] as const satisfies readonly { key: SubTab; label: string; icon: IconName }[];

const SCREENS = { shopping: Shopping, tasks: Tasks, recipes: Recipes } satisfies Record<SubTab, unknown>;

export default function Home({ tab, setTab }: { tab: SubTab; setTab: (key: SubTab) => void }) {
  useLang();
  return (
    <TabbedScreen
      tabs={HOME_TABS.map((entry) => ({ ...entry, label: t(entry.label) }))}
      screens={SCREENS}
      value={tab}
      onChange={setTab}
    />
  );
}
