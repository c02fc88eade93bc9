// The places room as the shell knows it: the trips and the map, opened by a jump, and the shared
// position, sent when a House arrives and withdrawn at sign-out.
import type { Feature } from "../core/feature";
import { t } from "../core/i18n";
import { laterPart } from "../core/laterPart";

import { shareNow, stopSharing } from "./sharing";

// Fetched apart: the main tab draws first.
const Places = laterPart(() => import("./Places").then((part) => part.default));

export const places: Feature = {
  tabs: [
    {
      key: "places",
      label: () => t("Места"),
      icon: "airplane-outline",
      iconOn: "airplane",
      offBar: true,
      testID: "tab-trips",
      Screen: Places,
    },
  ],
  onHouse: [(token) => shareNow(token)],
  // Sharing is this phone's choice: the next account starts with it off, and the partner stops
  // seeing this one's position while the session can still say so.
  signOutSteps: [(token) => stopSharing(token)],
};
