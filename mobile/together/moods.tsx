// Each partner's mark of how a day went: the face, the sheet that sets it and the main screen's
// card for today. One rule picks a person's mood of a day everywhere: of their rows for that day,
// the one with the greatest `u`, on a tie the first in list order.
import { useMemo, useState } from "react";
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { today, type Day } from "../core/format";
import { t, useLang } from "../core/i18n";
import { MOOD_NOTE_MAX, readRow, type EntityRow, type ReadRow } from "../core/protocol";
import { useEntities, usePeople, useStoreOps } from "../core/store";
import { colors, radius, space, typeScale } from "../core/themeTokens";
import { Card, Field, PrimaryButton, Sheet, SheetLink, SheetCard, moodPicture } from "../core/ui/uiKit";

/** The levels' labels, 1 (the worst day) to 5 (the best): what a screen reader says for a face. */
export const MOOD_EMOJI = ["😞", "😕", "😐", "🙂", "😍"] as const;

/** A mood that names its day. */
export type Mood = Pick<ReadRow<"mood">, "id" | "u" | "level" | "note" | "by"> & { day: Day };

/** A `mood` row as the screens read it, or null when it names no day or level of 1 to 5. */
export function moodOf(row: EntityRow<"mood">): Mood | null {
  const { id, u, day, level, note, by } = readRow("mood", row);
  // The shape's fallback level stands in for one that does not fit: such a row names none.
  if (day === null || level !== row.level) return null;
  return { id, u, day, level, note, by };
}

export type DayMoods = { mine: Mood | null; theirs: Mood | null };

/** Every day's moods of the user and of the partner, by the one rule. */
export function moodsByDay(rows: readonly EntityRow<"mood">[], meId: number): Map<Day, DayMoods> {
  const days = new Map<Day, DayMoods>();
  for (const row of rows) {
    const mood = moodOf(row);
    if (!mood) continue;
    const pair = days.get(mood.day) ?? { mine: null, theirs: null };
    const side = mood.by === meId ? "mine" : "theirs";
    const held = pair[side];
    if (held === null || mood.u > held.u) pair[side] = mood;
    days.set(mood.day, pair);
  }
  return days;
}

/** The marks of a day without a mood: signs, the same in every language. */
const PLUS = "＋";
const DOT = "·";

const NONE: DayMoods = { mine: null, theirs: null };

/** The moods of one day, the user's and the partner's. */
export function useMoodsOn(day: Day): DayMoods {
  const rows = useEntities("mood");
  const { meId } = usePeople();
  const byDay = useMemo(() => moodsByDay(rows, meId), [rows, meId]);
  return byDay.get(day) ?? NONE;
}

/** Every day's moods, for the calendar's grid. */
export function useMoodDays(): Map<Day, DayMoods> {
  const rows = useEntities("mood");
  const { meId } = usePeople();
  return useMemo(() => moodsByDay(rows, meId), [rows, meId]);
}

export function MoodFace({ level, size }: { level: number; size: number }) {
  return (
    <Image
      source={moodPicture(level)}
      style={{ width: size, height: size }}
      resizeMode="contain"
      role="img"
      aria-label={MOOD_EMOJI[level - 1]}
    />
  );
}

export type MoodSheetProps = { day: Day; visible: boolean; onClose: () => void };

export function MoodSheet({ day, visible, onClose }: MoodSheetProps) {
  useLang();
  const store = useStoreOps();
  const { mine } = useMoodsOn(day);
  const [level, setLevel] = useState<number | null>(() => mine?.level ?? null);
  const [note, setNote] = useState(() => mine?.note ?? "");

  const save = () => {
    if (level === null) return;
    const fields = { level, note: note.trim() };
    if (mine) store.updateEntity<"mood">(mine.id, fields);
    else store.addEntity({ type: "mood", day, ...fields });
    onClose();
  };
  const remove = () => {
    if (mine) store.removeEntity(mine.id);
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={day === today() ? t("Как прошёл день?") : t("Как прошёл этот день?")}
    >
      {/* One face of five is chosen: the browser allows a button no selected state. */}
      <View style={styles.faces} role="radiogroup">
        {MOOD_EMOJI.map((label, i) => (
          <Pressable
            key={label}
            role="radio"
            aria-label={label}
            aria-checked={level === i + 1}
            onPress={() => setLevel(i + 1)}
            style={[styles.faceButton, level === i + 1 && styles.chosen]}
          >
            <MoodFace level={i + 1} size={52} />
          </Pressable>
        ))}
      </View>
      <Field
        state={[note, setNote]}
        placeholder={t("Пара слов о дне (по желанию)")}
        maxLength={MOOD_NOTE_MAX}
        testID="mood-note"
      />
      <PrimaryButton label={t("Сохранить")} onPress={save} disabled={level === null} />
      {mine && <SheetLink label={t("Убрать отметку")} onPress={remove} danger />}
    </Sheet>
  );
}

function EmptyFace({ size, mark }: { size: number; mark?: string }) {
  return (
    <View style={[styles.empty, { width: size, height: size, borderRadius: size / 2 }]}>
      {mark !== undefined && <Text style={styles.plus}>{mark}</Text>}
    </View>
  );
}

/** The card's two lines for today's moods. */
export function moodCardLines(
  { mine, theirs }: DayMoods,
  partner: { id: number | null; name: string },
): { title: string; line: string } {
  const title = mine ? t("Ваш день") : t("Как прошёл день?");
  if (partner.id !== null) {
    if (!theirs) return { title, line: `${partner.name}: ${t("ещё не отметил(а) день")}` };
    return { title, line: theirs.note ? `${partner.name}: ${theirs.note}` : partner.name };
  }
  if (!mine) return { title, line: t("Отметьте настроение, партнёр увидит его в календаре") };
  return { title, line: mine.note || t("Нажмите, чтобы изменить") };
}

export function MoodCard() {
  useLang();
  const people = usePeople();
  const day = today();
  const moods = useMoodsOn(day);
  const { title, line } = moodCardLines(moods, { id: people.partnerId, name: people.partnerName });
  return (
    <SheetCard
      testID="mood-card"
      style={styles.cardPress}
      sheet={({ open, close }) =>
        open && <MoodSheet key={`${day}-${moods.mine?.u ?? 0}`} day={day} visible onClose={close} />
      }
    >
      <Card style={styles.card}>
        <View style={styles.cardFaces}>
          {moods.mine ? <MoodFace level={moods.mine.level} size={52} /> : <EmptyFace size={52} mark={PLUS} />}
          {people.partnerId !== null &&
            (moods.theirs ? <MoodFace level={moods.theirs.level} size={34} /> : <EmptyFace size={34} />)}
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.line}>{line}</Text>
      </Card>
    </SheetCard>
  );
}

const styles = StyleSheet.create({
  faces: { flexDirection: "row", justifyContent: "space-between", marginVertical: space.md },
  faceButton: { padding: 4, borderRadius: radius.md, borderWidth: 2, borderColor: "transparent" },
  chosen: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  empty: { borderWidth: 1.5, borderColor: colors.muted, alignItems: "center", justifyContent: "center" },
  plus: { ...typeScale.lead, color: colors.muted },
  cardPress: { flex: 1 },
  card: { gap: space.xs, padding: space.md },
  cardFaces: { flexDirection: "row", alignItems: "flex-end", gap: space.sm },
  title: { ...typeScale.body, color: colors.text, fontWeight: "700" },
  line: { ...typeScale.caption, color: colors.muted },
  dayCard: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dayText: { flex: 1 },
  gridFaces: { flexDirection: "row", gap: 1, height: 14 },
  gridSpace: { width: 14, height: 14 },
});

/** The calendar's card of a day's moods, for today and the days before. */
export function DayMoodCard({ day }: { day: Day }) {
  useLang();
  const people = usePeople();
  const { mine, theirs } = useMoodsOn(day);
  return (
    <SheetCard
      testID="day-mood"
      style={styles.dayCard}
      sheet={({ open, close }) =>
        open && <MoodSheet key={`${day}-${mine?.level ?? 0}`} day={day} visible onClose={close} />
      }
    >
      {mine ? <MoodFace level={mine.level} size={40} /> : <Text style={styles.plus}>{PLUS}</Text>}
      {people.partnerId !== null &&
        (theirs ? <MoodFace level={theirs.level} size={40} /> : <Text style={styles.plus}>{DOT}</Text>)}
      <View style={styles.dayText}>
        <Text style={styles.title}>{t("Как прошёл день?")}</Text>
        <Text style={styles.line}>{mine ? t("Нажмите, чтобы изменить") : t("Отметить настроение")}</Text>
      </View>
    </SheetCard>
  );
}

/** A day cell's faces: the user's, then the partner's while there is one, or a space each. */
export function GridFaces({ moods, partner }: { moods: DayMoods | undefined; partner: boolean }) {
  if (!moods || (!moods.mine && !moods.theirs)) return null;
  const face = (mood: Mood | null) =>
    mood ? <MoodFace level={mood.level} size={14} /> : <View style={styles.gridSpace} />;
  return (
    <View style={styles.gridFaces}>
      {face(moods.mine)}
      {partner && face(moods.theirs)}
    </View>
  );
}
