// The buttons at a wish's end: a film's story and rating and its suggestion to the partner, the
// shop's link, and removal of a wish the user may change.
import { t } from "../../core/i18n";
import { openUrl } from "../../core/shell/outside";
import { colors } from "../../core/themeTokens";
import { IconBtn } from "../../core/ui/uiKit";
import { SUGGESTION_PINK } from "../../household/RecipeSheet";
import { filmStory, isOpenableLink, type Wish } from "../wishList";

import type { CardView, WishActs } from "./wishActs";

/**
 * `editable` governs removal alone; the other buttons depend on the tab, the wish and the partner,
 * so a wish the user can't change may still offer its link.
 */
type Props = { wish: Wish; editable: boolean; view: CardView; suggested: boolean; acts: WishActs };

/**
 * Returns a fragment, so the buttons become direct children of the caller's layout, which must
 * place them.
 */
export function WishActions({ wish, editable, view, suggested, acts }: Props) {
  const watch = view.kind === "watch";
  // For a film, rating and suggesting exclude each other: rating needs `done`, suggesting needs it
  // unset, a partner and no suggestion yet. The link button appears only if `isOpenableLink`
  // accepts the address; the check of `wish.url` on press also narrows its type for `openUrl`.
  return (
    <>
      {watch && (
        <IconBtn
          name="share-outline"
          size={20}
          label={t("Поделиться в историю")}
          onPress={() => acts.story(filmStory(wish))}
        />
      )}
      {watch && wish.done && (
        <IconBtn
          name="star-outline"
          size={20}
          color={colors.accent}
          label={t("Оценить")}
          onPress={() => acts.rate(wish)}
        />
      )}
      {watch && !wish.done && view.hasPartner && !suggested && (
        <IconBtn
          name="heart-outline"
          size={20}
          color={SUGGESTION_PINK}
          label={t("Предложить: ") + view.partnerName}
          onPress={() => acts.suggest(wish)}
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
        <IconBtn name="trash-outline" size={20} label={t("Удалить")} onPress={() => acts.remove(wish.id)} />
      )}
    </>
  );
}
