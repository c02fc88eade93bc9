// The wishes room as the shell knows it: the wishlist on the bar, and choosing together, which
// screens open by a jump. Each screen is a folder, its index the screen, its `use…` hooks what it
// shows and does, its parts beside: `wishlistScreen/`, `swipeScreen/` and the wish's form
// `wishSheet/`. The rules apart from the screens are `wishList.ts` and `swipeDeck.ts`; the film
// lookup is `films.ts`, the built-in films `filmCollections.ts`.
import type { Feature } from "../core/feature";
import { t } from "../core/i18n";
import { laterPart } from "../core/laterPart";

// Fetched apart: the main tab draws first.
const Wishlist = laterPart(() => import("./wishlistScreen").then((part) => part.Wishlist));
const ChoosingTab = laterPart(() =>
  import("./swipeScreen").then(({ default: Swipe }) => {
    // Without the tab's props: the screen's one prop is the deck's randomness, which its tests set.
    function ChoosingTab() {
      return <Swipe />;
    }
    return ChoosingTab;
  }),
);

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
