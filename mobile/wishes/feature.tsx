// The wishes room as the shell knows it: the wishlist on the bar, and choosing together, which
// screens open by a jump.
import type { Feature } from "../core/feature";
import { t } from "../core/i18n";

import Swipe from "./swipeScreen";
import { Wishlist } from "./wishlistScreen";

// Without the tab's props: the screen's one prop is the deck's randomness, which its tests set.
function ChoosingTab() {
  return <Swipe />;
}

export const wishes: Feature = {
  tabs: [
    {
      key: "wishlist",
      label: () => t("Вишлист"),
      icon: "gift-outline",
      iconOn: "gift",
      offBar: false,
      testID: "tab-wishlist",
      Screen: Wishlist,
    },
    {
      key: "choosing",
      label: () => t("Выбираем вместе"),
      icon: "heart-outline",
      iconOn: "heart",
      offBar: true,
      testID: "tab-swipe",
      Screen: ChoosingTab,
    },
  ],
};
