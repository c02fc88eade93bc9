// The main screen's free-time card: the time of today in which neither partner is busy, and the
// sheet of busy times behind it, whose inputs last as long as the card.
import { useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { t, useLang } from "../core/i18n";
import { BUSY_TITLE_MAX, type EntityRow } from "../core/protocol";
import { useEntities, usePeople, useStoreOps } from "../core/store";
import { colors, space, typeScale } from "../core/themeTokens";
import {
  Card,
  Chip,
  confirmAction,
  FieldLabel,
  Field,
  PrimaryButton,
  Sheet,
  TimeField,
  SheetCard,
} from "../core/ui/uiKit";

import { busyLine, busyOf, dayName, freeSlots, slotsText, WEEK_ORDER, type Busy } from "./freeTime";

/**
 * A busy time joined with the id of the row it was read from. The free-time arithmetic has no use
 * for the id; the sheet needs it as the React key of a line and to name the row to delete.
 */
type Held = Busy & { id: string };

/**
 * Turns stored rows into busy times in their stored order. A row that busyOf cannot turn into one
 * is left out here, so the card's line and the sheet work from the same list.
 */
function heldOf(rows: readonly EntityRow<"busy">[]): Held[] {
  const held: Held[] = [];
  for (const row of rows) {
    const busy = busyOf(row);
    if (busy) held.push({ ...busy, id: row.id });
  }
  return held;
}

/** The card's line for today. */
export function freeLine(busy: readonly Busy[], weekday: number): string {
  // An empty list means that nobody has marked anything yet, so the card asks for input instead of
  // calling the whole day free. The check covers the whole week: if times are marked for other
  // weekdays, the code goes on to freeSlots.
  if (busy.length === 0) return t("Отметьте, когда вы заняты, и Duvo покажет ваше общее свободное время");
  const slots = freeSlots(busy, weekday);
  if (slots.length === 0) return t("Сегодня общего свободного времени нет");
  return `${t("Сегодня")}: ${slotsText(slots)}`;
}

export default function FreeCard() {
  useLang();
  const rows = useEntities("busy");
  // One list serves both the card's line and the sheet, so a changed row shows in both. It is
  // rebuilt when the rows change.
  const busy = useMemo(() => heldOf(rows), [rows]);
  // The local weekday as Date counts it, 0 for Sunday to 6 for Saturday, read again at each
  // render.
  const weekday = new Date().getDay();
  return (
    <SheetCard
      testID="free-card"
      style={styles.press}
      sheet={({ open, close }) => <BusySheet visible={open} onClose={close} busy={busy} />}
    >
      <Card style={styles.card}>
        {/* Above the title, not beside it: half the screen's width leaves the title no room for both. */}
        <Icon name="time-outline" size={26} color={colors.accent} />
        <Text style={styles.title}>{t("Свободны вместе")}</Text>
        <Text style={styles.muted}>{freeLine(busy, weekday)}</Text>
      </Card>
    </SheetCard>
  );
}

/**
 * The days ticked when the form first appears, Monday to Friday when counted from 0 for Sunday.
 */
const FIRST_DAYS = [1, 2, 3, 4, 5];

export function BusySheet({
  visible,
  onClose,
  busy,
}: {
  visible: boolean;
  onClose: () => void;
  busy: Held[];
}) {
  const store = useStoreOps();
  const people = usePeople();
  const [title, setTitle] = useState("");
  const [days, setDays] = useState<number[]>(FIRST_DAYS);
  const [from, setFrom] = useState("09:00");
  const [to, setTo] = useState("18:00");
  // The user's own rows become buttons that delete; rows by someone else are listed as plain text
  // under the partner's name.
  const mine = busy.filter((row) => row.by === people.meId);
  const theirs = busy.filter((row) => row.by !== people.meId);
  // The times are compared as strings, which works for zero-padded hours: "09:00" sorts before
  // "18:00", but "9:00" would sort after it. Equal times are refused, and so is a span over
  // midnight such as 22:00 to 06:00.
  const canAdd = days.length > 0 && from !== "" && to !== "" && from < to;

  // A day switched on goes to the end of the list, so the state holds the order of pressing.
  const toggle = (day: number) =>
    setDays((chosen) => (chosen.includes(day) ? chosen.filter((d) => d !== day) : [...chosen, day]));
  const add = () => {
    if (!canAdd) return;
    // The copy matters because sort works in place and would change React state. Switching Monday
    // off and on leaves [2, 3, 4, 5, 1], which is saved as [1, 2, 3, 4, 5].
    store.addEntity({ type: "busy", title: title.trim(), days: [...days].sort((a, b) => a - b), from, to });
    // Days and times stay as they were, so another activity at the same hours needs just a new
    // title.
    setTitle("");
  };
  const remove = (row: Held) => confirmAction(() => store.removeEntity(row.id), t("Удалить это время?"));

  return (
    <Sheet visible={visible} onClose={onClose} title={t("Когда я занят(а)")}>
      {mine.map((row) => {
        // Shown on the row and repeated in its label, so a screen reader says which time the press
        // would delete.
        const line = busyLine(row);
        return (
          <Pressable
            key={row.id}
            role="button"
            aria-label={`${t("Удалить")}: ${line}`}
            onPress={() => remove(row)}
            style={styles.row}
          >
            <Text style={styles.rowText}>{line}</Text>
            <Icon name="close" size={18} color={colors.muted} />
          </Pressable>
        );
      })}
      {theirs.length > 0 && (
        <View style={styles.partner}>
          <FieldLabel>{people.partnerName}</FieldLabel>
          {theirs.map((row) => (
            <Text key={row.id} style={[styles.rowText, styles.muted]}>
              {busyLine(row)}
            </Text>
          ))}
        </View>
      )}
      <FieldLabel>{t("Добавить время")}</FieldLabel>
      <Field
        state={[title, setTitle]}
        maxLength={BUSY_TITLE_MAX}
        placeholder={t("Работа, спорт, учёба…")}
        aria-label={t("Работа, спорт, учёба…")}
      />
      <View style={styles.days}>
        {WEEK_ORDER.map((day) => (
          <Chip
            key={day}
            label={dayName(day)}
            active={days.includes(day)}
            onPress={() => toggle(day)}
            toggle
          />
        ))}
      </View>
      <View style={styles.times}>
        <View style={styles.time}>
          <TimeField value={from} onChange={setFrom} placeholder={t("С")} />
        </View>
        <View style={styles.time}>
          <TimeField value={to} onChange={setTo} placeholder={t("До")} />
        </View>
      </View>
      <PrimaryButton label={t("Добавить")} onPress={add} disabled={!canAdd} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  press: { flex: 1 },
  // As the mood card beside it.
  card: { gap: space.xs, flex: 1, padding: space.md },
  title: { ...typeScale.body, fontWeight: "700", color: colors.text },
  muted: { ...typeScale.caption, color: colors.muted },
  row: { flexDirection: "row", alignItems: "center", gap: space.sm, paddingVertical: space.sm },
  rowText: { ...typeScale.body, flex: 1, color: colors.text },
  partner: { gap: space.xs },
  days: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  times: { flexDirection: "row", gap: space.md },
  time: { flex: 1 },
});
