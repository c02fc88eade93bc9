// The couple's savings goals: each with its progress, unfolding in place into what was put aside
// and taken out. One goal is unfolded at a time.
import { useMemo, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { fmtDay, fmtMoney, parseMoney, today } from "../core/format";
import { t, useLang } from "../core/i18n";
import { useEntities, usePeople, useStoreOps } from "../core/store";
import { colors, space, typeScale } from "../core/themeTokens";
import { ProgressBar } from "../core/ui/progressBar";
import { useSheetTarget } from "../core/ui/sheetTarget";
import {
  Empty,
  IconBtn,
  Field,
  PillButton,
  SectionLabel,
  ListTop,
  SheetLink,
  UnfoldingCard,
  celebrate,
  useUnfolded,
} from "../core/ui/uiKit";

import {
  DEPOSIT_NOTE_MAX,
  HISTORY_MAX,
  depositChoices,
  depositOf,
  depositsByGoal,
  goalOf,
  haveOf,
  isReached,
  percentText,
  progressOf,
  statusLine,
  type Deposit,
  type Goal,
} from "./goals";
import { GoalSheet, type GoalFields } from "./GoalSheet";

/**
 * Shared by all goals that have no group in the deposits map, so the code below can sum and slice
 * a list without checking for undefined, and the same array is passed on at every render.
 */
const NO_DEPOSITS: Deposit[] = [];

/**
 * Turns goal and deposit rows into cards. Sums are not stored: what a goal holds is worked out
 * from its deposits at each render, so adding, removing or undoing a deposit row is enough to move
 * the progress. Writes go straight to the store, and the changed rows come back through
 * useEntities.
 */
export default function Goals() {
  useLang();
  const store = useStoreOps();
  const people = usePeople();
  const goalRows = useEntities("goal");
  const depositRows = useEntities("deposit");
  const goals = useMemo(() => goalRows.map(goalOf), [goalRows]);
  // Grouped once for the whole list, so a card finds its deposits by goal id instead of filtering
  // all of them. The work is repeated when the store hands over a new depositRows array, not when
  // a card is toggled.
  const deposits = useMemo(() => depositsByGoal(depositRows.map(depositOf)), [depositRows]);
  const { isOpen, toggle, fold } = useUnfolded();
  // Two levels of null: no target means the sheet is closed, while a target whose value is null
  // means it is open for a new goal. The target's key is the sheet's React key, so a new key
  // mounts the sheet afresh with its own initial values.
  const { target, open, close } = useSheetTarget<Goal>();

  const save = (fields: GoalFields) => {
    const editing = target?.value;
    if (editing) {
      // Currency is left out of an update because deposits hold bare amounts and are shown in
      // their goal's currency. Changing it would turn 50 € already put aside into 50 ₴ without any
      // conversion.
      const { currency: _kept, ...rest } = fields;
      store.updateEntity<"goal">(editing.id, rest);
    } else {
      store.addEntity({ type: "goal", ...fields });
      celebrate();
    }
    close();
  };
  // Anything but the user's own id, null included, is shown under the partner's name.
  const author = (by: number | null) => (by === people.meId ? t("Вы") : people.partnerName);

  return (
    <ScrollView contentContainerStyle={styles.screen} testID="screen-savings">
      <ListTop
        lead={goals.length > 0 ? t("Копите вместе на важное") : ""}
        addLabel={t("Новая цель")}
        onAdd={() => open(null)}
      />
      {goals.length === 0 && <Empty text={t("Копите вместе на важное.\nСоздайте первую цель")} />}
      {goals.map((goal) => {
        const list = deposits.get(goal.id) ?? NO_DEPOSITS;
        const have = haveOf(list);
        // Kept apart from progress on purpose of display: 99.99 of 100 reads as 100 % after
        // rounding, yet is not reached and so keeps the accent colour instead of green.
        const reached = isReached(have, goal.target);
        const progress = progressOf(have, goal.target);
        const tone = reached ? colors.green : colors.accent;
        return (
          <UnfoldingCard
            key={goal.id}
            open={isOpen(goal.id)}
            onToggle={() => toggle(goal.id)}
            testID={`goal-${goal.id}`}
            head={
              <>
                <View style={styles.headRow}>
                  <Text style={styles.emoji}>{goal.emoji}</Text>
                  <View style={styles.grow}>
                    <Text style={styles.title}>{goal.title}</Text>
                    <Text style={styles.status}>{statusLine(goal, have)}</Text>
                  </View>
                  <Text style={[styles.percent, { color: tone }]}>{percentText(progress)}</Text>
                </View>
                <ProgressBar fill={progress} tone={tone} />
                <Text style={styles.amounts}>
                  {fmtMoney(have, goal.currency) + t(" из ") + fmtMoney(goal.target, goal.currency)}
                </Text>
              </>
            }
          >
            <GoalDetails
              goal={goal}
              deposits={list}
              have={have}
              author={author}
              onDeposit={(amount, note) => {
                // Money taken out is stored as the same kind of row with a negative amount, so a
                // plain sum gives what is held. The 0 in by is not the final author: the stored
                // row carries the user's id.
                store.addEntity({ type: "deposit", goalId: goal.id, amount, note, date: today(), by: 0 });
                celebrate("heart");
              }}
              onRemoveDeposit={(deposit) => store.removeEntity(deposit.id)}
              onEdit={() => open(goal)}
              onDelete={() => {
                // Open state is looked up by goal id, and an undo brings the goal back under the
                // same id, so the card is folded before its row goes. The one removal below takes
                // the goal's deposits with it.
                fold();
                store.removeEntity(goal.id);
              }}
            />
          </UnfoldingCard>
        );
      })}
      {target && <GoalSheet key={target.key} visible initial={target.value} onClose={close} onSave={save} />}
    </ScrollView>
  );
}

export type GoalDetailsProps = {
  goal: Goal;
  /** Newest first. */
  deposits: readonly Deposit[];
  /**
   * The sum over all of the goal's deposits, not just the ones listed in the history. It sets how
   * much may be taken out.
   */
  have: number;
  author: (by: number | null) => string;
  /**
   * The sign carries the direction: above zero is put aside, below zero is taken out. The note
   * arrives trimmed and may be empty.
   */
  onDeposit: (amount: number, note: string) => void;
  onRemoveDeposit: (deposit: Deposit) => void;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * Holds the two drafts as typed text and derives everything else from them at render: the text is
 * parsed, and the parsed amount together with what is held decides which button is on. Both
 * buttons end in record and differ by sign alone. Nothing is written here; the callbacks leave
 * that to the parent.
 */
export function GoalDetails({
  goal,
  deposits,
  have,
  author,
  onDeposit,
  onRemoveDeposit,
  onEdit,
  onDelete,
}: GoalDetailsProps) {
  // Kept as text rather than a number, so that half-typed input such as "1 500," stays in the
  // field as the user wrote it.
  const [amount, setAmount] = useState("");
  const [note, setNote] = useState("");
  const parsed = parseMoney(amount);
  const can = depositChoices(parsed, have);
  const record = (sign: 1 | -1) => {
    // Needed for the types as well as the value: null multiplied by a sign would give 0 and record
    // an empty deposit.
    if (parsed === null) return;
    // With 50 in the field, "Отложить" sends 50 and "Снять" sends -50.
    onDeposit(sign * parsed, note.trim());
    // An emptied amount also turns both buttons off, so another press cannot record the same sum
    // again.
    setAmount("");
    setNote("");
  };
  // The history shows the first HISTORY_MAX deposits, which are the newest given the list's order;
  // older ones still count in have. A plus is added by hand for positive amounts, while negative
  // ones bring their own minus from the formatter. Empty parts are filtered out before joining, so
  // a deposit without a note does not end in a loose " · ".
  return (
    <View style={styles.details}>
      <Field
        state={[amount, setAmount]}
        placeholder={t("Сумма, ") + goal.currency}
        decimal
        testID="deposit-amount"
      />
      <Field
        state={[note, setNote]}
        placeholder={t("Комментарий (необязательно)")}
        maxLength={DEPOSIT_NOTE_MAX}
        testID="deposit-note"
      />
      <View style={styles.buttons}>
        <PillButton label={t("Отложить")} icon="add" filled disabled={!can.put} onPress={() => record(1)} />
        <PillButton label={t("Снять")} icon="remove" disabled={!can.take} onPress={() => record(-1)} />
      </View>
      {deposits.length > 0 && (
        <>
          <SectionLabel>{t("История")}</SectionLabel>
          {deposits.slice(0, HISTORY_MAX).map((deposit) => (
            <View key={deposit.id} style={styles.deposit}>
              <View style={styles.grow}>
                <Text
                  style={[styles.depositAmount, { color: deposit.amount > 0 ? colors.green : colors.red }]}
                >
                  {(deposit.amount > 0 ? "+" : "") + fmtMoney(deposit.amount, goal.currency)}
                </Text>
                <Text style={styles.depositSub}>
                  {[author(deposit.by), fmtDay(deposit.date), deposit.note]
                    .filter((part) => part !== "")
                    .join(" · ")}
                </Text>
              </View>
              <IconBtn name="close" size={18} label={t("Удалить")} onPress={() => onRemoveDeposit(deposit)} />
            </View>
          ))}
        </>
      )}
      <View style={styles.links}>
        <SheetLink label={t("Изменить")} onPress={onEdit} />
        <SheetLink label={t("Удалить цель")} onPress={onDelete} danger />
      </View>
    </View>
  );
}

/**
 * Where a typeScale entry is spread, it comes first, so the keys after it win, as the title's
 * fontWeight does. grow takes the width left in a row, which pushes the percentage and the delete
 * button to the far end.
 */
const styles = StyleSheet.create({
  screen: { padding: space.lg, gap: space.md, paddingBottom: 140 },
  grow: { flex: 1 },
  headRow: { flexDirection: "row", alignItems: "center", gap: space.md },
  emoji: { fontSize: 32 },
  title: { ...typeScale.body, fontWeight: "700", color: colors.text },
  status: { ...typeScale.caption, color: colors.muted, marginTop: 2 },
  percent: { ...typeScale.figure },
  amounts: { ...typeScale.small, color: colors.text },
  details: { gap: space.sm },
  buttons: { flexDirection: "row", gap: space.sm },
  deposit: { flexDirection: "row", alignItems: "center", gap: space.md },
  depositAmount: { ...typeScale.action },
  depositSub: { ...typeScale.caption, color: colors.muted },
  links: { flexDirection: "row", justifyContent: "space-between" },
});
