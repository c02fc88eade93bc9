// Under a partner's gift: the user's own reservation of it, its status stepped on in one tap,
// or the button to reserve it. Only the reservation's author is ever sent it.
import { Pressable, StyleSheet, Text, View } from "react-native";

import { t } from "../../core/i18n";
import { colors, space, typeScale } from "../../core/themeTokens";
import { Chip } from "../../core/ui/uiKit";
import { Icon } from "../../platform/icons";
import { RESERVE_STATUS_LABELS, nextStatus, type Reservation, type Wish } from "../wishList";

import type { WishActs } from "./wishActs";

/**
 * Keeps no state: a press calls `acts`, and the row changes when a new `reservation` is passed in.
 * Stepping the status and cancelling go by the reservation's id, while reserving takes the whole
 * wish.
 */
export function GiftReservation({
  wish,
  reservation,
  acts,
}: {
  wish: Wish;
  /**
   * Null shows the button to reserve.
   */
  reservation: Reservation | null;
  acts: WishActs;
}) {
  // A reservation with an empty note shows the words alone, without a colon. The chip is labelled
  // with the present status, and a press asks for the one `nextStatus` gives after it, as from
  // "Собираюсь" to "Заказано"; it turns green at "given".
  return (
    <View style={styles.reserve}>
      {reservation ? (
        <>
          <Icon name="gift" size={18} color={colors.green} />
          <Text style={[styles.reserved, styles.grow]}>
            {t("Вы готовите подарок") + (reservation.note ? ": " + reservation.note : "")}
          </Text>
          <Chip
            label={t(RESERVE_STATUS_LABELS[reservation.status])}
            active
            color={reservation.status === "given" ? colors.green : colors.accent}
            onPress={() => acts.setReserveStatus(reservation.id, nextStatus(reservation.status))}
          />
          <Pressable role="button" style={styles.cancel} onPress={() => acts.unreserve(reservation.id)}>
            <Text style={styles.cancelText}>{t("Отменить")}</Text>
          </Pressable>
        </>
      ) : (
        <Pressable role="button" style={styles.give} onPress={() => acts.reserve(wish)}>
          <Icon name="gift-outline" size={18} color={colors.accent} />
          <Text style={styles.giveText}>{t("Я подарю")}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `grow` lets the note take the width left over, so a long one wraps instead of pushing the chip
 * and the cancel button off the row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  reserve: { flexDirection: "row", alignItems: "center", gap: space.sm },
  reserved: { ...typeScale.small, color: colors.green },
  cancel: { minHeight: 44, justifyContent: "center" },
  cancelText: { ...typeScale.action, color: colors.muted },
  give: { flexDirection: "row", alignItems: "center", gap: space.xs, minHeight: 44 },
  giveText: { ...typeScale.action, color: colors.accent },
});
