// The buttons at a wish's end: a film's story and rating and its suggestion to the partner, the
// shop's link, and removal of a wish the user may change.
import { t } from "../../core/i18n";
import { openUrl } from "../../core/shell/outside";
import { colors } from "../../core/themeTokens";
import { IconBtn } from "../../core/ui/uiKit";
import { SUGGESTION_PINK } from "../../household/RecipeSheet";
import { filmStory, isOpenableLink, type Wish } from "../wishList";

import type { WishlistState } from "./useWishlist";
import { rateTarget, type WishSheets } from "./useWishSheets";

type Props = { wish: Wish; editable: boolean; list: WishlistState; sheets: WishSheets };

export function WishActions({ wish, editable, list, sheets }: Props) {
  const watch = list.kind === "watch";
  return (
    <>
      {watch && (
        <IconBtn
          name="share-outline"
          size={20}
          label={t("Поделиться в историю")}
          onPress={() => sheets.setStory(filmStory(wish))}
        />
      )}
      {watch && wish.done && (
        <IconBtn
          name="star-outline"
          size={20}
          color={colors.accent}
          label={t("Оценить")}
          onPress={() => sheets.setRating(rateTarget(wish))}
        />
      )}
      {watch && !wish.done && list.hasPartner && !list.suggested(wish.id) && (
        <IconBtn
          name="heart-outline"
          size={20}
          color={SUGGESTION_PINK}
          label={t("Предложить: ") + list.people.partnerName}
          onPress={() => list.suggest(wish)}
        />
      )}
      {isOpenableLink(wish.url) && (
        <IconBtn
          name="open-outline"
          size={20}
          label={t("Открыть ссылку")}
          onPress={() => wish.url && openUrl(wish.url)}
        />
      )}
      {editable && (
        <IconBtn
          name="trash-outline"
          size={20}
          label={t("Удалить")}
          onPress={() => list.removeEntity(wish.id)}
        />
      )}
    </>
  );
}
