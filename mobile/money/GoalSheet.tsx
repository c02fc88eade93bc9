// The form of a savings goal, new or edited, filled afresh each time it opens. A goal's currency
// is chosen once, when it is created: every deposit is in it.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { isIsoDate, parseMoney, rememberCurrency, startCurrency, type Day } from "../core/format";
import { t } from "../core/i18n";
import type { EntityFieldMap } from "../core/protocol";
import { colors, radius, space } from "../core/themeTokens";
import { CurrencyChips, DateField, Field, PrimaryButton, Sheet } from "../core/ui/uiKit";

import { GOAL_EMOJIS, GOAL_TITLE_MAX, type Goal } from "./goals";

/**
 * The protocol's own field set, so the result can go to the store as it is, for a new goal as for
 * an edited one.
 */
export type GoalFields = EntityFieldMap["goal"];

export type GoalSheetProps = {
  visible: boolean;
  /**
   * Null means a new goal, which changes the headings and shows the currency choice. It is read
   * into the state at mount, so a later change of this prop alone does not refill the form.
   */
  initial: Goal | null;
  onClose: () => void;
  onSave: (fields: GoalFields) => void;
};

export function GoalSheet({ visible, initial, onClose, onSave }: GoalSheetProps) {
  // Falls back to the first emoji, so a new goal starts with one chosen and saving need not check
  // for it.
  const [emoji, setEmoji] = useState<string>(initial?.emoji ?? GOAL_EMOJIS[0]);
  const [title, setTitle] = useState(initial?.title ?? "");
  // The target stays as typed text and is parsed on each render, which lets the user pass through
  // unfinished numbers.
  const [target, setTarget] = useState(initial ? String(initial.target) : "");
  // Given as a function so that the starting currency is looked up once, at mount, and not on
  // every key press.
  const [currency, setCurrency] = useState(() => initial?.currency ?? startCurrency());
  // The date field works with an empty text for "no date", while the goal stores null. The value
  // is converted here on the way in and in `save` on the way out.
  const [deadline, setDeadline] = useState<Day | "">(initial?.deadline ?? "");

  const amount = parseMoney(target);
  // A target of 0 is refused, unlike a bill's amount, since there would be nothing to save up for.
  // An empty deadline passes; a filled one must be a proper ISO date.
  const valid =
    title.trim() !== "" && amount !== null && amount > 0 && (deadline === "" || isIsoDate(deadline));

  const save = () => {
    if (!valid) return;
    // Editing leaves the remembered currency alone, because there it is the goal's old one and not
    // a fresh choice.
    if (!initial) rememberCurrency(currency);
    // The currency is sent on an edit too, unchanged, as its chips are then hidden and nothing
    // else sets it.
    onSave({
      title: title.trim(),
      target: amount,
      currency,
      deadline: deadline === "" ? null : deadline,
      emoji,
    });
  };

  // The emojis are hand-made radio buttons, so the role, the checked state and the label are set
  // on each for screen readers. The button's word follows the mode, and it is disabled by the same
  // check that guards `save`.
  return (
    <Sheet visible={visible} onClose={onClose} title={initial ? t("Изменить цель") : t("Новая цель")}>
      <View style={styles.emojis} role="radiogroup">
        {GOAL_EMOJIS.map((sign) => (
          <Pressable
            key={sign}
            role="radio"
            aria-checked={sign === emoji}
            aria-label={sign}
            onPress={() => setEmoji(sign)}
            style={[styles.emoji, sign === emoji && styles.emojiOn]}
          >
            <Text style={styles.emojiText}>{sign}</Text>
          </Pressable>
        ))}
      </View>
      <Field
        state={[title, setTitle]}
        placeholder={t("На что копим? Например, «Отпуск»")}
        maxLength={GOAL_TITLE_MAX}
        autoFocus
        testID="goal-title"
      />
      <Field
        state={[target, setTarget]}
        placeholder={t("Сколько нужно, ") + currency}
        decimal
        testID="goal-target"
      />
      {!initial && <CurrencyChips value={currency} onChange={setCurrency} />}
      <DateField
        value={deadline}
        onChange={setDeadline}
        placeholder={t("К какой дате (необязательно)")}
        optional
      />
      <PrimaryButton label={initial ? t("Сохранить") : t("Создать цель")} onPress={save} disabled={!valid} />
    </Sheet>
  );
}

/**
 * The chosen emoji changes its background and border colour but not the border's width, so the row
 * does not shift when the choice moves.
 */
const styles = StyleSheet.create({
  emojis: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  emoji: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  emojiOn: { backgroundColor: colors.accentSoft, borderColor: colors.accent },
  emojiText: { fontSize: 22 },
});
