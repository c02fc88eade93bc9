// The form of a bill, new or edited, filled afresh each time it opens. The split is shown from
// the user's side: "my share" is slot a's share for the first member and the rest for the second.
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import {
  monthOfDate,
  BILL_CATEGORIES,
  BILL_NOTE_MAX,
  BILL_TITLE_MAX,
  dueDate,
  type Bill,
  type BillCategory,
} from "./bills";
import { parseMoney, rememberCurrency, startCurrency, type Day } from "../core/format";
import { t } from "../core/i18n";
import type { EntityFieldMap, Slot } from "../core/protocol";
import { colors, space, typeScale } from "../core/themeTokens";
import {
  Chip,
  CurrencyChips,
  DateField,
  Field,
  FieldLabel,
  Input,
  PrimaryButton,
  Sheet,
  SheetLink,
} from "../core/ui/uiKit";

/**
 * Taken from the protocol's field map, so what the form hands over fits the store's add and update
 * calls without conversion.
 */
export type BillFields = EntityFieldMap["bill"];

export type BillSheetProps = {
  visible: boolean;
  /**
   * Null opens an empty form for a new bill. The state below reads this prop at mount alone, so
   * the parent must give the sheet a new key to fill it with another bill.
   */
  initial: Bill | null;
  names: { a: string; b: string };
  meSlot: Slot;
  onClose: () => void;
  onSave: (fields: BillFields) => void;
  /**
   * Left out for a new bill, which hides the delete link.
   */
  onDelete?: () => void;
};

/**
 * A function, not a constant, so the names are translated at the moment of comparison, in the
 * language then in use.
 */
const categoryNames = () => BILL_CATEGORIES.map(({ key }) => t(key));

/** The user's share of a bill whose slot "a" bears `shareA`. */
function myShareOf(shareA: number, meSlot: Slot): number {
  // The shares add up to 100, so the same subtraction converts both ways: 30 for slot a is 70 for
  // slot b, and 70 turns back into 30.
  return meSlot === "a" ? shareA : 100 - shareA;
}

export function BillSheet({ visible, initial, names, meSlot, onClose, onSave, onDelete }: BillSheetProps) {
  const [title, setTitle] = useState(initial?.title ?? "");
  const [category, setCategory] = useState<string>(initial?.category ?? "Квартплата");
  // Kept as the typed text and parsed on each render, so a half-written number stays in the field
  // as it is.
  const [amount, setAmount] = useState(initial ? String(initial.amount) : "");
  const [currency, setCurrency] = useState(() => initial?.currency ?? startCurrency());
  const [dueDay, setDueDay] = useState<number | null>(initial?.dueDay ?? null);
  // The one stored share, in slot a's terms whoever fills in the form. The user's own share is
  // derived from it and written back through `setMyShare`, so the two can't drift apart.
  const [shareA, setShareA] = useState(initial?.shareA ?? 50);
  // A non-empty text here is what marks the split as custom and shows the percent field. Shares of
  // 0, 50 and 100 have chips of their own and start with it empty; a stored 30 opens as "70" for
  // slot b.
  const [own, setOwn] = useState(() =>
    initial && ![0, 50, 100].includes(initial.shareA) ? String(myShareOf(initial.shareA, meSlot)) : "",
  );
  const [note, setNote] = useState(initial?.note ?? "");

  const partner = meSlot === "a" ? names.b : names.a;
  const myShare = myShareOf(shareA, meSlot);
  const setMyShare = (share: number) => setShareA(meSlot === "a" ? share : 100 - share);
  const parsed = parseMoney(amount);
  // Zero is a valid amount, unlike an empty or unreadable one, which parses to null. Since both
  // are constants, this check also narrows `parsed` to a number inside `save`.
  const valid = title.trim() !== "" && parsed !== null && parsed >= 0;

  const pickCategory = (key: BillCategory) => {
    setCategory(key);
    const typed = title.trim();
    // A title equal to some category's name counts as filled in by a chip and may be replaced:
    // "Интернет" becomes "Связь" when that chip is pressed, while "Спортзал" stays.
    if (typed === "" || categoryNames().includes(typed)) setTitle(key === "Другое" ? "" : t(key));
  };
  // Characters 8 and 9 of an ISO date are its day, so "2026-03-05" gives 5. The month and year are
  // dropped because the bill repeats monthly.
  const pickDay = (day: Day | "") => setDueDay(day === "" ? null : Number(day.slice(8, 10)));
  const typeOwn = (value: string) => {
    // The text is stored before it is checked, so the field shows what was typed even while the
    // share keeps its last accepted value.
    setOwn(value);
    // An empty text reads as 0; one that is no number, such as "5,5", leaves the share.
    const share = Number(value);
    // "150" is out of range and changes nothing. For slot b, "80" stores 20 as slot a's share.
    // Emptying the field sets the user's share to 0 and, the text being empty, hides the field.
    if (Number.isFinite(share) && share >= 0 && share <= 100) setMyShare(Math.round(share));
  };
  const chooseSplit = (share: number) => {
    setMyShare(share);
    // Clearing the text leaves custom mode. Without it the percent field would stay open and no
    // preset chip would light up.
    setOwn("");
  };

  const save = () => {
    if (!valid) return;
    // The currency is remembered on a valid save, so merely trying chips and closing the form
    // leaves the remembered one alone.
    rememberCurrency(currency);
    onSave({ title: title.trim(), amount: parsed, currency, category, dueDay, shareA, note: note.trim() });
  };

  // The date field needs a whole date, so the stored day is placed in the current month for
  // display. The preset chips also require an empty `own`: typing 50 by hand keeps «Свои доли»
  // lit. Pressing that chip seeds the field with the current share, since an empty text would keep
  // it hidden.
  return (
    <Sheet visible={visible} onClose={onClose} title={initial ? t("Счёт") : t("Новый счёт")}>
      <View style={styles.chips}>
        {BILL_CATEGORIES.map(({ key }) => (
          <Chip key={key} label={t(key)} active={category === key} onPress={() => pickCategory(key)} radio />
        ))}
      </View>
      <Field
        state={[title, setTitle]}
        placeholder={t("Название, например «Квартплата»")}
        maxLength={BILL_TITLE_MAX}
        testID="bill-title"
      />
      <Field state={[amount, setAmount]} placeholder={t("Сумма, ") + currency} decimal testID="bill-amount" />
      <DateField
        value={dueDay === null ? "" : dueDate(monthOfDate(new Date()), dueDay)}
        onChange={pickDay}
        placeholder={t("Дата оплаты (необязательно)")}
        optional
      />
      {dueDay !== null && <Text style={styles.hint}>{t("Каждый месяц до {n}-го", { n: dueDay })}</Text>}
      <CurrencyChips value={currency} onChange={setCurrency} />
      <FieldLabel>{t("Как делим")}</FieldLabel>
      <View style={styles.chips}>
        <Chip
          label={t("Пополам")}
          active={own === "" && shareA === 50}
          onPress={() => chooseSplit(50)}
          radio
        />
        <Chip
          label={t("Плачу я")}
          active={own === "" && myShare === 100}
          onPress={() => chooseSplit(100)}
          radio
        />
        <Chip
          label={t("Платит ") + partner}
          active={own === "" && myShare === 0}
          onPress={() => chooseSplit(0)}
          radio
        />
        <Chip label={t("Свои доли")} active={own !== ""} onPress={() => setOwn(String(myShare))} radio />
      </View>
      {own !== "" && (
        <View style={styles.own}>
          <Input
            value={own}
            onChangeText={typeOwn}
            keyboardType="number-pad"
            maxLength={3}
            style={styles.ownInput}
            aria-label={t("% моя часть · ") + partner}
            testID="bill-own-share"
          />
          <Text style={styles.ownText}>{t("% моя часть · ") + partner + " " + (100 - myShare) + "%"}</Text>
        </View>
      )}
      <Field
        state={[note, setNote]}
        placeholder={t("Заметка: номер договора, как платить")}
        maxLength={BILL_NOTE_MAX}
        multiline
        testID="bill-note"
      />
      <PrimaryButton label={t("Сохранить")} onPress={save} disabled={!valid} />
      {onDelete && <SheetLink label={t("Удалить счёт")} onPress={onDelete} danger />}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  hint: { ...typeScale.caption, color: colors.muted },
  own: { flexDirection: "row", alignItems: "center", gap: space.md },
  ownInput: { width: 80, textAlign: "center" },
  ownText: { ...typeScale.small, color: colors.text, flex: 1 },
});
