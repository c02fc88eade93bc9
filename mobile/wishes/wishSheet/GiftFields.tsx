// The gift's own fields: its price and currency and the shop's link; and the photo of a gift or a
// dream, with what the link's preview said of it.
import { StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { PhotoField } from "../../core/ui/PhotoField";
import { CurrencyChips, Input } from "../../core/ui/uiKit";
import { linkValid, type WishDraft, type WishKind } from "../wishList";

import type { NO_PICTURE } from "./useLinkPreview";

type DraftProps = { draft: WishDraft; set: (patch: Partial<WishDraft>) => void };

export function GiftFields({ draft, set }: DraftProps) {
  return (
    <>
      <Input
        value={draft.price}
        onChangeText={(price) => set({ price })}
        keyboardType="decimal-pad"
        placeholder={t("Цена, ") + draft.currency + t(" (необязательно)")}
        aria-label={t("Цена, ") + draft.currency + t(" (необязательно)")}
      />
      <CurrencyChips value={draft.currency} onChange={(currency) => set({ currency })} />
      <Input
        value={draft.link}
        onChangeText={(value) => set({ link: value })}
        placeholder={t("Ссылка на магазин (необязательно)")}
        aria-label={t("Ссылка на магазин (необязательно)")}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
      />
      {!linkValid(draft.link) && (
        <Text style={styles.error}>{t("Ссылка должна начинаться с http:// или https://")}</Text>
      )}
      {draft.link.trim() === "" && (
        <Text style={styles.hint}>
          {t("Со ссылкой партнёр увидит, где купить подешевле, и узнает, когда цена упадёт")}
        </Text>
      )}
    </>
  );
}

/**
 * Adapts a photo field that works with a list to a wish that holds one picture. A null image
 * becomes an empty list, and of a returned list the last entry wins: two pictures give the second,
 * none gives null.
 */
export function WishPhoto({
  kind,
  image,
  message,
  onChange,
}: {
  kind: WishKind;
  image: string | null;
  /**
   * Typed as the exact text of NO_PICTURE, so no other message can be passed. The constant comes
   * in as a type-only import, which adds no runtime dependency on the hook.
   */
  message: typeof NO_PICTURE | null;
  onChange: (image: string | null) => void;
}) {
  return (
    <View style={styles.photo}>
      <PhotoField images={image ? [image] : []} onChange={(images) => onChange(images.at(-1) ?? null)} />
      {kind === "gift" && !image && (
        <Text style={styles.hint}>{t("или вставьте ссылку на магазин: фото подтянется само")}</Text>
      )}
      {message && <Text style={styles.error}>{t(message)}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  error: { ...typeScale.small, color: colors.red },
  hint: { ...typeScale.small, color: colors.muted },
  photo: { gap: space.xs },
});
