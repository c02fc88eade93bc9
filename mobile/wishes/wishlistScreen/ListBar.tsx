// The bar over a tab's list: whose gifts are shown, or the tab's heading; and the button that
// adds a wish, except to the partner's gifts.
import { StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { PersonAvatar } from "../../core/ui/memberAvatars";
import { Chip, IconBtn } from "../../core/ui/uiKit";

import type { WishlistState } from "./useWishlist";

/**
 * The choice of whose gifts to show is kept in `list`, not here, so the chips and the gifts shown
 * below them follow one value.
 */
export function ListBar({ list, onAdd }: { list: WishlistState; onAdd: () => void }) {
  const { kind, whose, setWhose, people } = list;
  // `whose` counts only on the gift tab. With "partner" chosen there the button is hidden; on the
  // watch tab it is shown even though `whose` may still be "partner", since those lists are headed
  // as shared.
  const canAdd = !(kind === "gift" && whose === "partner");
  return (
    <View style={styles.bar}>
      {kind === "gift" ? (
        <View style={styles.whose}>
          <Chip
            label={t("Хочу я")}
            active={whose === "me"}
            color={colors.a}
            icon={<PersonAvatar id={people.meId} size={18} />}
            onPress={() => setWhose("me")}
            radio
          />
          <Chip
            label={t("Хочет ") + people.partnerName}
            active={whose === "partner"}
            color={colors.b}
            icon={<PersonAvatar id={people.partnerId} size={18} />}
            onPress={() => setWhose("partner")}
            radio
          />
        </View>
      ) : (
        <Text style={styles.heading} role="heading" aria-level={2}>
          {kind === "watch" ? t("Наш список кино") : t("Наши мечты")}
        </Text>
      )}
      {canAdd && (
        <IconBtn name="add-circle" size={34} color={colors.accent} label={t("Добавить")} onPress={onAdd} />
      )}
    </View>
  );
}

/**
 * The chips' box and the heading both take the spare width, which keeps the add button at the far
 * end on each tab; chips too wide for one line wrap.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: "row", alignItems: "center", gap: space.sm },
  whose: { flex: 1, flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  heading: { ...typeScale.figure, color: colors.text, flex: 1 },
});
