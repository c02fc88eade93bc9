// The calendar's two forms: an event (new or edited, with its repeat, people, note and photos)
// and the day the couple became a couple. Each is made anew for every opening.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { Icon } from "../platform/icons";
import { daysUntil, fmtDay, isIsoDate, today, type Day } from "../core/format";
import { locale, t } from "../core/i18n";
import { readRow, type Entity, type EntityFieldMap, type Slot } from "../core/protocol";
import { colors, glass, radius, space, typeScale } from "../core/themeTokens";
import { DateField, TimeField } from "../core/ui/dateTimeFields";
import { PersonAvatar } from "../core/ui/memberAvatars";
import { PhotoField, photosOf } from "../core/ui/PhotoField";
import type { Story } from "../core/ui/storyCard";
import { StorySheet } from "../core/ui/StorySheet";
import { Chip, FieldLabel, Input, PrimaryButton, Sheet, SheetLink, TextButton } from "../core/ui/uiKit";

import {
  EVENT_NOTE_MAX,
  EVENT_REPEATS,
  EVENT_TITLE_MAX,
  isEventRepeat,
  isTime,
  type EventRepeat,
} from "./calendarEvents";

/**
 * calendarKinds draws the love dots in this colour too, and `importantOn` below spells it out
 * again as rgba(244,163,184,0.12), so the two values have to change together.
 */
export const LOVE = "#F4A3B8";

/**
 * What the event sheet saves: every field of an event but `by`. A repeat that this version does
 * not offer is left out, so an edit keeps the stored one.
 */
export type EventFields = Omit<EntityFieldMap["event"], "repeat" | "kind"> & {
  repeat?: EventRepeat;
  /**
   * The form writes just these two kinds. A stored kind other than "important" opens with the
   * switch off and is saved as "normal".
   */
  kind: "normal" | "important";
  /**
   * The first entry of `images`, or null when there are none, so a reader that knows a single
   * photo still finds one.
   */
  image: string | null;
  images: string[];
};

/**
 * Row fields are unknown in type. A missing or non-string one becomes "", so the inputs hold text
 * from the first render and `trim()` has a string to work on.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Null stands for both partners: a missing or unknown `who` selects the "Вместе" chip.
 */
function slotOf(value: unknown): Slot | null {
  return value === "a" || value === "b" ? value : null;
}

/** An event's photos, each one of the server's uploads; a row from before albums names one in `image`. */
export function eventPhotos(event: Entity): string[] {
  // `type` comes after the spread, so it wins over whatever type the row carries.
  const read = readRow("event", { ...event, type: "event" });
  if (read === null) return [];
  // The raw row decides whether there is an album: the read list is passed on only if the stored
  // `images` is an array, otherwise `image` alone has to supply the photo.
  return photosOf({ image: read.image, images: Array.isArray(event.images) ? read.images : undefined });
}

/** The story of an event as it is stored; a repeating event counts to its first date. */
export function eventStory(event: Entity): Story {
  // A row that cannot be read still gives a story: empty title, empty date line and the calendar
  // sign.
  const read = readRow("event", { ...event, type: "event" });
  const title = read?.title ?? "";
  const date = read?.date ?? null;
  // Only a day still ahead is counted: n = 12 gives a big "12" and "через 12 дн." before the
  // title, while 0 or less gives the sign and the bare title.
  const n = date !== null ? daysUntil(date) : 0;
  return {
    kicker: `DUVO · ${t("Событие").toLocaleUpperCase(locale())}`,
    big: n > 0 ? String(n) : "🗓",
    title: n > 0 ? `${t("через {n} дн.", { n })} · ${title}` : title,
    sub: date !== null ? fmtDay(date) : "",
  };
}

export type EventSheetProps = {
  visible: boolean;
  /**
   * Null means a new event: the heading changes, the title takes focus and the story link is
   * absent.
   */
  initial: Entity | null;
  /**
   * The starting date for a new event, and the fallback for a stored one whose date is not valid;
   * saving then writes this day.
   */
  day: Day;
  names: { a: string; b: string };
  onClose: () => void;
  onSave: (fields: EventFields) => void;
  /**
   * The delete link is shown only when this is given.
   */
  onDelete?: () => void;
};

/**
 * The fields are filled from the props on the first render only. A sheet kept mounted would go on
 * showing the earlier event after `initial` or `day` changed, so each opening needs a fresh mount.
 */
export function EventSheet({ visible, initial, day, names, onClose, onSave, onDelete }: EventSheetProps) {
  const [title, setTitle] = useState(() => text(initial?.title));
  const [date, setDate] = useState<Day | "">(() =>
    initial && isIsoDate(text(initial.date)) ? text(initial.date) : day,
  );
  // A stored time that fails `isTime`, such as "7:30" without its leading zero, opens as empty,
  // and saving then writes null.
  const [time, setTime] = useState(() => (initial && isTime(initial.time) ? initial.time : ""));
  const [important, setImportant] = useState(() => initial?.kind === "important");
  const [who, setWho] = useState<Slot | null>(() => slotOf(initial?.who));
  // A repeat this version does not offer is kept as it stands.
  const [repeat, setRepeat] = useState<unknown>(() => (initial ? initial.repeat : "none"));
  const [note, setNote] = useState(() => text(initial?.note));
  const [photos, setPhotos] = useState<string[]>(() => (initial ? eventPhotos(initial) : []));
  // Taken once and without a setter, so the story shares the event as it was at opening, not the
  // edits still in the form.
  const [storyOf] = useState(() => (initial ? eventStory(initial) : null));
  const [story, setStory] = useState<Story | null>(null);

  // The time is optional, so "" passes; a title of spaces alone does not, because it is trimmed
  // before the check as it is before saving.
  const valid = title.trim() !== "" && isIsoDate(date) && (time === "" || isTime(time));

  const flipImportant = () => {
    // An important date is meant to return each year, so switching it on turns "none" into
    // "yearly". A repeat already chosen stays, and switching it off again leaves the repeat at
    // "yearly".
    if (!important && repeat === "none") setRepeat("yearly");
    setImportant(!important);
  };

  const save = () => {
    if (!valid) return;
    // With title " Йога ", no time and two photos, this hands over "Йога", time null, the first
    // photo as `image` and both in `images`.
    onSave({
      title: title.trim(),
      date,
      time: time === "" ? null : time,
      who,
      ...(isEventRepeat(repeat) ? { repeat } : {}),
      kind: important ? "important" : "normal",
      note: note.trim(),
      image: photos[0] ?? null,
      images: photos,
    });
  };

  const person = (slot: Slot) => (
    <Chip
      key={slot}
      label={names[slot]}
      active={who === slot}
      onPress={() => setWho(slot)}
      color={colors[slot]}
      icon={<PersonAvatar slot={slot} size={18} />}
      radio
    />
  );

  // The story sheet stands beside the form, not inside it. Closing it only clears `story`, so the
  // form keeps its edits.
  return (
    <>
      <Sheet visible={visible} onClose={onClose} title={initial ? t("Событие") : t("Новое событие")}>
        <Input
          value={title}
          onChangeText={setTitle}
          placeholder={t("Ужин у мамы, годовщина, концерт…")}
          maxLength={EVENT_TITLE_MAX}
          autoFocus={!initial}
          testID="event-title"
        />
        <DateField value={date} onChange={setDate} />
        <FieldLabel>{t("Время (необязательно)")}</FieldLabel>
        <TimeField value={time} onChange={setTime} placeholder={t("Выбрать время")} optional />
        <Pressable
          role="switch"
          aria-checked={important}
          onPress={flipImportant}
          style={[styles.important, important && styles.importantOn]}
        >
          <Icon name={important ? "heart" : "heart-outline"} size={22} color={LOVE} />
          <View style={styles.importantText}>
            <Text style={styles.importantTitle}>{t("Важная дата")}</Text>
            <Text style={styles.hint}>
              {t("Первое свидание, свадьба, день рождения: каждый год с подсчётом лет")}
            </Text>
          </View>
        </Pressable>
        <FieldLabel>{t("Для кого")}</FieldLabel>
        <View style={styles.chips}>
          <Chip label={t("Вместе")} active={who === null} onPress={() => setWho(null)} radio />
          {person("a")}
          {person("b")}
        </View>
        <FieldLabel>{t("Повтор")}</FieldLabel>
        <View style={styles.chips}>
          {EVENT_REPEATS.map(({ value, label }) => (
            <Chip
              key={value}
              label={t(label)}
              active={repeat === value}
              onPress={() => setRepeat(value)}
              radio
            />
          ))}
        </View>
        <Input
          value={note}
          onChangeText={setNote}
          placeholder={t("Заметка")}
          maxLength={EVENT_NOTE_MAX}
          multiline
          testID="event-note"
        />
        <PhotoField images={photos} onChange={setPhotos} />
        <PrimaryButton label={t("Сохранить")} onPress={save} disabled={!valid} />
        {storyOf && <TextButton label={t("Поделиться в историю")} onPress={() => setStory(storyOf)} />}
        {onDelete && <SheetLink label={t("Удалить событие")} onPress={onDelete} danger />}
      </Sheet>
      <StorySheet story={story} onClose={() => setStory(null)} />
    </>
  );
}

export type TogetherSheetProps = {
  visible: boolean;
  /**
   * "" when no date has been set yet; the field then shows its placeholder.
   */
  initial: Day | "";
  onClose: () => void;
  onSave: (date: Day) => void;
};

export function TogetherSheet({ visible, initial, onClose, onSave }: TogetherSheetProps) {
  const [value, setValue] = useState<Day | "">(initial);
  // Read again on each render, and used for both the picker's upper limit and the check below, so
  // the two agree.
  const latest = today();
  // ISO days sort as text in calendar order, so a string comparison is enough: with today
  // "2026-06-01", that day passes and "2026-06-02" does not.
  const valid = isIsoDate(value) && value <= latest;
  return (
    <Sheet visible={visible} onClose={onClose} title={t("Мы вместе с…")}>
      <FieldLabel>{t("Дата, когда вы стали парой")}</FieldLabel>
      <DateField value={value} onChange={setValue} placeholder={t("Выберите дату")} max={latest} />
      <Text style={styles.hint}>
        {t("Дата общая для вас двоих. Duvo отметит в календаре годовщины, первые месяцы и каждые 100 дней.")}
      </Text>
      <PrimaryButton label={t("Сохранить")} onPress={() => valid && onSave(value)} disabled={!valid} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  hint: { ...typeScale.caption, color: colors.muted, lineHeight: 18 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  important: {
    ...glass,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    borderRadius: radius.md,
    padding: space.md,
  },
  importantOn: { borderColor: LOVE, backgroundColor: "rgba(244,163,184,0.12)" },
  importantText: { flex: 1, gap: 2 },
  importantTitle: { ...typeScale.action, fontWeight: "700", color: colors.text },
});
