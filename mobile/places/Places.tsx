// The places tab: the bar of its two inner tabs over the trips or the shared map. It starts on
// the trips each time the tab is shown; only the screen of the inner tab in force exists.
import { useState } from "react";

import { t, useLang } from "../core/i18n";
import { TabbedScreen } from "../core/ui/uiKit";
import type { IconName } from "../platform/icons";

import MapScreen from "./MapScreen";
import Trips from "./Trips";

export const PLACES_TABS = [
  { key: "trips", label: "Поездки", icon: "airplane-outline" },
  { key: "map", label: "Карта", icon: "map-outline" },
] as const satisfies readonly { key: string; label: string; icon: IconName }[];

type PlacesTab = (typeof PLACES_TABS)[number]["key"];

const SCREENS = { trips: Trips, map: MapScreen } satisfies Record<PlacesTab, unknown>;

export default function Places() {
  useLang();
  const [tab, setTab] = useState<PlacesTab>("trips");
  return (
    <TabbedScreen
      tabs={PLACES_TABS.map((entry) => ({ ...entry, label: t(entry.label) }))}
      screens={SCREENS}
      value={tab}
      onChange={setTab}
      testID="screen-trips"
    />
  );
}
