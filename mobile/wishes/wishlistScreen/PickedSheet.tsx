// Tonight's film, drawn from the open films of the list: its poster and tags, a suggestion to the
// partner, and another draw.
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { PrimaryButton, Sheet } from "../../core/ui/uiKit";
import { SUGGESTION_PINK } from "../../household/RecipeSheet";
import { Icon } from "../../platform/icons";
import { genreLabel } from "../wishList";

import type { WishlistState } from "./useWishlist";
import type { WishSheets } from "./useWishSheets";

/**
 * The film drawn is `sheets.picked`, and the sheet is open for as long as that isn't null.
 * Agreeing to the film only closes the sheet, as dismissing it does: nothing is written to the
 * wish. Drawing another calls `pickRandom` without closing first.
 */
export function PickedSheet({ list, sheets }: { list: WishlistState; sheets: WishSheets }) {
  const { picked, setPicked } = sheets;
  // `suggested` is asked by the wish's id on each render, so once the suggestion is in the list
  // the button dims, is disabled and changes its words while the sheet stays open.
  const { suggested, people } = list;
  // The contents are guarded by `picked`, which is null while the sheet is closed. Genre and
  // progress are joined only where present: a film with a genre and no progress shows the genre
  // without a dot after it.
  return (
    <Sheet visible={picked !== null} onClose={() => setPicked(null)} title={t("Сегодня смотрим")}>
      {picked && (
        <View style={styles.picked}>
          {picked.image && <Image source={{ uri: picked.image }} style={styles.poster} />}
          <Text style={styles.pickedTitle}>{picked.title}</Text>
          <Text style={styles.muted}>
            {[picked.genre ? genreLabel(picked.genre) : "", picked.progress].filter(Boolean).join(" · ")}
          </Text>
          <PrimaryButton label={t("Отлично, смотрим!")} onPress={() => setPicked(null)} />
          {list.hasPartner && (
            <Pressable
              role="button"
              disabled={suggested(picked.id)}
              style={[styles.give, suggested(picked.id) && styles.dim]}
              onPress={() => list.suggest(picked)}
            >
              <Icon
                name={suggested(picked.id) ? "checkmark" : "heart-outline"}
                size={18}
                color={SUGGESTION_PINK}
              />
              <Text style={styles.giveText}>
                {(suggested(picked.id) ? t("Предложено: ") : t("Предложить: ")) + people.partnerName}
              </Text>
            </Pressable>
          )}
          <Pressable role="button" style={styles.give} onPress={sheets.pickRandom}>
            <Text style={styles.giveText}>{t("Выбрать другой")}</Text>
          </Pressable>
        </View>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  muted: { ...typeScale.caption, color: colors.muted },
  give: { flexDirection: "row", alignItems: "center", gap: space.xs, minHeight: 44 },
  giveText: { ...typeScale.action, color: colors.accent },
  dim: { opacity: 0.6 },
  picked: { gap: space.md, alignItems: "center" },
  poster: { width: 120, height: 178, borderRadius: 12 },
  pickedTitle: { ...typeScale.heading, color: colors.text, textAlign: "center" },
});
