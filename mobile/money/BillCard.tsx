// One bill of the month: what it is, its amount, and who paid it or the buttons that say who did.
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { fmtMoney } from "../core/format";
import { t, useLang } from "../core/i18n";
import type { Slot } from "../core/protocol";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { Card, PillButton } from "../core/ui/uiKit";

import { categoryIcon, splitText, type Bill, type BillPay } from "./bills";

/** The callbacks take the card's bill, so one function serves every card and none changes per render. */
export const BillCard = memo(function BillCard({
  bill,
  pay,
  names,
  meSlot,
  onOpen,
  onPaid,
  onUnpay,
}: {
  bill: Bill;
  /**
   * Undefined means the bill is unpaid in the month shown. This one value picks both the amount in
   * the head and the row below it: the paid line or the two buttons.
   */
  pay: BillPay | undefined;
  /**
   * Keyed by slot, so a payment's `paidBy` looks its name up directly. The object must keep its
   * identity between renders, or `memo` compares it as changed and redraws the card.
   */
  names: { a: string; b: string };
  meSlot: Slot;
  onOpen: (bill: Bill) => void;
  /**
   * The slot is who paid, not who pressed: either member can record the other's payment.
   */
  onPaid: (bill: Bill, slot: Slot) => void;
  /**
   * Takes the payment, not the bill, because the payment is the row to be removed.
   */
  onUnpay: (pay: BillPay) => void;
}) {
  // No prop carries the language, so `memo` would hold the card back when nothing but the language
  // changes. The hook is called inside the card for that reason, and its result is not needed.
  useLang();
  // A bill without a due day adds no element, so no stray separator is left. With day 5 and an
  // even split the line reads "до 5-го · пополам".
  const sub = [
    ...(bill.dueDay === null ? [] : [t("до {n}-го", { n: bill.dueDay })]),
    splitText(bill.shareA, names),
  ].join(" · ");
  // A paid bill shows the payment's own amount: if 100 was paid and the bill is later edited to
  // 120, that month still reads 100. The currency comes from the bill in both cases.
  return (
    <Card style={styles.bill}>
      <Pressable role="button" onPress={() => onOpen(bill)} style={styles.billHead}>
        <View style={styles.iconBox}>
          <Icon name={categoryIcon(bill.category)} size={20} color={colors.accent} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.billTitle}>{bill.title}</Text>
          <Text style={styles.sub}>{sub}</Text>
        </View>
        <Text style={styles.amount}>{fmtMoney(pay ? pay.amount : bill.amount, bill.currency)}</Text>
      </Pressable>
      {pay ? (
        <Pressable
          role="button"
          aria-label={t("Отменить оплату")}
          onPress={() => onUnpay(pay)}
          style={styles.paidRow}
        >
          <Icon name="checkmark-circle" size={20} color={colors.green} />
          <PersonAvatar slot={pay.paidBy} size={18} />
          <Text style={styles.paidBy}>{t("Оплатил(а): ") + names[pay.paidBy]}</Text>
          <Text style={styles.undo}>{t("отменить")}</Text>
        </Pressable>
      ) : (
        <View style={styles.payRow}>
          {(["a", "b"] as const).map((slot) => (
            <PillButton
              key={slot}
              label={slot === meSlot ? t("Оплатил(а) я") : t("Оплатил(а) ") + names[slot]}
              onPress={() => onPaid(bill, slot)}
            />
          ))}
        </View>
      )}
    </Card>
  );
});

/**
 * `flex: 1` on the payer's name pushes the undo word to the far edge, and `minHeight` keeps the
 * paid row tall enough to press.
 */
const styles = StyleSheet.create({
  bill: { gap: space.md },
  billHead: { flexDirection: "row", alignItems: "center", gap: space.md },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.sm,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.accentSoft,
  },
  grow: { flex: 1 },
  billTitle: { ...typeScale.body, fontWeight: "700", color: colors.text },
  sub: { ...typeScale.caption, color: colors.muted, marginTop: 2 },
  amount: { ...typeScale.action, color: colors.text },
  paidRow: { flexDirection: "row", alignItems: "center", gap: space.sm, minHeight: 44 },
  paidBy: { ...typeScale.small, color: colors.green, flex: 1 },
  undo: { ...typeScale.small, color: colors.muted, textDecorationLine: "underline" },
  payRow: { flexDirection: "row", gap: space.sm },
});
