// The couple's room as the shell knows it: the calendar and the main tab with its start block and
// snap camera, and the phone's reminders with the push registration.
import type { Feature, TabScreenProps } from "../core/feature";
import { t } from "../core/i18n";
import { laterPart } from "../core/laterPart";

import * as deviceWork from "./deviceWork";
import Overview from "./Overview";
import SnapCamera from "./SnapCamera";
import { Start } from "./Start";

// The main tab comes with the shell; the calendar is fetched apart, after it.
const Calendar = laterPart(() => import("./Calendar").then((part) => part.default));

function OverviewTab({ jump }: TabScreenProps) {
  return <Overview onOpen={jump} />;
}

export const together: Feature = {
  tabs: [
    {
      key: "calendar",
      label: () => t("Календарь"),
      icon: "calendar-outline",
      iconOn: "calendar",
      offBar: false,
      testID: "tab-calendar",
      Screen: Calendar,
    },
    {
      key: "overview",
      label: () => t("Главная"),
      icon: "home-outline",
      iconOn: "home",
      offBar: false,
      testID: "tab-overview",
      Screen: OverviewTab,
    },
  ],
  headerItems: [{ tab: "overview", Item: SnapCamera }],
  tabHeads: [{ tab: "overview", Head: Start }],
  // The module itself, so a test's watch on one of its calls sees the shell's calls.
  deviceWork,
};
